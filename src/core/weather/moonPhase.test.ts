/*
 * Checks the phase index and degrees of known quarter, full and new moons of early 2024, then the
 * table that names an age. Expected names go through the same translation call as the code under
 * test, so the cases do not depend on the active language.
 */
import { describe, expect, it } from 'vitest';
import { translateCapitalized } from '../i18n/localization';
import { getMoonPhase, getMoonPhaseDegrees, getMoonPhaseName } from './moonPhase';

describe('moon phase of a date', () => {
  // Quarters and full moon of January 2024 (UTC). The calculator's phase follows the sun-moon
  // angle, which misses 0.5 and 0 by the moon's latitude: a few degrees off at syzygy.
  it.each([
    ['2024-01-18T03:53:00Z', 7, 90],
    ['2024-01-25T17:54:00Z', 14, 180],
    ['2024-02-02T23:18:00Z', 21, 270]
  ])('%s has the phase index %s and about %s degrees', (iso, index, degrees) => {
    const time = Date.parse(iso);
    expect(getMoonPhase(time)).toBe(index);
    expect(getMoonPhase(new Date(time))).toBe(index);
    expect(Math.abs(getMoonPhaseDegrees(time) - degrees)).toBeLessThanOrEqual(6);
  });

  // A phase of 0.999 is 359.64 degrees, which rounds to 360; the remainder by 360 turns that into
  // 0.
  it('keeps the degrees at the new moon within 0 to 359', () => {
    const degrees = getMoonPhaseDegrees(Date.parse('2024-01-11T11:57:00Z'));
    expect(degrees).toBeGreaterThanOrEqual(0);
    expect(degrees).toBeLessThan(360);
    // The new moon may come out just below 360 or just above 0, so the shorter way round the
    // circle is measured: 357 counts as 3.
    expect(Math.min(degrees, 360 - degrees)).toBeLessThanOrEqual(6);
  });
});

// A bound belongs to the next phase, and ages past the last bound (27.7 is over 27.68) match no
// entry and fall back to the new moon.
describe('getMoonPhaseName', () => {
  it.each([
    [0, 'new_moon'],
    [1.8, 'new_moon'],
    [1.85, 'waxing_crescent'],
    [7, 'first_quarter'],
    [12.95, 'full'],
    [14, 'full'],
    [16.62, 'waning_gibbous'],
    [21, 'last_quarter'],
    [27, 'waning_crescent'],
    [27.7, 'new_moon'],
    [28, 'new_moon']
  ])('names the age %s %s', (age, key) => {
    expect(getMoonPhaseName(age)).toBe(translateCapitalized(key));
  });
});
