// The arithmetic of one hour cell of the hourly strip: the precipitation bars and texts, the
// temperature curve, the cloud-ceiling band, the odd-cell shade, and the edge fades of the strip.
// All lengths are CSS pixels in the cell, y growing downwards; f is the font scale.
import { rainColor, snowColor } from '../core/theme/themeColors';
import type { HourlyForecastItem } from './mainListItems';

/** A cell is this wide at font scale 1. */
export const STRIP_CELL_WIDTH = 68;
/** Baseline of the wind line at font scale 1; the gust label's top is 4 below it. */
export const WIND_BASELINE = 78;
/** Height of the condition-colour band along the bottom (absent in E-Ink). */
export const CONDITION_BAND_HEIGHT = 10;
/** Height of the air-quality strip along the top. */
export const AQI_STRIP_HEIGHT = 3;
/** Width of the fades over both ends of the strip, and the scroll distance over which they fade in. */
export const FADE_WIDTH = 40;
const FADE_DISTANCE = 60;

export const cellWidth = (f: number) => STRIP_CELL_WIDTH * f;

/**
 * The bar basis of an amount in mm: the amount itself up to 1 mm, its square root above, so that
 * heavy hours stay on the strip (4 mm is 2, 25 mm is 5).
 */
export function precipBasis(amount: number | undefined): number {
  const v = amount ?? 0;
  return v > 1 ? Math.sqrt(v) : v;
}

/** The basis of a cell: its snowfall where the hour is shown as snow, else its whole precipitation. */
export function cellPrecipBasis(item: Pick<HourlyForecastItem, 'precipShowSnow' | 'snowfall' | 'precipAccumulation'>): number {
  return precipBasis(item.precipShowSnow ? item.snowfall : item.precipAccumulation);
}

/** The bottom of the bar area: above the condition band, or the cell's bottom where there is none. */
export function barAreaBottom(height: number, eInk: boolean): number {
  return eInk ? height : height - CONDITION_BAND_HEIGHT;
}

export interface PrecipBar {
  x: number;
  width: number;
  top: number;
  height: number;
  color: string;
  /** 0 to 255. */
  alpha: number;
}

const RAIN_COLOR = rainColor.toHexString();
const SNOW_COLOR = snowColor.toHexString();
const MIN_SHOWN_AMOUNT = 0.1;

/**
 * The precipitation bars of a cell: none without precipitation or at a probability of 0; two
 * halves (rain left, snow right) for a mixed hour with both at least 0.1 mm; else one bar across
 * the cell. A bar of basis b is b tenths of the bar area high, standing on its bottom, and a basis
 * above 10 reaches above the cell. Its opacity follows the probability; unknown (-1) is 125.
 */
export function precipBars(item: HourlyForecastItem, width: number, height: number, eInk: boolean): PrecipBar[] {
  const basis = cellPrecipBasis(item);
  const probability = item.precipProbability;
  if (!(basis > 0) || !(probability === -1 || (probability ?? 0) > 0)) return [];
  const alpha = probability === -1 ? 125 : 2.55 * (probability ?? 0);
  const bottom = barAreaBottom(height, eInk);
  const bar = (x: number, w: number, b: number, color: string): PrecipBar => {
    const h = (bottom * b) / 10;
    return { x, width: w, top: bottom - h, height: h, color, alpha };
  };
  if (item.mixedRainSnow && (item.rain ?? 0) >= MIN_SHOWN_AMOUNT && (item.snowfall ?? 0) >= MIN_SHOWN_AMOUNT) {
    return [bar(0, width / 2, precipBasis(item.rain), RAIN_COLOR), bar(width / 2, width / 2, precipBasis(item.snowfall), SNOW_COLOR)];
  }
  return [bar(0, width, basis, item.precipColor ?? RAIN_COLOR)];
}

export interface PrecipTexts {
  amount: boolean;
  probability: boolean;
}

/**
 * Which precipitation texts a cell shows: with "always show the probability" any hour with a
 * probability or 0.1 mm; otherwise an hour of at least 0.1 mm whose probability is unknown or
 * above 10 %. Of a shown hour, the amount when it reaches 0.1 mm and the probability when above 0.
 */
export function precipTexts(item: Pick<HourlyForecastItem, 'precipProbability' | 'precipAccumulation'>, alwaysShowProbability: boolean): PrecipTexts {
  const p = item.precipProbability ?? 0;
  const amount = (item.precipAccumulation ?? 0) >= MIN_SHOWN_AMOUNT;
  const shown = (alwaysShowProbability && (p > 0 || amount)) || ((p === -1 || p > 10) && amount);
  return shown ? { amount, probability: p > 0 } : { amount: false, probability: false };
}

/** Baselines of the precipitation texts outside E-Ink: the amount lowest, the probability above it. */
export function precipTextBaselines(height: number, f: number, texts: PrecipTexts): { amount: number; probability: number } {
  return { amount: height - 12 * f, probability: texts.amount ? height - 22 * f : height - 12 * f };
}

/** Bottoms of the white boxes of the precipitation texts in E-Ink: the amount's at the cell's bottom. */
export function precipBoxBottoms(height: number, f: number, texts: PrecipTexts): { amount: number; probability: number } {
  return { amount: height, probability: texts.amount ? height - 12 * f : height - 2 * f };
}

/**
 * The curve region: below the wind line (baseline 78 f, then 35 f and 4), above 32 f kept for the
 * texts. A strip too low for both (large text on a short screen) gets a flat curve rather than one
 * upside down.
 */
export function curveRegion(height: number, f: number): { top: number; height: number } {
  const top = (WIND_BASELINE + 35) * f + 4;
  return { top, height: Math.max(0, height - top - 32 * f) };
}

// The least height of the curve region that keeps the temperature texts clear of the wind line
// above and of the precipitation texts below.
const MIN_CURVE_HEIGHT = 40;

/** The least strip height at which the curve keeps its room: views that size the strip keep to it. */
export function stripMinHeight(f: number): number {
  return (WIND_BASELINE + 35) * f + 4 + MIN_CURVE_HEIGHT * f + 32 * f;
}

/** The y of a scaled temperature (0 coldest, 1 warmest) in the curve region. */
export function curveY(region: { top: number; height: number }, p: number): number {
  return region.top + region.height * (1 - p);
}

/**
 * The cell's curve points, padded so that the hour's own point is the fourth: the first hours
 * repeat their first point in front (a flat run to the left); a cell with fewer than two later
 * points repeats its last one (a flat run to the right).
 */
export function paddedCurvePoints(points: readonly number[], index: number): number[] {
  if (points.length === 0) return [];
  if (index < 3) return [...Array<number>(3 - index).fill(points[0]), ...points];
  const padded = [...points];
  while (padded.length < 6) padded.push(padded[padded.length - 1]);
  return padded;
}

export interface Point {
  x: number;
  y: number;
}

export interface CubicSegment {
  cp1: Point;
  cp2: Point;
  to: Point;
}

const CURVE_TENSION = 0.2;

/**
 * The smoothed curve through the points: from point 0, one cubic segment to each next point, its
 * control points a fifth of the neighbours' chord from either end (indices clamped at the ends).
 */
export function curveSegments(points: readonly Point[]): CubicSegment[] {
  const at = (i: number) => points[Math.min(Math.max(i, 0), points.length - 1)];
  const segments: CubicSegment[] = [];
  for (let i = 1; i < points.length; i++) {
    const [before, from, to, after] = [at(i - 2), at(i - 1), at(i), at(i + 1)];
    segments.push({
      cp1: { x: from.x + CURVE_TENSION * (to.x - before.x), y: from.y + CURVE_TENSION * (to.y - before.y) },
      cp2: { x: to.x - CURVE_TENSION * (after.x - from.x), y: to.y - CURVE_TENSION * (after.y - from.y) },
      to
    });
  }
  return segments;
}

/** The curve's points in the cell: one cell width apart, the fourth at the cell's centre. */
export function curvePoints(padded: readonly number[], width: number, region: { top: number; height: number }): Point[] {
  return padded.map((p, k) => ({ x: (k - 2.5) * width, y: curveY(region, p) }));
}

export interface CeilingBand {
  height: number;
  /** 0 to 255 for the band and its text. */
  alpha: number;
  textAlpha: number;
}

const CEILING_LIMIT = 6000;

/**
 * The cloud-ceiling band from the top of the cell, for a ceiling between 0 and 6000 m: the lower
 * the ceiling the taller and the denser, its density also following the cloud cover.
 */
export function ceilingBand(ceiling: number | undefined, cover: number | undefined, height: number): CeilingBand | null {
  if (ceiling === undefined || !(ceiling > 0 && ceiling < CEILING_LIMIT)) return null;
  const t = 1 - ceiling / CEILING_LIMIT;
  const density = Math.max(0, cover ?? 0) / 100;
  return { height: 0.3 * (height - 30) * t + 13, alpha: density * t * 150, textAlpha: density * t * 255 };
}

/** The shade of the odd cells, a grey darker on the black theme; none when the user turned it off. */
export function oddShadeColor(oddColors: boolean, selectedTheme: string | undefined): string | null {
  if (!oddColors) return null;
  const alpha = selectedTheme === 'black' ? 0.2 : 0.05;
  return `rgba(120, 120, 120, ${alpha})`;
}

/** Opacities of the left and right fades after a scroll to `offset` of `scrollRange` (content less viewport). */
export function fadeOpacities(offset: number, scrollRange: number): { left: number; right: number } {
  const clamp = (v: number) => Math.min(Math.max(v, 0), FADE_DISTANCE) / FADE_DISTANCE;
  return { left: clamp(offset), right: clamp(scrollRange - offset) };
}

/**
 * The cells a scroll position needs: those in view and `overscan` on either side, so that cells
 * are drawn before they come into view. The window always holds `size` cells (fewer only when the
 * list is shorter), so that a step of the scroll lets one cell out and one in, which can take its
 * place: hour i lives in slot i mod `size`.
 */
export function cellWindow(offset: number, viewportWidth: number, width: number, count: number, overscan: number): { first: number; last: number; size: number } {
  if (count === 0 || width <= 0) return { first: 0, last: -1, size: 1 };
  const size = Math.ceil(viewportWidth / width) + 2 * overscan + 1;
  const first = Math.min(Math.max(0, Math.floor(offset / width) - overscan), Math.max(0, count - size));
  return { first, last: Math.min(count - 1, first + size - 1), size };
}

/**
 * The hour each slot of a window should show, slot by slot (hour i in slot i mod `size`); the
 * slots of the hours outside `shown` hold -1 (no cell there yet).
 */
export function windowSlots(window: { first: number; last: number; size: number }, shown: { first: number; last: number } = window): number[] {
  const slots = Array<number>(window.last - window.first + 1).fill(-1);
  for (let i = Math.max(window.first, shown.first); i <= Math.min(window.last, shown.last); i++) slots[i % window.size] = i;
  return slots;
}

/**
 * One step of the slots `shown` towards `wanted` (of the same length): the slots whose new hour is
 * in `view` (first and last hour in view), or whose hour is gone from a shorter list, take their
 * new hour at once, and so do those that lose their cell (-1); of the others, ahead of the view, only the one nearest to it, if `oneAhead`,
 * so that a fling brings in the cells ahead one at a time. `pending`: slots still wait.
 */
export function recycleStep(
  shown: readonly number[],
  wanted: readonly number[],
  view: { first: number; last: number },
  count: number,
  oneAhead: boolean
): { slots: number[]; pending: boolean } {
  const slots = [...shown];
  const distance = (hour: number) => Math.max(view.first - hour, hour - view.last, 0);
  let nearest = -1;
  for (let slot = 0; slot < wanted.length; slot++) {
    if (slots[slot] === wanted[slot]) continue;
    if (wanted[slot] < 0 || distance(wanted[slot]) === 0 || slots[slot] >= count) slots[slot] = wanted[slot];
    else if (nearest < 0 || distance(wanted[slot]) < distance(wanted[nearest])) nearest = slot;
  }
  if (nearest >= 0 && oneAhead) slots[nearest] = wanted[nearest];
  return { slots, pending: slots.some((hour, slot) => hour !== wanted[slot]) };
}
