// @ts-check
// Adds translation keys to every language file at once:
//   node scripts/i18n-add.mjs keys.json
// keys.json maps a dotted key ("theme.auto") to its text in each of the 38 languages:
//   { "theme.auto": { "en": "Auto", "fr": "Auto", … } }
// Every language must be given and keep the placeholders ("%1$s", "%s", "%d") of the English text.
// With --en-only, keys.json maps each key to its English text alone ({ "theme.auto": "Auto" }): the
// other languages get it when they are next translated (scripts/i18n-missing.mjs lists what they lack).
// With --lang CODE, keys.json maps each key to its text in that one language (translators filling a
// language): placeholders are still checked against the English text.
// Several people may add keys at the same time: the files are updated under a lock.
import { mkdirSync, readFileSync, renameSync, rmdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import languages from '../src/core/i18n/supportedLanguages.json' with { type: 'json' };

const DIR = 'public/i18n';
const codes = languages.map((l) => l.code);

/** @param {string} text */
export function placeholders(text) {
  return (text.match(/%(\d+\$)?[sd]/g) ?? []).sort().join(' ');
}

/** @param {Record<string, unknown>} tree @param {string} dotted @param {string} value */
function setDotted(tree, dotted, value) {
  const parts = dotted.split('.');
  let node = tree;
  for (const part of parts.slice(0, -1)) {
    const next = node[part];
    if (next === undefined) node[part] = {};
    else if (typeof next !== 'object' || next === null) throw new Error(`"${dotted}": "${part}" is already a text, not a group`);
    node = /** @type {Record<string, unknown>} */ (node[part]);
  }
  const leaf = parts[parts.length - 1];
  if (typeof node[leaf] === 'object' && node[leaf] !== null) throw new Error(`"${dotted}" is a group of keys`);
  node[leaf] = value;
}

function lock() {
  const path = join(DIR, '.lock');
  const until = Date.now() + 60000;
  for (;;) {
    try {
      mkdirSync(path);
      return () => rmdirSync(path);
    } catch {
      if (Date.now() > until) throw new Error(`${path} is held for a minute: remove it if nobody is adding keys`);
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 50);
    }
  }
}

const args = process.argv.slice(2);
const enOnly = args.includes('--en-only');
const langIndex = args.indexOf('--lang');
const oneLanguage = langIndex >= 0 ? args[langIndex + 1] : enOnly ? 'en' : undefined;
// The file is the one argument that is neither an option nor the language code after --lang.
const input = args.find((a, i) => !a.startsWith('--') && (langIndex < 0 || i !== langIndex + 1));
if (!input || (oneLanguage && !codes.includes(oneLanguage))) {
  console.error('usage: node scripts/i18n-add.mjs [--en-only | --lang CODE] keys.json');
  process.exit(2);
}
const parsed = JSON.parse(readFileSync(input, 'utf8'));
/** @type {Record<string, Record<string, string>>} */
const additions = oneLanguage
  ? Object.fromEntries(Object.entries(parsed).map(([k, text]) => [k, { [oneLanguage]: String(text) }]))
  : parsed;
const targets = oneLanguage ? [oneLanguage] : codes;
/** @type {Record<string, string>} */
let english = {};
if (oneLanguage && oneLanguage !== 'en') {
  const { flatten } = await import('./i18n-missing.mjs');
  english = flatten(JSON.parse(readFileSync(join(DIR, 'en.json'), 'utf8')));
}
const problems = [];
for (const [key, texts] of Object.entries(additions)) {
  if (oneLanguage) {
    const text = texts[oneLanguage];
    if (!text) problems.push(`${key}: no text`);
    else if (oneLanguage !== 'en' && !(key in english)) problems.push(`${key}: not a key of en.json`);
    else if (oneLanguage !== 'en' && placeholders(text) !== placeholders(english[key])) problems.push(`${key}: placeholders differ from en`);
    continue;
  }
  for (const code of codes) {
    if (typeof texts[code] !== 'string' || !texts[code]) problems.push(`${key}: no text for ${code}`);
    else if (placeholders(texts[code]) !== placeholders(texts.en ?? '')) problems.push(`${key}: placeholders of ${code} differ from en`);
  }
  for (const code of Object.keys(texts)) if (!codes.includes(code)) problems.push(`${key}: unknown language ${code}`);
}
if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
mkdirSync(DIR, { recursive: true });
const unlock = lock();
try {
  for (const code of targets) {
    const file = join(DIR, `${code}.json`);
    /** @type {Record<string, unknown>} */
    let tree = {};
    try {
      tree = JSON.parse(readFileSync(file, 'utf8'));
    } catch {
      // a language without a file yet
    }
    for (const [key, texts] of Object.entries(additions)) setDotted(tree, key, texts[code]);
    writeFileSync(file + '.tmp', JSON.stringify(tree, null, 2) + '\n');
    renameSync(file + '.tmp', file);
  }
} finally {
  unlock();
}
console.log(`added ${Object.keys(additions).length} keys to ${targets.length} languages`);
