// Every language file must hold exactly the keys of the English file, each text with the
// placeholders of its English text (scripts/i18n-missing.mjs lists what a file lacks).
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import languages from './supportedLanguages.json';
import { flattenTexts, parseTranslations, placeholdersOf } from './translator';

const read = (code: string) => flattenTexts(parseTranslations(readFileSync(`public/i18n/${code}.json`, 'utf8')));
const english = read('en');

describe('the English file', () => {
  it('gives every key a text', () => {
    expect(Object.keys(english).length).toBeGreaterThan(0);
    expect(Object.entries(english).filter(([, text]) => text.trim() === '').map(([key]) => key)).toEqual([]);
  });
});

describe.each(languages.map((language) => language.code))('%s.json', (code) => {
  const texts = read(code);

  it('holds every key of the English file, and no other', () => {
    expect(Object.keys(english).filter((key) => !(key in texts)), 'keys missing').toEqual([]);
    expect(Object.keys(texts).filter((key) => !(key in english)), 'keys English lacks').toEqual([]);
  });

  it('keeps the placeholders of each English text', () => {
    const changed = Object.keys(english).filter((key) => key in texts && placeholdersOf(texts[key]) !== placeholdersOf(english[key]));
    expect(changed).toEqual([]);
  });
});
