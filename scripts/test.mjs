// @ts-check
// `npm test`: the type check, the unit tests (Node and in-browser), then the browser tests of the
// built app. Stops at the first step that fails.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './findChromium.mjs';

const bin = (/** @type {string} */ name) => `node_modules/.bin/${name}`;

/** @param {string} title @param {string} command @param {string[]} args @param {Record<string,string>} [env] */
function step(title, command, args, env = {}) {
  console.log(`\n▶ ${title}`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`✖ ${title} failed`);
    process.exit(result.status ?? 1);
  }
  console.log(`✔ ${title} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
}

const chromiumPath = ensureChromium();
const env = { CHROMIUM_PATH: chromiumPath, TZ: process.env.TZ ?? 'UTC' };

step('type check (svelte-check)', bin('svelte-check'), ['--tsconfig', './tsconfig.json', '--output', 'human', '--threshold', 'error'], env);
step('type check (tsc)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json'], env);
step('unit tests', bin('vitest'), ['run', '--config', 'vitest.config.ts'], env);
step('browser tests', bin('vitest'), ['run', '--config', 'vitest.e2e.config.ts'], env);
