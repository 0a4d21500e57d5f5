// Colour scales shared by the views and the providers: threshold scales (plain or interpolated),
// wind-speed, UV and temperature colours, the France box, and the alert severity levels.
//
// Colours are colour texts: "#rrggbb", or "#rrggbbaa" when not opaque, so that callers may append
// an alpha pair to an opaque colour.
import tinycolor from 'tinycolor2';
import type { WeatherAlert } from './weatherData';
import { roundHalfUp } from './valueFormatting';

/** A colour text or a colour value of the colour utility. */
export type ColorInput = tinycolor.ColorInput;

/** The colour text of a colour value. */
export function colorText(color: ColorInput): string {
  const value = tinycolor(color);
  return value.getAlpha() < 1 ? value.toHex8String() : value.toHexString();
}

/**
 * Mixes `from` towards `to` by `percent` (0 to 100): every channel, alpha included, moves that
 * fraction of the way. Percentages outside 0..100 are held at the ends.
 */
export function mixColors(from: ColorInput, to: ColorInput, percent: number): string {
  // The utility reads a falsy amount other than 0 (NaN) as 50 %.
  const amount = Number.isFinite(percent) ? Math.min(Math.max(percent, 0), 100) : 0;
  return colorText(tinycolor.mix(from, to, amount));
}

/** The colour text of opaque red, green and blue components (0 to 255). */
export function colorFromRgb(red: number, green: number, blue: number): string {
  return tinycolor({ r: red, g: green, b: blue }).toHexString();
}

/**
 * The bracket [i, i + 1] of thresholds around `value`, or [i, i] at the last threshold. A value
 * equal to a threshold stays in the bracket below it; anything under the second threshold is in
 * bracket 0.
 */
export function thresholdIndex(thresholds: readonly number[], value: number): [number, number] {
  let index = 0;
  while (index < thresholds.length - 1 && value > thresholds[index + 1]) index++;
  return index < thresholds.length - 1 ? [index, index + 1] : [index, index];
}

/**
 * The colour of `value` on a threshold scale, or null when it is not a number (null counts as 0).
 * Interpolated colours mix the bracket's two colours by the value's place between their thresholds.
 */
export function colorFromThresholds(
  value: number | null | undefined,
  thresholds: readonly number[],
  colors: readonly string[],
  interpolate = false
): string | null {
  const number = value === null ? 0 : value;
  if (typeof number !== 'number' || Number.isNaN(number)) return null;
  const [i, j] = thresholdIndex(thresholds, number);
  if (!interpolate || i === j) return colors[i];
  return mixColors(colors[i], colors[j], (100 * (number - thresholds[i])) / (thresholds[j] - thresholds[i]));
}

/** km/h */
export const WIND_SPEED_THRESHOLDS = [15, 21, 33, 40, 50, 70] as const;
export const WIND_SPEED_COLORS = ['#73ddfa', '#00e90b', '#dfb800', '#ff9106', '#ff5231', '#ff0294'] as const;
export const UV_THRESHOLDS = [0, 3, 6, 8, 11] as const;
export const UV_COLORS = ['#9BC600', '#FFBC03', '#FE8F00', '#F55023', '#9E47CC'] as const;

/**
 * The wind colour of a speed in km/h, or null under 10 km/h (callers then draw transparent).
 * Between 10 and 15 km/h, under the scale's first threshold, it is the first colour.
 */
export function windSpeedColor(speed: number | null | undefined): string | null {
  if (typeof speed !== 'number' || !Number.isFinite(speed)) return null;
  const rounded = roundHalfUp(speed);
  if (rounded < 10) return null;
  return colorFromThresholds(rounded, WIND_SPEED_THRESHOLDS, WIND_SPEED_COLORS, true);
}

export function colorForUV(uvIndex: number | null | undefined): string | null {
  return colorFromThresholds(uvIndex, UV_THRESHOLDS, UV_COLORS);
}

/**
 * The colour of a temperature in °C on the fixed range -20..30: the hue runs from violet-blue (259°)
 * to red-orange (12°) along a curve that pulls values away from the middle of the range.
 */
export function temperatureColor(temperature: number): string {
  let x = Math.min(Math.max((temperature + 20) / 50, 0), 1);
  const side = x < 0.5 ? -1 : 1;
  x = (side * Math.pow(2 * Math.abs(x - 0.5), 0.35)) / 2 + 0.5;
  return tinycolor({ h: 259 * (1 - x) + 12 * x, s: 0.75, v: 0.9 }).toHexString();
}

export interface GradientStop {
  offset: number;
  color: string;
}

/** A linear gradient from (x0, y0) to (x1, y1), padded with its end colours beyond its ends. */
export interface LinearGradient {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  stops: GradientStop[];
}

export interface TemperatureGradient {
  min: number;
  max: number;
  height: number;
  gradient: LinearGradient;
}

/**
 * A vertical temperature gradient over `height` with `count` + 1 stops from the colour of `max` at
 * the top to the colour of `min` at the bottom, the stops shifted by `offset`.
 */
export function temperatureGradient(count: number, min: number, max: number, height: number, offset: number): TemperatureGradient {
  const stops: GradientStop[] = [];
  for (let k = 0; k < count; k++) {
    stops.push({ offset: offset + k / count, color: temperatureColor(max - (k * (max - min)) / count) });
  }
  stops.push({ offset: offset + 1, color: temperatureColor(min) });
  return { min, max, height, gradient: { x0: 0, y0: 0, x1: 0, y1: height, stops } };
}

/** The canvas form of a gradient, for a context's stroke or fill style. */
export function createCanvasGradient(context: CanvasFillStrokeStyles, gradient: LinearGradient): CanvasGradient {
  const result = context.createLinearGradient(gradient.x0, gradient.y0, gradient.x1, gradient.y1);
  // A canvas refuses stops outside 0..1.
  for (const stop of gradient.stops) result.addColorStop(Math.min(Math.max(stop.offset, 0), 1), stop.color);
  return result;
}

/** The box in which avalanche bulletins are offered (degrees, bounds included). */
export const FRANCE_BOUNDS = { west: -4.855957, east: 9.645996, south: 41.310824, north: 51.124213 } as const;

export function isInFrance(location: { coord?: { lat?: number; lon?: number } } | null | undefined): boolean {
  const lat = location?.coord?.lat;
  const lon = location?.coord?.lon;
  if (typeof lat !== 'number' || typeof lon !== 'number') return false;
  return lon >= FRANCE_BOUNDS.west && lon <= FRANCE_BOUNDS.east && lat >= FRANCE_BOUNDS.south && lat <= FRANCE_BOUNDS.north;
}

export const WeatherAlertSeverity = { UNKNOWN: 0, MINOR: 1, MODERATE: 2, SEVERE: 3, EXTREME: 4 } as const;
export type WeatherAlertSeverity = (typeof WeatherAlertSeverity)[keyof typeof WeatherAlertSeverity];

const SEVERITY_COLORS: Record<number, string> = {
  [WeatherAlertSeverity.MINOR]: '#31aa35',
  [WeatherAlertSeverity.MODERATE]: '#cbd600',
  [WeatherAlertSeverity.SEVERE]: '#ffb82b',
  [WeatherAlertSeverity.EXTREME]: '#cc0000'
};

/** The colour of a severity; null for UNKNOWN and anything else. */
export function alertSeverityColor(severity: number | null | undefined): string | null {
  return (typeof severity === 'number' && Object.hasOwn(SEVERITY_COLORS, severity) && SEVERITY_COLORS[severity]) || null;
}

/**
 * Sorts alerts in place, most severe first, then by start (an alert without a start counts as
 * started at the epoch); equal alerts keep their order.
 */
export function sortAlerts<T extends Pick<WeatherAlert, 'start'> & { severity?: number | null }>(alerts: T[]): T[] {
  return alerts.sort(
    (a, b) => (b.severity ?? WeatherAlertSeverity.UNKNOWN) - (a.severity ?? WeatherAlertSeverity.UNKNOWN) || (a.start ?? 0) - (b.start ?? 0)
  );
}
