/*
 * Drives the Open-Meteo provider with a stubbed global `fetch`, so a test can read the exact URL
 * that went out or the error that came back. Each test stores its settings first, calls the
 * provider, then inspects the mock, because the provider reads the settings at the moment of the
 * call. The settings store, the enabled data kinds and the mock are shared by the whole file and
 * put back to a known state before each test. The last group reaches the same provider through the
 * registry and the result cache.
 */
import { existsSync, readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import mixedModels from '../../../tests/fixtures/openmeteo/mixedModels.handmade.json';
import { HTTPError } from '../../core/net/errors';
import { networkService } from '../../core/net/networkService';
import { parseQueryParams } from '../../core/net/request';
import type { WeatherLocation } from '../../core/places/weatherLocation';
import { settingsStore } from '../../platform/store';
import { getAqiProvider, getProviderClass, getProviderSettings } from '../providerRegistry';
import { getAirQualityWithCache, getWeatherWithCache } from '../weatherCache';
import { DEFAULT_COMMON_DATA, enabledDataKinds } from '../../core/weather/enabledDataKinds';
import { OpenMeteoProvider } from './openMeteoProvider';

/**
 * The cast lets the place carry just coordinates and time zone; the zone name reaches the service
 * as `timezone=Europe%2FParis`.
 */
const grenoble = { coord: { lat: 45.19, lon: 5.72 }, timezone: 'Europe/Paris', timezoneOffset: 2 } as WeatherLocation;
const provider = OpenMeteoProvider.getInstance();
const fetchMock = vi.fn<typeof fetch>();

/**
 * Builds a new `Response` for each call, since a response body can be read only once and a shared
 * one would fail on a second request. The body always goes through `JSON.stringify`, so a string
 * such as `maintenance` arrives as a valid JSON string, not as unparsable text.
 */
function answerWith(body: unknown, status = 200) {
  fetchMock.mockImplementation(async () => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } }));
}
/**
 * Index 0 is the first request of the running test, as the recorded calls are cleared before each
 * one. With no request at that index this throws instead of returning an empty URL.
 */
const sentUrl = (call = 0) => String(fetchMock.mock.calls[call][0]);
const sentParams = (call = 0) => parseQueryParams(sentUrl(call));

beforeEach(() => {
  settingsStore.edit().clear().apply();
  enabledDataKinds.setLists(DEFAULT_COMMON_DATA, [], false);
  // Drops both the recorded calls and the previous test's answer, so it has to run before
  // `answerWith` installs the default one.
  fetchMock.mockReset();
  // The smallest answer both kinds of request accept: the forecast is refused without `hourly`,
  // the air quality without `hourly_units`. Tests that look only at the URL therefore don't fail
  // in the conversion.
  answerWith({ hourly: { time: [] }, hourly_units: {} });
  vi.stubGlobal('fetch', fetchMock);
  networkService.connectionType = 'wifi';
});
afterEach(() => vi.unstubAllGlobals());

describe('the forecast request', () => {
  it('asks for the enabled kinds of the default settings', async () => {
    await provider.getWeather(grenoble);
    // Compared as one string, so the order of parameters and fields counts too. The 4 nowcast
    // steps are the default 60 minutes divided by 15. The temperature field closes the `hourly`
    // list but follows `is_day` in `current`, and wind, gusts and cloud cover are there because
    // their kinds are enabled by default.
    expect(sentUrl()).toBe(
      'https://api.open-meteo.com/v1/forecast?forecast_days=7&forecast_hours=72&forecast_minutely_15=4' +
        '&hourly=precipitation_probability%2Cprecipitation%2Crain%2Cshowers%2Csnow_depth%2Csnowfall%2Cweather_code%2Cis_day%2Cuv_index%2Cwindspeed_10m%2Cwinddirection_10m%2Cwindgusts_10m%2Ccloudcover%2Ctemperature_2m' +
        '&current=weather_code%2Cis_day%2Ctemperature_2m%2Cwindspeed_10m%2Cwinddirection_10m%2Cwindgusts_10m%2Ccloudcover' +
        '&minutely_15=precipitation&past_days=1' +
        '&daily=weather_code%2Cuv_index_max%2Cprecipitation_sum%2Cprecipitation_probability_max%2Crain_sum%2Csnowfall_sum%2Cshowers_sum%2Ctemperature_2m_max%2Ctemperature_2m_min%2Cwindspeed_10m_max%2Cwinddirection_10m_dominant%2Cwindgusts_10m_max' +
        '&timeformat=unixtime&latitude=45.19&longitude=5.72&timezone=Europe%2FParis&models=best_match'
    );
    expect(fetchMock.mock.calls[0][1]?.headers).toMatchObject({ 'Cache-Control': 'max-age=300' });
  });

  // An expected `undefined` means the parameter must be missing from the URL; other values may be
  // plain strings or matchers such as `expect.stringMatching`.
  type Variant = [name: string, settings: Record<string, number | boolean | string>, options: object, location: WeatherLocation, expected: Record<string, string | undefined>];
  // The limits are 16 days and 384 hours, so 20 and 500 come out as 16 and 384. Nowcast lengths
  // round to the nearest 15-minute step: 50 / 15 = 3.33 gives 3, and 7 / 15 = 0.47 gives 0. In the
  // daily list the humidity sits between wind and gusts because fields follow the order of the
  // kind table, not the order in which kinds are asked for.
  it.each<Variant>([
    ['feels-like on: apparent values only', { feels_like_temperatures: true }, {}, grenoble, {
      hourly: expect.stringMatching(/,uv_index,.*,cloudcover,apparent_temperature$/),
      current: 'weather_code,is_day,apparent_temperature,windspeed_10m,winddirection_10m,windgusts_10m,cloudcover',
      daily: expect.stringContaining(',showers_sum,apparent_temperature_max,apparent_temperature_min,windspeed_10m_max')
    }],
    ['apparent temperature asked for with feels-like off: both', {}, { weatherProps: ['apparentTemperature', 'relativeHumidity'] }, grenoble, {
      hourly: expect.stringMatching(/,cloudcover,relative_humidity_2m,apparent_temperature,temperature_2m$/),
      daily: expect.stringMatching(/,apparent_temperature_max,apparent_temperature_min,temperature_2m_max,temperature_2m_min,windspeed_10m_max,winddirection_10m_dominant,relative_humidity_2m_mean,windgusts_10m_max$/)
    }],
    ['current and nowcast left out', {}, { current: false, minutely: false }, grenoble, { current: undefined, minutely_15: undefined, forecast_minutely_15: '4' }],
    ['16 days and 384 hours are sent as they are', { forecast_nb_days: 16, forecast_nb_hours: 384 }, {}, grenoble, { forecast_days: '16', forecast_hours: '384' }],
    ['more than the service gives is capped', { forecast_nb_days: 20, forecast_nb_hours: 500 }, {}, grenoble, { forecast_days: '16', forecast_hours: '384' }],
    ['a 50-minute nowcast is 3 steps', { forecast_nb_minutes: 50 }, {}, grenoble, { forecast_minutely_15: '3' }],
    ['a 7-minute nowcast is 0 steps', { forecast_nb_minutes: 7 }, {}, grenoble, { forecast_minutely_15: '0' }],
    ['a place without a time zone: the zone at its coordinates', {}, {}, { coord: { lat: 1, lon: 2 } } as WeatherLocation, { timezone: 'auto' }],
    ['a model mixed with best match', {}, { model: 'icon_d2' }, grenoble, { models: 'best_match,icon_d2' }],
    ['a forced model alone', {}, { model: 'icon_d2', forceModel: true }, grenoble, { models: 'icon_d2' }],
    ['best match, even forced, alone', {}, { model: 'best_match', forceModel: false }, grenoble, { models: 'best_match' }],
    ['the preferred model, not mixed when mixing is off', { open_meteo_prefered_model: 'gfs_seamless', open_meteo_angment_best_match: false }, {}, grenoble, { models: 'gfs_seamless' }]
  ])('%s', async (_name, settings, options, location, expected) => {
    const editor = settingsStore.edit();
    for (const [key, value] of Object.entries(settings)) {
      // The putter follows the value's type, as the store is read back with typed getters such as
      // `getNumber`.
      if (typeof value === 'boolean') editor.putBoolean(key, value);
      else if (typeof value === 'number') editor.putNumber(key, value);
      else editor.putString(key, value);
    }
    // Must precede the request: settings stored after `getWeather` starts would not shape its URL.
    editor.apply();
    await provider.getWeather(location, options);
    const params = sentParams();
    for (const [name, value] of Object.entries(expected)) {
      // Parsed values are strings, hence '16' and not 16 in the table. `toEqual` evaluates the
      // string matchers, whereas `toBe` would compare them by identity and fail.
      if (value === undefined) expect(params).not.toHaveProperty(name);
      else expect(params[name]).toEqual(value);
    }
  });
});

describe('the air-quality request', () => {
  it('asks the air-quality service for pollutants and pollens within its limits', async () => {
    // These are the forecast's own maximums, which exceed what the air-quality endpoint accepts,
    // so they must come out as 7 days and 168 hours.
    settingsStore.edit().putNumber('forecast_nb_days', 16).putNumber('forecast_nb_hours', 384).apply();
    await provider.getAirQuality(grenoble);
    // Pollens are asked for by the hour only, not in `current`. The daily list, `past_days` and
    // `models` belong to the forecast and must not appear, while the nowcast length is sent for
    // both endpoints.
    expect(sentUrl()).toBe(
      'https://air-quality-api.open-meteo.com/v1/air-quality?forecast_days=7&forecast_hours=168&forecast_minutely_15=4' +
        '&hourly=pm10%2Cpm2_5%2Ccarbon_monoxide%2Cnitrogen_dioxide%2Csulphur_dioxide%2Cozone%2Calder_pollen%2Cbirch_pollen%2Cgrass_pollen%2Cmugwort_pollen%2Colive_pollen%2Cragweed_pollen' +
        '&current=pm10%2Cpm2_5%2Ccarbon_monoxide%2Cnitrogen_dioxide%2Csulphur_dioxide%2Cozone' +
        '&timeformat=unixtime&latitude=45.19&longitude=5.72&timezone=Europe%2FParis'
    );
  });

  it('leaves the current values out when asked', async () => {
    await provider.getAirQuality(grenoble, { current: false });
    expect(sentParams()).not.toHaveProperty('current');
  });
});

describe('failures', () => {
  it("shows the service's reason for a refused request", async () => {
    // The mock gives this answer to whatever it is asked; the latitude of 91 below only matches
    // the text.
    answerWith({ error: true, reason: 'Latitude must be in range of -90 to 90°. Given: 91.0.' }, 400);
    // The promise is kept so that both assertions examine the same single request.
    const failure = provider.getWeather({ coord: { lat: 91, lon: 0 } } as WeatherLocation);
    await expect(failure).rejects.toBeInstanceOf(HTTPError);
    await expect(failure).rejects.toMatchObject({ statusCode: 400, message: 'Latitude must be in range of -90 to 90°. Given: 91.0.' });
  });

  // All three answers have status 200, so the failure has to come from looking at the body. Only
  // the first carries a reason of its own; the other two get the fixed message.
  it.each([
    ['its error form in a successful answer', { error: true, reason: 'No data' }, 'No data'],
    ['an answer without hourly data', { daily: {} }, 'Open-Meteo sent an answer without the expected forecast data'],
    ['a text answer', 'maintenance', 'Open-Meteo sent an answer without the expected forecast data']
  ])('fails the forecast clearly on %s', async (_name, body, message) => {
    answerWith(body);
    await expect(provider.getWeather(grenoble)).rejects.toMatchObject({ customErrorConstructorName: 'InvalidAnswerError', message });
  });

  it('fails the air quality on an answer without hourly units', async () => {
    // Has hourly data but no `hourly_units`; the forecast's check on `hourly` alone would let it
    // pass.
    answerWith({ hourly: { time: [1] } });
    await expect(provider.getAirQuality(grenoble)).rejects.toMatchObject({ customErrorConstructorName: 'InvalidAnswerError' });
  });
});

describe('as the default provider', () => {
  it('is the registered Open-Meteo class, with its two settings rows', () => {
    expect(getProviderClass('openmeteo')).toBe(OpenMeteoProvider);
    // Identity, not equality: the registry has to hand out the same instance as `getInstance()`.
    expect(getAqiProvider('openmeteo')).toBe(provider);
    // `key` is tried first because the model row also has an `id`, the generic 'setting'; the
    // switch row has only its `id`.
    expect(getProviderSettings('openmeteo').map((row) => row.key ?? row.id)).toEqual(['open_meteo_prefered_model', 'open_meteo_angment_best_match']);
  });

  it('gives a forecast through the result cache, fetched once', async () => {
    answerWith(mixedModels);
    // No other test here uses these coordinates. A result already cached for the place would make
    // the count of requests below 0 instead of 1.
    const place = { ...grenoble, coord: { lat: 48.86, lon: 2.34 } } as WeatherLocation;
    const first = await getWeatherWithCache(place, { model: 'icon_d2' }, 'openmeteo');
    const again = await getWeatherWithCache(place, { model: 'icon_d2' }, 'openmeteo');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(again).toEqual(first);
    // These are the condition codes that the table in weatherCodes.ts gives for WMO 3, 61, 61, 2
    // and 0 or 1.
    expect(first.hourly!.map((h) => h.iconId)).toEqual([804, 500, 500, 802, 800]);
    expect(first.daily.data).toHaveLength(4);
    expect(first.minutely!.data!.map((m) => m.intensity)).toEqual([1, 2, 2, 3]);
  });

  // Relative to the directory the tests are run from, not to this file.
  const realDir = '../shared/fixtures-real/open-meteo';
  it.skipIf(!existsSync(realDir))('gives air quality from a real answer through the cache (skipped where ../shared/fixtures-real is absent)', async () => {
    // Replaces the default answer with the file's bytes as they are, and adds a `date` header,
    // which `answerWith` does not set.
    fetchMock.mockImplementation(async () => new Response(readFileSync(`${realDir}/air_quality.json`), { status: 200, headers: { date: 'Mon, 12 Oct 2026 07:10:00 GMT' } }));
    const data = await getAirQualityWithCache('openmeteo', grenoble);
    // The time of the data is the one in the response's `date` header, not the clock of the
    // machine. `Date.UTC` counts months from 0, so 9 is the tenth month.
    expect(data!.time).toBe(Date.UTC(2026, 9, 12, 7, 10));
    expect(data!.hourly[0].pollutants!.o3).toMatchObject({ value: 42, unit: 'μg/m³' });
    expect(sentUrl()).toMatch(/^https:\/\/air-quality-api\.open-meteo\.com\/v1\/air-quality\?/);
  });
});
