// The key adder run as its users run it, in a scratch folder standing for the project.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const SCRIPT = resolve('scripts/i18n-add.mjs');
let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Runs the adder in a fresh folder whose en.json holds `english`, with keys.json holding `keys`. */
function run(/** @type {string[]} */ args, /** @type {unknown} */ keys, /** @type {unknown} */ english = { kept: 'Kept' }) {
  dir = mkdtempSync(join(tmpdir(), 'i18n-add-'));
  mkdirSync(join(dir, 'public/i18n'), { recursive: true });
  writeFileSync(join(dir, 'public/i18n/en.json'), JSON.stringify(english));
  writeFileSync(join(dir, 'keys.json'), JSON.stringify(keys));
  return spawnSync(process.execPath, [SCRIPT, ...args], { cwd: dir, encoding: 'utf8' });
}
const read = (/** @type {string} */ code) => JSON.parse(readFileSync(join(dir, `public/i18n/${code}.json`), 'utf8'));

describe('i18n-add', () => {
  it.each([
    ['the file first', ['keys.json', '--en-only']],
    ['the file after the option', ['--en-only', 'keys.json']]
  ])('reads the keys file given %s', (_, args) => {
    const result = run(args, { 'theme.auto': 'Auto' });
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
    expect(read('en')).toEqual({ kept: 'Kept', theme: { auto: 'Auto' } });
  });

  it('takes the word after --lang as the language, not as the file', () => {
    const result = run(['--lang', 'fr', 'keys.json'], { kept: 'Gardé' });
    expect(result.status).toBe(0);
    expect(read('fr')).toEqual({ kept: 'Gardé' });
  });

  it('refuses a call without a keys file', () => {
    expect(run(['--lang', 'fr'], {}).status).toBe(2);
  });
});
