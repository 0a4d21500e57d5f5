import { describe, expect, it } from 'vitest';
import { countryCodeOfName } from './countryCodes';

describe('countryCodeOfName', () => {
  it.each([
    ['Allemagne', 'fr', 'DE'],
    ['Royaume-Uni', 'fr', 'GB'],
    ['Espana', 'es', 'ES'],
    ['  germany ', 'de', 'DE'],
    ['Allemagne', 'en', undefined],
    ['Deutschland', 'xx-invalid-tag-!', undefined]
  ])('reads %j in %s as %s', (name, language, code) => {
    expect(countryCodeOfName(name, language)).toBe(code);
  });
});
