/*
 * Exercises the Atmo provider from its public entry points, with only fetch, the clock and the
 * build settings replaced: the request building, key choice, conversion and result cache run as
 * real code. Each test starts from an emptied settings store, a clock stopped at NOW and a mock
 * answering with the fixture, so a test only changes what differs for it. The first group reads
 * the sent address back from the mock's calls; the second goes through the registry and the cached
 * look-up and moves the clock by hand.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import point from '../../../tests/fixtures/atmo/point.handmade.json';
import { HTTPError, TimeoutError } from '../../core/net/errors';
import { networkService } from '../../core/net/networkService';
import { parseQueryParams } from '../../core/net/request';
import type { WeatherLocation } from '../../core/places/weatherLocation';
import { settingsStore } from '../../platform/store';
import { getAqiProvider } from '../providerRegistry';
import { parseServiceDateTime } from '../serviceDateTime';
import { getAirQualityWithCache } from '../weatherCache';
import { AtmoProvider, initAtmoProvider } from './atmoProvider';

/**
 * vi.mock is moved above the imports, so its factory may run before ordinary constants are set; a
 * hoisted value already exists by then.
 */
const BUILT_IN_KEY = vi.hoisted(() => '0123456789abcdef0123456789abcdef');
vi.mock('../../buildSettings', () => ({ DEFAULT_MF_TOKEN: '', DEFAULT_ATMO_API_KEY: BUILT_IN_KEY, DEFAULT_OWM_API_KEY: '' }));

const grenoble = { coord: { lat: 45.19, lon: 5.72 }, timezone: 'Europe/Paris', timezoneOffset: 2 } as WeatherLocation;
const NOW = Date.parse('2024-05-02T18:30:00Z');
const fetchMock = vi.fn<typeof fetch>();

function answerWith(body: unknown, status = 200) {
  // A new Response for each call, because a body can be read only once and the cache test fetches
  // twice.
  fetchMock.mockImplementation(async () => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } }));
}
const sentUrl = (call = 0) => String(fetchMock.mock.calls[call][0]);

beforeAll(() => initAtmoProvider());
beforeEach(() => {
  // Only the date and the timeouts are faked, and they move only when a test moves them.
  vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  // Clearing the store also drops any key an earlier test stored.
  settingsStore.edit().clear().apply();
  fetchMock.mockReset();
  answerWith(point);
  vi.stubGlobal('fetch', fetchMock);
  networkService.connectionType = 'wifi';
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the point request', () => {
  it('asks for the list of hours at the place up to a day ahead, within 30 s', async () => {
    await AtmoProvider.getInstance().getAirQuality(grenoble);
    const url = sentUrl();
    expect(url).toMatch(/^http:\/\/localhost\/proxy\/atmo\/air2go\/v3\/point\?with_list=true&api_token=[0-9a-f]{32}&x=5\.72&y=45\.19&datetime_echeance=[^&]+$/);
    expect(fetchMock.mock.calls[0][1]?.headers).toMatchObject({ 'Cache-Control': 'max-age=300' });

    // The device's own clock and offset, then a final "Z".
    const horizon = parseQueryParams(url).datetime_echeance;
    // Equal to the provider's one calendar day as long as the device's zone has no clock change in
    // between.
    const tomorrow = new Date(NOW + 24 * 3600000);
    expect(horizon).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\dZ$/);
    // Characters 11 and 12 are the hour digits, local to the device, so the test holds in any
    // zone.
    expect(horizon.slice(11, 13)).toBe(String(tomorrow.getHours()).padStart(2, '0'));
    // NOW has no milliseconds, so the format to the second loses nothing and the parsed horizon is
    // the exact instant.
    expect(parseServiceDateTime(horizon)).toBe(tomorrow.getTime());
  });

  it('gives up after 30 s', async () => {
    // The request code loads with the first request: loaded before, so that the clock runs from the request.
    await import('./atmoData');
    // This fetch never answers and rejects only on abort, so nothing but the request's own timeout
    // can end it.
    fetchMock.mockImplementation((_url, init) => new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))));
    const failure = AtmoProvider.getInstance().getAirQuality(grenoble);
    const settled = vi.fn();
    // Handling the rejection at once keeps it from being reported as unhandled while the clock
    // advances; the original promise can still be checked below.
    failure.catch(settled);
    await vi.advanceTimersByTimeAsync(29999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(failure).rejects.toBeInstanceOf(TimeoutError);
  });

  it.each([
    ['no setting: the built-in key', undefined, BUILT_IN_KEY],
    ['an empty setting: the built-in key, and the setting removed', '  ', BUILT_IN_KEY],
    ["the user's key, trimmed", ' 00ff00ff00ff00ff00ff00ff00ff00ff ', '00ff00ff00ff00ff00ff00ff00ff00ff']
  ])('sends %s', async (_name, stored, sent) => {
    if (stored !== undefined) settingsStore.setString('atmoApiKey', stored);
    await AtmoProvider.getInstance().getAirQuality(grenoble);
    expect(parseQueryParams(sentUrl()).api_token).toBe(sent);
    // Only a blank setting is removed: the user's key keeps its surrounding blanks in the store
    // and is trimmed just for sending.
    expect(settingsStore.getString('atmoApiKey')).toBe(stored?.trim() ? stored : undefined);
  });

  it('fails with the HTTP error, without the key in it', async () => {
    answerWith({ message: 'Invalid token' }, 401);
    const failure = AtmoProvider.getInstance().getAirQuality(grenoble);
    await expect(failure).rejects.toBeInstanceOf(HTTPError);
    await expect(failure).rejects.toMatchObject({ statusCode: 401, requestParams: { url: expect.not.stringContaining(BUILT_IN_KEY) } });
  });
});

describe('through the registry and the result cache', () => {
  it('is the "atmo" air-quality provider, and its result stays fresh for 60 s from the fetch', async () => {
    expect(getAqiProvider('atmo')).toBe(AtmoProvider.getInstance());
    const first = await getAirQualityWithCache('atmo', grenoble);
    expect(first).toMatchObject({ time: NOW, hourly: expect.any(Array), daily: { data: expect.any(Array) } });
    expect(first!.daily!.data).toHaveLength(2);

    vi.setSystemTime(NOW + 59000);
    // Compared by value, since a cached result need not be the same object.
    expect(await getAirQualityWithCache('atmo', grenoble)).toEqual(first);
    expect(fetchMock).toHaveBeenCalledTimes(1);

    vi.setSystemTime(NOW + 61000);
    await getAirQualityWithCache('atmo', grenoble);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('gives no result for an answer without pollutants', async () => {
    // Without a first pollutant there are no hours to walk, so the conversion returns undefined.
    answerWith({ datetime_echeance: '2024-05-03T20:30:00+02:00', polluants: [] });
    expect(await getAirQualityWithCache('atmo', grenoble)).toBeUndefined();
  });
});
