/*
 * Checks the shared colour scales from the bottom up: bracket lookup and mixing first, then the
 * wind, UV and temperature colours built on them or on their own curve, and last the France box
 * and the alert order. Many cases sit on a boundary, because a value equal to a threshold belongs
 * to the bracket below it. Temperature colours are compared as hue, saturation and value with a
 * tolerance, since the conversion to a hex text rounds each channel.
 */
import tinycolor from 'tinycolor2';
import { describe, expect, it } from 'vitest';
import {
  alertSeverityColor,
  colorForUV,
  colorFromRgb,
  colorFromThresholds,
  isInFrance,
  mixColors,
  sortAlerts,
  temperatureColor,
  temperatureGradient,
  thresholdIndex,
  WeatherAlertSeverity,
  windSpeedColor
} from './colorScales';

describe('threshold scales', () => {
  it.each([
    [20, [0, 1]],
    [20.5, [1, 2]],
    [150, [5, 5]],
    [100, [4, 5]],
    [-5, [0, 1]]
  ])('brackets %s', (value, bracket) => {
    expect(thresholdIndex([0, 20, 40, 60, 80, 100], value)).toEqual(bracket);
  });

  // Null and undefined differ here: null is read as 0 and gets the first colour, undefined gets
  // none.
  it('counts null as 0 and gives no colour for what is not a number', () => {
    const colors = ['#000000', '#ffffff'];
    expect(colorFromThresholds(null, [0, 10], colors)).toBe('#000000');
    expect(colorFromThresholds(undefined, [0, 10], colors)).toBeNull();
    expect(colorFromThresholds(Number.NaN, [0, 10], colors, true)).toBeNull();
  });

  // Halfway, 127.5 rounds to 128, which is 80 in hex. Above the last threshold the bracket is [1,
  // 1], and its colour is returned before a division by a zero width could happen.
  it('interpolates inside a bracket and holds the last colour above the scale', () => {
    const colors = ['#000000', '#ffffff'];
    expect(colorFromThresholds(5, [0, 10], colors, true)).toBe('#808080');
    expect(colorFromThresholds(50, [0, 10], colors, true)).toBe('#ffffff');
  });

  it('moves alpha like every other channel when mixing', () => {
    expect(mixColors('#00000000', '#ffffffff', 50)).toBe('#80808080');
    expect(mixColors('#000000', '#ffffff', 150)).toBe('#ffffff');
  });

  // The speed is rounded before the 10 km/h limit applies, so 9.6 counts as 10 and gets a colour.
  // At 12 the place in the bracket 15..21 is -50 %, which mixColors holds at 0, leaving the first
  // colour. At 18 the first two colours are mixed half and half.
  it.each([
    [0, null],
    [undefined, null],
    [9, null],
    [9.6, '#73ddfa'],
    [12, '#73ddfa'],
    [15, '#73ddfa'],
    [18, '#3ae383'],
    [70, '#ff0294'],
    [90, '#ff0294']
  ])('colours a wind of %s km/h %s', (speed, color) => {
    expect(windSpeedColor(speed)).toBe(color);
  });

  // Without interpolation the table entry is returned as written, so the capitals of the hex texts
  // stay.
  it.each([
    [0, '#9BC600'],
    [3, '#9BC600'],
    [3.1, '#FFBC03'],
    [8, '#FE8F00'],
    [12, '#9E47CC']
  ])('colours a UV index of %s without interpolation', (uv, color) => {
    expect(colorForUV(uv)).toBe(color);
  });

  it('gives the colour text of RGB components', () => {
    expect(colorFromRgb(255, 0, 128)).toBe('#ff0080');
  });
});

describe('temperature colours', () => {
  // Outside -20..30 the hue stays at its end value; 5 °C is the exact middle, (259 + 12) / 2 =
  // 135.5.
  it.each([
    [-30, 259],
    [-20, 259],
    [5, 135.5],
    [30, 12],
    [45, 12]
  ])('gives %s °C the hue %s at saturation 75 %% and value 90 %%', (temperature, hue) => {
    const hsv = tinycolor(temperatureColor(temperature)).toHsv();
    expect(hsv.h).toBeCloseTo(hue, 0);
    expect(hsv.s).toBeCloseTo(0.75, 1);
    expect(hsv.v).toBeCloseTo(0.9, 1);
  });

  // A precision of -1 allows a difference of up to 5 degrees around 65.4; a straight line would
  // give about 110.8 and fail.
  it('pulls temperatures away from the middle of the range', () => {
    // 10 °C is 0.6 of the range: the curve puts it at 0.5 + 0.2^0.35 / 2 ≈ 0.784.
    expect(tinycolor(temperatureColor(10)).toHsv().h).toBeCloseTo(259 - 247 * 0.784, -1);
  });

  // A count of 5 means five steps of 6 °C and therefore six stops.
  it('runs its gradient from the maximum at the top to the minimum at the bottom', () => {
    const { min, max, height, gradient } = temperatureGradient(5, -10, 20, 120, 0);
    expect({ min, max, height }).toEqual({ min: -10, max: 20, height: 120 });
    expect(gradient).toMatchObject({ x0: 0, y0: 0, x1: 0, y1: 120 });
    expect(gradient.stops.map((s) => s.offset)).toEqual([0, 0.2, 0.4, 0.6, 0.8, 1]);
    expect(gradient.stops.map((s) => s.color)).toEqual([20, 14, 8, 2, -4, -10].map(temperatureColor));
  });
});

// The third case is the exact south-west corner, which shows that the bounds belong to the box.
describe('France box', () => {
  it.each([
    [{ coord: { lat: 45.2, lon: 5.7 } }, true],
    [{ coord: { lat: 51.2, lon: 2 } }, false],
    [{ coord: { lat: 41.310824, lon: -4.855957 } }, true],
    [{ coord: { lat: 48, lon: 9.7 } }, false],
    [{}, false],
    [null, false]
  ])('%j is in France: %s', (location, inside) => {
    expect(isInFrance(location)).toBe(inside);
  });
});

describe('alert severities', () => {
  it.each([
    [WeatherAlertSeverity.MINOR, '#31aa35'],
    [WeatherAlertSeverity.MODERATE, '#cbd600'],
    [WeatherAlertSeverity.SEVERE, '#ffb82b'],
    [WeatherAlertSeverity.EXTREME, '#cc0000'],
    [WeatherAlertSeverity.UNKNOWN, null],
    [7, null],
    [undefined, null]
  ])('colours severity %s %s', (severity, color) => {
    expect(alertSeverityColor(severity)).toBe(color);
  });

  // The alert without a severity ranks as UNKNOWN and comes last, although its start is the
  // earliest. The twins rely on the stable order of Array.prototype.sort.
  it('sorts in place by severity, highest first, then by start, keeping ties in order', () => {
    const alerts = [
      { event: 'minor', severity: WeatherAlertSeverity.MINOR, start: 10 },
      { event: 'extreme late', severity: WeatherAlertSeverity.EXTREME, start: 20 },
      { event: 'none', start: 5 },
      { event: 'extreme early', severity: WeatherAlertSeverity.EXTREME, start: 15 },
      { event: 'extreme early twin', severity: WeatherAlertSeverity.EXTREME, start: 15 }
    ];
    const sorted = sortAlerts(alerts);
    expect(sorted).toBe(alerts);
    expect(sorted.map((a) => a.event)).toEqual(['extreme early', 'extreme early twin', 'extreme late', 'minor', 'none']);
  });
});
