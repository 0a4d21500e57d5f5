// @ts-check
// `npm start`: builds the app when the build is missing or older than its sources, then serves it.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createAppServer, listen } from './appServer.js';

const projectRoot = resolve(fileURLToPath(new URL('..', import.meta.url)));
const dist = join(projectRoot, 'dist');
const SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'svelte.config.js', 'package.json', 'server/services.json', 'server/precompress.js'];

/** @param {string} path */
function newestMtime(path) {
  // A path that does not exist counts as time 0, so a source that is absent never makes the build
  // look old.
  if (!existsSync(path)) return 0;
  const s = statSync(path);
  if (!s.isDirectory()) return s.mtimeMs;
  // The directory's own time counts too: deleting or adding an entry changes it, even when no
  // remaining file is newer.
  let newest = s.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

const stamp = join(dist, 'index.html');
const builtAt = existsSync(stamp) ? statSync(stamp).mtimeMs : 0;
const sourcesAt = Math.max(...SOURCES.map((s) => newestMtime(join(projectRoot, s))));
// A builtAt of 0 means dist has no index.html, so the build runs even if no source was found.
if (!builtAt || sourcesAt > builtAt || process.argv.includes('--build')) {
  console.log('Building the app…');
  const result = spawnSync(process.execPath, [join(projectRoot, 'node_modules/vite/bin/vite.js'), 'build'], {
    cwd: projectRoot,
    stdio: 'inherit'
  });
  // The status is null when a signal ended the build or it could not be started; that exits with 1
  // instead of serving an old dist.
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const server = createAppServer({ root: dist, log: (line) => console.log(line) });
/**
 * A PORT such as "abc" becomes NaN, which is no integer, and falls back to 8080.
 */
const actual = await listen(server, Number.isInteger(port) ? port : 8080, host);
console.log(`Nubivo Weather is served at http://${host === '0.0.0.0' ? 'localhost' : host}:${actual}/`);
