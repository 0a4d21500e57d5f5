/*
 * Checks the pure functions behind the hourly table: the order and heights of its rows, their
 * layout, the scaled values and neighbour values given to each hour, the split time header and the
 * band colours. Layout cases run through each other, as `temperatureArea` is fed by `tableLayout`,
 * whose height comes from `hourlyTableRowUnits`. At 22 pixels per unit the expected positions are
 * whole numbers that can be added up by hand. No state is shared between the tests, so they may
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import { bandColors, hourHeader, NO_BAND_COLOR, tableLayout, temperatureArea } from './hourlyTableGeometry';
import { enrichHourlyTableItems, hourlyTableHeight, hourlyTableRowOrder, hourlyTableRowUnits, type HourlyTableInput } from './hourlyTableItems';

const HOUR = 3600000;
/**
 * One row per entry, an hour apart from 1 June 2024 00:00 UTC (months count from 0, so 5 is June).
 * An entry of `{}` gives an hour with a time and no values.
 */
const hours = (fields: Partial<HourlyTableInput>[]): HourlyTableInput[] => fields.map((f, i) => ({ time: Date.UTC(2024, 5, 1, i), ...f }));

describe('hourly table rows', () => {
  // The first case counts 1 for the header, 2 for the icons and 1 each for the other two rows, 5
  // in all. A repeated kind counts once, at its first place, and an empty list still leaves the
  // header's unit.
  it.each([
    [['windSpeed', 'temperature', 'iconId'], ['iconId', 'temperature', 'windSpeed'], 5],
    [['precipAccumulation', 'windBearing', 'iconId', 'temperature'], ['iconId', 'temperature', 'precipAccumulation', 'windBearing'], 6],
    [['windGust', 'aqi', 'windGust'], ['windGust', 'aqi'], 3],
    [[], [], 1]
  ])('orders %j as %j, %i units', (kinds, order, units) => {
    expect(hourlyTableRowOrder(kinds)).toEqual(order);
    // The unordered list is passed on purpose: the unit count removes duplicates itself.
    expect(hourlyTableRowUnits(kinds)).toBe(units);
  });

  it('is 22 per unit and per font scale high', () => {
    expect(hourlyTableHeight(['windSpeed', 'temperature', 'iconId'], 1)).toBe(110);
    expect(hourlyTableHeight(['windSpeed', 'temperature', 'iconId'], 2)).toBe(220);
  });

  it('lays the rows under the header, the icon row two units high, baselines at 0.65 of a row', () => {
    const layout = tableLayout(['iconId', 'temperature', 'windSpeed'], 110);
    expect(layout.unit).toBe(22);
    expect(layout.rows.map((r) => [r.kind, r.top, r.height])).toEqual([
      ['iconId', 22, 44],
      ['temperature', 66, 22],
      ['windSpeed', 88, 22]
    ]);
    // 66 + 14.3 is a floating-point sum, so it is compared with a tolerance.
    expect(layout.rows[1].baseline).toBeCloseTo(66 + 0.65 * 22);
  });

  // With precipitation the rows end at 110, less the header's 22 gives 88; without it the
  // temperature row ends at 88, which gives 66. The wind row below never counts.
  it.each([
    ['with precipitation, down to its bottom', ['iconId', 'temperature', 'precipAccumulation', 'windBearing'], { top: 22, height: 88 }],
    ['without, over the icon and temperature rows only', ['iconId', 'temperature', 'windBearing'], { top: 22, height: 66 }],
    ['none without a temperature row', ['iconId', 'windBearing'], null]
  ])('spans the temperature area %s', (_, order, area) => {
    expect(temperatureArea(tableLayout(order, 22 * hourlyTableRowUnits(order)))).toEqual(area);
  });
});

describe('enrichHourlyTableItems', () => {
  it('gives nothing for no rows', () => {
    expect(enrichHourlyTableItems([])).toEqual([]);
    expect(enrichHourlyTableItems(undefined)).toEqual([]);
  });

  // Temperatures run from 10 to 18, a range of 8, so 14 scales to 0.5 and 12 to 0.25. Amounts run
  // from 0 to 4, so 2 scales to 0.5 and 1 to 0.25.
  it('scales temperatures and amounts over the rows that have them, leaving the others out of the curves', () => {
    const rows = hours([
      { temperature: 10, precipAccumulation: 0 },
      { temperature: 14, precipAccumulation: 2 },
      { precipAccumulation: 4 },
      { temperature: 12 },
      { temperature: 18, precipAccumulation: 1 }
    ]);
    const enriched = enrichHourlyTableItems(rows);
    expect(enriched.map((r) => [r.index, r.min, r.max, r.maxPrecip])).toEqual(Array.from({ length: 5 }, (_, i) => [i, 10, 18, 4]));
    // The third hour has no temperature and gets 0, the same as the coldest hour; only the curve
    // points leave it out.
    expect(enriched.map((r) => r.tempDelta)).toEqual([0, 0.5, 0, 0.25, 1]);
    // Hour 0 reaches as far as hour 3, so the 18 of hour 4 is out of range, and hour 2 is skipped
    // for want of a value.
    expect(enriched[0].curveTempPoints).toEqual([0, 0.5, 0.25]);
    expect(enriched[2].curveTempPoints).toEqual([0, 0.5, 0.25, 1]);
    expect(enriched[2].curvePrecipPoints).toEqual([0, 0.5, 1, 0.25]);
    // The input rows are not changed.
    expect(rows[0]).not.toHaveProperty('index');
  });

  // A flat list would divide by a range of 0 and give NaN; the fallback range of 1 gives 0
  // instead.
  it('gives range 1 to flat temperatures and 0 and 0 when no row has one', () => {
    const flat = enrichHourlyTableItems(hours([{ temperature: 12 }, { temperature: 12 }, { temperature: 12 }]));
    expect(flat.map((r) => [r.tempDelta, ...r.curveTempPoints])).toEqual([
      [0, 0, 0, 0],
      [0, 0, 0, 0],
      [0, 0, 0, 0]
    ]);
    const none = enrichHourlyTableItems(hours([{ windSpeed: 3 }, {}]));
    expect(none.map((r) => [r.min, r.max, r.tempDelta, r.curveTempPoints.length, r.maxPrecip])).toEqual([
      [0, 0, 0, 0, 0],
      [0, 0, 0, 0, 0]
    ]);
  });

  it('carries the neighbours’ wind, gust and index, absent at the ends', () => {
    const enriched = enrichHourlyTableItems(
      hours([
        { windSpeed: 5, windGust: 20, aqi: 30 },
        { windSpeed: 15, windGust: 40, aqi: 50 },
        { windSpeed: 25 }
      ])
    );
    // `toEqual` treats an undefined property like a missing one. The middle hour has a next hour,
    // but that one has no gust, so `nextWindGust` is undefined there too.
    const neighbours = enriched.map(({ prevWindSpeed, nextWindSpeed, prevWindGust, nextWindGust, prevAqi, nextAqi }) => ({ prevWindSpeed, nextWindSpeed, prevWindGust, nextWindGust, prevAqi, nextAqi }));
    expect(neighbours).toEqual([
      { prevWindSpeed: undefined, nextWindSpeed: 15, prevWindGust: undefined, nextWindGust: 40, prevAqi: undefined, nextAqi: 50 },
      { prevWindSpeed: 5, nextWindSpeed: 25, prevWindGust: 20, nextWindGust: undefined, prevAqi: 30, nextAqi: undefined },
      { prevWindSpeed: 15, nextWindSpeed: undefined, prevWindGust: 40, nextWindGust: undefined, prevAqi: 50, nextAqi: undefined }
    ]);
    expect(enriched[2].time! - enriched[0].time!).toBe(2 * HOUR);
  });
});

describe('hourly table header and bands', () => {
  it.each([
    ['14:00', '14', undefined],
    ['2:00 PM', '2', 'PM'],
    ['9:00 a.m.', '9', 'a.m.'],
    ['00:00', '00', undefined]
  ])('splits %s into hour %s and suffix %s', (text, hour, suffix) => {
    // The hour stays text, so "00" keeps its leading zero.
    expect(hourHeader(text)).toEqual({ hour, suffix });
  });

  // The two flags, not the values, tell whether a neighbour exists: a null neighbour that exists
  // is transparent, while a missing one takes the own colour.
  it.each([
    ['the own colour on a side without neighbour', [undefined, '#111111', '#222222', false, true], ['#111111', '#111111', '#111111', '#222222']],
    ['transparent where a neighbour’s value has no colour', [null, '#111111', null, true, true], [NO_BAND_COLOR, '#111111', '#111111', NO_BAND_COLOR]],
    ['transparent through and through for a value without colour', [null, null, '#222222', false, true], [NO_BAND_COLOR, NO_BAND_COLOR, NO_BAND_COLOR, '#222222']]
  ] as const)('bands show %s', (_, [previous, own, next, hasPrevious, hasNext], colors) => {
    expect(bandColors(previous, own, next, hasPrevious, hasNext)).toEqual(colors);
  });
});
