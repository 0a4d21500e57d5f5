// Day values of an hourly air-quality series: the hours are collected into one bucket per calendar
// day, and each complete day gets the mean of its hours for every pollutant and pollen. The index
// sums live in `tempDatas`, where `prepareAirQualityData` adds each hour's index.
import type { AirQualityAccumulator } from '../core/airQuality';
import { roundHalfUp } from '../core/valueFormatting';
import type { AirQualityFields, AirQualityValue } from './weatherData';

export type AirQualityFamily = 'pollutants' | 'pollens';

interface Sum {
  sum: number;
  count: number;
}

export interface AirQualityDayBucket extends AirQualityAccumulator {
  /** Start of the day, ms. */
  time: number;
  tempDatas: Record<string, Sum>;
  /** Family and unit of each id, as its first hour gave them. */
  kinds: Map<string, { family: AirQualityFamily; unit: string }>;
}

/** Fewer hours than this with an index make a day too short to be summed up (the end of the series). */
export const MIN_HOURS_PER_DAY = 3;

/** The hours' buckets in order; a new bucket opens whenever the day changes. */
export class AirQualityDayBuckets {
  readonly buckets: AirQualityDayBucket[] = [];
  private open: AirQualityDayBucket | undefined;

  forDay(day: number): AirQualityDayBucket {
    if (!this.open || this.open.time !== day) {
      this.open = { time: day, tempDatas: {}, kinds: new Map() };
      this.buckets.push(this.open);
    }
    return this.open;
  }

  /**
   * Counts one hour's value of an id. Only values present count: an hour without one (outside the
   * pollen season, past the end of a series) must not pull the day's mean towards 0.
   */
  static add(bucket: AirQualityDayBucket, family: AirQualityFamily, id: string, value: number | null | undefined, unit: string): void {
    if (typeof value !== 'number' || !Number.isFinite(value)) return;
    if (!bucket.kinds.has(id)) bucket.kinds.set(id, { family, unit });
    const entry = (bucket.tempDatas[id] ??= { sum: 0, count: 0 });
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

/** The rounded mean of an id over the bucket's hours; nothing when no hour had a value. */
export function bucketMean(bucket: AirQualityDayBucket, id: string, precision = 1): number | undefined {
  const entry = bucket.tempDatas[id];
  return entry && entry.count > 0 ? roundHalfUp(entry.sum / entry.count, precision) : undefined;
}

/** The day's `pollutants` and `pollens`: per id the rounded mean of its hours, in the unit of the first. */
export function bucketMeans(bucket: AirQualityDayBucket): Pick<AirQualityFields, 'pollutants' | 'pollens'> {
  const result: Pick<AirQualityFields, 'pollutants' | 'pollens'> = {};
  for (const [id, { family, unit }] of bucket.kinds) {
    const value = bucketMean(bucket, id, meanPrecision(unit));
    if (value === undefined) continue;
    const entry: AirQualityValue = { value, unit };
    (result[family] ??= {})[id] = entry;
  }
  return result;
}
