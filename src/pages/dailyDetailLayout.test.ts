/*
 * Checks the layout arithmetic of the day page with plain numbers and small records, so no canvas
 * or page is needed. Tables of inputs and expected results cover the sizes and the swipe, while
 * the list builders are compared by their keys, since order matters there as much as content. The
 * precipitation cases pass in their own descriptor function, which keeps them independent of the
 * real data-kind manager.
 */
import { describe, expect, it } from 'vitest';
import type { WeatherPropData } from '../components/dataKinds/dataKindTypes';
import type { AirQualityValue, WeatherItem } from '../core/weather/weatherData';
import {
  airQualityBlockHeight,
  airQualityEntries,
  headerColumnStep,
  headerIconSize,
  hourlyBlockHeight,
  hourlyDataKinds,
  last24Entries,
  next24Entries,
  precipitationBlockHeight,
  swipeTarget
} from './dailyDetailLayout';

describe('header icon size', () => {
  it.each([
    [0.5, 105],
    [1, 70],
    [2, 0],
    [2.5, 0],
    [3, 0]
  ])('at font scale %f is %f, never negative', (scale, size) => {
    expect(headerIconSize(scale)).toBe(size);
  });
});

describe('header columns', () => {
  // The width less 26 at both ends is 360: six columns have five gaps of 72, which caps the 90
  // wanted at scale 2 but not the 45 at scale 1. A single column counts as one gap, so nothing is
  // divided by zero.
  it.each([
    [6, 412, 1, 45],
    [6, 412, 2, 72],
    [1, 412, 2, 90]
  ])('%i columns in %i at font scale %f are %f apart, the last within the header', (count, width, scale, step) => {
    expect(headerColumnStep(count, width, scale)).toBe(step);
  });
});

describe('block heights', () => {
  // Rounding up comes before scaling, so a fractional height can remain: (30 + 45) × 1.5 = 112.5.
  it.each([
    [2, true, 1, 105],
    [1, true, 1.5, 112.5],
    [1, false, 1, 45],
    [2, false, 2, 150]
  ])('%i precipitation entries, title %s, font scale %f: %f', (entries, withTitle, scale, height) => {
    expect(precipitationBlockHeight(entries, withTitle, scale)).toBe(height);
  });

  // Three entries need two rows, 2 × 40 + 55 = 135, the same as four; with none the 55 remains.
  it.each([
    [0, 1, 55],
    [2, 1, 95],
    [3, 1, 135],
    [4, 1, 135],
    [3, 2, 270]
  ])('%i air-quality entries at font scale %f: %f, a lone last entry in a row of its own', (entries, scale, height) => {
    expect(airQualityBlockHeight(entries, scale)).toBe(height);
  });

  it('makes the hourly block 250 high, the table height of the chosen kinds in the windy mode', () => {
    const kinds = ['windSpeed', 'temperature', 'iconId'];
    expect(hourlyBlockHeight(1.5, 'classic', kinds)).toBe(375);
    expect(hourlyBlockHeight(1.5, 'chart', kinds)).toBe(375);
    // time, icons (2), temperature, wind speed: 5 rows of 22
    expect(hourlyBlockHeight(1, 'windy', kinds)).toBe(110);
    expect(hourlyBlockHeight(1.5, 'windy', kinds)).toBe(165);
  });
});

describe('hourly data kinds', () => {
  it('keeps the enabled main kinds in hourly order, then the condition, temperature and wind direction when chosen', () => {
    // The first list sets the order of the main kinds, so precipAccumulation precedes uvIndex
    // although the enabled list has them reversed.
    expect(hourlyDataKinds(['precipAccumulation', 'windBearing', 'iconId', 'temperature', 'uvIndex'], ['uvIndex', 'precipAccumulation'])).toEqual([
      'precipAccumulation',
      'uvIndex',
      'iconId',
      'temperature',
      'windBearing'
    ]);
    expect(hourlyDataKinds(['temperature'], [])).toEqual(['temperature']);
  });
});

describe('precipitation entries', () => {
  // A key the item lacks compares as undefined >= 0.1, which is false, so it gets no descriptor
  // either.
  const describeKind = (kind: string, item: WeatherItem): WeatherPropData | undefined =>
    (item as Record<string, number>)[kind] >= 0.1 ? { key: kind as WeatherPropData['key'], value: String((item as Record<string, number>)[kind]) } : undefined;

  it('lists the keys of last24 in their order, dropping those without a descriptor', () => {
    expect(last24Entries({ snowfall: 2, rain: 0.05 }, describeKind).map((data) => data.key)).toEqual(['snowfall']);
    expect(last24Entries(null, describeKind)).toEqual([]);
  });

  it('lists rain, then snowfall, of the shown day', () => {
    expect(next24Entries({ snowfall: 1, rain: 3 }, describeKind).map((data) => data.key)).toEqual(['rain', 'snowfall']);
  });
});

describe('air-quality entries', () => {
  it('leaves "interval" out without changing the record the main page shares', () => {
    const value: AirQualityValue = { value: 12, unit: 'μg/m³', color: '#7bd878' };
    const record = { interval: value, o3: value, pm10: value };
    expect(airQualityEntries(record).map(([key]) => key)).toEqual(['o3', 'pm10']);
    // The record is checked after the call, because deleting the key in place would give the right
    // entries and still fail here.
    expect(Object.keys(record)).toEqual(['interval', 'o3', 'pm10']);
  });
});

describe('day swipe', () => {
  // With five positions the last index is 4. When today is listed, a left swipe from 0 lands on 2,
  // and a right swipe stops at 1.
  it.each([
    ['right from the first day, today not listed', 0, 'right', false, undefined],
    ['right from today\'s row, listed', 1, 'right', true, undefined],
    ['right', 3, 'right', false, 2],
    ['right to today\'s row', 2, 'right', true, 1],
    ['left from the current conditions, today listed', 0, 'left', true, 2],
    ['left from the current conditions', 0, 'left', false, 1],
    ['left', 2, 'left', true, 3],
    ['left from the last', 4, 'left', false, undefined]
  ] as const)('%s', (_, index, direction, showCurrentDayDaily, target) => {
    expect(swipeTarget(index, 5, direction, showCurrentDayDaily)).toBe(target);
  });
});
