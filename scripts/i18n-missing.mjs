// @ts-check
// Lists what a language file lacks against the English one:
//   node scripts/i18n-missing.mjs fr        -> JSON object of missing dotted keys with their English text
//   node scripts/i18n-missing.mjs --all     -> per language, the number of missing keys
import { readFileSync } from 'node:fs';
import languages from '../src/core/i18n/supportedLanguages.json' with { type: 'json' };

/** @param {unknown} tree @param {string} [prefix] @returns {Record<string, string>} */
export function flatten(tree, prefix = '') {
  /** @type {Record<string, string>} */
  const out = {};
  for (const [k, v] of Object.entries(/** @type {Record<string, unknown>} */ (tree))) {
    const key = prefix ? `${prefix}.${k}` : k;
    if (v && typeof v === 'object') Object.assign(out, flatten(v, key));
    else out[key] = String(v);
  }
  return out;
}

/** @param {string} code */
const read = (code) => {
  try {
    return flatten(JSON.parse(readFileSync(`public/i18n/${code}.json`, 'utf8')));
  } catch {
    return {};
  }
};

const en = read('en');
const arg = import.meta.url === `file://${process.argv[1]}` ? process.argv[2] : undefined;
if (arg === '--all') {
  for (const { code } of languages) {
    const have = read(code);
    console.log(code, Object.keys(en).filter((k) => !(k in have)).length);
  }
} else if (arg) {
  const have = read(arg);
  console.log(JSON.stringify(Object.fromEntries(Object.entries(en).filter(([k]) => !(k in have))), null, 2));
} else if (import.meta.url === `file://${process.argv[1]}`) {
  console.error('usage: node scripts/i18n-missing.mjs <code> | --all');
  process.exit(2);
}
