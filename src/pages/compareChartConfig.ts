// What the comparison chart draws for a result, apart from any chart library: one data set per
// source (its values in the user's unit against the hours since the earliest first item), the
// legend, the grouped bars, the x range, labels and grid lines of the time axis, the zoom and the
// current-time line. Nothing here draws.
import { convertWeatherValue } from '../components/dataKinds/weatherProps';
import { formatDate } from '../core/i18n/localization';
import type { WeatherItem } from '../core/weather/weatherData';
import type { ChartLegendEntry } from './chartLegend';
import type { CompareResult } from './compareLoader';
import type { CompareChartType, CompareForecast } from './compareModels';
import type { ChartBar } from './hourlyChartConfig';
import { axisLabels, gridLine, labelStep, type ChartReference } from './hourlyChartRules';

const HOUR = 3600000;

export type CompareChartEntry = WeatherItem & { deltaHours: number };

export interface CompareDataSet {
  /** The source's id: legend taps find the set by it. */
  label: string;
  color: string;
  enabled: boolean;
  /** The values present, at their x. */
  points: { x: number; y: number }[];
}

export interface CompareChartBuild {
  key: string;
  chartType: CompareChartType;
  forecast: CompareForecast;
  reference: Pick<ChartReference, 'firstTime' | 'offset'>;
  datasets: CompareDataSet[];
  legends: ChartLegendEntry[];
  /** The largest item count of a source. */
  maxCount: number;
  xRange: { min: number; max: number };
  /** x of the current-time line. */
  nowX: number;
}

/** The key of a result: a result is drawn once, whatever else changes. */
export function compareResultKey(result: Pick<CompareResult, 'id' | 'forecast' | 'timestamp'>): string {
  return [result.id, result.forecast, result.timestamp].join('|');
}

/** A source's items of the forecast compared: its hours, or its days. */
export function sourceItems(weatherData: { hourly?: WeatherItem[]; daily?: { data?: WeatherItem[] } }, forecast: CompareForecast): WeatherItem[] {
  return (forecast === 'daily' ? weatherData.daily?.data : weatherData.hourly) ?? [];
}

/** The width of a period on the x axis (hours): an hour, or a day. */
export function periodWidth(forecast: CompareForecast): number {
  return forecast === 'daily' ? 24 : 1;
}

/**
 * Grouped bars of n sources: a group takes one period, of which 0.3 / n is free between groups,
 * and each bar has 0.01 free beside it (0.3 / n + n × (width + 0.01) = 1).
 */
export function barGeometry(n: number): { groupSpace: number; barSpace: number; barWidth: number } {
  const groupSpace = 0.3 / n;
  const barSpace = 0.01;
  return { groupSpace, barSpace, barWidth: (1 - groupSpace - barSpace * n) / n };
}

/** The centre of bar k of n in the group centred at x, a period `unit` wide. */
export function barCenter(x: number, k: number, n: number, unit = 1): number {
  const { groupSpace, barSpace, barWidth } = barGeometry(n);
  return x + unit * (-0.5 + groupSpace / 2 + k * (barWidth + barSpace) + barSpace / 2 + barWidth / 2);
}

/** The bars of the enabled sets, grouped by period around each item's time. */
export function groupedBars(build: Pick<CompareChartBuild, 'datasets' | 'forecast'>): ChartBar[] {
  const n = build.datasets.length;
  const unit = periodWidth(build.forecast);
  return build.datasets.flatMap((set, k) => (set.enabled ? set.points.map((point) => ({ x: barCenter(point.x, k, n, unit), from: 0, to: point.y, color: set.color })) : []));
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Everything the chart draws for a result; `now` places the current-time line. */
export function buildCompareChart(result: CompareResult, now: number, offset?: number): CompareChartBuild {
  const hidden = new Set(result.hidden);
  const sources = result.weatherData.map((entry) => ({ entry, items: sourceItems(entry.weatherData, result.forecast) })).filter(({ items }) => items.length > 0);
  const firstTimes = sources.map(({ items }) => items[0].time ?? 0);
  const firstTime = firstTimes.length ? Math.min(...firstTimes) : now;
  let maxCount = 0;
  let lastX = 0;
  const datasets: CompareDataSet[] = [];
  const legends: ChartLegendEntry[] = [];
  for (const { entry, items } of sources) {
    const { model } = entry;
    const enabled = !hidden.has(model.id);
    const points: { x: number; y: number }[] = [];
    let x = 0;
    for (const item of items) {
      x = ((item.time ?? firstTime) - firstTime) / HOUR;
      const value = convertWeatherValue(item, result.id, { round: false, roundedTo05: false })[0];
      if (isNumber(value)) points.push({ x, y: value });
    }
    maxCount = Math.max(maxCount, items.length);
    lastX = Math.max(lastX, x);
    datasets.push({ label: model.id, color: model.color, enabled, points });
    legends.push({ id: model.id, name: model.name, subtitle: model.subtitle, color: model.color, enabled });
  }
  // Room beyond the first and last items: at least half a period, so that a day's group of bars
  // stands whole inside the chart.
  const margin = Math.max(1.5, periodWidth(result.forecast) / 2);
  return {
    key: compareResultKey(result),
    chartType: result.chartType,
    forecast: result.forecast,
    reference: { firstTime, offset },
    datasets,
    legends,
    maxCount,
    xRange: { min: -margin, max: lastX + margin },
    nowX: (now - firstTime) / HOUR
  };
}

/**
 * The labels of the time axis at whole x values (in order): hourly, the weekday and the date at
 * local midnight and the hour every fourth hour; daily, the date of each day. Lines are "\n"
 * apart. Where labels would run into each other (large text, a wide range in view), fewer are
 * given: at least `minSpacing` hours apart, on whole divisors of a day (hourly) or every few days.
 */
export function compareAxisLabels(values: readonly number[], build: Pick<CompareChartBuild, 'forecast' | 'reference'>, minSpacing = 0): (string | undefined)[] {
  if (build.forecast === 'hourly') return axisLabels(values, build.reference, labelStep(4, minSpacing), 'DD/MM');
  const everyDays = Math.max(1, Math.ceil(minSpacing / 24));
  return values.map((x) => (x % (24 * everyDays) === 0 ? formatDate(build.reference.firstTime + x * HOUR, 'DD/MM', build.reference.offset) : undefined));
}

/** The vertical grid line at a whole x value: solid at local midnight, dashed every fourth hour (daily: at each day's label). */
export function compareGridLine(x: number, build: Pick<CompareChartBuild, 'forecast' | 'reference'>): 'solid' | 'dashed' | null {
  if (build.forecast === 'daily' && x % 24 !== 0) return null;
  return gridLine(x, build.reference);
}

/** The y range of the enabled values in an x window, with 5 % to spare either way; bars start at 0. */
export function visibleYRange(build: Pick<CompareChartBuild, 'datasets' | 'chartType'>, window: { min: number; max: number }): { min: number; max: number } | null {
  let min = build.chartType === 'barchart' ? 0 : Infinity;
  let max = build.chartType === 'barchart' ? 0 : -Infinity;
  let any = false;
  for (const set of build.datasets) {
    if (!set.enabled) continue;
    for (const point of set.points) {
      if (point.x < window.min - 1 || point.x > window.max + 1) continue;
      any = true;
      if (point.y < min) min = point.y;
      if (point.y > max) max = point.y;
    }
  }
  if (!any) return null;
  const space = max > min ? (max - min) * 0.05 : 1;
  return { min: build.chartType === 'barchart' && min >= 0 ? 0 : min - space, max: max + space };
}
