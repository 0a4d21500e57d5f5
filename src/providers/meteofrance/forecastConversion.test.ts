/*
 * Runs the converters on small hand-built answers and compares the app records they return. The
 * fixtures share one fixed instant and one place two hours ahead of UTC, and the clock is passed
 * in through the context, so the date of the run does not matter. Service times are in seconds
 * while item times and the clock are in milliseconds. Since toMatchObject ignores extra fields, a
 * field that must stay unset gets its own not.toHaveProperty check.
 */
import { describe, expect, it } from 'vitest';
import type { WeatherItem } from '../../core/weather/weatherData';
import { convertHourly, convertNowcast, convertObservation, getDaily, meanDirection, type ForecastContext } from './forecastConversion';
import type { DailyForecastEntry, ForecastAnswer, ForecastEntry, ProbabilityEntry } from './meteoFranceAnswer';

const H = 3600;
const T10 = Date.UTC(2024, 6, 1, 10) / 1000; // 2024-07-01 10:00 UTC, seconds
/**
 * 10:20 UTC in milliseconds, inside the hour that T10 opens. convertHourly cuts the clock to the
 * hour in device time, so the expected hours assume a device offset of whole hours.
 */
const NOW = (T10 + 20 * 60) * 1000;
const grenoble = { coord: { lat: 45.19, lon: 5.72 }, timezoneOffset: 2 };
const context = (fields: Partial<ForecastContext> = {}): ForecastContext => ({ location: grenoble, feelsLike: false, days: 7, hours: 72, now: NOW, ...fields });

/**
 * Has a pictogram and a temperature by default because convertHourly ends its list at the first
 * entry lacking either.
 */
const hour = (time: number, fields: Partial<ForecastEntry> = {}): ForecastEntry => ({ time, weather_icon: 'p1j', T: 20, ...fields });
const answer = (forecast: ForecastEntry[], probability_forecast?: ProbabilityEntry[]): ForecastAnswer => ({ properties: { forecast, probability_forecast } });
/**
 * Item times as hours from T10, so 0 is the hour in progress and 2 is 12:00 UTC.
 */
const times = (items: WeatherItem[]) => items.map((item) => ((item.time ?? 0) / 1000 - T10) / H);

describe('hourly items', () => {
  const fiveHours = [-2, -1, 0, 1, 2].map((n) => hour(T10 + n * H));

  // The first entry after 10:00 is the one at +1, and the list starts one before it, at 0. With a
  // limit of 1 hour, +1 is only 40 minutes ahead of the clock and stays, while +2 is 1 h 40 ahead
  // and ends the list. When the first entry is already in the future there is none to step back
  // to, so the list starts there.
  it.each<[string, ForecastEntry[], Partial<ForecastContext>, number[]]>([
    ['start at the hour in progress and run to the last entry', fiveHours, {}, [0, 1, 2]],
    ['stop before the first entry without a pictogram', fiveHours.map((e, n) => (n === 4 ? { ...e, weather_icon: null } : e)), {}, [0, 1]],
    ['stop before the first entry without a temperature', fiveHours.map((e, n) => (n === 3 ? { ...e, T: null } : e)), {}, [0]],
    ['stop past the hours asked for', fiveHours, { hours: 1 }, [0, 1]],
    ['start at the first entry when none is past', fiveHours.slice(3), {}, [1, 2]]
  ])('%s', (_name, entries, fields, expected) => {
    expect(times(convertHourly(answer(entries), context(fields)))).toEqual(expected);
  });

  // Wind of 5 and 10 m/s becomes 18 and 36 km/h. The zero rain_1h is passed over for the 1.5 of
  // rain_3h, and rain_6h is then not looked at; with no snow amount, snowfall is 0 and the
  // accumulation is 10 * 0 + 1.5.
  it('maps an entry, with wind in km/h and the first non-zero amounts', () => {
    const entry = hour(T10, {
      weather_icon: 'p12n',
      weather_description: 'averses',
      T: 18,
      T_windchill: 16,
      wind_direction: 220,
      wind_speed: 5,
      wind_speed_gust: 10,
      P_sea: 1012,
      relative_humidity: 80,
      total_cloud_cover: 70,
      rain_1h: 0,
      rain_3h: 1.5,
      rain_6h: 3,
      snow_1h: null,
      iso0: 3200,
      rain_snow_limit: 'Non pertinent'
    });
    const [item] = convertHourly(answer([entry]), context());
    expect(item).toMatchObject({
      time: T10 * 1000,
      isDay: false,
      iconId: 502,
      description: 'Averses',
      temperature: 18,
      apparentTemperature: 16,
      windBearing: 220,
      windSpeed: 18,
      windGust: 36,
      sealevelPressure: 1012,
      relativeHumidity: 80,
      cloudCover: 70,
      rain: 1.5,
      snowfall: 0,
      precipAccumulation: 1.5,
      iso: 3200
    });
    // The service can send text here; setNumber copies only numbers, so the field stays absent.
    expect(item).not.toHaveProperty('rainSnowLimit');
    expect(item.precipColor).toBeDefined();
    const [feelsLike] = convertHourly(answer([entry]), context({ feelsLike: true }));
    expect(feelsLike.temperature).toBe(16);
  });

  // An amount with every hazard at 0 gives -1, whereas 0 is kept for hours with no amount either.
  // For snow, 10 * 2 + 1 makes 21. The last hazard entry is stamped an hour after the forecast
  // hour and must still count, with 10.5 rounding up to 11.
  it.each<[string, Partial<ForecastEntry>, ProbabilityEntry[], Partial<WeatherItem>]>([
    ['rain without a probability: unknown', { rain_1h: 0.5 }, [{ time: T10, rain_hazard_3h: 0, snow_hazard_3h: 0, freezing_hazard: 0 }], { precipAccumulation: 0.5, precipProbability: -1 }],
    ['neither rain nor probability', {}, [], { precipProbability: 0 }],
    ['snow counts ten times its amount', { snow_3h: 2, rain_1h: 1 }, [{ time: T10, rain_hazard_3h: 10, snow_hazard_3h: 30 }], { precipAccumulation: 21, precipProbability: 30 }],
    ['the freezing hazard can be the highest', { rain_1h: 1 }, [{ time: T10 + H, rain_hazard_3h: 0, freezing_hazard: 10.5 }], { precipProbability: 11 }]
  ])('probability: %s', (_name, fields, probabilities, expected) => {
    const [item] = convertHourly(answer([hour(T10, fields)], probabilities), context());
    expect(item).toMatchObject(expected);
    // A zero accumulation is left unset rather than stored as 0.
    if (!fields.rain_1h && !fields.snow_3h) expect(item).not.toHaveProperty('precipAccumulation');
  });

  it('gives no hours without a forecast list', () => {
    expect(convertHourly({ properties: {} }, context())).toEqual([]);
  });
});

describe('getDaily', () => {
  // The entry of 1 July at midnight UTC is the day from local midnight (22:00 UTC the day before).
  const day: DailyForecastEntry = { time: Date.UTC(2024, 6, 1) / 1000, daily_weather_icon: 'p3j', T_max: 28, T_min: 14, relative_humidity_max: 90, relative_humidity_min: 40, uv_index: 7 };
  // Months count from 0 in Date.UTC, so 5 is June: 22:00 UTC on 30 June is midnight on 1 July at
  // offset 2.
  const localMidnight = Date.UTC(2024, 5, 30, 22) / 1000;
  const entry = (hoursAfterMidnight: number, fields: Partial<ForecastEntry>) => hour(localMidnight + hoursAfterMidnight * H, fields);

  // The window closes a minute after the end of the day, which lets in the entry at 24 but not the
  // one at 25. The strongest gust inside is 20 m/s, hence 72 km/h; an outer entry would raise it
  // to 108. Cloud cover is (40 + 61) / 2 = 50.5, rounded up to 51, and humidity is the middle of
  // 90 and 40.
  it('takes the day from its local midnight up to and including the next one', () => {
    const entries = [
      entry(-1, { wind_speed_gust: 30, total_cloud_cover: 100 }),
      entry(0, { wind_speed_gust: 10, total_cloud_cover: 40 }),
      entry(24, { wind_speed_gust: 20, total_cloud_cover: 61 }),
      entry(25, { wind_speed_gust: 30, total_cloud_cover: 100 })
    ];
    const item = getDaily(grenoble, [], entries, day);
    expect(item).toMatchObject({ time: localMidnight * 1000, iconId: 804, description: '', isDay: true, temperatureMax: 28, temperatureMin: 14, relativeHumidity: 65, uvIndex: 7 });
    expect(item).toMatchObject({ windGust: 72, cloudCover: 51 });
  });

  // Each mean needs at least two usable values, otherwise speed falls back to 0 and bearing and
  // cover to -1. A direction of -1 is not usable, so 90 beside it counts as a single value.
  // Dropping the calm hour gives 7.5 m/s, or 27 km/h; keeping it would give 18.
  it.each<[string, Array<Partial<ForecastEntry>>, Partial<WeatherItem>]>([
    ['no entries', [], { windGust: 0, windSpeed: 0, windBearing: -1, cloudCover: -1 }],
    ['one entry', [{ wind_direction: 90, wind_speed: 5, total_cloud_cover: 50 }], { windSpeed: 0, windBearing: -1, cloudCover: -1 }],
    ['one direction besides unknown ones', [{ wind_direction: 90 }, { wind_direction: -1 }], { windBearing: -1 }],
    ['directions 90 and 180', [{ wind_direction: 90 }, { wind_direction: 180 }], { windBearing: 135 }],
    ['directions either side of north', [{ wind_direction: 350 }, { wind_direction: 20 }], { windBearing: 5 }],
    ['calm hours left out of the mean speed', [{ wind_speed: 0 }, { wind_speed: 5 }, { wind_speed: 10 }], { windSpeed: 27 }]
  ])('wind and cloud cover: %s', (_name, fields, expected) => {
    // Starting an hour after local midnight keeps these entries inside the day.
    const entries = fields.map((f, n) => entry(n + 1, f));
    expect(getDaily(grenoble, [], entries, day)).toMatchObject(expected);
  });

  // The item at 30 hours is outside the day, so the hourly total is 2 + 4 = 6, which beats a daily
  // total of 5 but not one of 8. The probability is the highest of the day, so -1 cannot win. Zero
  // limits and levels are skipped: the snow limit averages 1200 and 1500 only.
  it('sums the day hours and keeps the larger of their total and the 24-hour one', () => {
    const hours: WeatherItem[] = [
      { time: (localMidnight + 1 * H) * 1000, rain: 2, snowfall: 0, precipAccumulation: 2, precipProbability: 40, rainSnowLimit: 1200, iso: 3000 },
      { time: (localMidnight + 2 * H) * 1000, rain: 4, snowfall: 0, precipAccumulation: 4, precipProbability: -1, rainSnowLimit: 1500, iso: 0 },
      { time: (localMidnight + 3 * H) * 1000, rain: 0, snowfall: 0, precipProbability: 0, rainSnowLimit: 0 },
      { time: (localMidnight + 30 * H) * 1000, rain: 9, precipAccumulation: 9, precipProbability: 90 }
    ];
    expect(getDaily(grenoble, hours, [], { ...day, total_precipitation_24h: 5 })).toMatchObject({ precipAccumulation: 6, precipProbability: 40, rainSnowLimit: 1350, iso: 3000 });
    expect(getDaily(grenoble, hours, [], { ...day, total_precipitation_24h: 8 })).toMatchObject({ precipAccumulation: 8 });
  });

  it('gives a day beyond the hours its 24-hour total alone, shown as rain', () => {
    const item = getDaily(grenoble, [], [], { ...day, total_precipitation_24h: 4, daily_weather_description: 'Pluie' });
    expect(item).toMatchObject({ precipAccumulation: 4, description: 'Pluie' });
    expect(item.precipColor).toBeDefined();
    // These come from hourly items alone, and getDaily leaves them unset when it has none.
    for (const field of ['precipProbability', 'rainSnowLimit', 'iso']) expect(item).not.toHaveProperty(field);
  });
});

describe('meanDirection', () => {
  // Directions are added as unit vectors, so 350 and 10 meet at north where a plain average would
  // say 180. A mean of 359.6 rounds to 360 and must wrap to 0. Opposite winds leave a vector of
  // almost no length, reported as -1.
  it.each<[number[], number]>([
    [[90, 180], 135],
    [[350, 10], 0],
    [[359.6, 359.6], 0],
    [[90, 270], -1]
  ])('%j gives %i', (directions, expected) => {
    expect(meanDirection(directions)).toBe(expected);
  });
});

describe('nowcast and observation', () => {
  // A null intensity becomes 0, the same as no rain, and its step is kept.
  it('turns intensities 1 to 4 into 0 to 3', () => {
    const steps = convertNowcast({ properties: { forecast: [1, 2, 3, 4, null].map((rain_intensity, n) => ({ time: T10 + n * 300, rain_intensity })) } });
    expect(steps.map((step) => step.intensity)).toEqual([0, 1, 2, 3, 0]);
    expect(steps[1].time).toBe((T10 + 300) * 1000);
    expect(convertNowcast({ properties: {} })).toEqual([]);
  });

  it('makes the current item of the observation', () => {
    const item = convertObservation({ properties: { gridded: { time: T10, T: 21.5, wind_speed: 2, wind_direction: 310, weather_icon: 'p2j', weather_description: 'éclaircies' } } }, grenoble);
    expect(item).toMatchObject({ time: T10 * 1000, temperature: 21.5, windSpeed: 7.2, windBearing: 310, isDay: true, iconId: 802, description: 'Éclaircies' });
    // Without a pictogram the icon must stay unset, since convertMFICon would turn a missing name
    // into 801.
    const bare = convertObservation({ properties: { gridded: { time: T10, T: 3 } } }, grenoble);
    expect(bare).not.toHaveProperty('iconId');
    expect(bare).not.toHaveProperty('description');
    expect(convertObservation({ properties: {} }, grenoble)).toEqual({});
    expect(convertObservation(undefined, grenoble)).toEqual({});
  });
});
