/*
 * Checks how a place and its forecast become the JSON record for the watch, from single
 * conversions up to the whole list. `forecast()` makes input whose daily maximum rises by one
 * degree a day, so a day can be recognised by its temperature. Sun and moon expectations are
 * computed with suncalc itself instead of being written out as numbers. Field order is checked
 * through `Object.keys`, because `toEqual` ignores the order of keys.
 */
import { getMoonTimes, getTimes } from 'suncalc';
import { describe, expect, it } from 'vitest';
import type { WeatherLocation } from '../core/places/weatherLocation';
import type { WeatherData, WeatherItem } from '../core/weather/weatherData';
import { airQualityOf, astronomyOf, gadgetbridgeRecord, gadgetbridgeWeatherJson, kelvin, wholeNumber } from './gadgetbridgeWeather';

const HOUR = 3600000;
const DAY = 24 * HOUR;
/**
 * Midnight UTC, so day `i` and hour `i` of a forecast start exactly on UTC boundaries.
 */
const T0 = Date.parse('2024-06-15T00:00:00Z');
const grenoble: WeatherLocation = { coord: { lat: 45.19, lon: 5.72 }, name: 'Grenoble', sys: {} };

/**
 * The extra 1234 ms on `time` make the record's timestamp need truncation; days carry no air
 * quality and hours no icon, which leaves those cases to the defaults.
 */
function forecast(days: number, hours: number, currently: WeatherItem = {}): WeatherData {
  return {
    time: T0 + 1234,
    currently,
    daily: { data: Array.from({ length: days }, (_, i) => ({ time: T0 + i * DAY, iconId: 800, temperatureMax: 20 + i, temperatureMin: 10 })) },
    hourly: Array.from({ length: hours }, (_, i) => ({ time: T0 + i * HOUR, temperature: 15 }))
  };
}

describe('the conversions', () => {
  // Truncation happens after the offset is added: -0.2 + 273.15 = 272.95 gives 272. Missing and
  // NaN values count as 0 °C, hence 273.
  it.each([
    [20.9, 294],
    [-0.2, 272],
    [undefined, 273],
    [NaN, 273],
    [-273.15, 0]
  ])('%s °C is %s K', (celsius, expected) => {
    expect(kelvin(celsius)).toBe(expected);
  });

  // Truncation goes toward zero, so -2.9 becomes -2 and not -3, and -1 passes unchanged. Infinity
  // is not finite and takes the default.
  it.each([
    [42.7, 0, 42],
    [-1, 0, -1],
    [-2.9, 0, -2],
    [undefined, 3200, 3200],
    [Infinity, 0, 0]
  ])('the whole number of %s (default %s) is %s', (value, fallback, expected) => {
    expect(wholeNumber(value, fallback)).toBe(expected);
  });

  // The index is truncated before it is compared with 0, so 0.9 becomes 0 and gives no air quality
  // even if pollutants are present. In the last row `o3` is dropped for its null value and `nh3`
  // because the field table has no entry for it.
  it.each([
    ['an aqi of 0', { aqi: 0, pollutants: { pm2_5: { value: 3, unit: 'μg/m³' } } }, undefined],
    ['an aqi of 0.9', { aqi: 0.9 }, undefined],
    ['no aqi', { pollutants: { pm2_5: { value: 3, unit: 'μg/m³' } } }, undefined],
    ['42.7 with only pm2_5', { aqi: 42.7, pollutants: { pm2_5: { value: 12.5, unit: 'μg/m³' } } }, { aqi: 42, pm25: 12.5 }],
    [
      'every pollutant, in order, without one the service had no value for',
      { aqi: 60, pollutants: { so2: { value: 1, unit: '' }, pm10: { value: 2, unit: '' }, o3: { value: null, unit: '' }, no2: { value: 4, unit: '' }, co: { value: 0.2, unit: 'mg/m³' }, nh3: { value: 9, unit: '' } } },
      { aqi: 60, co: 0.2, no2: 4, pm10: 2, so2: 1 }
    ]
  ])('air quality with %s', (_case, item, expected) => {
    const record = airQualityOf(item as WeatherItem);
    expect(record).toEqual(expected);
    // The input lists `so2` first, yet the record must follow the field table, which starts with
    // `co`.
    if (record) expect(Object.keys(record)).toEqual(Object.keys(expected!));
  });

  it('takes the end of sunrise, the start of sunset and the moon of the UTC day', () => {
    // Already the 14th in Grenoble: the moon is still that of the 13th.
    const time = Date.parse('2024-06-13T22:30:00Z');
    const sun = getTimes(new Date(time), 45.19, 5.72);
    // Asked for at midnight UTC, while `astronomyOf` passes 22:30 of the same UTC day; equal
    // results show that the moon's day does not follow Grenoble's local date.
    const moon = getMoonTimes(new Date(Date.parse('2024-06-13T00:00:00Z')), 45.19, 5.72);
    expect(astronomyOf(time, 45.19, 5.72)).toEqual({
      moonPhase: expect.any(Number),
      sunRise: Math.trunc(sun.sunriseEnd!.getTime() / 1000),
      sunSet: Math.trunc(sun.sunsetStart!.getTime() / 1000),
      moonRise: Math.trunc(moon.rise!.getTime() / 1000),
      moonSet: Math.trunc(moon.set!.getTime() / 1000)
    });
  });

  it('leaves out a moon set the UTC day does not have', () => {
    // Comparing the whole key list proves both that `moonSet` is absent and that the remaining
    // fields keep their order.
    expect(Object.keys(astronomyOf(Date.parse('2024-06-14T12:00:00Z'), 45.19, 5.72))).toEqual(['moonPhase', 'sunRise', 'sunSet', 'moonRise']);
  });

  it('leaves out the sun times where the sun never sets, keeping the moon phase', () => {
    // At 78° north in June the sun stays up, so suncalc has no usable sunrise or sunset time and
    // the fields are left out instead of being set to null or NaN.
    const record = astronomyOf(Date.parse('2024-06-21T12:00:00Z'), 78.22, 15.65);
    expect(record).not.toHaveProperty('sunRise');
    expect(record).not.toHaveProperty('sunSet');
    expect(record.moonPhase).toBeGreaterThanOrEqual(0);
    expect(record.moonPhase).toBeLessThan(360);
  });
});

describe('the record', () => {
  it('holds its fields in the order the watch side reads them', () => {
    // The `aqi` of 12 is needed for `airQuality` to appear between the current fields and today's
    // fields.
    const data = forecast(2, 1, { temperature: 20.9, iconId: 800, description: 'Clear', aqi: 12, windBearing: -1 });
    const record = gadgetbridgeRecord(grenoble, data);
    expect(Object.keys(record)).toEqual([
      'timestamp',
      'location',
      'latitude',
      'longitude',
      'isCurrentLocation',
      'currentTemp',
      'currentConditionCode',
      'currentCondition',
      'currentHumidity',
      'windSpeed',
      'windDirection',
      'uvIndex',
      'feelsLikeTemp',
      'dewPoint',
      'pressure',
      'cloudCover',
      'airQuality',
      'todayMaxTemp',
      'todayMinTemp',
      'precipProbability',
      'moonPhase',
      'sunRise',
      'sunSet',
      'moonRise',
      'moonSet',
      'forecasts',
      'hourly'
    ]);
    // The first forecast is the second day of the input, since day 0 supplies the `today...`
    // fields. It has no `airQuality` because the generated days have no `aqi`.
    const [day] = record.forecasts as Array<Record<string, unknown>>;
    expect(Object.keys(day)).toEqual(['conditionCode', 'maxTemp', 'minTemp', 'humidity', 'windSpeed', 'windDirection', 'uvIndex', 'precipProbability', 'moonPhase', 'sunRise', 'sunSet', 'moonRise', 'moonSet']);
    const [hour] = record.hourly as Array<Record<string, unknown>>;
    // 15 + 273.15 = 288.15 gives 288, and the missing icon gives the unknown condition 3200.
    expect(hour).toEqual({ timestamp: T0 / 1000, temp: 288, conditionCode: 3200, humidity: 0, windSpeed: 0, windDirection: 0, uvIndex: 0, precipProbability: 0 });
    expect(record).toMatchObject({ timestamp: Math.trunc((T0 + 1234) / 1000), location: 'Grenoble', latitude: 45.19, longitude: 5.72, isCurrentLocation: -1, currentTemp: 294, currentConditionCode: 800, windDirection: -1, todayMaxTemp: 293 });
  });

  // Today is taken off before the cap applies: 10 days leave 9, cut to 7, while 8 days leave
  // exactly 7. With one day and no hours both lists are absent, not empty.
  it.each([
    [10, 100, 7, 48],
    [8, 48, 7, 48],
    [2, 3, 1, 3],
    [1, 0, undefined, undefined]
  ])('%s days and %s hours give %s forecasts and %s hours', (days, hours, forecasts, hourly) => {
    const record = gadgetbridgeRecord(grenoble, forecast(days, hours));
    expect((record.forecasts as unknown[] | undefined)?.length).toBe(forecasts);
    expect((record.hourly as unknown[] | undefined)?.length).toBe(hourly);
  });

  it('takes days 2 to 8 as forecasts', () => {
    const record = gadgetbridgeRecord(grenoble, forecast(10, 0));
    // Maxima of 21 to 27 belong to indexes 1 to 7. Adding 273 is enough here because truncation
    // drops the .15 for whole positive degrees.
    expect((record.forecasts as Array<{ maxTemp: number }>).map((day) => day.maxTemp)).toEqual([21, 22, 23, 24, 25, 26, 27].map((c) => c + 273));
  });

  it('gives the defaults for an empty current record and has no day fields without days', () => {
    // An empty `currently` object is still truthy, so its fields are written with defaults; the
    // empty day list and missing hours add nothing.
    const record = gadgetbridgeRecord({ coord: { lat: 1, lon: 2 } }, { time: 0, currently: {}, daily: { data: [] } });
    expect(record).toEqual({
      timestamp: 0,
      location: '',
      latitude: 1,
      longitude: 2,
      isCurrentLocation: -1,
      currentTemp: 273,
      currentConditionCode: 3200,
      currentCondition: '',
      currentHumidity: 0,
      windSpeed: 0,
      windDirection: 0,
      uvIndex: 0,
      feelsLikeTemp: 273,
      dewPoint: 273,
      pressure: 0,
      cloudCover: 0
    });
  });

  it('is handed over as the JSON text of a list of one record', () => {
    const list = JSON.parse(gadgetbridgeWeatherJson(grenoble, forecast(1, 1)));
    expect(list).toHaveLength(1);
    expect(list[0].location).toBe('Grenoble');
  });
});
