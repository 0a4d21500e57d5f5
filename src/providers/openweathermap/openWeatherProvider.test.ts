/*
 * Runs the OpenWeather provider against a stubbed global fetch, so the requests it sends and the
 * forecast it builds are checked without a network. Before each test the hooks empty the settings
 * store and put back the hand-made answer; a test then stores a key, version or count, or swaps
 * the answer, before it calls the provider. What was sent is read back from the mock's calls. One
 * provider instance serves all the tests, so anything a test stores has to be undone by the hooks.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { hasRealOneCall, realMetricOneCall } from '../../../tests/fixtures/openweathermap/metricOneCall';
import handMade from '../../../tests/fixtures/openweathermap/oneCall25.handmade.json';
import { HTTPError } from '../../core/net/errors';
import { currentLanguage } from '../../core/i18n/localization';
import { networkService } from '../../core/net/networkService';
import type { WeatherLocation } from '../../core/places/weatherLocation';
import { settingsStore } from '../../platform/store';
import { InvalidAnswerError } from '../invalidAnswerError';
import { getProviderClass, getProviderSettings, providerRequiresApiKey } from '../providerRegistry';
import { getWeatherWithCache } from '../weatherCache';
import { initOpenWeatherProvider, OpenWeatherProvider } from './openWeatherProvider';

// The application's own key, as a build would supply it.
const BUILT_IN_KEY = '0123456789abcdef0123456789abcdef';
// Vitest hoists this call above the imports, and the factory runs while they load, before
// BUILT_IN_KEY has a value. The literal is therefore repeated here and the two must be kept equal.
vi.mock('../../buildSettings', async (importOriginal) => ({ ...(await importOriginal<object>()), DEFAULT_OWM_API_KEY: '0123456789abcdef0123456789abcdef' }));

const KEY = 'fedcba9876543210fedcba9876543210';
const BASE = 'http://localhost/proxy/openweathermap/';
// A place from a GPS fix: its coordinate record holds more than the position.
const place = { coord: { lat: 45.19, lon: 5.72, altitude: 212, accuracy: 12 }, timezoneOffset: 2 } as WeatherLocation;
const provider = OpenWeatherProvider.getInstance();
const fetchMock = vi.fn<typeof fetch>();

function answerWith(body: unknown, status = 200) {
  // Builds a new Response for each call: a body can be read only once, so a shared one would break
  // the tests that make two requests.
  fetchMock.mockImplementation(async () => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } }));
}
const sent = () => fetchMock.mock.calls.map(([input]) => String(input));

// Once is enough: the class follows its key setting from here on, so keys stored or cleared later
// reach it.
beforeAll(() => initOpenWeatherProvider());
beforeEach(() => {
  settingsStore.edit().clear().apply();
  fetchMock.mockReset();
  answerWith(handMade.answer);
  vi.stubGlobal('fetch', fetchMock);
  networkService.connectionType = 'wifi';
});
afterEach(() => vi.unstubAllGlobals());

describe('the One Call request', () => {
  it('sends the language, metric units, the key and only the position, with a cache header', async () => {
    settingsStore.setString('owmApiKey', KEY);
    await provider.getWeather(place);
    // The order is part of the check: lang, units and appid come from the provider's own query,
    // and the endpoint's lat and lon are spread in after them. The altitude and accuracy of the
    // place must not appear.
    expect(sent()).toEqual([`${BASE}data/3.0/onecall?lang=${currentLanguage}&units=metric&appid=${KEY}&lat=45.19&lon=5.72`]);
    expect(fetchMock.mock.calls[0][1]?.headers).toMatchObject({ 'Cache-Control': 'max-age=300' });
  });

  // The version becomes part of the path, so a stored value outside the known list must read as
  // 3.0 and never reach the URL.
  it.each([
    ['unset', undefined, 'data/3.0/onecall'],
    ['2.5', '2.5', 'data/2.5/onecall'],
    ['3.0', '3.0', 'data/3.0/onecall'],
    ['not a version', '../../other', 'data/3.0/onecall']
  ])('follows the version setting (%s)', async (_name, version, path) => {
    if (version !== undefined) settingsStore.setString('owm_one_call_version', version);
    await provider.getWeather(place);
    expect(new URL(sent()[0]).pathname).toBe('/proxy/openweathermap/' + path);
  });

  // Storing the built-in key counts as having none: the key setting accepts only a key that
  // differs from it. The parameter must be missing altogether, not sent as the text "undefined".
  it.each([
    ['no key', undefined],
    ["the application's own key", BUILT_IN_KEY]
  ])('sends no appid with %s', async (_name, key) => {
    if (key) settingsStore.setString('owmApiKey', key);
    await provider.getWeather(place);
    expect(new URL(sent()[0]).searchParams.has('appid')).toBe(false);
    expect(OpenWeatherProvider.hasApiKey()).toBe(false);
  });

  it('uses a key changed in the settings from the next request on', async () => {
    await provider.getWeather(place);
    // The spaces show that the key is trimmed before it is sent. The same instance is used again,
    // so the key has to be read at each request.
    settingsStore.setString('owmApiKey', ` ${KEY} `);
    await provider.getWeather(place);
    expect(new URL(sent()[1]).searchParams.get('appid')).toBe(KEY);
    expect(OpenWeatherProvider.hasApiKey()).toBe(true);
  });

  // The version here is fixed and ignores the One Call setting. With no key stored, the expected
  // URL has no appid.
  it('asks the city of a position from the current weather of version 2.5', async () => {
    await OpenWeatherProvider.getCityName(place.coord);
    expect(sent()[0]).toBe(`${BASE}data/2.5/weather?lang=${currentLanguage}&units=metric&lat=45.19&lon=5.72`);
  });
});

describe('the forecast', () => {
  it('takes the alerts from the same answer, and none when warnings are off', async () => {
    const data = await provider.getWeather(place);
    expect(sent()).toHaveLength(1);
    expect(data.alerts?.map((alert) => alert.event)).toEqual(['Moderate thunderstorm warning', 'Severe flood warning']);
    // Switching warnings off changes only the conversion; this call still makes a full request of
    // its own.
    expect((await provider.getWeather(place, { warnings: false })).alerts).toEqual([]);
  });

  it('asks again for alerts when no answer is given', async () => {
    expect(await provider.getAlerts(place)).toHaveLength(2);
    expect(sent()).toHaveLength(1);
  });

  it('gives every part of the record', async () => {
    settingsStore.setNumber('forecast_nb_days', 1);
    settingsStore.setNumber('forecast_nb_hours', 2);
    const data = await provider.getWeather(place);
    expect(data.currently.iconId).toBe(802);
    expect(data.hourly).toHaveLength(2);
    expect(data.daily.data).toHaveLength(1);
    // No setting limits the nowcast. It keeps the entries at index 0, 5, 10 and so on, so three
    // kept items need at least eleven minutes in the answer.
    expect(data.minutely?.data).toHaveLength(3);
  });

  // The two absences differ: missing hours give undefined, a missing nowcast gives an empty list.
  // Code that reads the forecast has to allow for both.
  it('has no hours and an empty nowcast when the answer has neither', async () => {
    answerWith({ current: handMade.answer.current, daily: [] });
    const data = await provider.getWeather(place);
    expect(data.hourly).toBeUndefined();
    expect(data.minutely).toEqual({ data: [] });
  });

  // The answers are wrapped in functions because the table is built before the hooks run; set
  // directly, they would be overwritten by the default answer. The second body is valid JSON with
  // status 200, but it parses to a string, not a record, so checkAnswer rejects it.
  it.each([
    ['a refusal', () => answerWith({ cod: 401, message: 'Invalid API key.' }, 401), HTTPError],
    ['a success that is not a forecast', () => answerWith('<html>maintenance</html>'), InvalidAnswerError]
  ])('fails on %s', async (_name, arrange, kind) => {
    arrange();
    await expect(provider.getWeather(place)).rejects.toBeInstanceOf(kind);
  });
});

describe('the key and the settings rows', () => {
  it('is required, kept trimmed, and removed when set empty', () => {
    expect(providerRequiresApiKey('openweathermap')).toBe(true);
    OpenWeatherProvider.setApiKey(` ${KEY} `);
    expect([settingsStore.getString('owmApiKey'), OpenWeatherProvider.getApiKey(), OpenWeatherProvider.hasApiKey()]).toEqual([KEY, KEY, true]);
    // Setting an empty key removes the entry instead of storing an empty text, and the class then
    // answers null.
    OpenWeatherProvider.setApiKey('');
    expect(settingsStore.hasKey('owmApiKey')).toBe(false);
    expect(OpenWeatherProvider.getApiKey()).toBeNull();
  });

  it('are a secret key prompt and the version choice', () => {
    settingsStore.setString('owmApiKey', KEY);
    const [keyRow, versionRow, ...rest] = getProviderSettings('openweathermap');
    expect(rest).toEqual([]);
    expect(keyRow).toMatchObject({ type: 'prompt', valueType: 'string', id: 'setting', key: 'owmApiKey', title: 'OpenWeather API key' });
    expect(keyRow.textFieldProperties?.secure).toBe(true);
    // The default is a function, so the prompt shows the key held when it opens.
    expect((keyRow.default as () => string)()).toBe(KEY);
    expect(versionRow).toMatchObject({
      id: 'setting',
      valueType: 'string',
      key: 'owm_one_call_version',
      title: 'OneCall version',
      values: [
        { value: '2.5', title: '2.5' },
        { value: '3.0', title: '3.0' }
      ]
    });
    // The row is passed in but readOneCallVersion takes no argument; it reads the store at each
    // call. The same row object therefore shows 2.5 once the setting changes.
    const rightValue = versionRow.rightValue as (item: typeof versionRow) => string;
    expect(rightValue(versionRow)).toBe('3.0');
    settingsStore.setString('owm_one_call_version', '2.5');
    expect(rightValue(versionRow)).toBe('2.5');
  });
});

describe.skipIf(!hasRealOneCall)('a real answer through the framework (skipped where ../shared/fixtures-real is absent)', () => {
  it('gives the normalised forecast, and the same record again from the cache', async () => {
    answerWith(realMetricOneCall());
    expect(getProviderClass('openweathermap')).toBe(OpenWeatherProvider);
    const data = await getWeatherWithCache(place, {}, 'openweathermap');
    expect(data.currently).toMatchObject({ time: 1729871958000, temperature: 14.74, iconId: 500 });
    expect(data.hourly).toHaveLength(48);
    expect(data.daily.data).toHaveLength(7);
    // One entry in five is kept: sixty minutes give indexes 0 to 55, which is twelve items.
    expect(data.minutely?.data).toHaveLength(12);
    expect(data.alerts).toEqual([]);
    const again = await getWeatherWithCache(place, {}, 'openweathermap');
    expect(sent()).toHaveLength(1);
    // Strict equality also tells a field holding undefined from a missing one, so the cached
    // record must match down to its absent fields.
    expect(again).toStrictEqual(data);
  });
});
