/*
 * Checks the condition codes read from pictogram names, including missing names (801) and names
 * without a known number (800), and the day test.
 */
import { describe, expect, it } from 'vitest';
import { convertMFICon, isDayIcon } from './iconCodes';

describe('convertMFICon', () => {
  // Only the first run of digits counts: "p2p32j" is 2, not 32.
  it.each<[string | null | undefined, number]>([
    ['', 801],
    [undefined, 801],
    [null, 801],
    ['pj', 800],
    ['p1j', 800],
    ['p2j', 802],
    ['p3n', 804],
    ['p13j', 502],
    ['p24bisj', 201],
    ['p30n', 201],
    ['p32j', 781],
    ['p33n', 781],
    ['p34bisj', 781],
    ['p35j', 800],
    ['12', 502],
    ['p2p32j', 802]
  ])('%j gives %i', (icon, code) => {
    expect(convertMFICon(icon)).toBe(code);
  });

  it('tells the day variant by its final "j"', () => {
    expect([isDayIcon('p3j'), isDayIcon('p3n'), isDayIcon('p3bisj'), isDayIcon(null)]).toEqual([true, false, true, false]);
  });
});
