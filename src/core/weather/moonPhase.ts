// Moon phase of a date, from the illumination phase of the sun and moon calculator
// (0 new moon, 0.25 first quarter, 0.5 full moon, 0.75 last quarter).
import { getMoonIllumination } from 'suncalc';
import { translateCapitalized } from '../i18n/localization';
import { roundHalfUp } from './valueFormatting';

function illuminationPhase(date: number | Date): number {
  return getMoonIllumination(new Date(date)).phase;
}

/** The phase index 0 to 28 (0 and 28 are both the new moon). */
export function getMoonPhase(date: number | Date): number {
  return roundHalfUp(28 * illuminationPhase(date));
}

/** The phase in whole degrees 0 to 359. */
export function getMoonPhaseDegrees(date: number | Date): number {
  return roundHalfUp(360 * illuminationPhase(date)) % 360;
}

/** Upper bounds (days of age) of each named phase; from the last bound on it is the new moon again. */
const PHASE_NAMES: readonly [bound: number, key: string][] = [
  [1.84566173161, 'new_moon'],
  [5.53698519483, 'waxing_crescent'],
  [9.22830865805, 'first_quarter'],
  [12.91963212127, 'waxing_gibbous'],
  [16.61095558449, 'full'],
  [20.30227904771, 'waning_gibbous'],
  [23.99360251093, 'last_quarter'],
  [27.68492597415, 'waning_crescent']
];

/** The translated name of the phase of a moon age in days (the day page passes the phase index). */
export function getMoonPhaseName(age: number): string {
  const found = PHASE_NAMES.find(([bound]) => age < bound);
  return translateCapitalized(found ? found[1] : 'new_moon');
}
