/*
 * Feeds hand-made hourly answers through the conversion and checks the hourly items, the day means
 * and the current item that come out. `answer` writes each field's values and unit together, with
 * times in seconds, while the results carry milliseconds, hence the divisions by 1000. A last
 * group reads a recorded answer from disk and is skipped where that is absent.
 */
import { existsSync, readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { convertAirQuality } from './airQualityConversion';
import type { OpenMeteoAnswer } from './openMeteoAnswer';

// 2024-06-15 00:00 at UTC+2.
const MIDNIGHT = 1718402400;
const HOUR = 3600;

/** Hand-made answer: `hours` hourly steps from local midnight, each field filled by its function. */
function answer(hours: number, fields: Record<string, [unit: string, value: (n: number) => number | null]>, current?: Record<string, number>): OpenMeteoAnswer {
  const hourly: Record<string, Array<number | null>> = { time: Array.from({ length: hours }, (_, n) => MIDNIGHT + n * HOUR) };
  const hourly_units: Record<string, string> = { time: 'unixtime' };
  // The conversion finds its fields through hourly_units, so a list written without its unit would
  // be ignored.
  for (const [name, [unit, value]] of Object.entries(fields)) {
    hourly_units[name] = unit;
    hourly[name] = Array.from({ length: hours }, (_, n) => value(n));
  }
  // The offset here only matters to tests that pass no timezoneOffset.
  return { utc_offset_seconds: 7200, hourly, hourly_units, current };
}

const UG = 'μg/m³';

describe('air quality', () => {
  it('makes one day per complete local day; a last day of two hours is left out', () => {
    // The service's own index rides along as a pollutant; it must not enter the day's index.
    const data = convertAirQuality(answer(50, { pm10: [UG, () => 20], ozone: [UG, () => 60], european_aqi: ['EAQI', () => 90] }), 7, { timezoneOffset: 2 });
    expect(data.time).toBe(7);
    expect(data.hourly).toHaveLength(50);
    // Hours 0 to 23 and 24 to 47 fill two days. Hours 48 and 49 open a third that is too short,
    // though both stay in the hourly list.
    expect(data.daily!.data.map((d) => d.time! / 1000)).toEqual([MIDNIGHT, MIDNIGHT + 24 * HOUR]);
    const [day] = data.daily!.data;
    expect(day.pollutants).toMatchObject({ pm10: { value: 20, unit: UG }, o3: { value: 60, unit: UG }, aqi: { value: 90, unit: 'EAQI' } });
    // Every hour holds the same values, so the mean index of the day has to equal the index of any
    // hour.
    expect(day.aqi).toBe(data.hourly[0].aqi);
    expect(day.aqiColor).toBeTypeOf('string');
  });

  it('takes day boundaries from the offset the service used when the place has none', () => {
    // 7200 / 3600 gives an offset of 2, so hours 0 to 23 form the day. With UTC days, hours 0 and
    // 1 would fall on the day before and the full day would begin two hours later.
    const data = convertAirQuality(answer(26, { pm10: [UG, () => 20] }), 0, {});
    expect(data.daily!.data.map((d) => d.time! / 1000)).toEqual([MIDNIGHT]);
  });

  it('shows carbon monoxide in mg/m³, hourly and current, and keeps the day mean to two decimals', () => {
    const data = convertAirQuality(answer(24, { carbon_monoxide: [UG, (n) => (n < 12 ? 250 : 270)] }, { time: MIDNIGHT, interval: 3600, carbon_monoxide: 250 }), 0, { timezoneOffset: 2 });
    expect(data.hourly[0].pollutants!.co).toMatchObject({ value: 0.25, unit: 'mg/m³' });
    // toEqual allows no further key, so the block's time and interval must not turn up as
    // pollutants.
    expect(data.currently!.pollutants).toEqual({ co: expect.objectContaining({ value: 0.25, unit: 'mg/m³' }) });
    // Twelve hours of 0.25 and twelve of 0.27 average to 0.26.
    expect(data.daily!.data[0].pollutants!.co).toMatchObject({ value: 0.26, unit: 'mg/m³' });
  });

  it('keeps pollens apart under their short names, and counts only hours with a value', () => {
    const data = convertAirQuality(answer(24, { pm10: [UG, () => 10], alder_pollen: ['grains/m³', (n) => (n < 12 ? null : 40)] }), 0, { timezoneOffset: 2 });
    expect(data.hourly[0].pollens).toBeUndefined();
    expect(data.hourly[12].pollens).toEqual({ alder: expect.objectContaining({ value: 40, unit: 'grains/m³' }) });
    // Hours without pollen data do not halve the day's mean.
    expect(data.daily!.data[0].pollens).toEqual({ alder: expect.objectContaining({ value: 40, unit: 'grains/m³' }) });
  });

  it('does not let hours without any value count towards a day', () => {
    const data = convertAirQuality(answer(48, { pm10: [UG, (n) => (n < 26 ? 30 : null)] }), 0, { timezoneOffset: 2 });
    // The second day has two hours with data: it is not a day.
    expect(data.daily!.data).toHaveLength(1);
    // An hour without values keeps its place in the list, with no pollutants record and an index
    // of 0.
    expect(data.hourly[30].pollutants).toBeUndefined();
    expect(data.hourly[30].aqi).toBe(0);
  });

  it('gives an empty current item without a current block', () => {
    // Without the block the index step is skipped too, so the item lacks even the aqi of 0 that an
    // empty hour gets.
    expect(convertAirQuality(answer(1, { pm10: [UG, () => 1] }), 0, { timezoneOffset: 0 }).currently).toEqual({});
  });
});

/**
 * Resolved from the working directory of the test run, not from the folder of this test.
 */
const realDir = '../shared/fixtures-real/open-meteo';
describe.skipIf(!existsSync(realDir))('a real air-quality answer (skipped where ../shared/fixtures-real is absent)', () => {
  let real: OpenMeteoAnswer;
  // Read in beforeAll: the body of a skipped describe still runs.
  beforeAll(() => {
    real = JSON.parse(readFileSync(`${realDir}/air_quality.json`, 'utf8')) as OpenMeteoAnswer;
  });

  it('reads its pollutants with their declared units, and its current block without "interval"', () => {
    const data = convertAirQuality(real, 1, { timezoneOffset: 0 });
    expect(data.hourly).toHaveLength(24);
    expect(data.hourly[0].pollutants).toEqual({
      pm10: expect.objectContaining({ value: 5.9, unit: 'μg/m³' }),
      o3: expect.objectContaining({ value: 42, unit: 'μg/m³' })
    });
    expect(data.hourly[0].aqi).toBeGreaterThan(0);
    expect(data.daily!.data).toHaveLength(1);
    expect(Object.keys(data.currently!.pollutants!)).toEqual(['aqi']);
    expect(data.currently!.pollutants!.aqi).toMatchObject({ value: 27, unit: 'EAQI' });
  });
});
