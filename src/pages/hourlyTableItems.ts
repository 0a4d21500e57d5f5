// The rows of the hourly table ("windy" view) and its row layout: each hour with the scaled
// temperature and precipitation of its neighbours (for the smoothed areas) and the wind, gust and
// air-quality values of the hours either side (for the colour bands), and the order and heights
// of the table's rows.
import type { WeatherItem } from '../core/weather/weatherData';

/** An hour handed to the table: an hourly item of the main list, or of a day page's slice. */
export type HourlyTableInput = WeatherItem & { timezone?: string; timezoneOffset?: number };

export interface HourlyTableItem extends HourlyTableInput {
  index: number;
  /** Lowest and highest temperature of the list (0 and 0 when no hour has one), °C. */
  min: number;
  max: number;
  /** 0 at the coldest hour, 1 at the warmest; 0 for an hour without temperature. */
  tempDelta: number;
  /** Scaled temperatures of the hours up to three either side that have one, this one included. */
  curveTempPoints: number[];
  /** The same for the precipitation amount, scaled over the list's own amounts. */
  curvePrecipPoints: number[];
  /** Highest precipitation amount of the list, mm. */
  maxPrecip: number;
  prevWindSpeed?: number;
  nextWindSpeed?: number;
  prevWindGust?: number;
  nextWindGust?: number;
  prevAqi?: number;
  nextAqi?: number;
}

/** The kinds that lead the table, in this order, when they are shown. */
const LEADING_KINDS = ['iconId', 'temperature', 'precipAccumulation'];

/** The table's rows: the condition icon, temperature and precipitation first, then the others as listed, each once. */
export function hourlyTableRowOrder(kinds: readonly string[]): string[] {
  const listed = new Set(kinds);
  const leading = LEADING_KINDS.filter((kind) => listed.has(kind));
  const others = [...listed].filter((kind) => !LEADING_KINDS.includes(kind));
  return [...leading, ...others];
}

/** Height units of the table: 1 for the time header, 2 for the condition icons, 1 for every other row. */
export function hourlyTableRowUnits(kinds: readonly string[]): number {
  return hourlyTableRowOrder(kinds).reduce((units, kind) => units + (kind === 'iconId' ? 2 : 1), 1);
}

/** Row unit at font scale 1: the table's height is this many pixels per unit, times the font scale. */
const HOURLY_TABLE_UNIT = 22;

export function hourlyTableHeight(kinds: readonly string[], fontScale: number): number {
  return HOURLY_TABLE_UNIT * hourlyTableRowUnits(kinds) * fontScale;
}

const numberOf = (row: HourlyTableInput | undefined, field: 'temperature' | 'precipAccumulation' | 'windSpeed' | 'windGust' | 'aqi') => {
  const value = row?.[field];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
};

/** Lowest and highest value of a field over the rows that have it, and the range (1 when flat); 0 and 0 when none has. */
function spread(rows: readonly HourlyTableInput[], field: 'temperature' | 'precipAccumulation') {
  let min = Infinity;
  let max = -Infinity;
  for (const row of rows) {
    const value = numberOf(row, field);
    if (value === undefined) continue;
    if (value < min) min = value;
    if (value > max) max = value;
  }
  if (min > max) return { min: 0, max: 0, range: 1 };
  return { min, max, range: max - min || 1 };
}

const CURVE_REACH = 3;

/** The scaled values of the rows from index − 3 to index + 3 that have the field. */
function curvePoints(rows: readonly HourlyTableInput[], index: number, field: 'temperature' | 'precipAccumulation', min: number, range: number): number[] {
  const points: number[] = [];
  const last = Math.min(rows.length - 1, index + CURVE_REACH);
  for (let i = Math.max(0, index - CURVE_REACH); i <= last; i++) {
    const value = numberOf(rows[i], field);
    if (value !== undefined) points.push((value - min) / range);
  }
  return points;
}

/** Copies of the rows with what the table draws from; the rows themselves are left as they are. */
export function enrichHourlyTableItems(rows: readonly HourlyTableInput[] | null | undefined): HourlyTableItem[] {
  if (!rows?.length) return [];
  const temperature = spread(rows, 'temperature');
  const precip = spread(rows, 'precipAccumulation');
  return rows.map((row, index) => {
    const previous = rows[index - 1];
    const next = rows[index + 1];
    const value = numberOf(row, 'temperature');
    return {
      ...row,
      index,
      min: temperature.min,
      max: temperature.max,
      tempDelta: value === undefined ? 0 : (value - temperature.min) / temperature.range,
      curveTempPoints: curvePoints(rows, index, 'temperature', temperature.min, temperature.range),
      curvePrecipPoints: curvePoints(rows, index, 'precipAccumulation', precip.min, precip.range),
      maxPrecip: precip.max,
      prevWindSpeed: numberOf(previous, 'windSpeed'),
      nextWindSpeed: numberOf(next, 'windSpeed'),
      prevWindGust: numberOf(previous, 'windGust'),
      nextWindGust: numberOf(next, 'windGust'),
      prevAqi: numberOf(previous, 'aqi'),
      nextAqi: numberOf(next, 'aqi')
    };
  });
}
