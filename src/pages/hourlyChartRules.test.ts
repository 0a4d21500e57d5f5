/*
 * Checks the hourly chart's pure rules and the chart built from them against numbers worked out by
 * hand. Rows start from one fixed midnight at UTC+2, so expected hours and dates hold whatever the
 * clock or time zone of the machine. The rows go either through the entry and reference helpers
 * into single rules, or whole into the build, whose bars, axes and legends are then compared. The
 * shared settings are spread into a new object where a test needs other values, so the tests don't
 * depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { axisRange, buildHourlyChart, type HourlyChartProps } from './hourlyChartConfig';
import {
  axisLabels,
  barAlpha,
  chartEntries,
  chartReference,
  currentXScale,
  gridLine,
  iconStep,
  labelledTemperatures,
  labelStep,
  nearestEntry,
  rebuildXScale,
  thinnedIcons,
  windGlyphColor,
  xRange,
  type ChartHour
} from './hourlyChartRules';

const HOUR = 3600000;
// Saturday 1 June 2024, 00:00 at UTC+2.
const MIDNIGHT = Date.UTC(2024, 4, 31, 22);
/**
 * The result of `fields` is spread last, so a test can replace even the time or the offset of a
 * row. Without it the rows carry no temperature or precipitation.
 */
const hours = (count: number, fields: (i: number) => Partial<ChartHour> = () => ({})): ChartHour[] =>
  Array.from({ length: count }, (_, i) => ({ time: MIDNIGHT + i * HOUR, timezoneOffset: 2, ...fields(i) }));

const PROPS: HourlyChartProps = {
  dataToShow: ['precipAccumulation', 'windBearing', 'iconId', 'temperature'],
  temperatureLineWidth: 3,
  barWidth: 0.8,
  fixedBarScale: false,
  rightAxisSuggestedMaximum: 10,
  showCurrentTimeLimitLine: true
};
const COLORS = { onSurface: '#111111', onSurfaceVariant: '#444444' };

describe('zoom and thinning', () => {
  // 10 * 72 / 400 gives 1.8; for 24 hours the same sum gives 0.6, which is raised to 1.
  it('shows 72 hours at an x scale of 1.8 in portrait on a screen 400 wide, all of them in landscape', () => {
    expect(rebuildXScale(72, 400, false)).toBeCloseTo(1.8);
    expect(rebuildXScale(72, 400, true)).toBe(1);
    // A day is not stretched below the chart's width.
    expect(rebuildXScale(24, 400, false)).toBe(1);
  });

  // Over 72 hours at scale 1.8, 72 / 18 gives a step of 4. At scale 1 the step rounds from 7.2 to
  // 7, and labels drop to 6, the next divisor of 24. A span of 0 still gives 1, which keeps the
  // step usable as a modulus.
  it.each([
    [72, 1, 7, 6],
    [72, 1.8, 4, 4],
    [384, 1, 38, 24],
    [12, 1, 1, 1],
    [72, 3, 2, 2],
    [0, 1, 1, 1]
  ])('over %i hours at scale %f puts icons %i hours apart and labels every %i', (span, scale, icons, labels) => {
    expect(iconStep(span, scale)).toBe(icons);
    expect(labelStep(iconStep(span, scale))).toBe(labels);
  });

  // Step 4 already clears 3.1 hours and stays; for 6.2 it rises to 8, the first divisor wide
  // enough. No divisor reaches 30, so the largest, 24, is the fallback.
  it.each([
    [4, 3.1, 4],
    [4, 6.2, 8],
    [7, 0, 6],
    [1, 30, 24]
  ])('brings a label step of %i up to a divisor of the day when labels need %f hours: %i', (step, needed, labels) => {
    expect(labelStep(step, needed)).toBe(labels);
  });

  // 73 rows span 72 hours, and the margins of 1.5 make the axis 75 wide; 37.5 of it visible is a
  // zoom of 2.
  it('takes the zoom as the whole axis over its visible part', () => {
    const full = xRange(chartEntries(hours(73), MIDNIGHT));
    expect(full).toEqual({ min: -1.5, max: 73.5 });
    expect(currentXScale(full, { min: -1.5, max: 36 })).toBeCloseTo(2);
  });

  // In the second pass hour 5 is missing: 4 is drawn as the first multiple of 2, and 6 and 8
  // follow because each lies 2 after the last one drawn.
  it('draws the first icon of a pass on a multiple of the step, then every step', () => {
    expect(thinnedIcons([5, 6, 7, 8, 9, 10, 11, 12, 13], 4)).toEqual([false, false, false, true, false, false, false, true, false]);
    expect(thinnedIcons([3, 4, 6, 7, 8], 2)).toEqual([false, true, true, false, true]);
  });
});

describe('axis labels and grid lines', () => {
  // The first row is at local midnight, so x equals the local hour through the first day and x =
  // 24 is Sunday's midnight.
  const reference = chartReference(hours(30));

  it('labels local hours on the label step, with weekday and date at midnight', () => {
    const values = Array.from({ length: 27 }, (_, i) => i - 1);
    const labels = axisLabels(values, reference, 6, 'DD/MM');
    const shown = values.map((v, i) => [v, labels[i]]).filter(([, label]) => label !== undefined);
    expect(shown).toEqual([
      [0, 'Sat\n01/06'],
      [6, '06'],
      [12, '12'],
      [18, '18'],
      [24, 'Sun\n02/06']
    ]);
  });

  // The previous label is remembered only within one call, so the second call labels 24 again
  // although the first did so too.
  it('keeps a label step between labels of one pass and starts afresh with the next', () => {
    // Hours 22 to 26 of a pass at step 2 from x = 21.5: 22 (local 22), 24 (midnight), 26 (02).
    expect(axisLabels([22, 23, 24, 25, 26], reference, 2, 'DD/MM')).toEqual(['22', undefined, 'Sun\n02/06', undefined, '02']);
    expect(axisLabels([24], reference, 2, 'D.M')).toEqual(['Sun\n2.6']);
  });

  // Offset 0 must stay distinct from an absent offset, which would fall back to the device's time.
  // The first row, 00:00 at UTC+2, is 22:00 at offset 0.
  it('reads hours at the place’s offset, not the device’s', () => {
    const utc = chartReference(hours(3, () => ({ timezoneOffset: 0 })));
    expect(axisLabels([0, 1, 2], utc, 1, 'DD/MM')).toEqual(['22', '23', 'Sat\n01/06']);
  });

  // x = -1 is 23:00 of the day before, which is no multiple of 4.
  it.each([
    [0, 'solid'],
    [4, 'dashed'],
    [20, 'dashed'],
    [24, 'solid'],
    [5, null],
    [-1, null]
  ])('draws at x %i a %s grid line', (x, style) => {
    expect(gridLine(x, reference)).toBe(style);
  });
});

describe('temperature labels', () => {
  // In the first row 12 differs from 10 by 2 but lies between 10 and 13, so the label waits for
  // the turn at 13. Equal neighbours don't count as between, so the first hour of a plateau is
  // labelled. Skipped hours keep their place: the results are indices into the full list.
  it.each([
    ['turns only', [10, 11, 12, 13, 12, 9], [0, 3, 5]],
    ['a steady rise', [1, 2, 3, 4, 5, 6], [0, 5]],
    ['a single hour', [7], [0]],
    ['hours without temperature skipped', [10, undefined, 14, 14, 9], [0, 2, 4]],
    ['a dip and a rise', [10, 7, 7, 12, 12], [0, 1, 3, 4]]
  ])('labels %s', (_, values, labelled) => {
    expect([...labelledTemperatures(values)]).toEqual(labelled);
  });
});

describe('chart entries and data sets', () => {
  it('puts each hour at its hours since the first', () => {
    const entries = chartEntries(hours(3, (i) => ({ time: MIDNIGHT + i * 90 * 60000 })), MIDNIGHT);
    expect(entries.map((e) => e.deltaHours)).toEqual([0, 1.5, 3]);
  });

  // Hour 0 has no amount and hour 1 no colour. The unknown probability of hour 2 gives alpha 125 /
  // 255, about 0.49, and 60 % gives 0.6. The highest bar is below the suggested maximum of 10, so
  // the axis ends at 10 plus 5 %.
  it('gives one bar per hour in its own colour without snow, none for an hour without colour or amount', () => {
    const build = buildHourlyChart(
      hours(4, (i) => ({ precipAccumulation: i, precipProbability: i === 2 ? -1 : 60, precipColor: i === 1 ? undefined : '#4681C3' })),
      PROPS,
      COLORS,
      MIDNIGHT
    )!;
    expect(build.reference.snow).toBe(false);
    expect(build.bars).toEqual([
      { x: 2, from: 0, to: 2, color: 'rgba(70, 129, 195, 0.49)' },
      { x: 3, from: 0, to: 3, color: 'rgba(70, 129, 195, 0.6)' }
    ]);
    // The chart draws the bars itself: the library has lines only.
    expect(build.datasets.map((d) => d.label)).toEqual(['temperature']);
    expect(build.rightAxis).toEqual({ min: 0, max: 10.5 });
  });

  // Heights come from rain and snowfall here, not from the accumulation of 2. Hour 2 has no rain,
  // so its snow piece starts at 0; its 12 plus 5 % sets the axis end.
  it('stacks rain and snow on every hour as soon as one hour has snow', () => {
    const build = buildHourlyChart(
      hours(3, (i) => ({ precipAccumulation: 2, rain: 2 - i, snowfall: i === 2 ? 12 : 0, precipProbability: 100, precipColor: '#4681C3' })),
      PROPS,
      COLORS,
      MIDNIGHT
    )!;
    expect(build.bars).toEqual([
      { x: 0, from: 0, to: 2, color: 'rgba(70, 129, 195, 1)', stackLabel: 'Rain' },
      { x: 1, from: 0, to: 1, color: 'rgba(70, 129, 195, 1)', stackLabel: 'Rain' },
      { x: 2, from: 0, to: 12, color: 'rgba(67, 180, 224, 1)', stackLabel: 'Snow' }
    ]);
    // The right axis reaches the highest stack when it passes the suggested maximum.
    expect(build.rightAxis.max).toBeCloseTo(12.6);
  });

  // The span counts the gaps between rows, 72 for 73 rows, and the current time, 90 minutes after
  // the first row, falls at x = 1.5.
  it('publishes one enabled legend entry per kind, the span and the current-time line', () => {
    const build = buildHourlyChart(hours(73, (i) => ({ temperature: i % 5 })), { ...PROPS, dataToShow: ['windSpeed', 'temperature'] }, COLORS, MIDNIGHT + 90 * 60000)!;
    expect(build.legends.map(({ id, enabled, color }) => [id, enabled, color])).toEqual([
      ['windSpeed', true, '#aaaaaa'],
      ['temperature', true, undefined]
    ]);
    expect(build.maxDatalength).toBe(72);
    expect(build.nowX).toBe(1.5);
    expect(build.xRange).toEqual({ min: -1.5, max: 73.5 });
    expect(buildHourlyChart(hours(2), { ...PROPS, showCurrentTimeLimitLine: false }, COLORS, MIDNIGHT)!.nowX).toBeUndefined();
  });

  // The margin is 5 % of the span: 1 to 21 gains 1 at both ends, while a range held at its lowest
  // value grows only at the top. Equal values have no span and get 1 on either side.
  it.each([
    [1, 21, false, { min: 0, max: 22 }],
    [0, 10, true, { min: 0, max: 10.5 }],
    [5, 5, false, { min: 4, max: 6 }]
  ])('spans values from %f to %f (from the lowest: %s) as %j', (min, max, fromMin, range) => {
    const got = axisRange(min, max, fromMin);
    expect(got.min).toBeCloseTo(range.min);
    expect(got.max).toBeCloseTo(range.max);
  });

  // Null is the result for an empty list, which is why the other tests assert a non-null build.
  it('builds nothing for no hours', () => {
    expect(buildHourlyChart([], PROPS, COLORS, MIDNIGHT)).toBeNull();
  });
});

describe('bars, glyphs and highlight', () => {
  // A probability of 0 makes the bar fully transparent, whereas an unknown one is drawn at about
  // half opacity.
  it.each([
    [-1, 125],
    [undefined, 125],
    [0, 0],
    [60, 153],
    [100, 255]
  ])('gives a bar of probability %s the alpha %f', (probability, alpha) => {
    expect(barAlpha(probability)).toBeCloseTo(alpha);
  });

  // The limits differ in kind: 70 is already red, but 40 still has the data set's colour. On E-Ink
  // the speed makes no difference.
  it.each([
    [75, '#ff0353'],
    [70, '#ff0353'],
    [69, '#FFBC03'],
    [45, '#FFBC03'],
    [40, '#aaa'],
    [undefined, '#aaa']
  ])('colours the wind glyph of %s km/h %s', (speed, color) => {
    expect(windGlyphColor(speed, '#aaa', false)).toBe(color);
    expect(windGlyphColor(speed, '#aaa', true)).toBe('#aaa');
  });

  // An x outside the data gives the first or last entry; -1 is kept for an empty list, so callers
  // must check it before indexing.
  it('finds the entry nearest to an x value', () => {
    const entries = chartEntries(hours(4), MIDNIGHT);
    expect([nearestEntry(entries, -1), nearestEntry(entries, 1.4), nearestEntry(entries, 1.6), nearestEntry(entries, 9), nearestEntry([], 1)]).toEqual([0, 1, 2, 3, -1]);
  });
});
