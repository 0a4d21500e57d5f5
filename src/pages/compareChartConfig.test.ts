/*
 * Feeds hand-built results through buildCompareChart and compares the data sets, legend, ranges
 * and bars that come out, with no canvas involved. The two helpers make the input: items on an
 * hourly grid counted from one fixed midnight, then wrapped as the sources of a result. The build
 * is handed on to the label, grid line, bar and y-range functions, so the x values expected there
 * are hours since the build's first time.
 */
import { describe, expect, it } from 'vitest';
import type { WeatherItem } from '../core/weather/weatherData';
import { barCenter, barGeometry, buildCompareChart, compareAxisLabels, compareGridLine, compareResultKey, groupedBars, visibleYRange } from './compareChartConfig';
import type { CompareResult } from './compareLoader';
import type { CompareChartType, CompareForecast } from './compareModels';

const HOUR = 3600000;
// 00:00 in Paris in winter (UTC+1), Monday 4 January 2027.
const MIDNIGHT = Date.UTC(2027, 0, 3, 23);
/**
 * MIDNIGHT is 23:00 UTC, so x = 0 is a local midnight when this offset in hours goes into the
 * build.
 */
const OFFSET = 1;

/**
 * `from` shifts only the times and may be negative; `value` gets the index within the list, so by
 * default a list starts at 10 whatever its first hour.
 */
const hours = (from: number, count: number, value = (i: number) => 10 + i): WeatherItem[] => Array.from({ length: count }, (_, i) => ({ time: MIDNIGHT + (from + i) * HOUR, temperature: value(i) }));

/**
 * The id is split at its colon into name and subtitle, so an id without one has an undefined
 * subtitle. The hue is the id's length: ids of equal length share a colour.
 */
function result(sources: { id: string; hourly: WeatherItem[]; daily?: WeatherItem[] }[], options: { chartType?: CompareChartType; forecast?: CompareForecast; hidden?: string[]; id?: string } = {}): CompareResult {
  const chartType = options.chartType ?? 'linechart';
  return {
    id: options.id ?? 'temperature',
    type: chartType,
    forecast: options.forecast ?? 'hourly',
    chartType,
    timestamp: 42,
    hidden: options.hidden ?? [],
    weatherData: sources.map(({ id, hourly, daily = [] }) => ({
      model: { id, name: id.split(':')[0], subtitle: id.split(':')[1], color: `hsl(${id.length}, 60%, 40%)` },
      weatherData: { time: 0, currently: {}, hourly, daily: { data: daily } }
    }))
  };
}

describe('comparison chart', () => {
  it('measures every source from the earliest first time, and skips a source without items', () => {
    const build = buildCompareChart(
      result([
        { id: 'meteofrance', hourly: hours(0, 24) },
        { id: 'openmeteo:best_match', hourly: hours(5, 10) },
        { id: 'accuweather', hourly: [] }
      ]),
      MIDNIGHT + 7.5 * HOUR,
      OFFSET
    );
    // The empty source has to drop out before the first times are read, since it has no first item
    // to take a time from.
    expect(build.datasets.map((set) => set.label)).toEqual(['meteofrance', 'openmeteo:best_match']);
    expect(build.legends.map((entry) => [entry.id, entry.name, entry.subtitle])).toEqual([
      ['meteofrance', 'meteofrance', undefined],
      ['openmeteo:best_match', 'openmeteo', 'best_match']
    ]);
    expect(build.datasets[1].points[0]).toEqual({ x: 5, y: 10 });
    // The last item lies at x = 23 and the margin is the larger of 1.5 and half an hour, hence
    // -1.5 to 24.5.
    expect([build.maxCount, build.xRange, build.nowX]).toEqual([24, { min: -1.5, max: 24.5 }, 7.5]);
    // Labels: the weekday and date at local midnight, the hour every fourth hour, nothing between.
    expect(compareAxisLabels([0, 1, 4, 5, 8, 24], build)).toEqual(['Mon\n04/01', undefined, '04', undefined, '08', 'Tue\n05/01']);
    expect([0, 4, 5].map((x) => compareGridLine(x, build))).toEqual(['solid', 'dashed', null]);
  });

  it('measures a daily result from its own first day and labels each day with its date', () => {
    const days = [0, 1, 2].map((i) => ({ time: MIDNIGHT + i * 24 * HOUR, temperature: i }));
    // The hourly items start 30 hours before the first day; had they been used, the first time and
    // every x below would shift.
    const build = buildCompareChart(result([{ id: 'meteofrance', hourly: hours(-30, 48), daily: days }], { forecast: 'daily' }), MIDNIGHT, OFFSET);
    expect(build.reference.firstTime).toBe(MIDNIGHT);
    expect(build.datasets[0].points.map((point) => point.x)).toEqual([0, 24, 48]);
    // Half a day beyond the first and last days: their groups of bars stand whole inside the chart.
    expect(build.xRange).toEqual({ min: -12, max: 60 });
    expect(compareAxisLabels([0, 12, 24], build)).toEqual(['04/01', undefined, '05/01']);
    // In an hourly chart x = 4 would be dashed; a daily one has no line between multiples of 24.
    expect([0, 4, 24].map((x) => compareGridLine(x, build))).toEqual(['solid', null, 'solid']);
  });

  it('groups the bars of three sources: group space 0.1, bar space 0.01, bar width 0.29', () => {
    const geometry = barGeometry(3);
    expect(geometry.groupSpace).toBeCloseTo(0.1);
    expect(geometry.barSpace).toBe(0.01);
    expect(geometry.barWidth).toBeCloseTo(0.29);
    expect(geometry.groupSpace + 3 * (geometry.barWidth + geometry.barSpace)).toBeCloseTo(1);
    // The first bar's centre is 10 - 0.5 + 0.05 + 0.005 + 0.145 = 9.7, and each next one lies 0.29
    // + 0.01 = 0.3 further on.
    expect([0, 1, 2].map((k) => barCenter(10, k, 3))).toEqual([expect.closeTo(9.7), expect.closeTo(10), expect.closeTo(10.3)]);
    // A day's group spans the day.
    expect(barCenter(24, 0, 3, 24)).toBeCloseTo(24 - 0.3 * 24);
    const build = buildCompareChart(
      result(
        ['a', 'b', 'c'].map((id) => ({ id, hourly: hours(0, 2) })),
        { chartType: 'barchart', hidden: ['b'] }
      ),
      MIDNIGHT
    );
    // The hidden middle source gives no bars but still counts as one of three, so the others stay
    // at -0.3 and 0.3 instead of closing up. The bars come source by source, not hour by hour;
    // rounding to a tenth removes floating-point residue.
    expect(groupedBars(build).map((bar) => [bar.color, Math.round(bar.x * 10) / 10, bar.to])).toEqual([
      ['hsl(1, 60%, 40%)', -0.3, 10],
      ['hsl(1, 60%, 40%)', 0.7, 11],
      ['hsl(1, 60%, 40%)', 0.3, 10],
      ['hsl(1, 60%, 40%)', 1.3, 11]
    ]);
    // The bars start at 0 and the tallest is 11, so 5 % of 11 adds 0.55 on top while the bottom
    // stays at exactly 0.
    expect(visibleYRange(build, { min: -1.5, max: 2.5 })).toEqual({ min: 0, max: expect.closeTo(11.55) });
  });

  it('keeps a switched-off source in the legend, disabled, until a new result', () => {
    // The hidden source's 50 is far above the other's 10 to 12, so it would show at once in the y
    // range, which gets only 5 % of 2, or 0.1, on either side.
    const shown = result([{ id: 'meteofrance', hourly: hours(0, 3) }, { id: 'accuweather', hourly: hours(0, 3, () => 50) }], { hidden: ['accuweather'] });
    const build = buildCompareChart(shown, MIDNIGHT);
    expect(build.legends.map((entry) => entry.enabled)).toEqual([true, false]);
    expect(build.datasets.map((set) => set.enabled)).toEqual([true, false]);
    // The values in view span only the sources shown.
    expect(visibleYRange(build, { min: 0, max: 2 })).toEqual({ min: 9.9, max: 12.1 });
  });

  it('draws a result once: its key is its kind, its forecast and when its load began', () => {
    const base = result([]);
    expect(compareResultKey(base)).toBe(compareResultKey({ ...base, hidden: ['x'] } as CompareResult));
    // Each variant changes one part of the key, so four distinct keys show that no part is left
    // out.
    expect(new Set([base, { ...base, timestamp: 43 }, { ...base, forecast: 'daily' as const }, { ...base, id: 'rain' }].map(compareResultKey)).size).toBe(4);
    const empty = buildCompareChart(base, MIDNIGHT);
    expect([empty.datasets, empty.legends, empty.maxCount]).toEqual([[], [], 0]);
  });
});
