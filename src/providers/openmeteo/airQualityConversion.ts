// Turning an air-quality answer into the app's records: hourly pollutant and pollen values, the
// index of each hour, the means of each complete day, and the current values.
import { aqiDataIconColors, prepareAirQualityData } from '../../core/weather/airQuality';
import { getStartOfDay } from '../../core/i18n/localization';
import { AirQualityDayBuckets, bucketIndexMean, bucketMeans } from '../airQualityDays';
import { isNumber } from '../answerFields';
import type { AirQualityData, AirQualityItem, AirQualityValue } from '../../core/weather/weatherData';
import type { OpenMeteoAnswer } from './openMeteoAnswer';

/** Service field names that differ from the app's pollutant ids; every other name is its own id. */
const POLLUTANT_IDS: Readonly<Record<string, string>> = {
  european_aqi: 'aqi',
  ozone: 'o3',
  sulphur_dioxide: 'so2',
  nitrogen_dioxide: 'no2',
  carbon_monoxide: 'co',
  ammonia: 'nh3'
};

const POLLEN_SUFFIX = '_pollen';
// Fields of the answer's blocks that are not measurements ("interval": the seconds a current
// value covers). "__proto__" would change the record it is written into.
const NOT_VALUES = new Set(['time', 'interval', '__proto__']);

export function pollutantId(name: string): string {
  return Object.hasOwn(POLLUTANT_IDS, name) ? POLLUTANT_IDS[name] : name;
}

/** Carbon monoxide comes in μg/m³ and is shown in mg/m³, like the other services give it. */
function pollutantValue(name: string, value: number, unit: string): AirQualityValue {
  return name === 'carbon_monoxide' ? { value: value / 1000, unit: 'mg/m³' } : { value, unit };
}

export interface AirQualityContext {
  /** Hours from UTC of the place, for the day boundaries. */
  timezoneOffset?: number;
}

/**
 * The air-quality data of an answer that has its "hourly_units" block (checked by the caller).
 * Hours without a value of a field get no entry for it: a missing concentration is unknown, not 0.
 */
export function convertAirQuality(answer: OpenMeteoAnswer, time: number, { timezoneOffset }: AirQualityContext = {}): AirQualityData {
  const units = answer.hourly_units ?? {};
  const hourly = answer.hourly ?? {};
  const times = Array.isArray(hourly.time) ? hourly.time : [];
  // The place's offset; for a place without one, the offset of the zone the service worked in.
  const offset = timezoneOffset ?? (isNumber(answer.utc_offset_seconds) ? answer.utc_offset_seconds / 3600 : undefined);

  const fields = Object.keys(units)
    .filter((name) => !NOT_VALUES.has(name) && typeof units[name] === 'string' && units[name] !== '' && Array.isArray(hourly[name]))
    .map((name) => {
      const pollen = name.endsWith(POLLEN_SUFFIX);
      return { name, values: hourly[name]!, unit: units[name], pollen, id: pollen ? name.slice(0, -POLLEN_SUFFIX.length) : pollutantId(name) };
    });

  const days = new AirQualityDayBuckets();
  const items: AirQualityItem[] = [];
  for (let n = 0; n < times.length; n++) {
    const hourTime = times[n];
    if (!isNumber(hourTime)) continue;
    const item: AirQualityItem = { time: hourTime * 1000 };
    // A minute past the hour, so that an hour stamped on midnight belongs to the day it opens.
    const bucket = days.forDay(getStartOfDay(item.time! + 60000, offset));
    let hasValue = false;
    for (const field of fields) {
      const raw = field.values[n];
      if (!isNumber(raw)) continue;
      hasValue = true;
      const entry = field.pollen ? { value: raw, unit: field.unit } : pollutantValue(field.name, raw, field.unit);
      if (field.pollen) (item.pollens ??= {})[field.id] = entry;
      else (item.pollutants ??= {})[field.id] = entry;
      AirQualityDayBuckets.add(bucket, field.pollen ? 'pollens' : 'pollutants', field.id, entry.value, entry.unit);
    }
    // Only hours with data count towards the day's index and its number of hours.
    items.push(prepareAirQualityData(item, hasValue ? bucket : undefined));
  }

  const daily = days.completeDays().map((bucket) => {
    const day: AirQualityItem = { time: bucket.time, aqi: bucketIndexMean(bucket), ...bucketMeans(bucket) };
    return aqiDataIconColors(day);
  });

  return { time, currently: convertCurrentAirQuality(answer), daily: { data: daily }, hourly: items };
}

function convertCurrentAirQuality(answer: OpenMeteoAnswer): AirQualityItem {
  const current = answer.current;
  if (!current || typeof current !== 'object') return {};
  const item: AirQualityItem = {};
  for (const [name, raw] of Object.entries(current)) {
    if (NOT_VALUES.has(name) || !isNumber(raw)) continue;
    const unit = answer.current_units?.[name] ?? answer.hourly_units?.[name] ?? '';
    (item.pollutants ??= {})[pollutantId(name)] = pollutantValue(name, raw, unit);
  }
  return prepareAirQualityData(item);
}

