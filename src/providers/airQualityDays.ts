// Day values of an hourly air-quality series: the hours are collected into one bucket per calendar
// day, and each complete day gets the mean of its hours for every pollutant and pollen. The index
// sums live in `tempDatas`, where `prepareAirQualityData` adds each hour's index.
import type { AirQualityAccumulator } from '../core/weather/airQuality';
import { roundHalfUp } from '../core/weather/valueFormatting';
import { isNumber } from './answerFields';
import type { AirQualityFields, AirQualityValue } from '../core/weather/weatherData';

export type AirQualityFamily = 'pollutants' | 'pollens';

interface Sum {
  sum: number;
  count: number;
}

export interface AirQualityDayBucket extends AirQualityAccumulator {
  /** Start of the day, ms. */
  time: number;
  /** The index sums, kept by `prepareAirQualityData`. */
  tempDatas: Record<string, Sum>;
  /** The sums of each pollutant and pollen id, with family and unit as its first hour gave them. */
  values: Map<string, Sum & { family: AirQualityFamily; unit: string }>;
}

/** Fewer hours than this with an index make a day too short to be summed up (the end of the series). */
export const MIN_HOURS_PER_DAY = 3;

/** The hours' buckets in order; a new bucket opens whenever the day changes. */
export class AirQualityDayBuckets {
  readonly buckets: AirQualityDayBucket[] = [];
  private open: AirQualityDayBucket | undefined;

  forDay(day: number): AirQualityDayBucket {
    if (!this.open || this.open.time !== day) {
      this.open = { time: day, tempDatas: {}, values: new Map() };
      this.buckets.push(this.open);
    }
    return this.open;
  }

  /**
   * Counts one hour's value of an id. Only values present count: an hour without one (outside the
   * pollen season, past the end of a series) must not pull the day's mean towards 0.
   */
  static add(bucket: AirQualityDayBucket, family: AirQualityFamily, id: string, value: number | null | undefined, unit: string): void {
    if (!isNumber(value)) return;
    let entry = bucket.values.get(id);
    if (!entry) {
      entry = { sum: 0, count: 0, family, unit };
      bucket.values.set(id, entry);
    }
    entry.sum += value;
    entry.count += 1;
  }

  /** The buckets before the first one with fewer than MIN_HOURS_PER_DAY indexed hours. */
  completeDays(): AirQualityDayBucket[] {
    const end = this.buckets.findIndex((bucket) => (bucket.tempDatas.aqi?.count ?? 0) < MIN_HOURS_PER_DAY);
    return end < 0 ? this.buckets.slice() : this.buckets.slice(0, end);
  }
}

// Concentrations in mg/m³ (carbon monoxide) are fractions: whole numbers would make every real
// value 0.
const meanPrecision = (unit: string) => (unit === 'mg/m³' ? 0.01 : 1);

const roundedMean = ({ sum, count }: Sum, precision = 1) => roundHalfUp(sum / count, precision);

/** The rounded mean of the hours' index; nothing when no hour was indexed. */
export function bucketIndexMean(bucket: AirQualityDayBucket): number | undefined {
  const entry = bucket.tempDatas.aqi;
  return entry && entry.count > 0 ? roundedMean(entry) : undefined;
}

/** The day's `pollutants` and `pollens`: per id the rounded mean of its hours, in the unit of the first. */
export function bucketMeans(bucket: AirQualityDayBucket): Pick<AirQualityFields, 'pollutants' | 'pollens'> {
  const result: Pick<AirQualityFields, 'pollutants' | 'pollens'> = {};
  for (const [id, entry] of bucket.values) {
    const mean: AirQualityValue = { value: roundedMean(entry, meanPrecision(entry.unit)), unit: entry.unit };
    (result[entry.family] ??= {})[id] = mean;
  }
  return result;
}
