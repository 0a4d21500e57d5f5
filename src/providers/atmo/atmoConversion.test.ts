/*
 * Checks how an answer with one hourly series per pollutant becomes hourly items and day items.
 * The fixture starts late in the evening at UTC+2, so grouping by the wrong zone shows up at once
 * in the day times. Small answers built by `answerOf` or written in place cover the arithmetic and
 * the broken input. The day results are also merged into a forecast, because a day is of use there
 * only if its start equals that of a forecast day.
 */
import { describe, expect, it } from 'vitest';
import point from '../../../tests/fixtures/atmo/point.handmade.json';
import { getStartOfDay } from '../../core/i18n/localization';
import { mergeWeatherData, type WeatherData } from '../../core/weather/weatherData';
import type { AtmoPointAnswer } from './atmoAnswer';
import { convertAtmoAnswer } from './atmoConversion';

const answer = point as AtmoPointAnswer;
const HOUR = 3600000;
/**
 * Becomes the `time` of the record. It is 20:30 at UTC+2, before the first hour of the fixture, so
 * the two cannot be confused.
 */
const FETCHED = Date.parse('2024-05-02T18:30:00Z');

/** A hand-made answer: hourly concentrations of each pollutant name from an ISO start time. */
function answerOf(start: string, series: Record<string, Array<number | null>>): AtmoPointAnswer {
  // Every series starts at the same instant and steps by one hour, which keeps the hours of all
  // pollutants parallel as the answer type requires. The times are written in UTC.
  const first = Date.parse(start);
  return {
    datetime_echeance: start,
    polluants: Object.entries(series).map(([polluant, values]) => ({
      polluant,
      horaires: values.map((concentration, i) => ({ datetime_echeance: new Date(first + i * HOUR).toISOString(), concentration }))
    }))
  };
}

describe('hourly items', () => {
  it('keeps every hour with its concentrations under the app ids, "pm2.5" as "pm2_5"', () => {
    const data = convertAtmoAnswer(answer, { time: FETCHED, timezoneOffset: 2 })!;
    expect(data.time).toBe(FETCHED);
    expect(data.hourly).toHaveLength(29);
    const [first] = data.hourly;
    expect(first.time).toBe(Date.parse('2024-05-02T21:00:00+02:00'));
    expect(Object.keys(first.pollutants!)).toEqual(['no2', 'o3', 'pm10', 'pm2_5']);
    expect(first.pollutants!.pm2_5).toEqual({ value: 6, unit: 'μg/m³', color: expect.any(String) });
    // Ozone at 60 μg/m³ gives the highest sub-index of that hour.
    expect(first).toMatchObject({ aqi: 26, aqiColor: expect.any(String) });
  });

  it('leaves out pollutants without a name and hours without a readable time', () => {
    // The nameless pollutant has as many hours as ozone, so only its missing name can exclude it.
    // The unreadable hour comes first to show that 80 stays with its own time when an earlier hour
    // is dropped.
    const data = convertAtmoAnswer(
      {
        polluants: [
          { polluant: 'o3', horaires: [{ datetime_echeance: 'soon', concentration: 70 }, { datetime_echeance: '2024-05-02T10:00:00Z', concentration: 80 }] },
          { horaires: [{ concentration: 1 }, { concentration: 2 }] }
        ]
      },
      { time: FETCHED }
    )!;
    expect(data.hourly).toEqual([{ time: Date.parse('2024-05-02T10:00:00Z'), pollutants: { o3: expect.objectContaining({ value: 80 }) }, aqi: expect.any(Number), aqiColor: expect.any(String) }]);
  });

  // In the second case the other pollutant does have an hour, but the hours are taken from the
  // first one, so there is still nothing to give.
  it.each([
    ['no pollutants', { polluants: [] }],
    ['a first pollutant without hours', { polluants: [{ polluant: 'o3', horaires: [] }, { polluant: 'no2', horaires: [{ concentration: 1 }] }] }],
    ['no pollutant list', { datetime_echeance: '2024-05-02T10:00:00Z' }],
    ['a text answer', 'Service unavailable'],
    ['nothing', null]
  ])('gives no result for %s', (_name, body) => {
    expect(convertAtmoAnswer(body, { time: FETCHED })).toBeUndefined();
  });
});

describe('day items', () => {
  // The answer's hours start at 21:00 on 2 May at UTC+2: UTC days would be 2 May from 21:00 local
  // and 3 May from 02:00 local, matching none of the forecast's days.
  it('buckets the hours by the local day of the place, whatever the device zone', () => {
    const data = convertAtmoAnswer(answer, { time: FETCHED, timezoneOffset: 2 })!;
    // The 29 hours split into 3 on 2 May, 24 on 3 May and 2 on 4 May. The last day is too short
    // and is left out, so two remain.
    expect(data.daily!.data.map((day) => day.time)).toEqual([Date.parse('2024-05-02T00:00:00+02:00'), Date.parse('2024-05-03T00:00:00+02:00')]);
  });

  it('lands each day on the forecast day of the place', () => {
    const data = convertAtmoAnswer(answer, { time: FETCHED, timezoneOffset: 2 })!;
    // Noon UTC plus whole days falls well inside each local day, giving the starts of 2, 3 and 4
    // May at UTC+2.
    const days = [0, 1, 2].map((n) => getStartOfDay(Date.parse('2024-05-02T12:00:00Z') + n * 24 * HOUR, 2));
    const forecast: WeatherData = { time: FETCHED, currently: {}, daily: { data: days.map((time) => ({ time, temperatureMax: 20 })) } };
    mergeWeatherData(forecast, data);
    // The merge writes into `forecast` itself. The third forecast day has no counterpart and must
    // stay without an index.
    expect(forecast.daily.data.map((day) => day.aqi)).toEqual([data.daily!.data[0].aqi, data.daily!.data[1].aqi, undefined]);
    // Guards the comparison above, which would also hold if both sides were undefined.
    expect(forecast.daily.data[0].aqi).toBeGreaterThan(0);
  });

  it("uses the device's days for a place without an offset", () => {
    const data = convertAtmoAnswer(answer, { time: FETCHED })!;
    // Built from local date parts, so the expectation moves with the zone of the device; months
    // count from 0, so 4 is May.
    expect(data.daily!.data.map((day) => day.time)).toEqual([new Date(2024, 4, 2).getTime(), new Date(2024, 4, 3).getTime()]);
  });

  it('takes the rounded mean of each concentration and the index of those means', () => {
    // One ozone peak: the hours' indexes 16, 20 and 92 average 43; the means (50 and 5 μg/m³) give 20.
    const data = convertAtmoAnswer(answerOf('2024-05-02T00:00:00Z', { o3: [0, 1, 150], 'pm2.5': [4, 5, 5] }), { time: FETCHED, timezoneOffset: 0 })!;
    expect(data.hourly.map((hour) => hour.aqi)).toEqual([16, 20, 92]);
    // Ozone: 151 / 3 = 50.33, rounded to 50. Fine particles: 14 / 3 = 4.67, rounded to 5. Three
    // hours are just enough for the day to be given.
    expect(data.daily!.data).toEqual([
      {
        time: Date.parse('2024-05-02T00:00:00Z'),
        pollutants: { o3: { value: 50, unit: 'μg/m³', color: expect.any(String) }, pm2_5: { value: 5, unit: 'μg/m³', color: expect.any(String) } },
        aqi: 20,
        aqiColor: expect.any(String)
      }
    ]);
  });

  it('drops every day from the first one with fewer than three hours, keeping all hours', () => {
    // From 22:00 local: 2 May holds two hours, so no day is given at all.
    const late: AtmoPointAnswer = { ...answer, polluants: answer.polluants!.map((p) => ({ ...p, horaires: p.horaires!.slice(1) })) };
    const data = convertAtmoAnswer(late, { time: FETCHED, timezoneOffset: 2 })!;
    expect(data.hourly).toHaveLength(28);
    // 3 May is complete, but it follows a day that is too short, and the list is cut at the first
    // such day rather than filtered.
    expect(data.daily!.data).toEqual([]);
  });
});
