// Turning a point answer into the app's air-quality records: one item per forecast hour with its
// concentrations and index, and one item per complete day with the means of its hours.
import { prepareAirQualityData } from '../../core/weather/airQuality';
import { getStartOfDay } from '../../core/i18n/localization';
import { AirQualityDayBuckets, bucketMeans } from '../airQualityDays';
import { isNumber } from '../answerFields';
import { isRecord } from '../../core/isRecord';
import { parseServiceDateTime } from '../serviceDateTime';
import type { AirQualityData, AirQualityItem } from '../../core/weather/weatherData';
import type { AtmoPointAnswer, AtmoPollutant } from './atmoAnswer';

/** The service gives every concentration in μg/m³. */
export const ATMO_UNIT = 'μg/m³';

/** The app's pollutant id of a service name: "pm2.5" is "pm2_5", any other name is its own id. */
export function atmoPollutantId(name: string): string {
  return name === 'pm2.5' ? 'pm2_5' : name;
}

interface TakenPollutant {
  id: string;
  hours: NonNullable<AtmoPollutant['horaires']>;
}

function takenPollutants(list: unknown[]): TakenPollutant[] {
  const taken: TakenPollutant[] = [];
  for (const entry of list) {
    if (!isRecord(entry) || typeof entry.polluant !== 'string' || !entry.polluant) continue;
    const id = atmoPollutantId(entry.polluant);
    // A name from the answer becomes a field of the items: one must not reach their prototype.
    if (id === '__proto__') continue;
    taken.push({ id, hours: Array.isArray(entry.horaires) ? entry.horaires : [] });
  }
  return taken;
}

export interface AtmoConversionContext {
  /** When the answer was fetched (ms): the age of the result in the result cache. */
  time: number;
  /**
   * Hours from UTC of the place. Days run from the place's own midnight, as the forecast's day items
   * do, so that each day's air quality lands on the forecast day it belongs to; the device's zone
   * without one.
   */
  timezoneOffset?: number;
}

/** The air quality of an answer; nothing when it holds no pollutant with hours. */
export function convertAtmoAnswer(answer: unknown, { time, timezoneOffset }: AtmoConversionContext): AirQualityData | undefined {
  const list = isRecord(answer) && Array.isArray((answer as AtmoPointAnswer).polluants) ? (answer.polluants as unknown[]) : [];
  const first = list[0];
  const firstHours = isRecord(first) && Array.isArray(first.horaires) ? (first.horaires as unknown[]) : [];
  if (!firstHours.length) return undefined;

  const pollutants = takenPollutants(list);
  const days = new AirQualityDayBuckets();
  const hourly: AirQualityItem[] = [];
  firstHours.forEach((hour, i) => {
    const hourTime = isRecord(hour) ? parseServiceDateTime(hour.datetime_echeance) : undefined;
    if (hourTime === undefined) return;
    const item: AirQualityItem = { time: hourTime };
    const bucket = days.forDay(getStartOfDay(hourTime, timezoneOffset));
    let hasValue = false;
    for (const { id, hours } of pollutants) {
      const value = hours[i]?.concentration;
      if (!isNumber(value)) continue;
      hasValue = true;
      (item.pollutants ??= {})[id] = { value, unit: ATMO_UNIT };
      AirQualityDayBuckets.add(bucket, 'pollutants', id, value, ATMO_UNIT);
    }
    // An hour without any concentration has no index: it must not count towards its day.
    hourly.push(prepareAirQualityData(item, hasValue ? bucket : undefined));
  });

  // A day's index is that of its mean concentrations, not the mean of its hours' indexes.
  const daily = days.completeDays().map((bucket) => prepareAirQualityData<AirQualityItem>({ time: bucket.time, pollutants: bucketMeans(bucket).pollutants }));
  return { time, hourly, daily: { data: daily } };
}
