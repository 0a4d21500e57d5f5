// The geometry and texts of the tides chart: one point per tide in minutes from the chart's origin,
// the level the fill goes down to, the two label lines under each tide, and where the highlight's
// time goes beside its line.
import { formatTime, getEndOfDay, getStartOfDay } from '../core/i18n/dateFormatting';
import type { Tide } from '../core/weather/weatherData';

export const HIGH_TIDE_COLOR = '#0288d1';
export const LOW_TIDE_COLOR = '#80cbc4';
/** Empty minutes before the first tide and after the last. */
export const TIDES_AXIS_MARGIN = 100;

/** The tides of the shown day at the offset, both ends of the day included. */
export function tidesOfDay(tides: readonly Tide[] | undefined, startTime: number, timezoneOffset?: number | null): Tide[] {
  if (!tides?.length) return [];
  const start = getStartOfDay(startTime, timezoneOffset);
  const end = getEndOfDay(startTime, timezoneOffset);
  return tides.filter((tide) => tide.time >= start && tide.time <= end);
}

export interface TidesGeometry {
  /** ms; the earlier of the day's start and the first tide. */
  origin: number;
  points: { x: number; y: number }[];
  /** m; never below 0, half a metre under the lowest water otherwise. */
  fillBase: number;
  xMin: number;
  xMax: number;
}

export function tidesGeometry(tides: readonly Tide[], startTime: number, timezoneOffset?: number | null): TidesGeometry {
  const origin = Math.min(getStartOfDay(startTime, timezoneOffset), tides[0]?.time ?? Infinity);
  const points = tides.map((tide) => ({ x: (tide.time - origin) / 60_000, y: tide.height }));
  const lowest = Math.min(...tides.map((tide) => tide.height));
  const xs = points.map((point) => point.x);
  return {
    origin,
    points,
    fillBase: Math.max(0, lowest - 0.5),
    xMin: Math.min(...xs) - TIDES_AXIS_MARGIN,
    xMax: Math.max(...xs) + TIDES_AXIS_MARGIN
  };
}

/** The position in `points` of the point nearest to x; -1 without points. */
export function nearestPointIndex(points: readonly { x: number }[], x: number): number {
  let best = -1;
  let bestDistance = Infinity;
  points.forEach((point, i) => {
    const distance = Math.abs(point.x - x);
    if (distance < bestDistance) {
      best = i;
      bestDistance = distance;
    }
  });
  return best;
}

export interface TideLabel {
  time: { text: string; color: string };
  /** The height in whole metres, and the coefficient when the tide has one: "4m (95)". */
  height: string;
}

export function tideLabel(tide: Tide, timezoneOffset?: number | null): TideLabel {
  const high = tide.type === 'high';
  const time = formatTime(tide.time, 'LT', timezoneOffset);
  const coef = typeof tide.coef === 'number' ? ` (${tide.coef})` : '';
  return {
    time: { text: `${high ? '▲' : '▼'} ${time}`, color: high ? HIGH_TIDE_COLOR : LOW_TIDE_COLOR },
    height: `${Math.round(tide.height)}m${coef}`
  };
}

/** The value printed over a point: "4.35m". */
export const tideValueText = (height: number): string => `${height.toFixed(2)}m`;

/** Least room between a text and the chart's edge, and between two tide labels. */
const EDGE_MARGIN = 2;
const LABEL_GAP = 6;

/** The centre of a text of that width nearest to x that keeps it inside the chart. */
export function centreInside(x: number, width: number, chartWidth: number): number {
  return Math.min(Math.max(x, width / 2 + EDGE_MARGIN), chartWidth - width / 2 - EDGE_MARGIN);
}

/**
 * The size and the centres of the tide labels: each under its tide but inside the chart, all at
 * the given size, or smaller where the widest label (large text) would not fit in its share of the
 * chart's width. `widths` are the labels' widths at the given size.
 */
export function tideLabelLayout(xs: readonly number[], widths: readonly number[], chartWidth: number, size: number): { size: number; xs: number[] } {
  const widest = Math.max(0, ...widths);
  const room = chartWidth / Math.max(1, widths.length) - LABEL_GAP;
  const scale = widest > room ? room / widest : 1;
  return { size: size * scale, xs: xs.map((x, i) => centreInside(x, widths[i] * scale, chartWidth)) };
}
