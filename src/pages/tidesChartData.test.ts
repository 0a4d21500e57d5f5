/*
 * Pins down the day filter, the geometry and the label texts of the tides chart with small
 * hand-computed cases. Tides are built as hour offsets from one fixed midnight at UTC+1, and the
 * offset 1 is passed along to match it, so the results do not hang on the time zone of the
 * machine. Label widths are plain numbers, so no text is measured and no chart is drawn.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setClock24 } from '../core/i18n/dateFormatting';
import type { Tide } from '../core/weather/weatherData';
import { nearestPointIndex, tideLabel, tideLabelLayout, tideValueText, tidesGeometry, tidesOfDay } from './tidesChartData';

const HOUR = 3_600_000;
// 3 March 2026, 00:00 at UTC+1
const DAY = Date.UTC(2026, 2, 2, 23);
const tide = (hours: number, height: number, type: Tide['type'], coef?: number): Tide => ({ time: DAY + hours * HOUR, height, type, coef });

// The expected label times are in 24-hour form, such as 12:45, so the clock setting is fixed
// before the tests run.
beforeAll(() => setClock24(true));

describe('tides of the day', () => {
  it('keeps the tides of the shown day at the offset, both ends included', () => {
    // The edges lie close to midnight: -0.001 h is 3.6 seconds before the day, 24 - 1 / HOUR is
    // its last millisecond, and 24 already belongs to the next day.
    const tides = [tide(-0.001, 1, 'low'), tide(0, 4, 'high'), tide(12, 1, 'low'), tide(24 - 1 / HOUR, 4, 'high'), tide(24, 1, 'low')];
    expect(tidesOfDay(tides, DAY + 10 * HOUR, 1)).toEqual(tides.slice(1, 4));
    expect(tidesOfDay(undefined, DAY, 1)).toEqual([]);
  });
});

describe('tides geometry', () => {
  it('counts minutes from the day start, fills down half a metre under the lowest water, with 100 minutes either side', () => {
    const geometry = tidesGeometry([tide(2, 1.2, 'low'), tide(8, 4.35, 'high')], DAY + 10 * HOUR, 1);
    expect(geometry.origin).toBe(DAY);
    expect(geometry.points).toEqual([{ x: 120, y: 1.2 }, { x: 480, y: 4.35 }]);
    expect(geometry.fillBase).toBeCloseTo(0.7, 9);
    expect([geometry.xMin, geometry.xMax]).toEqual([20, 580]);
  });

  it('moves the origin to a first tide before the day start, and never fills below 0', () => {
    // The first tide, an hour before midnight, becomes x 0 instead of -60; 0.3 - 0.5 would give
    // -0.2, so the fill stops at 0.
    const geometry = tidesGeometry([tide(-1, 0.3, 'low'), tide(5, 4, 'high')], DAY + 10 * HOUR, 1);
    expect(geometry.points[0].x).toBe(0);
    expect(geometry.fillBase).toBe(0);
  });

  it('finds the point nearest to a position', () => {
    const points = [{ x: 0 }, { x: 100 }, { x: 400 }];
    // 260 is 160 from the point at 100 but 140 from the one at 400, hence index 2; 240 is the
    // mirror case.
    expect([nearestPointIndex(points, -50), nearestPointIndex(points, 260), nearestPointIndex(points, 240), nearestPointIndex([], 3)]).toEqual([0, 2, 1, -1]);
  });
});

describe('tide labels', () => {
  it.each([
    ['a high tide with its coefficient', tide(6.5, 4.35, 'high', 95), '▲ 06:30', '#0288d1', '4m (95)'],
    ['a low tide without a coefficient', tide(12.75, 0.62, 'low'), '▼ 12:45', '#80cbc4', '1m'],
    ['a coefficient of 0', tide(1, 2.4, 'high', 0), '▲ 01:00', '#0288d1', '2m (0)']
  ])('labels %s', (_, value, time, color, height) => {
    expect(tideLabel(value, 1)).toEqual({ time: { text: time, color }, height });
  });

  it('prints the value over a point with two decimals', () => {
    expect([tideValueText(4.35), tideValueText(1), tideValueText(0.625)]).toEqual(['4.35m', '1.00m', '0.63m']);
  });
});

describe('tide label layout', () => {
  it('keeps the labels under their tides but inside the chart', () => {
    // a label 76 wide under a tide 4 from the right edge ends 2 inside it
    expect(tideLabelLayout([10, 150, 260, 408], [76, 70, 76, 80], 412, 13)).toEqual({ size: 13, xs: [40, 150, 260, 370] });
  });

  it('makes labels too wide for their share of the chart smaller, all alike', () => {
    // four labels of 150 (text at font scale 2) in 412: 97 each, the gap of 6 taken off
    const { size, xs } = tideLabelLayout([35, 149, 262, 376], [150, 100, 150, 150], 412, 26);
    // The widest label, 150, exceeds its room of 412 / 4 - 6 = 97, so the size falls from 26 to
    // about 16.8.
    expect(size).toBeCloseTo((26 * 97) / 150);
    expect(xs[0]).toBeCloseTo(97 / 2 + 2);
    expect(xs[3]).toBeCloseTo(412 - 97 / 2 - 2);
    expect(xs.slice(1, 3)).toEqual([149, 262]);
  });
});
