/*
 * Checks how a forecast answer becomes hours, days, nowcast steps and a current item, first one
 * conversion at a time and then through convertForecast, which joins them. Two kinds of input are
 * used: a JSON fixture mixing two models, read with the `icon` context, and small answers with
 * plain field names, read with `single`. Answers carry times in seconds and items carry
 * milliseconds. A recorded answer is read at the end, if it is on disk.
 */
import { existsSync, readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import mixedModels from '../../../tests/fixtures/openmeteo/mixedModels.handmade.json';
import { convertCurrent, convertDaily, convertForecast, convertHourly, convertMinutely, type ForecastContext } from './forecastConversion';
import type { OpenMeteoAnswer } from './openMeteoAnswer';

/**
 * The cast goes through unknown, so the compiler does not check the fixture's shape; a misspelt
 * field name shows up only as a failing test.
 */
const mixed = mixedModels as unknown as OpenMeteoAnswer;
const T0 = 1718402400;
const coord = { lat: 48.86, lon: 2.34 };
/**
 * The overrides are spread last so that a test can replace any default, and the fixed `now` keeps
 * the clock out of the results.
 */
const icon = (overrides: Partial<ForecastContext> = {}): ForecastContext => ({ model: 'icon_d2', feelsLike: false, coord, now: 1, ...overrides });
const single = (overrides: Partial<ForecastContext> = {}) => icon({ model: 'best_match', ...overrides });

/** A hand-made single-model answer (plain field names) with the given hourly lists. */
function hourlyAnswer(hourly: Record<string, unknown[]>, hourly_units?: Record<string, string>): OpenMeteoAnswer {
  // The longest list sets the number of hours, so a shorter one leaves its later hours without a
  // value.
  const length = Math.max(...Object.values(hourly).map((values) => values.length));
  return { hourly: { time: Array.from({ length }, (_, i) => T0 + i * 3600), ...hourly } as OpenMeteoAnswer['hourly'], hourly_units };
}

describe('model mixing', () => {
  it("lays the model's codes over best match's, where a model 0 keeps best match's code", () => {
    const hours = convertHourly(mixed, icon());
    // 0 under 3 stays cloudy (804); 61 under 3 is light rain (500); 0 under 61 stays rain.
    expect(hours.slice(0, 3).map((h) => h.iconId)).toEqual([804, 500, 500]);
    // The text has to follow the combined code as the icon does; the model's own 0 would not read
    // as cloudy.
    expect(hours[0].description).toBe('Cloudy');
  });

  it('leaves out an hour without a code in either model and reads later hours at their own index', () => {
    const hours = convertHourly(mixed, icon());
    // Turning each time back into hours from T0 makes the gap visible: 0, 1, 2, 4, 5. If values
    // were read by position in the output, hour 4 would show the temperature of hour 3.
    expect(hours.map((h) => [(h.time! / 1000 - T0) / 3600, h.temperature, h.isDay])).toEqual([
      [0, 20, false],
      [1, 21, false],
      [2, 22, false],
      // hour 3 has no code; hours 4 and 5 come from best match past the model's horizon
      [4, 14, true],
      [5, 15, true]
    ]);
  });

  it('takes values of the chosen model first and best match where the model has none', () => {
    const [h0, h1] = convertHourly(mixed, icon());
    // The field can hold -1, which is no percentage, so code that shows it must test for that
    // first.
    expect(h0.precipProbability).toBe(-1);
    expect(h1.precipProbability).toBe(50);
    // The model's showers (0) win over best match's 0.1.
    expect(h1.rain).toBe(0.8);
    // With best match's showers both amounts would be 0.9 (0.8 + 0.1).
    expect(h1.precipAccumulation).toBe(0.8);
  });

  it("reads the nowcast under the model's suffixed name, best match past its horizon", () => {
    // Steps are 900 seconds apart, and toEqual holds each one to a time and an intensity, with no
    // other field.
    expect(convertMinutely(mixed, icon())).toEqual([
      { time: T0 * 1000, intensity: 1 },
      { time: (T0 + 900) * 1000, intensity: 2 },
      { time: (T0 + 1800) * 1000, intensity: 2 },
      { time: (T0 + 2700) * 1000, intensity: 3 }
    ]);
  });

  it('reads the current block for the model too', () => {
    const current = convertCurrent(mixed, icon());
    // The time is a quarter past the hour, so it comes from the current block and not from an
    // hourly step.
    expect(current).toMatchObject({ time: (T0 + 900) * 1000, temperature: 19.1, iconId: 500, isDay: false, usingFeelsLike: false });
    expect(current.color).toBeTypeOf('string');
  });

  it('reads only best match for the best-match model itself (single-model answers use plain names)', () => {
    // Both names are present on purpose. If the suffixed lists were read, 61 over 3 would give
    // icon 500 and the temperature would be 9.
    const answer = hourlyAnswer({ weather_code: [3], weather_code_icon_d2: [61], temperature_2m: [5], temperature_2m_icon_d2: [9] });
    expect(convertHourly(answer, single())).toMatchObject([{ iconId: 804, temperature: 5 }]);
  });
});

describe('nowcast', () => {
  it('gives no nowcast for a section without precipitation, rather than a dry one', () => {
    const answer: OpenMeteoAnswer = { hourly: {}, minutely_15: { time: [T0, T0 + 900], temperature_2m: [10, 10] } };
    expect(convertMinutely(answer, single())).toBeUndefined();
    // convertMinutely answers undefined, but the whole forecast carries an empty object in its
    // place.
    expect(convertForecast(answer, single()).minutely).toEqual({});
  });
});

describe('amounts in the units the answer declares', () => {
  it('turns snowfall (cm) and snow depth (m) of the mixed answer into millimetres', () => {
    const hours = convertHourly(mixed, icon());
    // Looked up by time because the hour without a code is left out, which puts hour 4 at index 3.
    const hour4 = hours.find((h) => h.time === (T0 + 4 * 3600) * 1000)!;
    expect(hour4.snowfall).toBeCloseTo(7);
    expect(hour4.snowDepth).toBeCloseTo(130);
    // Only the fresh snow counts: the 130 mm already lying on the ground must not enter the
    // accumulation.
    expect(hour4.precipAccumulation).toBeCloseTo(7);
    expect(hour4.precipShowSnow).toBe(true);
  });

  // Columns: test name, units block, service field, raw value, item field, expected millimetres.
  // For example 0.25 m × 1000 and 25 cm × 10 both give 250, and 0.1 inch × 25.4 gives 2.54.
  it.each<[string, Record<string, string> | undefined, string, number, string, number | undefined]>([
    ['snow depth in metres', { snow_depth: 'm' }, 'snow_depth', 0.25, 'snowDepth', 250],
    ['snow depth in centimetres', { snow_depth: 'cm' }, 'snow_depth', 25, 'snowDepth', 250],
    ['snowfall in centimetres', { snowfall: 'cm' }, 'snowfall', 1.4, 'snowfall', 14],
    ['snowfall in inches', { snowfall: 'inch' }, 'snowfall', 1, 'snowfall', 25.4],
    ['rain in inches', { rain: 'inch' }, 'rain', 0.1, 'rain', 2.54],
    ['no units block: the service defaults (snow depth in m)', undefined, 'snow_depth', 0.5, 'snowDepth', 500],
    ['a unit that cannot be converted leaves the value out', { snow_depth: 'ft' }, 'snow_depth', 1, 'snowDepth', undefined]
  ])('%s', (_name, units, field, raw, itemField, expected) => {
    const [hour] = convertHourly(hourlyAnswer({ weather_code: [0], [field]: [raw] }, units), single());
    const value = (hour as Record<string, unknown>)[itemField];
    // toBeCloseTo needs a number, so the left-out value has its own check; the others allow for
    // floating-point error in the multiplication.
    if (expected === undefined) expect(value).toBeUndefined();
    else expect(value).toBeCloseTo(expected);
  });
});

describe('days', () => {
  it('stops at the first day without a code (from the fifth day on: four days)', () => {
    const days = convertDaily(mixed, icon());
    // A missing code ends the list of days, whereas convertHourly skips such an hour and goes on
    // with the later ones.
    expect(days.map((d) => d.time! / 1000)).toEqual([T0, T0 + 86400, T0 + 2 * 86400, T0 + 3 * 86400]);
    expect(days.map((d) => d.iconId)).toEqual([502, 500, 802, 800]);
  });

  it('keeps every day when every code is present', () => {
    const answer: OpenMeteoAnswer = { hourly: {}, daily: { time: [T0, T0 + 86400, T0 + 172800], weather_code: [0, 3, 61] } };
    expect(convertDaily(answer, single())).toHaveLength(3);
  });

  it('stops where a code list shorter than time ends, and never dates a day wrongly', () => {
    // Three times, two codes and one maximum: the codes decide that there are two days, while the
    // missing maximum only leaves its field undefined.
    const answer: OpenMeteoAnswer = { hourly: {}, daily: { time: [T0, T0 + 86400, T0 + 172800], weather_code: [0, 3], temperature_2m_max: [20] } };
    const days = convertDaily(answer, single());
    expect(days.map((d) => [d.time, d.temperatureMax])).toEqual([
      [T0 * 1000, 20],
      [(T0 + 86400) * 1000, undefined]
    ]);
  });

  it('sums rain and showers, turns snow into millimetres and rounds UV up and wind to whole numbers', () => {
    const answer: OpenMeteoAnswer = {
      hourly: {},
      daily: {
        time: [T0],
        weather_code: [73],
        rain_sum: [1.5],
        showers_sum: [null],
        snowfall_sum: [2.1],
        uv_index_max: [5.2],
        windspeed_10m_max: [12.5],
        windgusts_10m_max: [40.4],
        winddirection_10m_dominant: [359.6],
        precipitation_probability_max: [70]
      },
      daily_units: { snowfall_sum: 'cm' }
    };
    const [day] = convertDaily(answer, single());
    // The null showers add nothing to the 1.5 of rain. UV 5.2 goes up to 6, while wind rounds to
    // the nearest: 12.5 to 13, 40.4 to 40. A bearing of 359.6 becomes 360 and is not wrapped to 0.
    expect(day).toMatchObject({ iconId: 601, isDay: true, rain: 1.5, uvIndex: 6, windSpeed: 13, windGust: 40, windBearing: 360, precipProbability: 70 });
    expect(day.snowfall).toBeCloseTo(21);
    // 1.5 mm of rain plus 2.1 cm of snow, taken as 21 mm, makes 22.5. Adding the raw numbers would
    // give 3.6.
    expect(day.precipAccumulation).toBeCloseTo(22.5);
    expect(day.moonIcon).toBeTypeOf('string');
  });

  it("takes the model's day values first (mixed answer)", () => {
    const [first, second] = convertDaily(mixed, icon());
    expect(first).toMatchObject({ temperatureMax: 21.4, temperatureMin: 11.5, rain: 6, uvIndex: 6 });
    expect(second.snowfall).toBeCloseTo(5);
  });
});

describe('feels-like temperatures', () => {
  const answer: OpenMeteoAnswer = {
    hourly: { time: [T0], weather_code: [0], apparent_temperature: [-4] },
    daily: { time: [T0], weather_code: [0], apparent_temperature_max: [2], apparent_temperature_min: [-6] },
    current: { time: T0, weather_code: 0, apparent_temperature: -3 }
  };

  it('puts the apparent values into the temperatures', () => {
    const data = convertForecast(answer, single({ feelsLike: true }));
    // The answer has no temperature_2m, so -4 can only come from the apparent list. The separate
    // apparent field stays filled as well.
    expect(data.hourly![0]).toMatchObject({ temperature: -4, apparentTemperature: -4, usingFeelsLike: true });
    expect(data.daily.data[0]).toMatchObject({ temperatureMax: 2, temperatureMin: -6, apparentTemperatureMax: 2, usingFeelsLike: true });
    expect(data.currently).toMatchObject({ temperature: -3, usingFeelsLike: true });
  });

  it('keeps them apart when the setting is off', () => {
    const data = convertForecast({ ...answer, hourly: { ...answer.hourly, temperature_2m: [1] } }, single());
    expect(data.hourly![0]).toMatchObject({ temperature: 1, apparentTemperature: -4, usingFeelsLike: false });
    // The day has an apparent maximum of 2 but no plain one. With the setting off that must not
    // fill the gap.
    expect(data.daily.data[0].temperatureMax).toBeUndefined();
  });
});

describe('incomplete answers', () => {
  it('gives a partial forecast for missing blocks and short lists', () => {
    const answer: OpenMeteoAnswer = { hourly: { time: [T0, T0 + 3600, T0 + 7200], weather_code: [1, 2, 3], temperature_2m: [10] } };
    const data = convertForecast(answer, single());
    // The one temperature belongs to the first hour; the later hours keep their icons, since a
    // short list costs only its own field.
    expect(data.hourly!.map((h) => [h.iconId, h.temperature])).toEqual([
      [800, 10],
      [802, undefined],
      [804, undefined]
    ]);
    // Each missing block has its own empty form, so daily.data and alerts can be looped over
    // without a check.
    expect(data.currently).toEqual({});
    expect(data.daily).toEqual({ data: [] });
    expect(data.minutely).toEqual({});
    expect(data.alerts).toEqual([]);
  });

  it('keeps every hour, without a condition, when the codes are missing, and nothing without times', () => {
    // With no code list at all every hour stays. This differs from a single gap in a list that
    // exists, which drops its hour.
    expect(convertHourly(hourlyAnswer({ temperature_2m: [1, 2] }), single()).map((h) => [h.temperature, h.iconId])).toEqual([
      [1, undefined],
      [2, undefined]
    ]);
    // Without times an hour cannot be dated, so a code alone yields no item.
    expect(convertHourly({ hourly: { weather_code: [0] } }, single())).toEqual([]);
  });

  it('gives no condition for a code outside the table', () => {
    const [hour] = convertHourly(hourlyAnswer({ weather_code: [4] }), single());
    // Stricter than comparing with undefined: the key itself must be absent. The hour is still
    // returned.
    expect(hour).not.toHaveProperty('iconId');
    expect(hour).not.toHaveProperty('description');
  });
});

const realDir = '../shared/fixtures-real/open-meteo';
describe.skipIf(!existsSync(realDir))('a real forecast answer (skipped where ../shared/fixtures-real is absent)', () => {
  let answer: OpenMeteoAnswer;
  // Read in beforeAll: the body of a skipped describe still runs.
  beforeAll(() => {
    answer = JSON.parse(readFileSync(`${realDir}/forecast.json`, 'utf8')) as OpenMeteoAnswer;
  });

  it('reads its plain single-model names into a partial forecast', () => {
    const data = convertForecast(answer, single({ now: 5 }));
    // The time is the answer's own, not the `now` of 5. It lies 35,100 seconds after the first
    // hour below, which is 9 hours 45 minutes.
    expect(data.currently).toMatchObject({ time: 1791791100000, temperature: 7.9 });
    // "interval" of the current block is not a value of the item.
    expect(data.currently).not.toHaveProperty('interval');
    expect(data.hourly).toHaveLength(24);
    expect(data.hourly![0]).toMatchObject({ time: 1791756000000, temperature: 10, relativeHumidity: 88, precipProbability: -1 });
    // The day carries the same time as the first hour, so both lists begin at one moment.
    expect(data.daily.data).toEqual([expect.objectContaining({ time: 1791756000000, temperatureMax: 13.6 })]);
    // Its 15-minute block holds temperatures only: no nowcast is made up from it.
    expect(data.minutely).toEqual({});
  });
});
