/*
 * Feeds a hand-made One Call answer to the converters and checks what they make of it: seconds
 * become milliseconds, metres per second become km/h and probabilities become percentages. The
 * converters get all they need as arguments, so no settings or requests are involved; a test that
 * needs another context or entry spreads the shared one into a copy. The last group repeats the
 * main checks on a real answer and is skipped when that fixture is absent.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { hasRealOneCall, realMetricOneCall } from '../../../tests/fixtures/openweathermap/metricOneCall';
import handMade from '../../../tests/fixtures/openweathermap/oneCall25.handmade.json';
import { WeatherAlertSeverity } from '../../core/weather/colorScales';
import { getStartOfDay } from '../../core/i18n/localization';
import { convertAlerts, convertCurrent, convertDaily, convertHourly, convertMinutely, type ConversionContext } from './openWeatherConversion';

/**
 * The offset is in hours and decides where a local day starts. With `feelsLike` off, `temperature`
 * is the measured one.
 */
const context: ConversionContext = { feelsLike: false, coord: { lat: 45.19, lon: 5.72 }, timezoneOffset: 2 };
const answer = handMade.answer;

describe('the current item', () => {
  it('has its wind in km/h, not rounded, and no gust when the answer has none', () => {
    const item = convertCurrent(answer.current, context);
    expect(item).toMatchObject({ time: 1718431200000, windSpeed: 9, windBearing: 200, iconId: 802, description: 'Scattered clouds', temperature: 14.2 });
    // The key itself must be missing; one that is present but undefined would fail here.
    expect(item).not.toHaveProperty('windGust');
    // The expected value is written as a product so that it has the same floating-point result;
    // rounding 14.832 to 15, as the hours do, would fail.
    expect(convertCurrent({ ...answer.current, wind_speed: 4.12, wind_gust: 6.14 }, context)).toMatchObject({ windSpeed: 4.12 * 3.6, windGust: 6.14 * 3.6 });
  });

  // Both ends are excluded: the exact second of sunrise and that of sunset count as night. 55800
  // seconds, or 15.5 hours, is the length of this day in the fixture.
  it.each([
    ['at sunrise', 0, false],
    ['a second after sunrise', 1, true],
    ['at sunset', 55800, false]
  ])('is day %s: %s', (_name, afterSunrise, isDay) => {
    expect(convertCurrent({ ...answer.current, dt: answer.current.sunrise + afterSunrise }, context).isDay).toBe(isDay);
  });

  it('takes the feels-like temperature when the user wants it', () => {
    // The feels-like value replaces the measured 14.2 in `temperature` and is also given under its
    // own name.
    expect(convertCurrent(answer.current, { ...context, feelsLike: true })).toMatchObject({ temperature: 13.1, apparentTemperature: 13.1, usingFeelsLike: true });
  });
});

describe('hours', () => {
  // Runs while the tests are being collected, so a throw here fails the file and not a single
  // test. The `!` is needed because the converter returns undefined when the answer has no hours.
  const hours = convertHourly(answer.hourly, 72, context)!;

  it('keep the rain and snow of their own entry', () => {
    // The total of an hour is rain plus snow, 0.4 + 1.2 = 1.6, and a dry hour gives zeros instead
    // of missing values.
    expect(hours.map((hour) => [hour.rain, hour.snowfall, hour.precipAccumulation])).toEqual([
      [0, 0, 0],
      [0.4, 1.2, 1.6],
      [0, 0, 0]
    ]);
  });

  it('have their winds in km/h rounded, the probability in %, and day from the icon', () => {
    expect(hours[1]).toMatchObject({ windSpeed: 15, windGust: 35, precipProbability: 35, isDay: true, iconId: 616, description: 'Rain and snow' });
    expect(hours[0].isDay).toBe(false);
    expect(hours[2]).not.toHaveProperty('windGust');
    expect(hours[2].precipProbability).toBe(4);
  });

  it('are as many as asked for, and absent when the answer has none', () => {
    expect(convertHourly(answer.hourly, 2, context)).toHaveLength(2);
    // Missing hours give undefined, whereas a missing nowcast or missing alerts give an empty
    // list.
    expect(convertHourly(undefined, 72, context)).toBeUndefined();
  });
});

describe('days', () => {
  const days = convertDaily(answer.daily, 7, context);

  it('take the snow when there is some, else the rain', () => {
    // Unlike the hours, a day does not add the two: the first day has both, and its 3 is the snow
    // alone.
    expect(days.map((day) => day.precipAccumulation)).toEqual([3, 2]);
    // the decoration is given both amounts
    expect(days[0].mixedRainSnow).toBe(true);
  });

  it('start at the local midnight and carry the day values', () => {
    // The time passed in is noon at UTC+2, so the day starts 12 hours earlier, at 22:00 UTC of the
    // day before.
    expect(days[0]).toMatchObject({
      time: getStartOfDay(1718445600000, 2),
      isDay: true,
      temperatureMin: 1.5,
      temperatureMax: 10.4,
      temperatureNight: 4.2,
      apparentTemperature: 6.5,
      precipProbability: 35,
      windSpeed: 15,
      windGust: 35,
      uvIndex: 2.3
    });
    // Checked again as a literal, because the expectation above relies on `getStartOfDay` itself.
    expect(new Date(days[0].time!).toISOString()).toBe('2024-06-14T22:00:00.000Z');
    expect(convertDaily(answer.daily, 1, context)).toHaveLength(1);
  });
});

describe('the nowcast', () => {
  it('keeps the minutes at positions 0, 5 and 10', () => {
    // One minute in five is kept, so the times are 300000 ms apart.
    expect(convertMinutely(answer.minutely)).toEqual([
      { time: 1718431200000, intensity: 0 },
      { time: 1718431500000, intensity: 1 },
      { time: 1718431800000, intensity: 2 }
    ]);
    expect(convertMinutely(undefined)).toEqual([]);
  });

  // The pairs sit on either side of each threshold: above 0 and below 0.7 is 1, from 0.7 to below
  // 1.5 is 2, and 1.5 is already 3.
  it.each([
    [0, 0],
    [0.1, 1],
    [0.69, 1],
    [0.7, 2],
    [1.49, 2],
    [1.5, 3]
  ])('gives %s mm/h the intensity %i', (precipitation, intensity) => {
    // A lone minute is at position 0 and therefore kept; its `dt` of 1 second becomes 1000 ms.
    expect(convertMinutely([{ dt: 1, precipitation }])).toEqual([{ time: 1000, intensity }]);
  });
});

describe('alerts', () => {
  it("keep the service's order, of unknown severity and without colour", () => {
    // The severity stays unknown even though the event names say "Moderate" and "Severe": it is
    // not derived from the text. `toEqual` ignores keys whose value is undefined.
    expect(convertAlerts(answer.alerts)).toEqual([
      {
        sender_name: 'METEO-FRANCE',
        event: 'Moderate thunderstorm warning',
        start: 1718442000000,
        end: 1718474400000,
        description: 'Moderate damages may occur.',
        tags: ['Thunderstorm'],
        severity: WeatherAlertSeverity.UNKNOWN
      },
      expect.objectContaining({ event: 'Severe flood warning', severity: WeatherAlertSeverity.UNKNOWN, tags: ['Flood', 'Rain'] })
    ]);
    expect(convertAlerts(undefined)).toEqual([]);
  });
});

describe.skipIf(!hasRealOneCall)('a real One Call answer (skipped where ../shared/fixtures-real is absent)', () => {
  let real: Record<string, unknown>;
  // Read in beforeAll: the body of a skipped describe still runs.
  beforeAll(() => {
    real = realMetricOneCall() as Record<string, unknown>;
  });

  it('gives the current item', () => {
    expect(convertCurrent(real.current, context)).toMatchObject({
      time: 1729871958000,
      temperature: 14.74,
      isDay: true,
      iconId: 500,
      description: 'Light rain',
      windSpeed: 4.12 * 3.6,
      sealevelPressure: 1014,
      relativeHumidity: 90
    });
  });

  it("puts each hour's rain with its own condition and probability", () => {
    const hours = convertHourly(real.hourly, 72, context)!;
    // The 72 is an upper bound; this answer holds only 48 hours, and no more are made up.
    expect(hours).toHaveLength(48);
    // 16:00 UTC is the rainy hour (light rain, 20 %), its neighbours dry and overcast.
    expect(hours.slice(0, 3).map((hour) => [hour.iconId, hour.precipProbability, hour.rain])).toEqual([
      [804, 0, 0],
      [500, 20, 0.32],
      [804, 0, 0]
    ]);
    expect(hours[0]).toMatchObject({ temperature: 15.2, windSpeed: 10, windGust: 22, isDay: true });
    expect(hours[2].isDay).toBe(false);
  });

  it('gives the days asked for and a nowcast step every five minutes', () => {
    const days = convertDaily(real.daily, 7, context);
    expect(days).toHaveLength(7);
    expect(days[0]).toMatchObject({ temperatureMin: 12.57, temperatureMax: 17.09, precipAccumulation: 0.54, precipProbability: 20, windSpeed: 13 });
    const steps = convertMinutely(real.minutely);
    // Twelve steps of five minutes span the hour.
    expect(steps).toHaveLength(12);
    expect(steps.slice(0, 4).map((step) => step.intensity)).toEqual([1, 1, 1, 1]);
    // Index 4 is minute 20 of the answer, where the rain has stopped.
    expect(steps[4].intensity).toBe(0);
  });
});
