/*
 * Pins the icon-font tables by code point, then checks that each lookup function picks the right
 * entry from them. Glyphs are compared as hexadecimal text because the characters themselves are
 * unreadable in a failure message.
 */
import { describe, expect, it } from 'vitest';
import { BEAUFORT_GLYPHS, MOON_GLYPHS, WIND_DIRECTION_GLYPHS, beaufortIcon, moonPhaseIcon, windDirectionIcon } from './weatherGlyphs';

/**
 * An absent glyph stays undefined, so rows expecting no icon go through the same comparison.
 */
const codePoint = (glyph: string | undefined) => glyph?.codePointAt(0)?.toString(16);

describe('glyph tables', () => {
  it('cover the moon phases, the Beaufort forces and the bearings', () => {
    expect(MOON_GLYPHS.map(codePoint)).toEqual([...Array.from({ length: 28 }, (_, i) => (0xf095 + i).toString(16)), 'f095']);
    expect(codePoint(BEAUFORT_GLYPHS[0])).toBe('f0b7');
    expect(codePoint(BEAUFORT_GLYPHS[12])).toBe('f0c3');
    expect(WIND_DIRECTION_GLYPHS.map(codePoint)).toEqual(['e900', 'e901', 'e902', 'e903', 'e904', 'e905', 'e906', 'e907', 'e900']);
  });
});

describe('moonPhaseIcon', () => {
  // Southern latitudes read entry 29 - index: 7 becomes 22, and 0xf095 + 22 is f0ab. Index 0
  // becomes 29, which wraps back to 0.
  it.each([
    [7, 45, 'f09c'],
    [7, -45, 'f0ab'],
    [0, 45, 'f095'],
    [0, -45, 'f095'],
    [1, 45, 'f096'],
    [1, -45, 'f095'],
    [14, 0, 'f0a3'],
    [28, 45, 'f095']
  ])('draws index %s at latitude %s as U+%s', (index, lat, glyph) => {
    expect(codePoint(moonPhaseIcon(index, { lat }))).toBe(glyph);
  });

  it('takes a place without coordinates as northern', () => {
    expect(codePoint(moonPhaseIcon(7, undefined))).toBe('f09c');
  });
});

describe('windDirectionIcon', () => {
  // 350 / 45 rounds to 8, the repeated north arrow; -1 is caught before wrapping would turn it
  // into 359.
  it.each([
    [0, 'e900'],
    [350, 'e900'],
    [22.5, 'e901'],
    [180, 'e904'],
    [360, 'e900'],
    [-45, 'e907'],
    [-1, 'e908'],
    [undefined, undefined],
    [null, undefined]
  ])('draws the bearing %s as U+%s', (bearing, glyph) => {
    expect(codePoint(windDirectionIcon(bearing))).toBe(glyph);
  });
});

describe('beaufortIcon', () => {
  // Thresholds are inclusive: 38.9 is still force 5, 39 is force 6.
  it.each([
    [28.9, undefined],
    [29, 'f0bc'],
    [38.9, 'f0bc'],
    [39, 'f0bd'],
    [62, 'f0bf'],
    [117.9, 'f0c2'],
    [120, 'f0c3'],
    [undefined, undefined]
  ])('draws a wind of %s km/h as U+%s', (speed, glyph) => {
    expect(codePoint(beaufortIcon(speed))).toBe(glyph);
  });
});
