// What a rebuild of the hourly forecast chart gives the chart, from its hours, kinds and props:
// the library's data sets, and the precipitation bars and cloud cover that the chart's own
// drawing puts under them. Nothing here draws.
import type { ChartDataset } from 'chart.js';
import tinycolor from 'tinycolor2';
import { propColor } from '../components/dataKinds/weatherProps';
import { translateCapitalized } from '../core/i18n/localization';
import { rainColor, snowColor } from '../core/theme/themeColors';
import { barAlpha, chartEntries, chartReference, displayTemperature, labelledTemperatures, legendEntries, xRange, type ChartEntry, type ChartHour, type ChartReference } from './hourlyChartRules';
import type { ChartLegendEntry } from './chartLegend';

const HOUR = 3600000;

/** A point of a data set, with the position of its hour among the entries. */
export interface HourlyPoint {
  x: number;
  y: number;
  i: number;
}

/**
 * A line of the library, labelled with its data kind: legend taps find it by its label. The kinds
 * the chart draws itself (precipitation, cloud cover, icons, wind glyphs) have none: the library
 * would work out every bar and the cloud area again on each frame of a pan, and even an empty
 * data set costs it a share of each frame.
 */
export type HourlyDataset = ChartDataset<'line', HourlyPoint[]> & { label: string };

/** One precipitation bar, or one piece of a rain and snow stack. */
export interface ChartBar {
  /** Centre, in hours since the first row. */
  x: number;
  /** Bottom and top, in mm on the right axis. */
  from: number;
  to: number;
  color: string;
  /** "Rain" or "Snow" for the pieces of a stack, which are drawn a little apart. */
  stackLabel?: string;
}

export interface HourlyChartProps {
  dataToShow: readonly string[];
  temperatureLineWidth: number;
  /** Bar width in hours. */
  barWidth: number;
  fixedBarScale: boolean;
  rightAxisSuggestedMaximum: number;
  showCurrentTimeLimitLine: boolean;
}

export interface HourlyChartColors {
  onSurface: string;
  onSurfaceVariant: string;
}

export interface HourlyChartBuild {
  reference: ChartReference;
  entries: ChartEntry[];
  /** Indices of the entries whose temperature is labelled. */
  labelled: Set<number>;
  /** The temperatures as shown, by entry. */
  shownTemperatures: (number | undefined)[];
  /** The kinds shown, in order. */
  kinds: readonly string[];
  datasets: HourlyDataset[];
  bars: ChartBar[];
  /** Cloud cover (%) by hour, for the cloud area. */
  cloud: { x: number; y: number }[];
  /** The ranges of the left axis (the lines; none without one) and of the right (the bars, from 0). */
  leftAxis: { min: number; max: number } | null;
  rightAxis: { min: number; max: number };
  legends: ChartLegendEntry[];
  xRange: { min: number; max: number };
  /** The span in whole hours. */
  maxDatalength: number;
  /** x of the current-time line, when it is drawn. */
  nowX?: number;
}

// The library's lines from the bottom up: the others, the temperature line on top.
const ORDER = { line: 1, temperature: 0 } as const;
const RAIN = rainColor.toHexString();
const SNOW = snowColor.toHexString();
// Line smoothing of the cubic data sets.
const TENSION = 0.3;
/** Kinds drawn by the chart itself, without a data set of the library. */
const SELF_DRAWN_KINDS: ReadonlySet<string> = new Set(['precipAccumulation', 'cloudCover', 'windBearing', 'iconId']);

const withAlpha = (color: string, alpha: number) => tinycolor(color).setAlpha(alpha / 255).toRgbString();
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function points(entries: readonly ChartEntry[], y: (entry: ChartEntry) => unknown): HourlyPoint[] {
  const result: HourlyPoint[] = [];
  entries.forEach((entry, i) => {
    const value = y(entry);
    if (isNumber(value)) result.push({ x: entry.deltaHours, y: value, i });
  });
  return result;
}

/**
 * The precipitation bars: one per hour in its precipitation colour (none without one), or, when
 * some hour has snow, every hour as a stack of rain and snow; opacity from the probability.
 */
function precipitationBars(entries: readonly ChartEntry[], snow: boolean): ChartBar[] {
  const bars: ChartBar[] = [];
  for (const entry of entries) {
    const alpha = barAlpha(entry.precipProbability);
    if (!snow) {
      const amount = entry.precipAccumulation;
      if (isNumber(amount) && amount > 0 && entry.precipColor) bars.push({ x: entry.deltaHours, from: 0, to: amount, color: withAlpha(entry.precipColor, alpha) });
      continue;
    }
    const rain = isNumber(entry.rain) ? Math.max(0, entry.rain) : 0;
    const snowfall = isNumber(entry.snowfall) ? Math.max(0, entry.snowfall) : 0;
    if (rain > 0) bars.push({ x: entry.deltaHours, from: 0, to: rain, color: withAlpha(RAIN, alpha), stackLabel: translateCapitalized('rain') });
    if (snowfall > 0) bars.push({ x: entry.deltaHours, from: rain, to: rain + snowfall, color: withAlpha(SNOW, alpha), stackLabel: translateCapitalized('snow') });
  }
  return bars;
}

function dataset(kind: string, entries: readonly ChartEntry[], colors: HourlyChartColors, props: HourlyChartProps): HourlyDataset {
  const color = propColor(kind) ?? colors.onSurface;
  const line = { type: 'line' as const, label: kind, yAxisID: 'y', order: ORDER.line, borderColor: color, backgroundColor: color, pointRadius: 0 };
  const data = points(entries, (entry) => (entry as unknown as Record<string, unknown>)[kind]);
  switch (kind) {
    case 'temperature':
      return { ...line, order: ORDER.temperature, data, borderWidth: props.temperatureLineWidth, tension: TENSION };
    case 'windSpeed':
      return { ...line, data, borderWidth: 1, tension: TENSION };
    default:
      return { ...line, data, borderWidth: 2, pointRadius: 2 };
  }
}

/** The share of an axis's range kept free above and below its values. */
const AXIS_SPACE = 0.05;

/**
 * An axis over the values with 5 % of their range to spare at the top and (unless it starts at its
 * lowest value) at the bottom; a single value gets one unit either way.
 */
export function axisRange(min: number, max: number, fromMin = false): { min: number; max: number } {
  const space = max > min ? (max - min) * AXIS_SPACE : 1;
  return { min: fromMin ? min : min - space, max: max + space };
}

/** Everything a rebuild gives the chart, from the hours, the kinds and the props; null for no hours. */
export function buildHourlyChart(hourly: readonly ChartHour[], props: HourlyChartProps, colors: HourlyChartColors, now: number): HourlyChartBuild | null {
  if (hourly.length === 0) return null;
  const reference = chartReference(hourly);
  const entries = chartEntries(hourly, reference.firstTime);
  const shownTemperatures = entries.map((entry) => (typeof entry.temperature === 'number' ? displayTemperature(entry) : undefined));
  const kinds = new Set(props.dataToShow);
  const bars = kinds.has('precipAccumulation') ? precipitationBars(entries, reference.snow) : [];
  const datasets = props.dataToShow.filter((kind) => !SELF_DRAWN_KINDS.has(kind)).map((kind) => dataset(kind, entries, colors, props));
  const leftValues = datasets.flatMap((line) => line.data.map((point) => point.y));
  return {
    reference,
    entries,
    labelled: labelledTemperatures(shownTemperatures),
    shownTemperatures,
    kinds: props.dataToShow,
    datasets,
    bars,
    cloud: kinds.has('cloudCover') ? points(entries, (entry) => (isNumber(entry.cloudCover) && entry.cloudCover >= 0 ? entry.cloudCover : undefined)) : [],
    leftAxis: leftValues.length ? axisRange(Math.min(...leftValues), Math.max(...leftValues)) : null,
    // At least the suggested maximum, else the highest bar.
    rightAxis: axisRange(0, bars.reduce((most, bar) => Math.max(most, bar.to), props.rightAxisSuggestedMaximum), true),
    legends: legendEntries(props.dataToShow),
    xRange: xRange(entries),
    maxDatalength: Math.round(reference.span),
    nowX: props.showCurrentTimeLimitLine ? (now - reference.firstTime) / HOUR : undefined
  };
}
