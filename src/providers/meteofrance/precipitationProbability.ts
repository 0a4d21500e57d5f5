// The service gives precipitation hazards per 3 or 6 hours, not per hour: an hour takes the hazard
// of the window that covers it.
import { isNumber } from '../answerFields';
import type { ProbabilityEntry } from './meteoFranceAnswer';

export interface HourlyPrecipitationProbability {
  /** % */
  rain: number;
  /** % */
  snow: number;
  /** % */
  ice: number;
}

const HOUR = 3600;

/**
 * The rain, snow and freezing hazards (%) of the hour starting at `hour` (seconds). An entry starting
 * at the hour or up to two hours later covers it with its 3-hour hazard (its 6-hour one when it has
 * none); one starting three to five hours later with its 6-hour hazard. Entries are read in list
 * order up to the first one that gives rain or snow.
 */
export function getHourlyPrecipitationProbability(entries: readonly ProbabilityEntry[] | null | undefined, hour: number): HourlyPrecipitationProbability {
  let rain = 0;
  let snow = 0;
  let ice = 0;
  for (const entry of entries ?? []) {
    const offset = isNumber(entry?.time) ? entry.time - hour : NaN;
    if (offset === 0 || offset === HOUR || offset === 2 * HOUR) {
      if (isNumber(entry.rain_hazard_3h)) rain = entry.rain_hazard_3h;
      else if (isNumber(entry.rain_hazard_6h)) rain = entry.rain_hazard_6h;
      if (isNumber(entry.snow_hazard_3h)) snow = entry.snow_hazard_3h;
      else if (isNumber(entry.snow_hazard_6h)) snow = entry.snow_hazard_6h;
    } else if (offset === 3 * HOUR || offset === 4 * HOUR || offset === 5 * HOUR) {
      if (isNumber(entry.rain_hazard_6h)) rain = entry.rain_hazard_6h;
      if (isNumber(entry.snow_hazard_6h)) snow = entry.snow_hazard_6h;
    } else {
      continue;
    }
    // An entry without a freezing hazard has none: 0, so that the hour's maximum stays a number.
    ice = isNumber(entry.freezing_hazard) ? entry.freezing_hazard : 0;
    if (rain || snow) break;
  }
  return { rain, snow, ice };
}
