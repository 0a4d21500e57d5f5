// The rules of the hourly forecast chart, apart from any chart library: the reference values of a
// set of hours, the chart entries, which temperatures get a label, how icons and axis labels thin
// out with the zoom, the axis labels and grid lines, the zoom of a rebuild, and the colours and
// opacities of bars and wind glyphs.
import { convertWeatherValue, propColor, propTitle } from '../components/dataKinds/weatherProps';
import { formatTime } from '../core/i18n/localization';
import type { WeatherItem } from '../core/weather/weatherData';
import type { ChartLegendEntry } from './chartLegend';
import { nearestPointIndex } from './tidesChartData';

const HOUR = 3600000;

/** An hour handed to the chart: an hourly item with the place's offset. */
export type ChartHour = WeatherItem & { timezoneOffset?: number };

/** One hour as the chart holds it: a copy of the row with its x, the hours since the first row. */
export type ChartEntry = ChartHour & { deltaHours: number };

export interface ChartReference {
  firstTime: number;
  /** Hours; absent means the device's own time. */
  offset?: number;
  /** Hours from the first row to the last. */
  span: number;
  /** Lowest and highest stored temperature (°C), null when no row has one. */
  temperatureRange: { min: number; max: number } | null;
  /** Some hour has snow: precipitation is drawn as rain and snow stacks. */
  snow: boolean;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export function chartReference(hourly: readonly ChartHour[]): ChartReference {
  const firstTime = hourly[0]?.time ?? 0;
  const lastTime = hourly[hourly.length - 1]?.time ?? firstTime;
  let min = Infinity;
  let max = -Infinity;
  let snow = false;
  for (const row of hourly) {
    if (isNumber(row.temperature)) {
      if (row.temperature < min) min = row.temperature;
      if (row.temperature > max) max = row.temperature;
    }
    if ((row.snowfall ?? 0) > 0) snow = true;
  }
  return {
    firstTime,
    offset: hourly[0]?.timezoneOffset ?? undefined,
    span: (lastTime - firstTime) / HOUR,
    temperatureRange: min <= max ? { min, max } : null,
    snow
  };
}

export function chartEntries(hourly: readonly ChartHour[], firstTime: number): ChartEntry[] {
  return hourly.map((row) => ({ ...row, deltaHours: ((row.time ?? firstTime) - firstTime) / HOUR }));
}

/** The temperature in the user's unit, as labels show it. */
export function displayTemperature(row: WeatherItem): number | undefined {
  const value = convertWeatherValue(row, 'temperature')[0];
  return isNumber(value) ? value : undefined;
}

/**
 * The entries whose temperature gets a label: the first and the last, and those that differ by
 * more than one degree from the last labelled one without lying strictly between it and the next
 * hour's value (either way), so that labels sit on the turns of the curve. Values as shown.
 */
export function labelledTemperatures(values: readonly (number | undefined)[]): Set<number> {
  const present = values.flatMap((value, index) => (value === undefined ? [] : [index]));
  const labelled = new Set<number>();
  let last: number | undefined;
  present.forEach((index, k) => {
    const value = values[index]!;
    const first = k === 0;
    const final = k === present.length - 1;
    const next = final ? undefined : values[present[k + 1]]!;
    const between = last !== undefined && next !== undefined && ((last < value && value < next) || (next < value && value < last));
    if (first || final || (last !== undefined && Math.abs(value - last) > 1 && !between)) {
      labelled.add(index);
      last = value;
    }
  });
  return labelled;
}

/** The hours between two top icons (and roughly between axis labels): a tenth of the visible hours. */
export function iconStep(span: number, xScale: number): number {
  return Math.max(Math.round(span / (10 * xScale)), 1);
}

const LABEL_STEPS = [24, 12, 8, 6, 4, 2, 1];

/**
 * The step brought down to the next whole divisor of a day's hours (24 and more give 24); where
 * labels that close would run into each other (large text on a narrow chart), brought up to the
 * first divisor at least `minHours` apart instead.
 */
export function labelStep(step: number, minHours = 0): number {
  const down = LABEL_STEPS.find((candidate) => candidate <= step) ?? 1;
  if (down >= minHours) return down;
  return [...LABEL_STEPS].reverse().find((candidate) => candidate >= minHours) ?? LABEL_STEPS[0];
}

/**
 * The local hour of an x value, read a few seconds past the hour, so that an hour stamped a moment
 * early still reads as that hour. Worked out without a date object: it runs for every hour of
 * every frame of a pan.
 */
function localHourAt(reference: Pick<ChartReference, 'firstTime' | 'offset'>, x: number): number {
  const time = reference.firstTime + x * HOUR + 6000;
  if (reference.offset === undefined || reference.offset === null) return new Date(time).getHours();
  const hours = Math.floor((time + reference.offset * HOUR) / HOUR);
  return ((hours % 24) + 24) % 24;
}

/**
 * The axis labels of a pass over the x values (in order): at local hours that are multiples of the
 * label step and at least one label step after the previous label. Midnight shows the short
 * weekday and the date on a second line, other hours the hour.
 */
export function axisLabels(values: readonly number[], reference: Pick<ChartReference, 'firstTime' | 'offset'>, step: number, dateFormat: string): (string | undefined)[] {
  let previous: number | undefined;
  return values.map((x) => {
    const hour = localHourAt(reference, x);
    if (hour % step !== 0 || (previous !== undefined && x - previous < step)) return undefined;
    previous = x;
    const at = reference.firstTime + x * HOUR + 6000;
    return hour === 0 ? `${formatTime(at, 'ddd', reference.offset)}\n${formatTime(at, dateFormat, reference.offset)}` : formatTime(at, 'HH', reference.offset);
  });
}

/** The vertical grid line at an x value: solid at midnight, dashed every fourth hour, else none. */
export function gridLine(x: number, reference: Pick<ChartReference, 'firstTime' | 'offset'>): 'solid' | 'dashed' | null {
  const hour = localHourAt(reference, x);
  if (hour === 0) return 'solid';
  return hour % 4 === 0 ? 'dashed' : null;
}

/** Dashes of the grid lines that are not at midnight. */
export const GRID_DASH = [4, 8];

/**
 * The zoom of a rebuild: in portrait an hour takes about 10 units of a screen-wide chart; in
 * landscape every hour is shown. Never below 1: a short forecast is not drawn narrower than the chart.
 */
export function rebuildXScale(maxDatalength: number, screenWidth: number, landscape: boolean): number {
  if (landscape || screenWidth <= 0) return 1;
  return Math.max(1, (10 * maxDatalength) / screenWidth);
}

/** The x axis runs from 1.5 hours before the first hour to 1.5 hours after the last. */
export function xRange(entries: readonly ChartEntry[]): { min: number; max: number } {
  return { min: -1.5, max: (entries[entries.length - 1]?.deltaHours ?? 0) + 1.5 };
}

/** The x scale as a zoom factor: the whole axis over its visible part. */
export function currentXScale(full: { min: number; max: number }, visible: { min: number; max: number }): number {
  const shown = visible.max - visible.min;
  return shown > 0 ? (full.max - full.min) / shown : 1;
}

/** A bar's opacity (0 to 255) from its hour's probability: half for an unknown one. */
export function barAlpha(precipProbability: number | undefined | null): number {
  if (precipProbability === -1 || precipProbability === undefined || precipProbability === null) return 125;
  return 2.55 * precipProbability;
}

/** The colour of a wind-direction glyph: red from 70 km/h, amber above 40, else the data set's. */
export function windGlyphColor(windSpeed: number | undefined, datasetColor: string, eInk: boolean): string {
  if (eInk) return datasetColor;
  if ((windSpeed ?? 0) >= 70) return '#ff0353';
  if ((windSpeed ?? 0) > 40) return '#FFBC03';
  return datasetColor;
}

/**
 * The entries whose top icon is drawn in a pass (in x order): one at least a step after the last
 * drawn, the first of the pass only on a multiple of the step (hours since the epoch), so that the
 * icons keep their hours while the chart pans.
 */
export function thinnedIcons(hours: readonly number[], step: number): boolean[] {
  let last: number | undefined;
  return hours.map((h) => {
    const shown = last === undefined ? h % step === 0 : h - last >= step;
    if (shown) last = h;
    return shown;
  });
}

export function legendEntries(dataToShow: readonly string[]): ChartLegendEntry[] {
  return dataToShow.map((kind) => ({ name: propTitle(kind), id: kind, enabled: true, color: propColor(kind) }));
}

/** The entry nearest to an x value, or -1 without entries. */
export function nearestEntry(entries: readonly ChartEntry[], x: number): number {
  return nearestPointIndex(
    entries.map((entry) => ({ x: entry.deltaHours })),
    x
  );
}
