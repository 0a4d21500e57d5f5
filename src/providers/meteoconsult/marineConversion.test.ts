/*
 * Converts a hand-made forecast answer and checks the hours, tides and days that come out. One
 * conversion, made at load for a place two hours ahead of UTC, serves most of the tests; those on
 * other offsets and on an empty answer convert again. The merge test then feeds that result into a
 * weather record, where marine days pair with forecast days by equal time.
 */
import { describe, expect, it } from 'vitest';
import forecast from '../../../tests/fixtures/meteoconsult/previsionsSpot.handmade.json';
import { getStartOfDay } from '../../core/i18n/localization';
import { mergeWeatherData, type WeatherData } from '../../core/weather/weatherData';
import { convertMarineForecast } from './marineConversion';

const NOW = Date.parse('2024-05-02T08:00:00Z');
/**
 * Without the added "Z", Date.parse would read the text in the device's zone.
 */
const utc = (text: string) => Date.parse(text.replace(' ', 'T') + 'Z');
// A place on the Atlantic coast in summer time.
const OFFSET = 2;
const data = convertMarineForecast(forecast.contenu, { now: NOW, timezoneOffset: OFFSET });

describe('marine forecast', () => {
  // The hours are collected in a Map, where setting an existing key changes its value but not its
  // position. The last hour has just a temperature: a field without a readable number is left out,
  // not set to 0.
  it('keeps one hour per time, a repeated time replacing the earlier values in their place, and a wave height of 0', () => {
    expect(data.hourly).toEqual([
      { time: utc('2024-05-02 00:00:00'), seaTemperature: 12.5, waveHeight: 0, waveHeightMax: 0.4, swellHeight: 0.3 },
      { time: utc('2024-05-02 03:00:00'), seaTemperature: 12.9, waveHeight: 0.6, waveHeightMax: 1, swellHeight: 0.4 },
      { time: utc('2024-05-02 06:00:00'), seaTemperature: 13.1, waveHeight: 0.8, waveHeightMax: 1.2, swellHeight: 0.5 },
      { time: utc('2024-05-03 00:00:00'), seaTemperature: 13.2 }
    ]);
  });

  it('reads the tides: "PM" high water, anything else low, a coefficient only where one is given', () => {
    expect(data.daily.data[0].tides).toEqual([
      { time: utc('2024-05-02 04:12:00'), height: 5.1, type: 'high', coef: 78 },
      { time: utc('2024-05-02 10:31:00'), height: 0.9, type: 'low' },
      { time: utc('2024-05-02 16:40:00'), height: 5.3, type: 'high' },
      { time: utc('2024-05-02 22:58:00'), height: 1, type: 'low', coef: 81 }
    ]);
    expect(data.daily.data[1].tides).toHaveLength(1);
  });

  // The first day runs from 22:00 UTC on 1 May to 22:00 on 2 May, so the hours 0, 3 and 6 belong
  // to it. Its wave height of 0.7 is its own, as the hours' mean would be about 0.47; its
  // temperature is their mean, 38.5 / 3. The second day's 13.4 likewise wins over the 13.2 of its
  // one hour.
  it('gives each day its own values, else the mean of its hours, and no wave or swell height of 0', () => {
    const days = data.daily.data.map(({ tides: _tides, ...values }) => values);
    expect(days).toEqual([
      { time: Date.parse('2024-05-02T00:00:00+02:00'), seaTemperature: expect.closeTo((12.5 + 12.9 + 13.1) / 3, 9), waveHeight: 0.7, waveHeightMax: expect.closeTo((0.4 + 1 + 1.2) / 3, 9), swellHeight: 0.4 },
      { time: Date.parse('2024-05-03T00:00:00+02:00'), seaTemperature: 13.4 },
      { time: Date.parse('2024-05-04T00:00:00+02:00') }
    ]);
    expect(data.daily.data[2]).not.toHaveProperty('tides');
  });

  it("dates the days at the place's midnights, so that they and their tides land on the forecast's days", () => {
    const days = [0, 1, 2].map((n) => getStartOfDay(NOW + n * 86400000, OFFSET));
    const weather: WeatherData = { time: NOW, currently: {}, daily: { data: days.map((time) => ({ time, temperatureMax: 18 })) } };
    mergeWeatherData(weather, data);
    expect(weather.daily.data.map((day) => [day.seaTemperature, day.tides?.length])).toEqual([
      [expect.any(Number), 4],
      [13.4, 1],
      [undefined, undefined]
    ]);
  });

  // At -4 the day of 2 May starts at 04:00 UTC. Reading the service's UTC midnight in local time
  // would instead give 20:00 on 1 May, one date too early. The second row builds its midnights in
  // the device's zone, so it holds wherever the tests run.
  it.each([
    ['west of UTC', -4, (date: number) => Date.UTC(2024, 4, date, 4)],
    ["without an offset, the device's", undefined, (date: number) => new Date(2024, 4, date).getTime()]
  ])('keeps the dates of the days for a place %s', (_name, timezoneOffset, midnight) => {
    const days = convertMarineForecast(forecast.contenu, { now: NOW, timezoneOffset }).daily.data.map((day) => day.time);
    expect(days).toEqual([midnight(2), midnight(3), midnight(4)]);
  });

  it('is dated when it was made, and reads an answer without forecast or tides as empty lists', () => {
    expect(data.time).toBe(NOW);
    // A text where a list belongs is read as an empty list, and the missing tides and days are
    // too.
    expect(convertMarineForecast({ previs: { detail: 'none' } }, { now: NOW })).toEqual({ time: NOW, hourly: [], daily: { data: [] } });
  });
});
