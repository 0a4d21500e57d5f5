// Turning a spot forecast into the app's marine records: hourly sea temperature, wave and swell
// heights, and day items with the same values (taken from the day's hours where the day entry has
// none) and the day's tides.
//
// A day entry's time reads as a UTC midnight. The day item is dated at the place's own midnight of
// that date instead, as the forecast's day items are: the merge pairs items of equal time, and UTC
// midnights would never meet the days of a place away from UTC, whose tides would then never show.
import { isNumber, readNumber } from '../answerFields';
import { isRecord } from '../../core/isRecord';
import { parseServiceDateTime } from '../serviceDateTime';
import type { MarineData, MarineFields, MarineItem, Tide } from '../../core/weather/weatherData';
import type { MeteoConsultSeaEntry } from './meteoConsultAnswer';

const HOUR_MS = 3600000;
const DAY_MS = 24 * HOUR_MS;

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

type SeaField = keyof Pick<MarineFields, 'seaTemperature' | 'waveHeight' | 'waveHeightMax' | 'swellHeight'>;

/** The answer's field of each value. */
const SEA_FIELDS: ReadonlyArray<[SeaField, keyof MeteoConsultSeaEntry]> = [
  ['seaTemperature', 'teau'],
  ['waveHeight', 'hauteurvague'],
  ['waveHeightMax', 'hauteurvaguemax'],
  ['swellHeight', 'hauteurhoule']
];

/** The tides of each day, by the day's time. */
function tidesByDay(marees: unknown): Map<number, Tide[]> {
  const days = new Map<number, Tide[]>();
  for (const day of listOf(marees)) {
    if (!isRecord(day)) continue;
    const time = parseServiceDateTime(day.datetime);
    if (time === undefined) continue;
    const tides: Tide[] = [];
    for (const etale of listOf(day.etales)) {
      if (!isRecord(etale)) continue;
      const tideTime = parseServiceDateTime(etale.datetime);
      const height = readNumber(etale.hauteur);
      if (tideTime === undefined || height === undefined) continue;
      const tide: Tide = { time: tideTime, height, type: etale.type_etale === 'PM' ? 'high' : 'low' };
      const coef = readNumber(etale.coef);
      if (coef !== undefined) tide.coef = coef;
      tides.push(tide);
    }
    days.set(time, tides);
  }
  return days;
}

/**
 * The entries by their time, in answer order; an entry whose time repeats an earlier one's replaces
 * it in the earlier one's place. Entries without a readable time are left out.
 */
function entriesByTime(list: unknown): Map<number, Record<string, unknown>> {
  const entries = new Map<number, Record<string, unknown>>();
  for (const entry of listOf(list)) {
    const time = isRecord(entry) ? parseServiceDateTime(entry.datetime) : undefined;
    if (time !== undefined) entries.set(time, entry as Record<string, unknown>);
  }
  return entries;
}

function hourlyItem(time: number, entry: Record<string, unknown>): MarineItem {
  const item: MarineItem = { time };
  for (const [field, name] of SEA_FIELDS) {
    // A 0 is a measured calm sea, kept as such.
    const value = readNumber(entry[name]);
    if (value !== undefined) item[field] = value;
  }
  return item;
}

function meanOf(values: number[]): number | undefined {
  return values.length ? values.reduce((sum, value) => sum + value, 0) / values.length : undefined;
}

/** The midnight, at the place's offset (the device's zone without one), of the UTC date of a time. */
function placeMidnight(utcTime: number, timezoneOffset: number | undefined): number {
  const date = new Date(utcTime);
  const [year, month, day] = [date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()];
  if (isNumber(timezoneOffset)) return Date.UTC(year, month, day) - timezoneOffset * HOUR_MS;
  return new Date(year, month, day).getTime();
}

function dayItem(time: number, entry: Record<string, unknown>, hourly: MarineItem[], tides: Tide[] | undefined): MarineItem {
  const item: MarineItem = { time };
  if (tides?.length) item.tides = tides;
  const hours = hourly.filter((hour) => hour.time >= time && hour.time < time + DAY_MS);
  for (const [field, name] of SEA_FIELDS) {
    const value = readNumber(entry[name]) ?? meanOf(hours.map((hour) => hour[field]).filter((v): v is number => v !== undefined));
    if (value === undefined) continue;
    // A day entry writes 0 where it has no wave or swell forecast; an hour's 0 is a calm sea.
    if (field === 'seaTemperature' || value > 0) item[field] = value;
  }
  return item;
}

export interface MarineConversionContext {
  /** When the forecast was fetched (ms): the age of the result in the result cache. */
  now: number;
  /** Hours from UTC of the place. */
  timezoneOffset?: number;
}

/** The marine data of a forecast answer's `contenu` record. */
export function convertMarineForecast(contenu: Record<string, unknown>, { now, timezoneOffset }: MarineConversionContext): MarineData {
  const tides = tidesByDay(contenu.marees);
  const previs = isRecord(contenu.previs) ? contenu.previs : {};
  const hourly = [...entriesByTime(previs.detail)].map(([time, entry]) => hourlyItem(time, entry));
  const daily = [...entriesByTime(previs.simple)].map(([time, entry]) => dayItem(placeMidnight(time, timezoneOffset), entry, hourly, tides.get(time)));
  return { time: now, hourly, daily: { data: daily } };
}
