/*
 * Runs the provider and its air-quality counterpart from the public call down to a stubbed
 * `fetch`, so the tests see the real URLs, headers and converted records. Each test starts from a
 * cleared store and the minimal routes; a test that needs another answer calls `serve` again
 * before asking, then reads the requests back through `sent`. The provider instance and its
 * subscription to the key setting last for the whole run. A key written to the store is therefore
 * expected in the very next request, and clearing the store must also clear the key held, or it
 * would leak into later tests.
 */
import { existsSync, readFileSync } from 'node:fs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import airQualityFixture from '../../../tests/fixtures/accuweather/airQuality.handmade.json';
import alertsFixture from '../../../tests/fixtures/accuweather/alerts.handmade.json';
import { HTTPError } from '../../core/net/errors';
import { currentLanguage } from '../../core/i18n/localization';
import { networkService } from '../../core/net/networkService';
import { parseQueryParams } from '../../core/net/request';
import type { WeatherLocation } from '../../core/places/weatherLocation';
import { settingsStore } from '../../platform/store';
import { InvalidAnswerError } from '../invalidAnswerError';
import { getAqiProvider, getProviderClass, getProviderSettings, providerRequiresApiKey } from '../providerRegistry';
import { getAirQualityWithCache, getWeatherWithCache } from '../weatherCache';
import { AccuWeatherAqiProvider } from './accuWeatherAqiProvider';
import { AccuWeatherProvider, initAccuWeatherProvider } from './accuWeatherProvider';

/**
 * The requests write these coordinates as `52.07,19.48`; the altitude plays no part in them.
 */
const place = { coord: { lat: 52.07, lon: 19.48, altitude: 94 }, timezoneOffset: 2 } as WeatherLocation;
const BASE = 'http://localhost/proxy/accuweather/';
const KEY = 'user-key-123';
/**
 * `existsSync` resolves this against the working directory of the run, unlike the fixture imports
 * above, which are relative to the source file.
 */
const realDir = '../shared/fixtures-real/accuweather';
const hasReal = existsSync(realDir);

type Route = { status?: number; body: unknown };
const fetchMock = vi.fn<typeof fetch>();
/**
 * Looked up at each call of the mock, so the latest `serve` decides the answer.
 */
let routes: Record<string, Route>;

/** Answers each path with its route; a path without one gets a 404. */
function serve(paths: Record<string, Route>) {
  routes = paths;
  fetchMock.mockImplementation(async (input) => {
    // The query is dropped before the lookup, so a route answers whatever the parameters are;
    // those are checked through `sent`.
    const path = new URL(String(input)).pathname.replace('/proxy/accuweather/', '');
    // A mistyped path thus surfaces as an HTTP failure, except for alerts, whose failures end as
    // an empty list.
    const route = routes[path] ?? { status: 404, body: { Message: 'Not found' } };
    // A new Response for each call, as a body can be read only once. Text bodies are written as
    // JSON too.
    return new Response(JSON.stringify(route.body), { status: route.status ?? 200, headers: { 'content-type': 'application/json' } });
  });
}

/**
 * Builds new objects at each call, so a test can spread and override them without touching the
 * next one. The `Key` of the search answer must match the number in the other paths: 268068 is
 * what the provider puts into them.
 */
const minimalRoutes = (): Record<string, Route> => ({
  'locations/v1/cities/geoposition/search': { body: { Key: '268068' } },
  'currentconditions/v1/268068': { body: [{ EpochTime: 1684147020, WeatherIcon: 7 }] },
  'forecasts/v1/hourly/12hour/268068': { body: [{ EpochDateTime: 1684148400, WeatherIcon: 18 }] },
  'forecasts/v1/daily/5day/268068': { body: { DailyForecasts: [{ EpochDate: 1684126800, Day: { Icon: 18 } }] } },
  'alerts/v1/geoposition': { body: alertsFixture.answer },
  'airquality/v2/observations/268068': { body: airQualityFixture.answer }
});

/**
 * The URLs in call order since the mock was last reset or cleared.
 */
const sent = () => fetchMock.mock.calls.map(([input]) => String(input));
const provider = AccuWeatherProvider.getInstance();

beforeAll(() => initAccuWeatherProvider());
// The order matters for the mock: `mockReset` drops its implementation, so `serve` has to come
// after it.
beforeEach(() => {
  settingsStore.edit().clear().apply();
  fetchMock.mockReset();
  serve(minimalRoutes());
  vi.stubGlobal('fetch', fetchMock);
  networkService.connectionType = 'wifi';
});
afterEach(() => vi.unstubAllGlobals());

describe('the weather requests', () => {
  it('asks, one after another, for the location key, current conditions, hours, days and alerts', async () => {
    settingsStore.setString('accuWeatherApiKey', KEY);
    await provider.getWeather(place);
    // Compared as text, so the order of the parameters counts: the common ones come first and
    // those of the single request, such as `q`, are spread in last.
    const common = `apikey=${KEY}&language=${currentLanguage}&details=true&metric=true`;
    expect(sent()).toEqual([
      `${BASE}locations/v1/cities/geoposition/search?${common}&q=52.07%2C19.48`,
      `${BASE}currentconditions/v1/268068?${common}`,
      `${BASE}forecasts/v1/hourly/12hour/268068?${common}`,
      `${BASE}forecasts/v1/daily/5day/268068?${common}`,
      `${BASE}alerts/v1/geoposition?${common}&q=52.07%2C19.48`
    ]);
    for (const [, init] of fetchMock.mock.calls) expect(init?.headers).toMatchObject({ 'Cache-Control': 'max-age=300' });
  });

  it('sends no key while there is none, and a key changed in the settings from the next request on', async () => {
    await provider.getWeather(place, { warnings: false });
    // Tests for the name of the parameter, not its value: a missing key must leave out `apikey`
    // altogether rather than send it empty.
    expect(sent().filter((url) => 'apikey' in parseQueryParams(url))).toEqual([]);
    settingsStore.setString('accuWeatherApiKey', `  ${KEY} `);
    // Forgets the earlier calls but keeps the routes, which `mockReset` would have dropped.
    fetchMock.mockClear();
    await provider.getWeather(place, { warnings: false });
    // Location search, current conditions, hours and days. The search is among them again because
    // the provider does not remember the location key between calls.
    expect(sent()).toHaveLength(4);
    expect(sent().map((url) => parseQueryParams(url).apikey)).toEqual([KEY, KEY, KEY, KEY]);
  });

  it('asks for no alerts when warnings are off', async () => {
    // Only an explicit `false` skips the request; without the option the alerts are asked for, as
    // in the first test.
    const data = await provider.getWeather(place, { warnings: false });
    expect(sent().some((url) => url.includes('alerts/'))).toBe(false);
    expect(data.alerts).toEqual([]);
  });

  it('keeps the forecast when the alerts request fails', async () => {
    serve({ ...minimalRoutes(), 'alerts/v1/geoposition': { status: 503, body: 'down' } });
    const data = await provider.getWeather(place);
    expect(data.alerts).toEqual([]);
    // 804 is the code for icon 7 of the minimal current conditions, which shows that the rest of
    // the record was still converted.
    expect(data.currently.iconId).toBe(804);
  });

  it('fails with the refusal of any other request', async () => {
    // The hours are the third request, so the location key and current conditions have already
    // been answered when this one fails the whole forecast.
    serve({ ...minimalRoutes(), 'forecasts/v1/hourly/12hour/268068': { status: 403, body: { Code: 'Unauthorized', Message: 'Api Authorization failed' } } });
    await expect(provider.getWeather(place)).rejects.toSatisfy((error) => error instanceof HTTPError && error.statusCode === 403);
  });

  it('fails clearly when the search gives no location key, asking nothing further', async () => {
    // A successful answer without `Key`: the failure comes from the check of the content, not from
    // the HTTP status.
    serve({ ...minimalRoutes(), 'locations/v1/cities/geoposition/search': { body: {} } });
    await expect(provider.getWeather(place)).rejects.toBeInstanceOf(InvalidAnswerError);
    expect(sent()).toHaveLength(1);
  });

  it('gives a record with an empty nowcast, and no hours when the hourly answer is not a list', async () => {
    serve({ ...minimalRoutes(), 'forecasts/v1/hourly/12hour/268068': { body: { Message: 'none' } } });
    const data = await provider.getWeather(place);
    expect(data.minutely).toEqual({ data: [] });
    // Undefined rather than an empty list, while days and alerts are unaffected.
    expect(data.hourly).toBeUndefined();
    expect(data.daily.data).toHaveLength(1);
    expect(data.alerts).toHaveLength(3);
  });
});

describe('the key', () => {
  it('is required, kept trimmed, and removed when set empty', () => {
    expect(providerRequiresApiKey('accuweather')).toBe(true);
    AccuWeatherProvider.setApiKey(`  ${KEY}  `);
    expect(settingsStore.getString('accuWeatherApiKey')).toBe(KEY);
    expect([AccuWeatherProvider.hasApiKey(), AccuWeatherProvider.getApiKey()]).toEqual([true, KEY]);
    // Only spaces trim to nothing, which removes the setting instead of storing an empty text.
    AccuWeatherProvider.setApiKey('   ');
    expect(settingsStore.hasKey('accuWeatherApiKey')).toBe(false);
    expect(AccuWeatherProvider.hasApiKey()).toBe(false);
  });

  it('reads an empty stored key as none and removes it', () => {
    settingsStore.setString('accuWeatherApiKey', '  ');
    // Null is the result both for a blank value, which is removed while reading, and for a setting
    // already gone, so it does not matter which read meets the blank first.
    expect(AccuWeatherProvider.readAccuWeatherApiKeySetting()).toBeNull();
    expect(settingsStore.hasKey('accuWeatherApiKey')).toBe(false);
  });

  it('has one settings row, a secret prompt prefilled with the current key', () => {
    settingsStore.setString('accuWeatherApiKey', KEY);
    const rows = getProviderSettings('accuweather');
    expect(rows).toEqual([
      expect.objectContaining({ type: 'prompt', valueType: 'string', id: 'setting', key: 'accuWeatherApiKey', title: 'API key', description: 'API key required' })
    ]);
    // The default is a function, so the prompt shows the key held when it opens, not the one held
    // when the row was built.
    expect((rows[0].default as () => string)()).toBe(KEY);
    expect(rows[0].textFieldProperties?.secure).toBe(true);
  });

  // The key belongs to the forecast class alone, so the settings have one place to type it; the
  // next test shows it in the air-quality requests.
  it('is not one the air-quality class holds, though that class sends it', () => {
    expect(AccuWeatherAqiProvider.requiresApiKey()).toBe(false);
    expect(AccuWeatherAqiProvider.hasApiKey()).toBe(false);
  });
});

describe('air quality', () => {
  it('is served for the setting value "accuweather", with its own location request, without language or units', async () => {
    settingsStore.setString('accuWeatherApiKey', KEY);
    const aqiProvider = getAqiProvider('accuweather');
    expect(aqiProvider).toBe(AccuWeatherAqiProvider.getInstance());
    // The location is searched anew with this class's own query, which has neither `language` nor
    // `metric`.
    const data = await aqiProvider.getAirQuality(place);
    expect(sent()).toEqual([
      `${BASE}locations/v1/cities/geoposition/search?apikey=${KEY}&details=true&q=52.07%2C19.48`,
      `${BASE}airquality/v2/observations/268068?apikey=${KEY}&details=true`
    ]);
    expect(data?.currently).toMatchObject({ aqi: 38, pollutants: { o3: { value: 61, unit: 'μg/m³' } } });
  });

  it('fails with the error of either request', async () => {
    // The search still succeeds, so the error is that of the second request. Unlike alerts, air
    // quality has no fallback and passes it on.
    serve({ ...minimalRoutes(), 'airquality/v2/observations/268068': { status: 500, body: 'error' } });
    await expect(AccuWeatherAqiProvider.getInstance().getAirQuality(place)).rejects.toBeInstanceOf(HTTPError);
  });

  it('goes through the cache under its own id', async () => {
    const first = await getAirQualityWithCache('accuweather', place);
    const second = await getAirQualityWithCache('accuweather', place);
    expect(second).toEqual(first);
    // Search and observations of the first call only; without the cache there would be four.
    expect(sent()).toHaveLength(2);
    // The separate id keeps the air-quality entry apart from a forecast of the same provider.
    expect(settingsStore.getAllKeys().some((key) => key.includes('accuweather_aqi'))).toBe(true);
  });
});

describe.skipIf(!hasReal)('real answers through the framework (skipped where ../shared/fixtures-real is absent)', () => {
  // Reads the file when called inside the test, so a missing directory does no harm while the
  // tests are being collected.
  const real = (name: string): Route => ({ body: JSON.parse(readFileSync(`${realDir}/${name}`, 'utf8')) });

  it('gives the normalised forecast, and the same record again from the cache', async () => {
    // Alerts are not overridden and still come from the handmade fixture, hence the three events
    // expected below.
    serve({
      ...minimalRoutes(),
      'locations/v1/cities/geoposition/search': real('location_data.json'),
      'currentconditions/v1/268068': real('646bda8/current_condition_data.json'),
      'forecasts/v1/hourly/12hour/268068': real('hourly_forecast_data.json'),
      'forecasts/v1/daily/5day/268068': real('daily_forecast_data.json')
    });
    expect(getProviderClass('accuweather')).toBe(AccuWeatherProvider);
    const data = await getWeatherWithCache(place, {}, 'accuweather');
    expect(data.currently).toMatchObject({ time: 1593094260000, temperature: 23.1, iconId: 804 });
    expect(data.hourly).toHaveLength(12);
    expect(data.daily.data).toHaveLength(5);
    expect(data.alerts?.map((alert) => alert.event)).toEqual(['Thunderstorms', 'Strong wind', 'Heat']);
    const again = await getWeatherWithCache(place, {}, 'accuweather');
    // One search, three forecast requests and one for alerts, all from the first call.
    expect(sent()).toHaveLength(5);
    // The strict comparison also tells a missing field from one set to undefined, so the cached
    // record must keep the exact shape of the fresh one.
    expect(again).toStrictEqual(data);
  });
});
