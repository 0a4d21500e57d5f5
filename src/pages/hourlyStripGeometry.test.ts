/*
 * Checks the numbers the hourly strip is drawn and scrolled by, using plain values and no canvas.
 * The first groups cover one cell: the bars, which texts show, the curve and the ceiling band,
 * mostly with a cell 68 wide. The later ones cover the scrolling row, where `cellWindow` picks a
 * range of hours, `windowSlots` assigns them to reusable slots, and `recycleStep` moves the
 * present slots towards that target, its result being fed back in until nothing is pending. No
 * state passes from one test to another.
 */
import { describe, expect, it } from 'vitest';
import {
  ceilingBand,
  curvePoints,
  curveRegion,
  curveSegments,
  fadeOpacities,
  oddShadeColor,
  paddedCurvePoints,
  precipBars,
  precipTexts,
  cellWindow,
  recycleStep,
  windowSlots
} from './hourlyStripGeometry';
import type { HourlyForecastItem } from './mainListItems';

/**
 * The given fields are spread last, so they override the defaults. No `precipProbability` is set
 * here: a test that expects a bar has to supply one. The default colour differs from the rain and
 * snow colours of split bars, which lets a test tell which was used.
 */
const hour = (fields: Partial<HourlyForecastItem>): HourlyForecastItem => ({
  index: 0,
  min: 0,
  max: 10,
  tempDelta: 0.5,
  curveTempPoints: [],
  odd: true,
  precipColor: '#123456',
  ...fields
});

describe('precipitation bars', () => {
  // A cell 100 high has a bar area of 90 above the condition band, 100 in E-Ink.
  it.each([
    ['4 mm: basis 2, a fifth of the area', { precipAccumulation: 4 }, false, 18],
    ['25 mm: basis 5, half the area', { precipAccumulation: 25 }, false, 45],
    ['0.5 mm: a twentieth', { precipAccumulation: 0.5 }, false, 4.5],
    ['4 mm in E-Ink, down to the bottom', { precipAccumulation: 4 }, true, 20],
    ['snow shown: the snowfall decides', { precipShowSnow: true, snowfall: 9, precipAccumulation: 1 }, false, 27]
  ])('%s', (_name, fields, eInk, height) => {
    // From 1 mm up the rows follow the square root: 25 mm gives 5, and 5 tenths of 90 is 45. At
    // 0.5 mm the amount itself is the basis, giving 4.5, where a root would give about 6.4.
    const [bar] = precipBars(hour({ precipProbability: 50, ...fields }), 68, 100, eInk);
    expect(bar.height).toBeCloseTo(height);
    // standing on the bottom of the bar area
    expect(bar.top + bar.height).toBeCloseTo(eInk ? 100 : 90);
  });

  it('lets a basis above 10 reach above the cell', () => {
    // The basis is 12, the root of 144, so the bar is 12 tenths of 90, or 108 high. Its top lands
    // at -18 because the height isn't capped at the bar area.
    const [bar] = precipBars(hour({ precipAccumulation: 144, precipProbability: 100 }), 68, 100, false);
    expect(bar.top).toBeCloseTo(90 - 108);
  });

  // A known probability scales 255 directly, so 60 gives 153. The value -1 still draws a bar, at a
  // fixed 125, unlike a missing probability, which draws none.
  it.each([
    [-1, 125],
    [60, 153],
    [100, 255]
  ])('gives probability %d the opacity %d', (precipProbability, alpha) => {
    expect(precipBars(hour({ precipAccumulation: 2, precipProbability }), 68, 100, false)[0].alpha).toBeCloseTo(alpha);
  });

  it.each([
    ['probability 0', { precipAccumulation: 3, precipProbability: 0 }],
    ['no amount', { precipAccumulation: 0, precipProbability: 80 }],
    ['no probability at all', { precipAccumulation: 3 }]
  ])('draws nothing for %s', (_name, fields) => {
    expect(precipBars(hour(fields), 68, 100, false)).toEqual([]);
  });

  it('splits a mixed hour into rain on the left and snow on the right', () => {
    const bars = precipBars(hour({ mixedRainSnow: true, precipAccumulation: 5, rain: 4, snowfall: 0.25, precipProbability: 70 }), 68, 100, false);
    expect(bars.map(({ x, width, color }) => [x, width, color])).toEqual([
      [0, 34, '#4681c3'],
      [34, 34, '#43b4e0']
    ]);
    // Each half is scaled from its own amount, not from the total of 5: rain 4 has basis 2 and
    // gives 18, while snowfall 0.25 gives 0.25 tenths of 90, or 2.25.
    expect(bars.map((bar) => bar.height)).toEqual([18, 2.25]);
  });

  it('keeps one bar in the precipitation colour when the rain of a mixed hour is under 0.1 mm', () => {
    const bars = precipBars(hour({ mixedRainSnow: true, precipAccumulation: 2, rain: 0.05, snowfall: 2, precipProbability: 70 }), 68, 100, false);
    expect(bars.map((bar) => [bar.width, bar.color])).toEqual([[68, '#123456']]);
  });
});

describe('precipitation texts', () => {
  // Without the always-show setting, a probability appears only beside an amount that is shown
  // itself. With it, the probability shows on a dry hour too, and an amount at 5 % is no longer
  // held back. An unknown probability (-1) hides its own text but not the amount.
  it.each([
    ['an amount at 60 %', { precipAccumulation: 1.2, precipProbability: 60 }, false, { amount: true, probability: true }],
    ['an amount of unknown probability', { precipAccumulation: 1.2, precipProbability: -1 }, false, { amount: true, probability: false }],
    ['an amount at 10 %', { precipAccumulation: 1.2, precipProbability: 10 }, false, { amount: false, probability: false }],
    ['a dry hour at 40 %', { precipAccumulation: 0, precipProbability: 40 }, false, { amount: false, probability: false }],
    ['a dry hour at 40 %, probability always shown', { precipAccumulation: 0, precipProbability: 40 }, true, { amount: false, probability: true }],
    ['an amount at 5 %, probability always shown', { precipAccumulation: 0.3, precipProbability: 5 }, true, { amount: true, probability: true }],
    ['a trace at 40 %', { precipAccumulation: 0.05, precipProbability: 40 }, false, { amount: false, probability: false }]
  ])('for %s', (_name, fields, always, expected) => {
    expect(precipTexts(fields, always)).toEqual(expected);
  });
});

describe('temperature curve', () => {
  // The hour has to end up at index 3, whatever its place in the list. Index 0 therefore gets
  // three copies of the first point in front, and index 2 gets one. At the far end the last point
  // is repeated until there are six, so the curve runs on past the last hour.
  it.each([
    ['the first of three hours', [0.1, 0.5, 0.9], 0, [0.1, 0.1, 0.1, 0.1, 0.5, 0.9]],
    ['the first of four or more hours', [0, 0.2, 0.4, 0.6], 0, [0, 0, 0, 0, 0.2, 0.4, 0.6]],
    ['the last of many hours', [0.1, 0.2, 0.3, 0.4], 9, [0.1, 0.2, 0.3, 0.4, 0.4, 0.4]],
    ['the one before the last', [0.1, 0.2, 0.3, 0.4, 0.5], 8, [0.1, 0.2, 0.3, 0.4, 0.5, 0.5]],
    ['an hour in the middle', [0, 0.1, 0.2, 0.3, 0.4, 0.5], 5, [0, 0.1, 0.2, 0.3, 0.4, 0.5]],
    ['the third hour', [0, 0.1, 0.2, 0.3, 0.4, 0.5], 2, [0, 0, 0.1, 0.2, 0.3, 0.4, 0.5]],
    ['an hour without points', [], 4, []]
  ])('pads the points of %s to put the hour fourth', (_name, points, index, padded) => {
    expect(paddedCurvePoints(points, index)).toEqual(padded);
  });

  it('places the curve region under the wind line and keeps 32 f for the texts', () => {
    // The height is what remains after the top and the texts: 300 - 117 - 32 = 151. At scale 2 it
    // is 300 - 230 - 64 = 6, and a height of 274 would give -20, which is held at 0.
    expect(curveRegion(300, 1)).toEqual({ top: 117, height: 151 });
    expect(curveRegion(300, 2)).toEqual({ top: 230, height: 6 });
    // 274 high at font scale 2 (a 915 screen): no room left, a flat curve, never an upside-down one
    expect(curveRegion(274, 2)).toEqual({ top: 230, height: 0 });
  });

  it('centres the hour in its cell and ends each segment on the next point', () => {
    const region = curveRegion(300, 1);
    const points = curvePoints([0, 0, 0, 0.5, 1, 1, 1], 68, region);
    expect(points[3]).toEqual({ x: 34, y: region.top + region.height / 2 });
    const segments = curveSegments(points);
    expect(segments).toHaveLength(6);
    expect(segments.map((s) => s.to)).toEqual(points.slice(1));
  });

  it('draws the same segment between two hours in either of their cells', () => {
    // Neighbouring cells see the same hours shifted by one: the segment from hour 4 to hour 5 must
    // come out the same in both, one cell width apart, or the curve would break at the cell edge.
    const temps = [0.2, 0.6, 0.1, 0.9, 0.4, 0.7, 0.3, 0.8, 0.5];
    const region = curveRegion(280, 1);
    const cell = (index: number) => curveSegments(curvePoints(temps.slice(index - 3, index + 4), 68, region));
    // `cell(4)` holds temperatures 1 to 7, so its segment 4 joins indexes 5 and 6. `cell(5)` holds
    // 2 to 8, where the same pair is segment 3. Both have a real neighbour on either side, which
    // the control points depend on.
    const inFirst = cell(4)[4];
    const inSecond = cell(5)[3];
    for (const key of ['cp1', 'cp2', 'to'] as const) {
      expect(inFirst[key].x - 68).toBeCloseTo(inSecond[key].x, 9);
      expect(inFirst[key].y).toBeCloseTo(inSecond[key].y, 9);
    }
  });

  it('gives control points a fifth of the neighbours chord', () => {
    const [, second] = curveSegments([
      { x: 0, y: 0 },
      { x: 10, y: 10 },
      { x: 20, y: 0 },
      { x: 30, y: 10 }
    ]);
    // The first control point is 10 + (20 - 0) / 5 = 14, from the chord between the points around
    // the segment's start. The second is 20 - (30 - 10) / 5 = 16, from the chord around its end.
    // Both chords are level, so the y values stay at 10 and 0.
    expect(second).toEqual({ cp1: { x: 14, y: 10 }, cp2: { x: 16, y: 0 }, to: { x: 20, y: 0 } });
  });
});

describe('cloud ceiling', () => {
  it('gives a ceiling of 3 km under full cover half the strength', () => {
    expect(ceilingBand(3000, 100, 230)).toEqual({ height: 0.3 * 200 * 0.5 + 13, alpha: 75, textAlpha: 127.5 });
  });

  // The band has already vanished at 6000, and a ceiling of 0 counts as none. Callers rely on null
  // here: `workOutTexts` then makes no ceiling text and `drawCeiling` returns early.
  it.each([6000, 8000, 0, undefined])('draws nothing for a ceiling of %s', (ceiling) => {
    expect(ceilingBand(ceiling, 100, 230)).toBeNull();
  });
});

describe('odd-cell shade and fades', () => {
  it.each([
    [true, 'black', 'rgba(120, 120, 120, 0.2)'],
    [true, 'dark', 'rgba(120, 120, 120, 0.05)'],
    [true, 'auto', 'rgba(120, 120, 120, 0.05)'],
    [false, 'black', null]
  ])('shades odd cells (setting %s, theme %s) with %s', (on, theme, color) => {
    expect(oddShadeColor(on, theme)).toBe(color);
  });

  // Each side depends on its distance from its own end, capped at 1: 30 / 60 gives 0.5 on the
  // left, and (1000 - 985) / 60 gives 0.25 on the right.
  it.each([
    [0, 1000, { left: 0, right: 1 }],
    [30, 1000, { left: 0.5, right: 1 }],
    [985, 1000, { left: 1, right: 0.25 }],
    [1000, 1000, { left: 1, right: 0 }]
  ])('fades in over 60 px: scrolled %d of %d', (offset, range, opacities) => {
    expect(fadeOpacities(offset, range)).toEqual(opacities);
  });

  // Up to eight cells can touch a width of 412, and two either side make 12. Near an end the
  // window shifts inward instead of shrinking, hence 0 to 11 and 372 to 383. An empty list keeps
  // size 1, so taking an hour modulo the size still gives a number.
  it.each([
    ['at the start', 0, 384, { first: 0, last: 11, size: 12 }],
    ['ten cells in', 680, 384, { first: 8, last: 19, size: 12 }],
    ['at the end', 68 * 380, 384, { first: 372, last: 383, size: 12 }],
    ['of a short list', 0, 5, { first: 0, last: 4, size: 12 }],
    ['of an empty list', 0, 0, { first: 0, last: -1, size: 1 }]
  ])('keeps a window of the cells in view and two either side %s', (_name, offset, count, window) => {
    expect(cellWindow(offset, 412, 68, count, 2)).toEqual(window);
  });

  it('moves the window one cell at a time, the cell coming in taking the slot of the one going out', () => {
    const at = (offset: number) => cellWindow(offset, 412, 68, 384, 2);
    for (const offset of [700, 5000, 20000]) {
      const before = at(offset);
      const after = at(offset + 68);
      expect(after.first - before.first).toBe(1);
      // At offset 700 the window is 8 to 19, and one cell later 9 to 20. Hours 20 and 8 are both 8
      // modulo 12, so the other eleven cells keep their slots.
      expect((after.last % after.size) - (before.first % before.size)).toBe(0);
    }
  });
});

describe('recycling the cells of a scrolling row', () => {
  // 412 wide, cells 68 wide, two either side: 12 slots.
  const slotsAt = (firstInView: number, count = 384) => windowSlots(cellWindow(firstInView * 68, 412, 68, count, 2));
  const view = (first: number) => ({ first, last: first + 7 });

  it('puts hour i in slot i mod the window size', () => {
    expect(slotsAt(0)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    // The window is 8 to 19: hours 12 to 19 wrap round to slots 0 to 7, while 8 to 11 stay in
    // slots 8 to 11. In the narrower case below, -1 marks a slot without an hour.
    expect(slotsAt(10)).toEqual([12, 13, 14, 15, 16, 17, 18, 19, 8, 9, 10, 11]);
    // The cells in view only, before the others are made: they keep their slots.
    expect(windowSlots(cellWindow(680, 412, 68, 384, 2), view(10))).toEqual([12, 13, 14, 15, 16, 17, -1, -1, -1, -1, 10, 11]);
  });

  it('brings the cell coming in ahead of a fling in a frame of its own, and a cell in view at once', () => {
    // Hour 20 should replace hour 8 in slot 8, but the view ends at 18. With the last argument
    // false the slots stay as they were and the move is reported as pending; passing true lets it
    // happen.
    const step = recycleStep(slotsAt(10), slotsAt(11), view(11), 384, false);
    expect(step).toEqual({ slots: slotsAt(10), pending: true });
    expect(recycleStep(step.slots, slotsAt(11), view(11), 384, true)).toEqual({ slots: slotsAt(11), pending: false });
    // A fling back: hour 10 comes into view.
    expect(recycleStep(slotsAt(11), slotsAt(10), view(10), 384, false).slots[10 % 12]).toBe(10);
  });

  it('after a jump fills the view at once and the cells ahead one a frame, the nearest first', () => {
    let { slots, pending } = recycleStep(slotsAt(0), slotsAt(100), view(100), 384, false);
    expect(slots.filter((hour) => hour >= 100 && hour <= 107)).toHaveLength(8);
    expect(pending).toBe(true);
    const order: number[] = [];
    while (pending) {
      const before = slots;
      // The parentheses are needed: a statement starting with a brace would be read as a block,
      // not as an assignment to the two existing variables.
      ({ slots, pending } = recycleStep(slots, slotsAt(100), view(100), 384, true));
      order.push(...slots.filter((hour, slot) => hour !== before[slot]));
    }
    expect(slots).toEqual(slotsAt(100));
    // The view is 100 to 107 and the window 98 to 109, so four hours remain after the jump. Hours
    // 99 and 108 lie one cell outside the view, 98 and 109 two; the order within a pair is left
    // open.
    expect(order.map((hour) => Math.max(100 - hour, hour - 107))).toEqual([1, 1, 2, 2]);
  });

  it('moves at once the cells whose hours a shorter list no longer has', () => {
    const { slots } = recycleStep(slotsAt(370), slotsAt(0, 380), view(0), 380, false);
    expect(slots.every((hour) => hour < 380)).toBe(true);
  });
});
