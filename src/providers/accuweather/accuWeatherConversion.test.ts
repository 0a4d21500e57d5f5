/*
 * Checks that the service's answers become the app's records, with three kinds of input. Small
 * literal records pin down single rules such as units and missing fields, hand-made JSON fixtures
 * cover alerts and air quality, and recorded answers from a directory outside the project check
 * whole items when that directory exists. One shared context supplies the place, its offset from
 * UTC and the temperature setting to the weather conversions; alerts and air quality need none.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import airQualityFixture from '../../../tests/fixtures/accuweather/airQuality.handmade.json';
import alertsFixture from '../../../tests/fixtures/accuweather/alerts.handmade.json';
import { WeatherAlertSeverity } from '../../core/weather/colorScales';
import { getStartOfDay } from '../../core/i18n/localization';
import type { AccuWeatherHour } from './accuWeatherAnswer';
import { convertAirQuality, convertAlerts, convertCurrent, convertDaily, convertHourly, type ConversionContext } from './accuWeatherConversion';
import { accuWeatherIconId } from './accuWeatherIcons';

/**
 * Two hours ahead of UTC, which decides where the daily items start. A test that needs another
 * setting spreads this object into a new one, so the shared one stays unchanged.
 */
const context: ConversionContext = { feelsLike: false, coord: { lat: 52.07, lon: 19.48 }, timezoneOffset: 2 };
/**
 * Resolved against the working directory of the test run, unlike the imported fixtures, which are
 * found relative to this module.
 */
const realDir = '../shared/fixtures-real/accuweather';
const real = (name: string): unknown => JSON.parse(readFileSync(`${realDir}/${name}`, 'utf8'));

describe('icons', () => {
  // Each row is the service's icon number and the app's icon code. The last five rows show the
  // fallback to 800, which an unknown number shares with a missing one.
  it.each([
    [1, 800],
    [7, 804],
    [18, 501],
    [26, 511],
    [29, 616],
    [30, 503],
    [31, 903],
    [32, 905],
    [39, 520],
    [44, 601],
    // numbers the table does not know, and none at all
    [9, 800],
    [10, 800],
    [27, 800],
    [28, 800],
    [undefined, 800]
  ])('icon %s gives %i', (icon, code) => {
    expect(accuWeatherIconId(icon)).toBe(code);
  });
});

/** One hour in the shape of the hourly answer, with the given fields over a dry, calm base. */
const hour = (fields: Partial<AccuWeatherHour>): AccuWeatherHour => ({
  EpochDateTime: 1684148400,
  WeatherIcon: 7,
  Wind: { Speed: { Value: 10, Unit: 'km/h' } },
  Temperature: { Value: 1, Unit: 'C' },
  ...fields
});

describe('amounts', () => {
  it('scales snow from the centimetres it comes in, and adds it to the rain in millimetres', () => {
    // 1.2 cm of snow is 12 mm, and with 0.5 mm of rain the total is 12.5. The count of 12 merely
    // exceeds the list's length.
    const [item] = convertHourly([hour({ Rain: { Value: 0.5, Unit: 'mm' }, Snow: { Value: 1.2, Unit: 'cm' } })], 12, context)!;
    expect(item).toMatchObject({ rain: 0.5, snowfall: 12, precipAccumulation: 12.5, precipShowSnow: true });
    // Rain is missing here and counts as 0, so the 30 mm of snow are the whole total.
    const [day] = convertDaily({ DailyForecasts: [{ EpochDate: 1684126800, Day: { Snow: { Value: 3, Unit: 'cm' } } }] }, 7, context);
    expect(day).toMatchObject({ rain: 0, snowfall: 30, precipAccumulation: 30 });
  });

  it('reads a snow amount without a unit as centimetres and leaves out one in a unit it cannot convert', () => {
    // The second hour has an unconvertible snow amount: the snow field disappears, but the 1 mm of
    // rain still makes up the total.
    const [plain, odd] = convertHourly([hour({ Snow: { Value: 2 } }), hour({ Rain: { Value: 1, Unit: 'mm' }, Snow: { Value: 2, Unit: 'furlong' } })], 12, context)!;
    expect(plain).toMatchObject({ snowfall: 20, precipAccumulation: 20 });
    expect(odd.snowfall).toBeUndefined();
    expect(odd.precipAccumulation).toBe(1);
  });

  it('gives precipitation probabilities by kind only when one of them is above 0', () => {
    const [dry, snowy] = convertHourly([hour({ RainProbability: 0, SnowProbability: 0 }), hour({ SnowProbability: 40 })], 12, context)!;
    // The key itself must be absent, not merely undefined, since undefined fields are dropped
    // before the item is returned.
    expect(dry).not.toHaveProperty('precipProbabilities');
    // One kind above 0 is enough to bring all three; the kinds the hour does not mention are
    // filled with 0.
    expect(snowy.precipProbabilities).toEqual({ rain: 0, snow: 40, ice: 0 });
  });
});

describe('a current record without gusts', () => {
  it('has a gust of 0', () => {
    // The wind speed stays 12.3 because current conditions are not rounded, unlike those of hours
    // and days.
    expect(convertCurrent([{ EpochTime: 1, Wind: { Speed: { Metric: { Value: 12.3 } } } }], context)).toMatchObject({ windSpeed: 12.3, windGust: 0 });
  });
});

describe('alerts (hand-made answer)', () => {
  // Converted once while the suite is collected and shared by the tests below, which must
  // therefore not change it.
  const alerts = convertAlerts(alertsFixture.answer);

  it("keeps the service's order and reads the first area", () => {
    expect(alerts.map((alert) => alert.event)).toEqual(['Thunderstorms', 'Strong wind', 'Heat']);
    expect(alerts[0]).toMatchObject({ sender_name: 'IMGW', start: 1684152000000, end: 1684180800000, description: 'Thunderstorms with hail expected.' });
  });

  // The second column picks the alert by its position in the fixture, so reordering the fixture
  // breaks these rows.
  it.each([
    ['its own colour, whatever its priority', 0, WeatherAlertSeverity.MINOR, '#ff0000'],
    ['the colour of its severity without one', 1, WeatherAlertSeverity.SEVERE, '#ffb82b'],
    ['no colour for an unknown priority', 2, WeatherAlertSeverity.UNKNOWN, null]
  ])('an alert gets %s', (_name, index, severity, color) => {
    expect(alerts[index]).toMatchObject({ severity, color });
  });

  it('leaves out a start that is missing or 0', () => {
    expect(alerts[1].start).toBeUndefined();
    expect(alerts[2].start).toBeUndefined();
    // The same alert keeps its end although its start is left out: the two times are judged
    // separately.
    expect(alerts[1].end).toBe(1684195200000);
  });

  // Each case sits in an array of its own because it.each spreads array rows into arguments; a
  // bare empty list would pass no argument at all.
  it.each([[[]], [null], ['Unauthorized']])('gives no alerts for the answer %j', (content) => {
    expect(convertAlerts(content)).toEqual([]);
  });
});

describe('air quality (hand-made answer)', () => {
  it('gives the index and each pollutant in μg/m³, uncoloured', () => {
    // The 5 is the caller's clock and becomes the time of the whole result, while the current item
    // carries the observation's own time.
    const data = convertAirQuality(airQualityFixture.answer, 5);
    expect(data).toEqual({
      time: 5,
      hourly: [],
      currently: {
        time: 1684148400000,
        aqi: 38,
        pollutants: {
          pm2_5: { value: 9.5, unit: 'μg/m³' },
          pm10: { value: 14.2, unit: 'μg/m³' },
          o3: { value: 61, unit: 'μg/m³' },
          co: { value: 210, unit: 'μg/m³' },
          no2: { value: 7.1, unit: 'μg/m³' },
          so2: { value: 1.3, unit: 'μg/m³' }
        }
      }
    });
  });

  it('gives only the pollutants the record holds, and no current item for an empty list', () => {
    expect(convertAirQuality([{ EpochDateTime: 1, Index: 20, Ozone: 50 }], 5).currently?.pollutants).toEqual({ o3: { value: 50, unit: 'μg/m³' } });
    // Without a record the `currently` key is left out, and the result still has its time and an
    // empty list of hours.
    expect(convertAirQuality([], 5)).toEqual({ time: 5, hourly: [] });
  });
});

// The files are read inside the tests, not while the suite is collected, so an absent directory
// leads to a skip instead of an error.
describe.skipIf(!existsSync(realDir))('real answers (skipped where ../shared/fixtures-real is absent)', () => {
  it.each([
    ['the list the service sends', '646bda8/current_condition_data.json', { time: 1593094260000, temperature: 23.1, windSpeed: 14.3, windGust: 22.2, sealevelPressure: 1023 }],
    ['a record on its own', 'current_condition_data.json', { time: 1684147020000, temperature: 13.4, windSpeed: 15.8, windGust: 24.3, sealevelPressure: 1007 }]
  ])('current conditions from %s', (_name, file, expected) => {
    const item = convertCurrent(real(file), context);
    expect(item).toMatchObject({ ...expected, isDay: true, iconId: 804, description: 'Cloudy', usingFeelsLike: false });
  });

  it('current conditions with feels-like temperatures', () => {
    // The same file gives 13.4 above; with the setting on, `temperature` takes the real-feel value
    // and equals `apparentTemperature`.
    expect(convertCurrent(real('current_condition_data.json'), { ...context, feelsLike: true })).toMatchObject({
      temperature: 10.5,
      apparentTemperature: 10.5,
      usingFeelsLike: true,
      relativeHumidity: 86,
      dewpoint: 11.1,
      cloudCover: 96,
      uvIndex: 2,
      windBearing: 90
    });
  });

  it('hours, winds rounded, as many as asked for', () => {
    const hours = convertHourly(real('hourly_forecast_data.json'), 72, context)!;
    // 72 hours are asked for but the file holds 12, so the count is an upper limit; the last check
    // asks for 6 and gets 6.
    expect(hours).toHaveLength(12);
    expect(hours[0]).toMatchObject({
      time: 1684148400000,
      isDay: true,
      iconId: 501,
      description: 'Rain',
      windSpeed: 15,
      windGust: 26,
      temperature: 14.7,
      apparentTemperature: 12.4,
      rain: 1.1,
      snowfall: 0,
      precipAccumulation: 1.1,
      precipProbability: 65,
      precipProbabilities: { rain: 65, snow: 0, ice: 0 },
      cloudCover: 94,
      relativeHumidity: 80,
      dewpoint: 11.2
    });
    expect(convertHourly(real('hourly_forecast_data.json'), 6, context)).toHaveLength(6);
  });

  it('days from their local midnight, from the day half, as many as asked for', () => {
    const days = convertDaily(real('daily_forecast_data.json'), 7, context);
    expect(days).toHaveLength(5);
    expect(days[0]).toMatchObject({
      time: getStartOfDay(1684126800000, 2),
      isDay: true,
      iconId: 501,
      description: 'Rain',
      windSpeed: 17,
      windGust: 35,
      windBearing: 142,
      temperatureMin: 10.1,
      temperatureMax: 16.2,
      apparentTemperature: 14.2,
      precipProbability: 91,
      cloudCover: 93,
      rain: 9.2,
      snowfall: 0,
      precipAccumulation: 9.2,
      sunriseTime: 1684118940000,
      sunsetTime: 1684175340000,
      aqi: 0
    });
    // A literal instant, because the expected time above is computed with the same helper as the
    // conversion. The forecast's 05:00 UTC is 07:00 local time, and that day began at 22:00 UTC
    // the evening before.
    expect(new Date(days[0].time!).toISOString()).toBe('2023-05-14T22:00:00.000Z');
    expect(convertDaily(real('daily_forecast_data.json'), 3, context)).toHaveLength(3);
  });
});
