// The data sets and the data-dependent axis options of the hourly forecast chart, built from its
// hours as plain chart-library records. Nothing here draws: the view adds the drawing of icons,
// glyphs, value labels and the highlight, and the gradient of the temperature line.
import type { ChartDataset, ScatterDataPoint } from 'chart.js';
import tinycolor from 'tinycolor2';
import { propColor } from '../components/dataKinds/weatherProps';
import { translateCapitalized } from '../core/i18n/localization';
import { cloudyColor, rainColor, snowColor } from '../core/theme/themeColors';
import { barAlpha, chartEntries, chartReference, displayTemperature, labelledTemperatures, legendEntries, xRange, type ChartEntry, type ChartHour, type ChartReference } from './hourlyChartRules';
import type { ChartLegendEntry } from './chartLegend';

const HOUR = 3600000;

/** A point of a data set, with the position of its hour among the entries. */
export interface HourlyPoint extends ScatterDataPoint {
  i: number;
}

export type HourlyDataset = (ChartDataset<'bar', HourlyPoint[]> | ChartDataset<'line', HourlyPoint[]>) & {
  /** The data kind: legend taps find their data sets by it. */
  label: string;
  /** Of a stacked precipitation bar: "Rain" or "Snow". */
  stackLabel?: string;
};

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
  datasets: HourlyDataset[];
  legends: ChartLegendEntry[];
  xRange: { min: number; max: number };
  /** The span in whole hours. */
  maxDatalength: number;
  /** x of the current-time line, when it is drawn. */
  nowX?: number;
}

// Drawn from the bottom up: the cloud fill, the bars, the lines, the temperature line on top.
const ORDER = { cloud: 3, bar: 2, line: 1, temperature: 0 } as const;
const TRANSPARENT = 'rgba(0, 0, 0, 0)';
const RAIN = rainColor.toHexString();
const SNOW = snowColor.toHexString();
const CLOUD_FILL = cloudyColor.clone().setAlpha(100 / 255).toRgbString();
const CLOUD = cloudyColor.toHexString();
// Line smoothing of the cubic data sets.
const TENSION = 0.3;

const withAlpha = (color: string, alpha: number) => tinycolor(color).setAlpha(alpha / 255).toRgbString();

function points(entries: readonly ChartEntry[], y: (entry: ChartEntry) => number | undefined | null): HourlyPoint[] {
  const result: HourlyPoint[] = [];
  entries.forEach((entry, i) => {
    const value = y(entry);
    if (typeof value === 'number' && Number.isFinite(value)) result.push({ x: entry.deltaHours, y: value, i });
  });
  return result;
}

/**
 * The precipitation bars: one per hour in its precipitation colour (none without one), or, when
 * some hour has snow, every hour as a stack of rain and snow; opacity from the probability.
 */
function precipitationDatasets(entries: readonly ChartEntry[], snow: boolean, props: HourlyChartProps): HourlyDataset[] {
  const bar = {
    type: 'bar' as const,
    label: 'precipAccumulation',
    yAxisID: 'y1',
    order: ORDER.bar,
    barPercentage: props.barWidth,
    categoryPercentage: 1,
    grouped: false
  };
  if (!snow) {
    const data = points(entries, (entry) => entry.precipAccumulation);
    return [{ ...bar, data, backgroundColor: data.map(({ i }) => (entries[i].precipColor ? withAlpha(entries[i].precipColor!, barAlpha(entries[i].precipProbability)) : TRANSPARENT)) }];
  }
  const stack = (stackLabel: string, color: string, amount: (entry: ChartEntry) => number) => {
    const data = points(entries, (entry) => amount(entry));
    return {
      ...bar,
      stack: 'precipitation',
      stackLabel,
      data,
      backgroundColor: data.map(({ i }) => withAlpha(color, barAlpha(entries[i].precipProbability))),
      // The pieces of a stack stand a little apart: inset 1 at the left and top, 0.5 at the right and bottom.
      borderWidth: { left: 1, top: 1, right: 0.5, bottom: 0.5 },
      borderColor: TRANSPARENT,
      borderSkipped: false as const
    };
  };
  return [stack(translateCapitalized('rain'), RAIN, (entry) => entry.rain ?? 0), stack(translateCapitalized('snow'), SNOW, (entry) => entry.snowfall ?? 0)];
}

function lineDataset(kind: string, entries: readonly ChartEntry[], colors: HourlyChartColors, props: HourlyChartProps): HourlyDataset {
  const color = propColor(kind) ?? colors.onSurface;
  const line = { type: 'line' as const, label: kind, yAxisID: 'y', order: ORDER.line, borderColor: color, backgroundColor: color, pointRadius: 0 };
  const value = (entry: ChartEntry) => (entry as unknown as Record<string, unknown>)[kind] as number | undefined;
  switch (kind) {
    case 'cloudCover':
      // On an axis of its own from 0 to 100 %: full cover reaches the top whatever the other values.
      return { ...line, yAxisID: 'cloud', order: ORDER.cloud, data: points(entries, value), borderColor: CLOUD, borderWidth: 0, backgroundColor: CLOUD_FILL, fill: 'start', tension: TENSION };
    case 'temperature':
      return { ...line, order: ORDER.temperature, data: points(entries, value), borderWidth: props.temperatureLineWidth, tension: TENSION };
    case 'windSpeed':
      return { ...line, data: points(entries, value), borderWidth: 1, tension: TENSION };
    case 'windBearing':
    case 'iconId':
      // Invisible lines on the right axis: their glyphs and icons are drawn along the top.
      return { ...line, yAxisID: 'y1', data: points(entries, (entry) => (entry[kind] !== undefined && entry[kind] !== null ? entry.setFakeKey : undefined)), borderWidth: 0 };
    default:
      return { ...line, data: points(entries, value), borderWidth: 2, pointRadius: 2 };
  }
}

/** Everything a rebuild gives the chart, from the hours, the kinds and the props; null for no hours. */
export function buildHourlyChart(hourly: readonly ChartHour[], props: HourlyChartProps, colors: HourlyChartColors, now: number): HourlyChartBuild | null {
  if (hourly.length === 0) return null;
  const reference = chartReference(hourly);
  const entries = chartEntries(hourly, props.dataToShow, reference.firstTime);
  const shownTemperatures = entries.map((entry) => (typeof entry.temperature === 'number' ? displayTemperature(entry) : undefined));
  const datasets = props.dataToShow.flatMap((kind) =>
    kind === 'precipAccumulation' ? precipitationDatasets(entries, reference.snow, props) : [lineDataset(kind, entries, colors, props)]
  );
  return {
    reference,
    entries,
    labelled: labelledTemperatures(shownTemperatures),
    shownTemperatures,
    datasets,
    legends: legendEntries(props.dataToShow),
    xRange: xRange(entries),
    maxDatalength: Math.round(reference.span),
    nowX: props.showCurrentTimeLimitLine ? (now - reference.firstTime) / HOUR : undefined
  };
}
