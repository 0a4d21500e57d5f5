/*
 * Pins the air-quality arithmetic with worked values: concentrations become sub-indexes, the
 * highest of four becomes the item's index, and colours are then set on the same item. The colour
 * functions are also checked alone, at and just past their thresholds, where a value equal to a
 * threshold still takes the lower colour.
 */
import { describe, expect, it } from 'vitest';
import type { AirQualityItem } from './weatherData';
import {
  colorForAqi,
  colorForPollen,
  colorForPollutant,
  pollutantSubIndex,
  prepareAirQualityData,
  type AirQualityAccumulator
} from './airQuality';

/**
 * The calculation reads the value alone, so the unit text has no effect on the results.
 */
const ug = (value: number | null) => ({ value, unit: 'μg/m³' });

describe('air-quality index', () => {
  // For co, 3 lies halfway between 2 and 4, hence 20 + 30 / 2 = 35. For o3, 480 is still
  // interpolated, while 600 is scaled as 600 × 250 / 480 = 312.5 and rounds up to 313.
  // "constructor" shows that names inherited from Object.prototype do not count as pollutants.
  it.each([
    ['pm2_5', 15, 50],
    ['o3', 30, 12],
    ['o3', 480, 250],
    ['o3', 600, 313],
    ['no2', 0, 0],
    ['co', 3, 35],
    ['pm10', null, undefined],
    ['nh3', 10, undefined],
    ['constructor', 10, undefined]
  ])('gives %s at %s the sub-index %s', (pollutant, value, subIndex) => {
    expect(pollutantSubIndex(pollutant, value)).toBe(subIndex);
  });

  it('takes the highest sub-index of o3, no2, pm10 and pm2_5 and colours the item', () => {
    const item: AirQualityItem = {
      pollutants: { o3: ug(30), no2: ug(12), pm10: ug(20), pm2_5: ug(8), so2: ug(900), no: ug(30) },
      pollens: { birch: { value: 30, unit: 'grains/m³' }, grass: { value: 0, unit: 'grains/m³' } }
    };
    // The item is changed in place, so the checks below read the original object.
    expect(prepareAirQualityData(item)).toBe(item);
    // pm2_5: 20 + 30 × 3 / 10; so2 does not count.
    expect(item.aqi).toBe(29);
    expect(item.aqiColor).toBe('#c5e173');
    expect(item.pollutants?.pm2_5?.color).toBe('#50ccaa');
    expect(item.pollutants?.so2?.color).toBe('#960032');
    expect(item.pollutants?.no?.color).toBe('#50ccaa');
    expect(item.pollens?.birch?.color).toBe('#08c286');
    expect(item.pollens?.grass?.color).toBe('#bfbfbf');
  });

  // The 0 of an item without a usable pollutant still counts in the day's sums: 0 + 50 over 2
  // items.
  it('gives 0 without index pollutants and adds each item to the day accumulator', () => {
    const accumulator: AirQualityAccumulator = {};
    const empty = prepareAirQualityData({ pollutants: { o3: ug(null), co: ug(5) } }, accumulator);
    expect(empty.aqi).toBe(0);
    prepareAirQualityData({ pollutants: { pm2_5: ug(15) } }, accumulator);
    expect(accumulator.tempDatas?.aqi).toEqual({ sum: 50, count: 2 });
    expect(prepareAirQualityData({}).aqi).toBe(0);
  });

  it.each([
    [0, '#7bd878'],
    [20, '#7bd878'],
    [21, '#c5e173'],
    [100, '#ec2c45'],
    [101, '#7d2181']
  ])('colours the index %s %s', (aqi, color) => {
    expect(colorForAqi(aqi)).toBe(color);
  });

  // NaN passes the typeof test in colorForAqi and is turned away later, in colorFromThresholds.
  it.each([null, undefined, Number.NaN])('gives no colour for the index %s', (aqi) => {
    expect(colorForAqi(aqi)).toBeNull();
  });

  // The pollen scale starts with two zeros, so exactly 0 keeps a grey of its own and 0.5 already
  // moves to green.
  it.each([
    [0, '#bfbfbf'],
    [0.5, '#08c286'],
    [30, '#08c286'],
    [60, '#6ad555'],
    [101, '#ffab40']
  ])('colours a pollen count of %s %s', (value, color) => {
    expect(colorForPollen(value)).toBe(color);
  });

  it('colours pollutants on their own breakpoints, others on the index scale', () => {
    expect(colorForPollutant(50, 'pm10')).toBe('#f0e641');
    expect(colorForPollutant(50, 'nh3')).toBe('#50ccaa');
    expect(colorForPollutant(undefined, 'pm10')).toBeNull();
  });
});
