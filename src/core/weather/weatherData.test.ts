/*
 * Exercises the merge that folds air-quality and marine results into a forecast. The merge writes
 * into the forecast's own items, so the cases start from freshly built records and inspect those
 * afterwards. List items pair up only on equal milliseconds, which is why their times are built as
 * offsets from one base hour.
 */
import { describe, expect, it } from 'vitest';
import { mergeWeatherData, type AirQualityData, type MarineData, type WeatherData } from './weatherData';

const HOUR = 3600000;
const T0 = Date.UTC(2024, 5, 1, 0);

/**
 * Three hours at 10, 11 and 12 degrees and one day that already has an air-quality index of 3, so
 * that an overwritten field can be told from an added one.
 */
function forecast(): WeatherData {
  return {
    time: T0 + 10,
    currently: { time: T0 + 5, temperature: 12 },
    hourly: [0, 1, 2].map((h) => ({ time: T0 + h * HOUR, temperature: 10 + h })),
    daily: { data: [{ time: T0, temperatureMax: 20, aqi: 3 }] },
    minutely: { data: [] },
    alerts: []
  };
}

describe('mergeWeatherData', () => {
  it('copies the fields of source items with exactly the same time, and drops the others', () => {
    const target = forecast();
    // Held in a variable so that the identity check at the end can show the record was not cloned.
    const pollutants = { o3: { value: 30, unit: 'μg/m³' } };
    const aqi: AirQualityData = {
      time: T0 + 99,
      hourly: [
        { time: T0 + HOUR, aqi: 40, aqiColor: '#c5e173', pollutants },
        { time: T0 + 2 * HOUR + 60000, aqi: 90 },
        { time: T0 + 5 * HOUR, aqi: 10 }
      ],
      daily: { data: [{ time: T0, aqi: 55 }] }
    };
    mergeWeatherData(target, aqi);

    // The time of the result itself is a plain number, neither list nor record, so the merge
    // passes over it and the forecast keeps its own age.
    expect(target.time).toBe(T0 + 10);
    // The source item at hour 5 has no counterpart and is not appended.
    expect(target.hourly).toHaveLength(3);
    expect(target.hourly![0]).toEqual({ time: T0, temperature: 10 });
    expect(target.hourly![1]).toEqual({ time: T0 + HOUR, temperature: 11, aqi: 40, aqiColor: '#c5e173', pollutants });
    // one minute off the hour is not the same item
    expect(target.hourly![2]).toEqual({ time: T0 + 2 * HOUR, temperature: 12 });
    // the day's own index is replaced by the air-quality day's
    expect(target.daily.data[0].aqi).toBe(55);
    // shallow copy: nested records are shared
    expect(target.hourly![1].pollutants).toBe(pollutants);
  });

  it('takes the first of two source elements with the same time', () => {
    const target = forecast();
    // The lookup by time keeps the first element it meets, so the later index 2 is never seen.
    mergeWeatherData(target, { time: 1, hourly: [{ time: T0, aqi: 1 }, { time: T0, aqi: 2 }] });
    expect(target.hourly![0].aqi).toBe(1);
  });

  it('copies the current record, its time only when the source has one', () => {
    const withoutTime = forecast();
    // The current record is not matched on time: every field the source has is written over, and
    // fields it lacks, here the time, stay as they were.
    mergeWeatherData(withoutTime, { time: 1, currently: { aqi: 7, aqiColor: '#7bd878' }, hourly: [] });
    expect(withoutTime.currently).toEqual({ time: T0 + 5, temperature: 12, aqi: 7, aqiColor: '#7bd878' });

    const observed = forecast();
    mergeWeatherData(observed, { time: 1, currently: { time: T0 + 1234, aqi: 8 }, hourly: [] });
    expect(observed.currently.time).toBe(T0 + 1234);
  });

  it('leaves the forecast alone when either list is empty or absent', () => {
    const target = forecast();
    // A deep copy is needed, since the merge changes the target in place and a second reference
    // would always compare equal.
    const before = structuredClone(target);
    mergeWeatherData(target, { time: 1, hourly: [] });
    expect(target).toEqual(before);

    // A list on just one side is enough to take the list branch, which then does nothing, so the
    // source's hours are not attached to a forecast without any.
    const noHourly: WeatherData = { ...forecast(), hourly: undefined };
    mergeWeatherData(noHourly, { time: 1, hourly: [{ time: T0, aqi: 4 }] });
    expect(noHourly.hourly).toBeUndefined();
  });

  it('merges marine days with their tides, and merging twice equals merging once', () => {
    const tides = [{ time: T0 + 3 * HOUR, height: 4.2, type: 'high' as const, coef: 80 }];
    const marine: MarineData = {
      time: 1,
      hourly: [{ time: T0, seaTemperature: 17, waveHeight: 1.2, swellHeight: 0.8 }],
      daily: { data: [{ time: T0, waveHeightMax: 2, tides }] }
    };
    const once = forecast();
    mergeWeatherData(once, marine);
    const twice = forecast();
    mergeWeatherData(twice, marine);
    // The second pass finds the same matches and assigns the same values again, so repeating a
    // merge neither adds items nor changes fields.
    mergeWeatherData(twice, marine);

    expect(twice).toEqual(once);
    expect(once.hourly![0]).toMatchObject({ seaTemperature: 17, waveHeight: 1.2, swellHeight: 0.8 });
    expect(once.daily.data[0].tides).toBe(tides);
  });

  it('never lets a restored "__proto__" field replace an item prototype', () => {
    const target = forecast();
    // The source has to come from JSON.parse, which makes "__proto__" an ordinary own key; in an
    // object literal the same text would set the prototype and the key would never be listed.
    const source = JSON.parse(`{"time":1,"hourly":[{"time":${T0},"__proto__":{"polluted":true},"aqi":3}]}`) as AirQualityData;
    mergeWeatherData(target, source);
    expect(target.hourly![0].aqi).toBe(3);
    expect(Object.getPrototypeOf(target.hourly![0])).toBe(Object.prototype);
    // Reads through the prototype chain, so it would give true if the parsed object had become the
    // item's prototype.
    expect((target.hourly![0] as Record<string, unknown>).polluted).toBeUndefined();
  });
});
