/*
 * Pins the layout arithmetic of the weather views to numbers worked out by hand: the header and
 * its nowcast chart, the data-kind columns, the day rows and the nowcast's points. Sizes, font
 * scale and the current time go in as plain arguments, so nothing is drawn or measured. Just the
 * update-time group replaces the clock, and puts it back after each of its tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bottomBand, dataClipWidth, dataKindsTop, headerIconBottomMargin, headerIconSize, nowcastLabelCount, nowcastLimitLabelSize, nowcastWidth, sunTimesTop, updatedTimeText } from './currentWeatherHeaderGeometry';
import { dailyColumnX, dailyLineGrid, dailyRowHeight, fittingColumns, headerLineGrid } from './dailyForecastRowGeometry';
import { nowcastSeries } from './nowcastSeries';
import { stripMinHeight } from './hourlyStripGeometry';
import { headerHeight } from './weatherListGeometry';

describe('header height', () => {
  // The bar and the insets leave 815 of 915; the 715 in the expected heights is a further 100
  // less.
  const screen = { screenHeight: 915, actionBarHeight: 60, insetTop: 24, insetBottom: 16 };
  it.each([
    [1, 0.6 * 715],
    [2, 0.6 * 715 * Math.SQRT2]
  ])('at font scale %d is six tenths of the free height, grown by the root of the scale', (fontScale, height) => {
    expect(headerHeight({ ...screen, fontScale })).toBeCloseTo(height);
  });

  // Here the formula would give 0.6 × 440 = 264, so the floor itself comes back and can be
  // compared exactly.
  it('never goes under 370', () => {
    expect(headerHeight({ ...screen, screenHeight: 640, fontScale: 1 })).toBe(370);
  });

  // A caller's minimum wins only when it is larger: 740.67 beats 607 at scale 2, while at scale 1
  // the formula's 429 stands.
  it('keeps the hourly strip its room under the top area at large text', () => {
    // 220 × 2 / 1.2 of top area and a strip of 185 × 2 + 4 at font scale 2: more than the formula's 607
    const minimum = 220 * (2 / 1.2) + stripMinHeight(2);
    expect(minimum).toBeCloseTo(366.67 + 374);
    expect(headerHeight({ ...screen, fontScale: 2, minimum })).toBeCloseTo(minimum);
    // at font scale 1 the formula leaves the strip more than it needs
    expect(headerHeight({ ...screen, fontScale: 1, minimum: 220 + stripMinHeight(1) })).toBeCloseTo(0.6 * 715);
  });
});

describe('header sizes', () => {
  // The scales sit on both sides of 1 because the rules change there: the icon margin grows with
  // the square of the scale above 1 (17 × 4 = 68 at 2) but in plain proportion below it (13.6 at
  // 0.8). The clip edge of 314 is 412 less the 80 wide text and 18 of spacing.
  it.each([
    // s, icon, nowcast width on a 412 screen, icon margin, clip right edge on 412 beside a
    // minimum and maximum 80 wide (from 1.6 on it stops short of them), bottom band
    [1, 99, 300, 17, 302, 26],
    [1.6, 99 / Math.sqrt(1.6), 300, 17 * 1.6 * 1.6, 412 - 90 - 8, 26 * 1.6 + 22 * 1.6],
    [2, 99 / Math.SQRT2, 300, 68, 412 - 90 - 8, 52 + 44],
    [0.8, 99 / Math.sqrt(0.8), 300, 17 * 0.8, 412 - 110 * 1.2, 26 * 0.8]
  ])('at font scale %d', (s, icon, nowcast, margin, clip, band) => {
    expect(headerIconSize(s)).toBeCloseTo(icon);
    expect(nowcastWidth(412, s)).toBeCloseTo(nowcast);
    expect(headerIconBottomMargin(s)).toBeCloseTo(margin);
    expect(dataClipWidth(412, s, 80)).toBeCloseTo(clip);
    expect(bottomBand(s)).toBeCloseTo(band);
  });

  it('keeps the nowcast labels apart as the text grows', () => {
    // at scale 1 the count of the series stands; at 2 the 300 wide chart takes 4 labels
    expect([1, 2].map((s) => nowcastLabelCount(7, 300, s))).toEqual([7, 4]);
    // map also passes the index, so an optional second parameter on this function would receive 0
    // and 1 here.
    expect([1, 2].map(nowcastLimitLabelSize)).toEqual([8, 11]);
  });

  // 360 less the 99 of the icon is 261; on 412 the same sum gives 313, and the width stops at 300.
  it('narrows the nowcast on a small screen to leave the icon its room', () => {
    expect(nowcastWidth(360, 1)).toBe(261);
  });

  // The scale 1.5 itself still belongs to the lower rule, giving 191; at 1.6 the extra 35.2 brings
  // the top to 154.4.
  it('raises the sun times by 22 s above font scale 1.5', () => {
    expect(sunTimesTop(220, 1.5)).toBeCloseTo(220 - 8 - 21);
    expect(sunTimesTop(220, 1.6)).toBeCloseTo(220 - 8 - 14 * 1.6 - 22 * 1.6);
  });

  it('puts the data kinds under the temperature beside a nowcast, else in the middle', () => {
    expect(dataKindsTop(true, 220, 1)).toBe(45);
    expect(dataKindsTop(false, 220, 1)).toBe(90);
  });
});

describe('update time', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so this is 12 June, in local time like the update times below.
    vi.setSystemTime(new Date(2024, 5, 12, 9, 30));
  });
  afterEach(() => vi.useRealTimers());

  // The patterns accept one or two hour digits and an AM or PM, so they hold for 12-hour and
  // 24-hour clocks.
  it.each([
    ['yesterday 23:00 with the day name', new Date(2024, 5, 11, 23, 0).getTime(), /^\S+ \d{1,2}:00/],
    ['today 07:05 as the time alone', new Date(2024, 5, 12, 7, 5).getTime(), /^\d{1,2}:05( AM)?$/]
  ])('shows %s', (_name, lastUpdate, pattern) => {
    expect(updatedTimeText(lastUpdate, Date.now())).toMatch(pattern);
  });
});

describe('data-kind columns that fit', () => {
  const row = (k: number) => Array.from({ length: k }, (_, i) => 100 + 50 * i);
  // Touching a bound still fits: 100 − 20 is exactly 80 in the first case. In the second, 200 + 20
  // passes 210 and drops the third column. In the last, 100 − 20 falls short of 90, so the given
  // spacing is used: three columns need 140 of the 120 available, two need 90 and sit 25 to either
  // side of 150.
  it.each([
    ['all fit where they are placed', [20, 20, 20], 80, 300, undefined, [100, 150, 200]],
    ['the last is left out', [20, 20, 20], 80, 210, undefined, [100, 150]],
    ['none fits', [20], 200, 300, undefined, []],
    ['the first two, centred, when their own places leave the bounds', [20, 20, 20], 90, 210, 50, [125, 175]],
  ])('%s', (_name, halfWidths, left, right, spacing, xs) => {
    expect(fittingColumns(halfWidths, row, left, right, spacing)).toEqual(xs);
  });
});

describe('day rows', () => {
  it.each([
    ['default', 1, 100],
    ['default', 2, 200],
    ['line', 1, 110],
    ['line', 1.5, 165]
  ])('are %s: %d × s high', (layout, s, height) => {
    expect(dailyRowHeight(layout, s)).toBeCloseTo(height);
  });

  // Neighbours stand 45 × s apart, and an unknown alignment falls back to the centre.
  it.each([
    // alignment, s, centres of three kinds on a 412 row
    ['center', 1, [141, 186, 231]],
    ['center', 2, [106, 196, 286]],
    ['left', 1, [80, 125, 170]],
    ['right', 1, [222, 267, 312]],
    ['anything else', 1, [141, 186, 231]]
  ])('centres the columns aligned %s at scale %d', (alignment, s, xs) => {
    expect([0, 1, 2].map((i) => dailyColumnX(alignment, i, 3, 412, s))).toEqual(xs);
  });

  // The middle of 412 is 206, so the column stands at 186 for scale 1 and at 196 for scale 2.
  it('takes 20 / s off the centre, so a single column sits 10 further right at font scale 2', () => {
    const shift = dailyColumnX('center', 0, 1, 412, 2) - dailyColumnX('center', 0, 1, 412, 1);
    expect(shift).toBe(10);
  });

  it('lays out five kinds of the "line" layout in three rows, the last one half empty', () => {
    const grid = dailyLineGrid(5, 412, 110, 1);
    // half width min(130, 206 − 70) = 130, centre 70 + 130, three rows of 20 centred in 110
    expect([grid.halfWidth, grid.centre, grid.top, grid.rows]).toEqual([130, 200, 25, 3]);
    expect(grid.vertical).toEqual({ from: 25, to: 85 });
    // Separators lie between rows only, so three rows have two.
    expect(grid.separators).toEqual([45, 65]);
    // Cells fill row by row, left before right; the right icon starts 2 past the centre line.
    expect(grid.cells.map((c) => [c.iconX, c.textX, c.top])).toEqual([
      [70, 95, 25],
      [202, 225, 25],
      [70, 95, 45],
      [202, 225, 45],
      [70, 95, 65]
    ]);
  });

  // Half of 300 less 70 is 80, below the usual 130.
  it('narrows the "line" layout on a narrow row', () => {
    expect(dailyLineGrid(2, 300, 110, 1).halfWidth).toBe(80);
  });

  it('draws no grid lines for a day without data kinds', () => {
    const grid = dailyLineGrid(0, 412, 110, 1);
    expect([grid.vertical, grid.separators, grid.cells]).toEqual([null, [], []]);
  });

  it('centres the header grid on the middle of the nowcast', () => {
    const grid = headerLineGrid(2, 150, 45, 1);
    expect(grid.cells.map((c) => [c.iconX, c.textX])).toEqual([
      [50, 75],
      [152, 175]
    ]);
    // at font scale 2 the 200 to either side would leave the canvas: the grid takes the room there is
    expect(headerLineGrid(2, 150, 90, 2, 314).halfWidth).toBe(150);
  });
});

describe('nowcast', () => {
  const at = (h: number, m: number) => Date.UTC(2024, 5, 12, h, m);
  const steps = (times: number[], intensities: number[]) => times.map((time, i) => ({ time, intensity: intensities[i] }));

  // A unit is ten minutes, counted from the one holding now: 10:07 falls in 10:00, so 10:15 is
  // unit 1 and 11:00 unit 6. Units 2 and 5 get no point, yet the labels count all seven.
  it('puts steps 15 minutes apart from 10:15, now 10:07, on the units 1, 3, 4 and 6 after a dry unit 0', () => {
    const series = nowcastSeries(steps([at(10, 15), at(10, 30), at(10, 45), at(11, 0)], [1, 2, 0, 3]), at(10, 7));
    expect(series.points).toEqual([
      { x: 0, y: 0 },
      { x: 1, y: 1 },
      { x: 3, y: 2 },
      { x: 4, y: 0 },
      { x: 6, y: 3 }
    ]);
    expect([series.visible, series.labelCount]).toEqual([true, 7]);
  });

  // Two steps share each ten-minute unit and the first one stands; the 9s mark those that must not
  // appear.
  it('keeps every second of steps 5 minutes apart', () => {
    const times = [0, 5, 10, 15, 20, 25].map((m) => at(10, m));
    const series = nowcastSeries(steps(times, [1, 9, 2, 9, 3, 9]), at(10, 0));
    expect(series.points).toEqual([
      { x: 0, y: 1 },
      { x: 1, y: 2 },
      { x: 2, y: 3 }
    ]);
    expect(series.labelCount).toBe(3);
  });

  // The step at 9:50 shares now's unit but is already past, so its 3 must not show up at unit 0.
  it('starts at the first step from now and leaves the past out', () => {
    const series = nowcastSeries(steps([at(9, 40), at(9, 50), at(10, 0), at(10, 10)], [3, 3, 0, 1]), at(9, 55));
    // now lies in the unit of 9:50: 10:00 is unit 1, after a dry unit 0
    expect(series.points).toEqual([
      { x: 0, y: 0 },
      { x: 1, y: 0 },
      { x: 2, y: 1 }
    ]);
  });

  // Undefined steps are accepted like an empty list.
  it('hides a dry nowcast and one without steps', () => {
    expect(nowcastSeries(steps([at(10, 10), at(10, 20)], [0, 0]), at(10, 0)).visible).toBe(false);
    expect(nowcastSeries([], at(10, 0))).toEqual({ points: [], visible: false, labelCount: 0 });
    expect(nowcastSeries(undefined, at(10, 0)).visible).toBe(false);
  });
});
