/*
 * Checks how the hazards given for 3 or 6 hours become the rain, snow and ice percentages of one
 * hour, by placing entries at chosen distances from a fixed hour.
 */
import { describe, expect, it } from 'vitest';
import type { ProbabilityEntry } from './meteoFranceAnswer';
import { getHourlyPrecipitationProbability } from './precipitationProbability';

const HOUR = 1719828000; // an hour start, seconds
const at = (hoursLater: number, fields: Omit<ProbabilityEntry, 'time'>): ProbabilityEntry => ({ time: HOUR + hoursLater * 3600, ...fields });

describe('getHourlyPrecipitationProbability', () => {
  // In the case where the first entry wins, the entry at offset 0 gives zeros and the search goes
  // on, the one at offset 1 gives rain 20 and stops it, and the 80 at offset 3 is never read. In
  // the case at offset 4, the 3-hour values 90 and 70 are ignored: rain is 40, and snow stays 0
  // because its 6-hour value is null.
  it.each<[string, ProbabilityEntry[], { rain: number; snow: number; ice: number }]>([
    ['an entry at the hour gives its 3-hour hazards', [at(0, { rain_hazard_3h: 30, snow_hazard_3h: 10, freezing_hazard: 5 })], { rain: 30, snow: 10, ice: 5 }],
    [
      'an entry an hour later without a 3-hour hazard gives its 6-hour one',
      [at(1, { rain_hazard_3h: null, rain_hazard_6h: 20, freezing_hazard: 0 })],
      { rain: 20, snow: 0, ice: 0 }
    ],
    [
      'an entry three to five hours later gives only its 6-hour hazards',
      [at(4, { rain_hazard_3h: 90, rain_hazard_6h: 40, snow_hazard_3h: 70, snow_hazard_6h: null, freezing_hazard: 10 })],
      { rain: 40, snow: 0, ice: 10 }
    ],
    ['an entry six hours later or one before the hour covers nothing', [at(6, { rain_hazard_3h: 50 }), at(-1, { rain_hazard_3h: 50 })], { rain: 0, snow: 0, ice: 0 }],
    [
      'the first entry giving rain or snow wins over later ones',
      [at(0, { rain_hazard_3h: 0, snow_hazard_3h: 0, freezing_hazard: 0 }), at(1, { rain_hazard_3h: 20, freezing_hazard: 0 }), at(3, { rain_hazard_6h: 80 })],
      { rain: 20, snow: 0, ice: 0 }
    ],
    ['an entry without a freezing hazard counts it as none', [at(0, { rain_hazard_3h: 0 })], { rain: 0, snow: 0, ice: 0 }],
    ['no entries', [], { rain: 0, snow: 0, ice: 0 }]
  ])('%s', (_name, entries, expected) => {
    expect(getHourlyPrecipitationProbability(entries, HOUR)).toEqual(expected);
  });
});
