/*
 * Checks the translation library on small in-memory trees: lookup with its fallback to English,
 * placeholder filling, and the refusal of input that is not a JSON object. One Translator is
 * shared by the lookup tests, and the last of them clears its language texts, so the tests that
 * expect French must run before it.
 */
import { describe, expect, it } from 'vitest';
import { fillPlaceholders, parseTranslations, Translator, type TranslationTree } from './translator';

const english: TranslationTree = {
  ok: 'OK',
  powered_by: 'Powered by %1$s',
  theme: { auto: 'Auto', dark: 'Dark' },
  settings: { title: 'Settings' },
  widget: { title: 'Widget', daily: { name: '7-Day Forecast' } }
};

describe('Translator', () => {
  const translator = new Translator(english);
  translator.setTexts({ theme: { auto: 'Automatique' }, powered_by: 'Fourni par %1$s', widget: { daily: { name: 'Prévisions 7 jours' } } });

  // "__proto__" and "constructor" come back as keys because lookupText asks Object.hasOwn, which
  // ignores inherited members. "ok.more" fails at its second part, since "ok" is already a string
  // and has nothing below it.
  it.each([
    ['theme.auto', 'Automatique'], // nested key in the language
    ['theme.dark', 'Dark'], // missing there: English
    ['ok', 'OK'],
    ['widget.daily.name', 'Prévisions 7 jours'],
    ['settings', 'Settings'], // a group stands for its title
    ['widget', 'Widget'],
    ['theme', 'theme'], // a group without title is no text
    ['unknown.key', 'unknown.key'], // in neither file: the key itself
    ['__proto__', '__proto__'],
    ['constructor', 'constructor'],
    ['ok.more', 'ok.more']
  ])('%s reads %s', (key, text) => {
    expect(translator.translate(key, [])).toBe(text);
  });

  it('puts the arguments into the language text', () => {
    expect(translator.translate('powered_by', ['Open-Meteo'])).toBe('Fourni par Open-Meteo');
  });

  it('falls back to English alone when no language texts are set', () => {
    translator.setTexts(undefined);
    expect(translator.translate('theme.auto', [])).toBe('Auto');
  });
});

describe('fillPlaceholders', () => {
  it.each([
    ['%1$s of %2$s', ['a', 'b'], 'a of b'],
    ['%2$s, %1$s', ['a', 'b'], 'b, a'], // a translation may reorder them
    ['%1$s and %1$s', ['a'], 'a and a'],
    ['%s: %d h', ['wind', 3], 'wind: 3 h'],
    ['%1$s and %2$s', ['a'], 'a and %2$s'], // a missing argument leaves the placeholder
    ['100 % sure', ['x'], '100 % sure'],
    ['no placeholder', [], 'no placeholder']
  ])('%s', (text, args, filled) => {
    expect(fillPlaceholders(text, args)).toBe(filled);
  });
});

describe('parseTranslations', () => {
  // The first three are valid JSON and are refused by the isTree check; the truncated last one
  // already fails in JSON.parse.
  it.each(['[]', 'null', '"text"', '{"a": '])('refuses %s', (text) => {
    expect(() => parseTranslations(text)).toThrow();
  });
});
