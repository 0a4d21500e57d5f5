// What the day page works out from the shown item before it draws: the hourly data kinds, the
// entries and heights of its canvas blocks, the header icon size and the target of a day swipe.
import type { WeatherPropData } from '../components/dataKinds/dataKindTypes';
import type { AirQualityValue, WeatherItem } from '../core/weather/weatherData';
import { hourlyTableHeight } from './hourlyTableItems';

/**
 * The size of the header's condition icon: it shrinks as the text grows, so that the date and the
 * temperatures keep their room. Beyond font scale 2 the plain rule gives a negative size, which is
 * held at 0.
 */
export function headerIconSize(fontScale: number): number {
  return Math.max(0, 70 * (2 - fontScale));
}

/**
 * The distance between the header's columns of data kinds, the first centred at 26: 45 × font
 * scale, or less where large text would put the last column past the right end (26 from it).
 */
export function headerColumnStep(count: number, width: number, fontScale: number): number {
  return Math.min(45 * fontScale, (width - 52) / Math.max(1, count - 1));
}

/** The kinds the chart and table views show: the enabled main kinds the hourly views put first, then condition, temperature and wind direction when chosen. */
export function hourlyDataKinds(hourlyMainData: readonly string[], enabledKinds: readonly string[]): string[] {
  const kinds = hourlyMainData.filter((kind) => enabledKinds.includes(kind));
  for (const kind of ['iconId', 'temperature', 'windBearing']) {
    if (hourlyMainData.includes(kind) && !kinds.includes(kind)) kinds.push(kind);
  }
  return kinds;
}

/** 250 high, or the table's height for the chosen hourly kinds in the "windy" mode; both grow with the font scale. */
export function hourlyBlockHeight(fontScale: number, hourlyViewMode: string, hourlyMainData: readonly string[]): number {
  return hourlyViewMode === 'windy' ? hourlyTableHeight(hourlyMainData, fontScale) : 250 * fontScale;
}

type Describe = (kind: string, item: WeatherItem) => WeatherPropData | undefined;

/** The rain and snowfall of the day before, one entry per key of `last24` that has a descriptor. */
export function last24Entries(last24: Record<string, number> | null | undefined, describe: Describe): WeatherPropData[] {
  if (!last24) return [];
  return Object.keys(last24)
    .map((kind) => describe(kind, last24 as WeatherItem))
    .filter((data): data is WeatherPropData => data !== undefined);
}

/** The rain and snowfall to come on the shown day, where the descriptors show them. */
export function next24Entries(item: WeatherItem, describe: Describe): WeatherPropData[] {
  return ['rain', 'snowfall'].map((kind) => describe(kind, item)).filter((data): data is WeatherPropData => data !== undefined);
}

/** A precipitation block: a title row, then 30 per entry; without a title only 15 over the entries. */
export function precipitationBlockHeight(entries: number, withTitle: boolean, fontScale: number): number {
  return Math.ceil(30 * entries + (withTitle ? 45 : 15)) * fontScale;
}

/** The entries of a pollutants or pollens record in its key order, "interval" left out; the record itself is not changed. */
export function airQualityEntries(record: Record<string, AirQualityValue> | undefined): [string, AirQualityValue][] {
  if (!record) return [];
  return Object.entries(record).filter(([key]) => key !== 'interval');
}

/**
 * A pollutants or pollens block: a title row, then two entries to a row of 40. An odd last entry
 * still takes a whole row, or its value would be cut off at the bottom.
 */
export function airQualityBlockHeight(entries: number, fontScale: number): number {
  return Math.ceil(Math.ceil(entries / 2) * 40 + 55) * fontScale;
}

/**
 * The position a day swipe moves to, or nothing. With today's row shown in the list, position 0
 * (the current conditions) is today too, so a move to the left from it skips today's row.
 */
export function swipeTarget(itemIndex: number, itemCount: number, direction: 'left' | 'right', showCurrentDayDaily: boolean): number | undefined {
  const first = showCurrentDayDaily ? 1 : 0;
  if (direction === 'right') return itemIndex > first ? itemIndex - 1 : undefined;
  const target = showCurrentDayDaily && itemIndex === 0 ? itemIndex + 2 : itemIndex + 1;
  return target < itemCount ? target : undefined;
}
