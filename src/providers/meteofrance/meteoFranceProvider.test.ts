/*
 * Runs the Meteo-France provider from its public methods down to the `fetch` call, with only the
 * network answers made up. Each test adjusts `routes`, which the fetch mock consults when a
 * request arrives, then looks at the converted result and at the recorded URLs through `sent` and
 * `sentPaths`. The store, the clock and the routes are set afresh before each test, while the
 * provider is initialised once for the file. The last group is different: the web-service token is
 * fixed at initialisation, so those tests load new copies of the modules to act out a new start of
 * the app.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import forecastFixture from '../../../tests/fixtures/meteofrance/forecast.handmade.json';
import nowcast from '../../../tests/fixtures/meteofrance/nowcast.handmade.json';
import observation from '../../../tests/fixtures/meteofrance/observation.handmade.json';
import dictionary from '../../../tests/fixtures/meteofrance/warningDictionary.handmade.json';
import j0 from '../../../tests/fixtures/meteofrance/warningJ0.handmade.json';
import j1 from '../../../tests/fixtures/meteofrance/warningJ1.handmade.json';
import overseas from '../../../tests/fixtures/meteofrance/warningOverseas.handmade.json';
import { currentLanguage } from '../../core/i18n/localization';
import { networkService } from '../../core/net/networkService';
import { parseQueryParams } from '../../core/net/request';
import type { WeatherLocation } from '../../core/places/weatherLocation';
import { memoryStorage, settingsStore, SettingsStore } from '../../platform/store';
import { getProviderClass, getProviderSettings } from '../providerRegistry';
import type { ForecastAnswer } from './meteoFranceAnswer';
import { initMeteoFranceProvider, MeteoFranceProvider } from './meteoFranceProvider';

/**
 * Twenty minutes into an hour, so that the current time and the start of the hour in progress
 * (10:00 UTC) are different values in the expectations below.
 */
const NOW = Date.UTC(2024, 6, 1, 10, 20);
const BASE = 'http://localhost/proxy/meteofrance/';
/**
 * The altitude and accuracy are there to be left out: the query test expects only `lat` and `lon`
 * to be sent.
 */
const grenoble: WeatherLocation = { coord: { lat: 45.19, lon: 5.72, altitude: 212, accuracy: 5 }, timezone: 'Europe/Paris', timezoneOffset: 2 };
const provider = MeteoFranceProvider.getInstance();
const forecast = forecastFixture as ForecastAnswer;

/**
 * A union with `unknown` is just `unknown`, so the compiler checks no route. That is why the mock
 * tests for a function at run time and why function routes spell out the type of their parameter.
 */
type Route = unknown | ((params: Record<string, string>) => unknown);
/** Answers by path (after the service base); an Error answer is a failed exchange, a number an error status. */
let routes: Record<string, Route>;
/**
 * The answer is looked up at the time of the call, so a test may change `routes` between two
 * requests. A new Response is built each time because a response body can be read only once.
 */
const fetchMock = vi.fn<typeof fetch>(async (input) => {
  const url = String(input);
  const path = url.slice(url.indexOf('/proxy/meteofrance/') + '/proxy/meteofrance/'.length).split('?')[0];
  // A path without a route answers 404, so an unexpected request shows up as a refused one instead
  // of reaching the network.
  let body = Object.hasOwn(routes, path) ? routes[path] : 404;
  // Functions are resolved before the Error and number checks, so a function route can also answer
  // with a status, as the one giving 500 for J0 only does.
  if (typeof body === 'function') body = body(parseQueryParams(url));
  // Throwing in an async function rejects the promise, which is how the real fetch reports a
  // connection that failed.
  if (body instanceof Error) throw body;
  if (typeof body === 'number') return new Response(JSON.stringify({ message: 'refused' }), { status: body });
  return new Response(JSON.stringify(body), { status: 200 });
});
const sent = () => fetchMock.mock.calls.map(([input]) => String(input));
/**
 * The two department warning requests share one path and differ only in `echeance`, so its value
 * is appended: `v3/warning/full:J0` and `v3/warning/full:J1`.
 */
const sentPaths = () => sent().map((url) => url.slice(BASE.length).split('?')[0] + (url.includes('echeance=') ? ':' + parseQueryParams(url).echeance : ''));
/**
 * Copies the answer and its properties, because the fixture is shared by the whole file. The cast
 * lets a test put in a department that is not a string, such as the number 38.
 */
const withDepartment = (french_department: unknown): ForecastAnswer => ({ ...forecast, properties: { ...forecast.properties, french_department } as ForecastAnswer['properties'] });

// Runs before the first `beforeEach` stores a key, so the start token is empty and `fetch` falls
// back on the key as it is now. Initialising after `setApiKey` would fix `user-key` as the token,
// and the test without a key would still send requests.
beforeAll(() => initMeteoFranceProvider());
beforeEach(() => {
  // Only Date is faked. With the timers faked too, anything waiting on `setTimeout` would hang,
  // since no test advances them.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  // The store is cleared before the key is set, or the key would go with it. Clearing also undoes
  // settings such as the number of days that one test changes.
  settingsStore.edit().clear().apply();
  MeteoFranceProvider.setApiKey('user-key');
  // Rebuilt for each test because tests overwrite entries in place.
  routes = { 'v2/forecast': forecast, 'v3/nowcast/rain': nowcast, 'v2/observation': observation, 'v3/warning/full': (q: Record<string, string>) => (q.echeance === 'J0' ? j0 : j1) };
  // `mockClear` forgets the recorded calls but keeps the implementation.
  fetchMock.mockClear();
  vi.stubGlobal('fetch', fetchMock);
  networkService.connectionType = 'wifi';
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('getWeather', () => {
  it('builds the forecast of a place from its forecast, nowcast, observation and warnings', async () => {
    const data = await provider.getWeather(grenoble);
    // The first three requests start together, in the order of the `Promise.all` list. The
    // warnings come after them because their domain is derived from the department in the forecast
    // answer.
    expect(sentPaths()).toEqual(['v2/forecast', 'v3/nowcast/rain', 'v2/observation', 'v3/warning/full:J0', 'v3/warning/full:J1']);
    expect(data.time).toBe(NOW);
    expect(data.currently).toMatchObject({ time: Date.UTC(2024, 6, 1, 10), temperature: 22.4, windSpeed: 7.2, windBearing: 190, iconId: 800, isDay: true, description: 'Ensoleillé' });
    expect(data.minutely!.data!.map((step) => step.intensity)).toEqual([0, 0, 1, 2, 3, 1]);
    // From the hour in progress (10:00 UTC) to the last entry with a pictogram and a temperature.
    expect(data.hourly!.map((item) => new Date(item.time!).getUTCHours())).toEqual([10, 11, 12, 13, 14, 15]);
    // An hour takes the hazards of the windows starting up to five hours later: none here from 12:00,
    // and the hours with rain then have an unknown probability.
    expect(data.hourly!.map((item) => item.precipProbability)).toEqual([60, 60, 0, -1, -1, -1]);
    // Index 3 is 13:00 UTC, the first of the hours whose probability is -1 above: rain is
    // forecast, but no hazard window covers the hour.
    expect(data.hourly![3]).toMatchObject({ iconId: 502, description: 'Averses', rain: 1.5, precipAccumulation: 1.5, windGust: 28.8 });
    // Days start at midnight in Paris, which is 22:00 UTC of the day before in summer; months
    // count from 0, so `(2024, 5, 30, 22)` is 30 June and opens the day of 1 July.
    expect(data.daily.data.map(({ time, iconId, temperatureMax, precipAccumulation, precipProbability }) => ({ time, iconId, temperatureMax, precipAccumulation, precipProbability }))).toEqual([
      { time: Date.UTC(2024, 5, 30, 22), iconId: 502, temperatureMax: 28, precipAccumulation: 4.5, precipProbability: 60 },
      { time: Date.UTC(2024, 6, 1, 22), iconId: 201, temperatureMax: 25, precipAccumulation: 8.5, precipProbability: undefined }
    ]);
    // The thunderstorm warnings of J0 and J1 touch and come out as one alert, and the wind warning
    // of J0 is gone because it ended at 08:00 UTC, before NOW.
    expect(data.alerts!.map((alert) => alert.event)).toEqual(['Bulletin de vigilance météorologique', 'Thunderstorms - Be extra vigilant', 'Heat wave - Be vigilant']);
    // The data must survive JSON unchanged: a Date would come back as a string and NaN as null.
    // Undefined fields pass, as `toEqual` ignores them.
    expect(JSON.parse(JSON.stringify(data))).toEqual(data);
  });

  it('sends the language, the time format, the token and the position only, in that order', async () => {
    await provider.getWeather(grenoble, { minutely: false, current: false, warnings: false });
    // Comparing the whole URL pins the order as well: `requestMeteoFrance` spreads the position
    // after its own parameters.
    expect(sent()).toEqual([`${BASE}v2/forecast?lang=${currentLanguage}&formatDate=timestamp&token=user-key&lat=45.19&lon=5.72`]);
    expect(fetchMock.mock.calls[0][1]?.headers).toMatchObject({ 'Cache-Control': 'max-age=300' });
  });

  it('leaves out the parts the options turn off', async () => {
    const data = await provider.getWeather(grenoble, { minutely: false, current: false, warnings: false });
    expect(sentPaths()).toEqual(['v2/forecast']);
    // A part that was not requested reaches the conversion as undefined and still comes out as an
    // empty object or list, so readers of the data need no separate case for it.
    expect(data.currently).toEqual({});
    expect(data.minutely).toEqual({ data: [] });
    expect(data.alerts).toEqual([]);
  });

  it('keeps the days asked for', async () => {
    settingsStore.setNumber('forecast_nb_days', 1);
    expect((await provider.getWeather(grenoble, { warnings: false })).daily.data).toHaveLength(1);
  });

  // Unlike the warnings, the three main requests stand or fall together, since `Promise.all`
  // rejects with the first failure. The third case is a successful exchange that `checkForecast`
  // turns down for its lack of `properties`.
  it.each([
    ['the forecast is refused', { 'v2/forecast': 500 }, { customErrorConstructorName: 'HTTPError', statusCode: 500 }],
    ['the observation cannot be fetched', { 'v2/observation': new TypeError('reset') }, { customErrorConstructorName: 'RequestFailedError' }],
    ['the forecast has no properties', { 'v2/forecast': { message: 'maintenance' } }, { customErrorConstructorName: 'InvalidAnswerError' }]
  ])('fails when %s', async (_name, failing, error) => {
    Object.assign(routes, failing);
    await expect(provider.getWeather(grenoble)).rejects.toMatchObject(error);
  });

  // Each failed warning request becomes undefined inside `getAlerts`, which then resolves with an
  // empty list; the catch in `getWeather` is not even needed here.
  it('gives the forecast without alerts when every warning request fails', async () => {
    routes['v3/warning/full'] = 503;
    const data = await provider.getWeather(grenoble);
    expect(data.alerts).toEqual([]);
    expect(data.hourly).toHaveLength(6);
  });

  it('gives empty parts for answers without their lists', async () => {
    // An object under `properties` is enough to pass `checkForecast`, so this reaches the
    // conversion with no list to read.
    Object.assign(routes, { 'v2/forecast': { properties: { french_department: '38' } }, 'v3/nowcast/rain': {}, 'v2/observation': { properties: {} } });
    const data = await provider.getWeather(grenoble, { warnings: false });
    expect(data).toMatchObject({ currently: {}, hourly: [], daily: { data: [] }, minutely: { data: [] } });
  });

  it('refuses a place without valid coordinates before sending anything', async () => {
    await expect(provider.getWeather({ coord: { lat: Number.NaN, lon: 5 } })).rejects.toThrow(TypeError);
    // The coordinates are checked before the request list is built, so not even the forecast is
    // asked for.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('says a key is needed instead of sending an empty token', async () => {
    MeteoFranceProvider.setApiKey('');
    await expect(provider.getWeather(grenoble)).rejects.toMatchObject({ customErrorConstructorName: 'MissingApiKeyError', message: 'Méteo France needs an API key: enter yours in the settings' });
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('getAlerts', () => {
  // Columns are the case name, the department, the requests expected and the query of the first
  // one. As the forecast is passed in, `v2/forecast` must not appear among the requests.
  it.each<[string, unknown, string[], Record<string, string>]>([
    ['Corsica', '2A', ['v3/warning/full:J0', 'v3/warning/full:J1'], { domain: '2A' }],
    ['Saint-Barthélemy', '978', ['v2/warning/full', 'v2/warning/dictionary'], { domain: 'VIGI978-977' }],
    ['La Réunion', '974', ['v2/warning/full', 'v2/warning/dictionary'], { domain: 'VIGI974', warning_type: 'vigilance4colors' }],
    ['Guadeloupe', '971', ['v2/warning/full', 'v2/warning/dictionary'], { domain: 'VIGI971' }],
    ['a department without vigilance', '96', [], {}],
    ['no department', '', [], {}],
    ['a department that is not a code', 38, [], {}]
  ])('%s', async (_name, department, paths, query) => {
    // The overseas paths have no route and answer 404, yet the call resolves, because failed
    // warning requests are absorbed. Only the requests matter here.
    await provider.getAlerts(grenoble, {}, withDepartment(department));
    expect(sentPaths()).toEqual(paths);
    if (paths.length) expect(parseQueryParams(sent()[0])).toMatchObject({ lang: currentLanguage, formatDate: 'timestamp', token: 'user-key', ...query });
    // For 974 the second request is the dictionary, which takes the domain alone; `warning_type`
    // belongs to the full warnings only.
    if (paths.length) expect(parseQueryParams(sent()[1])).not.toHaveProperty('warning_type');
  });

  it('keeps the alerts of one day when the other cannot be fetched', async () => {
    routes['v3/warning/full'] = (q: Record<string, string>) => (q.echeance === 'J0' ? 500 : j1);
    const alerts = await provider.getAlerts(grenoble, {}, forecast);
    // The alert starts at 22:00 UTC, where the J1 period begins; with J0 present it would be
    // merged and start at 14:00.
    expect(alerts.map(({ event, start, end }) => [event, start, end])).toEqual([['Thunderstorms - Be extra vigilant', Date.UTC(2024, 6, 1, 22), Date.UTC(2024, 6, 2, 4)]]);
  });

  it('gives the overseas alerts, named by the dictionary when it comes', async () => {
    Object.assign(routes, { 'v2/warning/full': overseas, 'v2/warning/dictionary': dictionary });
    expect((await provider.getAlerts(grenoble, {}, withDepartment('974'))).map((alert) => alert.event)).toEqual([
      'Weather bulletin',
      'Vagues-submersion - VIGILANCE ORANGE',
      'Vent - Jaune',
      'Miscellaneous - Alerte cyclonique'
    ]);
    // Without the dictionary the labels name everything, and the miscellaneous alert moves from
    // last to second: its severity no longer comes from a colour name the app cannot place, and
    // the list is sorted by severity.
    routes['v2/warning/dictionary'] = 500;
    expect((await provider.getAlerts(grenoble, {}, withDepartment('974'))).map((alert) => alert.event)).toEqual([
      'Weather bulletin',
      'Miscellaneous - Absolute vigilance',
      'Coastal flooding - Be extra vigilant',
      'Wind - Be vigilant'
    ]);
    routes['v2/warning/full'] = 500;
    expect(await provider.getAlerts(grenoble, {}, withDepartment('974'))).toEqual([]);
  });

  it('asks for the forecast first when it is not given, and fails with it', async () => {
    expect(await provider.getAlerts(grenoble)).toHaveLength(3);
    expect(sentPaths()[0]).toBe('v2/forecast');
    routes['v2/forecast'] = 403;
    // The forecast request is not optional in `getAlerts`, so its failure reaches the caller. It
    // is `getWeather` that hides failures of the warnings.
    await expect(provider.getAlerts(grenoble)).rejects.toMatchObject({ statusCode: 403 });
  });
});

describe('keys', () => {
  it('keeps the trimmed key in the setting, and removes it when empty', () => {
    MeteoFranceProvider.setApiKey('  abc  ');
    expect([settingsStore.getString('mfApiKey'), MeteoFranceProvider.getApiKey(), MeteoFranceProvider.hasApiKey()]).toEqual(['abc', 'abc', true]);
    MeteoFranceProvider.setApiKey('   ');
    expect([settingsStore.hasKey('mfApiKey'), MeteoFranceProvider.getApiKey(), MeteoFranceProvider.hasApiKey()]).toEqual([false, '', false]);
  });

  // Writes to the store directly, past `setApiKey`, to show that the provider follows the setting
  // once it is initialised.
  it('follows the setting when it is changed elsewhere, an empty value being removed', () => {
    settingsStore.setString('mfApiKey', ' from-settings ');
    expect(MeteoFranceProvider.apiKey).toBe('from-settings');
    settingsStore.setString('mfApiKey', '');
    expect(MeteoFranceProvider.apiKey).toBe('');
    expect(settingsStore.hasKey('mfApiKey')).toBe(false);
  });

  it('offers one key prompt in the settings, as a secret field', () => {
    expect(getProviderClass('meteofrance')).toBe(MeteoFranceProvider);
    const [row] = getProviderSettings('meteofrance');
    expect(row).toMatchObject({ type: 'prompt', valueType: 'string', id: 'setting', key: 'mfApiKey', title: 'API key', description: 'API key required', textFieldProperties: { secure: true } });
    // The row's default has to be a function giving the current key: a plain value makes this
    // expression false and fails the test.
    expect(typeof row.default === 'function' && row.default(row)).toBe('user-key');
    expect(MeteoFranceProvider.requiresApiKey()).toBe(false);
  });
});

describe('the token as read at start', () => {
  // Later imports would otherwise still get the mocked build settings and the modules of the last
  // start.
  afterEach(() => {
    vi.doUnmock('../../buildSettings');
    vi.resetModules();
  });

  /** The provider module as a new start of the app loads it, over storage that outlives the start. */
  async function start(storage: Storage, builtIn = '') {
    // Dropping the module cache gives the provider a new, empty start token. `doMock` affects only
    // later imports, so the storage and the built-in token are put in place before the import.
    vi.resetModules();
    vi.stubGlobal('localStorage', storage);
    vi.doMock('../../buildSettings', () => ({ DEFAULT_MF_TOKEN: builtIn, DEFAULT_ATMO_API_KEY: '', DEFAULT_OWM_API_KEY: '' }));
    const module = await import('./meteoFranceProvider');
    module.initMeteoFranceProvider();
    // These are the instances the freshly loaded provider uses. The ones imported at the top of
    // the file belong to another copy of the modules, and changing them would not affect this run.
    const { settingsStore: store } = await import('../../platform/store');
    const { networkService: network } = await import('../../core/net/networkService');
    network.connectionType = 'wifi';
    return { ...module, store };
  }
  // Takes the last request, because the calls of both starts in one test add up in the same mock.
  const tokenSent = () => parseQueryParams(sent().at(-1)!).token;

  it('is the stored key, which a change reaches only at the next start', async () => {
    const storage = memoryStorage();
    // Writes through a separate store over the same storage, standing for a key saved in an
    // earlier run.
    new SettingsStore(storage).setString('mfApiKey', 'first');
    const run = await start(storage, '__built_in_token__');
    expect(run.mfToken()).toBe('first');
    run.MeteoFranceProvider.setApiKey('second');
    expect(run.MeteoFranceProvider.apiKey).toBe('second');
    await run.MeteoFranceProvider.getInstance().getWeather(grenoble, { minutely: false, current: false, warnings: false });
    // `apiKey` already gives `second`, but `fetch` prefers the start token, which was read before
    // the change.
    expect(tokenSent()).toBe('first');

    const next = await start(storage, '__built_in_token__');
    await next.MeteoFranceProvider.getInstance().getWeather(grenoble, { minutely: false, current: false, warnings: false });
    expect(tokenSent()).toBe('second');
  });

  it('is the built-in token when no key is stored', async () => {
    const run = await start(memoryStorage(), '__built_in_token__');
    await run.MeteoFranceProvider.getInstance().getWeather(grenoble, { minutely: false, current: false, warnings: false });
    expect(tokenSent()).toBe('__built_in_token__');
    // The built-in token serves the web service only and does not count as a key of the user.
    expect(run.MeteoFranceProvider.hasApiKey()).toBe(false);
  });
});
