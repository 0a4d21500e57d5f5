/*
 * Tests working out a place's zone and offset against the real polygon file and a stubbed fetch.
 * Each test calls setUp, which gives it newly loaded modules, the network state they share and a
 * list of the URLs fetched. The tests then follow the order of getTimezone: a stored zone first,
 * then the polygons, then the web service. The URL list shows which of these steps really ran,
 * which the returned zone alone would not tell.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WeatherLocation } from './weatherLocation';

const POLYGONS = readFileSync('public/timezone/timezonedb.json', 'utf8');

const grenoble: WeatherLocation = { coord: { lat: 45.188529, lon: 5.724524 } };
/**
 * No polygon holds this point, so a lookup goes on to the web service.
 */
const midAtlantic: WeatherLocation = { coord: { lat: 30, lon: -40 } };

interface Served {
  /**
   * When set, the polygon file request gets this HTTP status and an empty body.
   */
  polygonsStatus?: number;
  webAnswer?: unknown;
}

/** Fresh modules (the polygon index is kept per process) and a fetch that serves the app's file and the web service. */
async function setUp(served: Served = {}) {
  vi.resetModules();
  const fetchMock = vi.fn<typeof fetch>(async (input) => {
    const url = String(input);
    if (url.endsWith('timezone/timezonedb.json')) {
      // A response body can be read only once, so each call builds a new Response from the shared
      // text.
      return served.polygonsStatus ? new Response('', { status: served.polygonsStatus }) : new Response(POLYGONS, { status: 200 });
    }
    // Without a webAnswer the service replies {}, which getTimezoneFromWeb refuses, so a test
    // cannot pass on an unplanned web lookup.
    if (url.includes('/api/TimeZone/coordinate')) return new Response(JSON.stringify(served.webAnswer ?? {}), { status: 200 });
    return new Response('not found', { status: 404 });
  });
  vi.stubGlobal('fetch', fetchMock);
  // Both imports must come after resetModules: the timezone module then works with this same
  // networkService, and setting connectionType here reaches it.
  const { networkService } = await import('../net/networkService');
  networkService.connectionType = 'wifi';
  const timezone = await import('./timezone');
  const urls = () => fetchMock.mock.calls.map(([input]) => String(input));
  return { ...timezone, networkService, urls };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  // Only one test silences console.error; spying again here restores it without keeping that
  // test's spy.
  vi.spyOn(console, 'error').mockRestore();
});

describe('the offset of a zone', () => {
  // The zone's GMT text is parsed: "GMT+05:45" gives 5 + 45/60 = 5.75, and the minus sign is
  // applied after the minutes are added, so "GMT-03:30" gives -3.5 and not -2.5.
  it.each([
    ['Europe/Paris in July', 'Europe/Paris', Date.UTC(2025, 6, 1), 2],
    ['Europe/Paris in January', 'Europe/Paris', Date.UTC(2025, 0, 15), 1],
    ['Asia/Kolkata, half an hour', 'Asia/Kolkata', Date.UTC(2025, 0, 15), 5.5],
    ['Asia/Kathmandu, three quarters', 'Asia/Kathmandu', Date.UTC(2025, 0, 15), 5.75],
    ['America/St_Johns, behind UTC by 3.5 h', 'America/St_Johns', Date.UTC(2025, 0, 15), -3.5],
    ['UTC', 'Etc/UTC', Date.UTC(2025, 0, 15), 0],
    ['a zone the browser does not know', 'Mars/Olympus_Mons', Date.UTC(2025, 0, 15), 0]
  ])('%s', async (_case, zone, instant, hours) => {
    const { getTimezoneOffset } = await setUp();
    expect(getTimezoneOffset(zone, instant)).toBe(hours);
  });
});

describe('getTimezone', () => {
  beforeEach(() => {
    // Only Date is faked, so real timers keep running for the awaited work. July puts Europe/Paris
    // on summer time, hence the offset of 2 below.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.UTC(2025, 6, 1, 12) });
  });

  it('renews the offset of a stored zone without the polygons, whatever the coordinates', async () => {
    const { getTimezone, urls } = await setUp();
    // The coordinates are New York's and the offset is the winter one, so a result of Europe/Paris
    // with 2 can come only from the stored zone and the current date.
    const place = { coord: { lat: 40.7, lon: -74 }, timezone: 'Europe/Paris', timezoneOffset: 1 };
    await expect(getTimezone(place)).resolves.toEqual({ timezone: 'Europe/Paris', timezoneOffset: 2 });
    expect(place.timezoneOffset).toBe(1);
    expect(urls()).toEqual([]);
  });

  it('finds the zone of a place without one in the polygons, loading them once for lookups made together', async () => {
    const { getTimezone, urls } = await setUp();
    // Both lookups start before the file has arrived and must share one load; the third, made
    // later, must reuse the finished index.
    const [a, b] = await Promise.all([getTimezone(grenoble), getTimezone({ coord: { lat: 22.5726, lon: 88.3639 } })]);
    expect(a).toEqual({ timezone: 'Europe/Paris', timezoneOffset: 2 });
    expect(b).toEqual({ timezone: 'Asia/Kolkata', timezoneOffset: 5.5 });
    await getTimezone({ coord: { lat: 40.7128, lon: -74.006 } });
    expect(urls()).toEqual(['/timezone/timezonedb.json']);
    expect(grenoble).toEqual({ coord: { lat: 45.188529, lon: 5.724524 } });
  });

  it('asks the web service for a point in no polygon, and for every point while the file cannot be read', async () => {
    const webAnswer = { timeZone: 'Etc/GMT+3', currentUtcOffset: { seconds: -10800 } };
    const sea = await setUp({ webAnswer });
    await expect(sea.getTimezone(midAtlantic)).resolves.toEqual({ timezone: 'Etc/GMT+3', timezoneOffset: -3 });
    // Entry 0 is the polygon file, tried first; the web request follows it.
    expect(sea.urls()[1]).toMatch(/\/api\/TimeZone\/coordinate\?latitude=30&longitude=-40$/);

    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A second setUp drops the index that the first half loaded; otherwise the 404 would never be
    // met.
    const missing = await setUp({ polygonsStatus: 404, webAnswer });
    await expect(missing.getTimezone(grenoble)).resolves.toEqual({ timezone: 'Etc/GMT+3', timezoneOffset: -3 });
    // A failed load is tried again next time.
    await missing.getTimezone(grenoble);
    expect(missing.urls().filter((url) => url.endsWith('timezonedb.json'))).toHaveLength(2);
  });

  it('fails with NoNetworkError for a point at sea while offline', async () => {
    const { getTimezone, networkService } = await setUp();
    // The polygons still load, as that code calls fetch directly; the error comes from the web
    // request that follows. It is matched by name because reloaded modules define their error
    // classes anew.
    networkService.connectionType = 'none';
    await expect(getTimezone(midAtlantic)).rejects.toMatchObject({ customErrorConstructorName: 'NoNetworkError' });
  });
});

describe('getTimezoneFromWeb', () => {
  // Math.floor goes towards minus infinity: -12600 / 3600 = -3.5 becomes -4, while 19800 / 3600 =
  // 5.5 becomes 5.
  it.each([
    ['5 h 30 min gives 5', 19800, 5],
    ['5 h 45 min gives 5', 20700, 5],
    ['minus 3 h 30 min gives -4', -12600, -4],
    ['minus 5 h', -18000, -5]
  ])('rounds the offset down to whole hours: %s', async (_case, seconds, hours) => {
    const { getTimezoneFromWeb } = await setUp({ webAnswer: { timeZone: 'Asia/Kolkata', currentUtcOffset: { seconds } } });
    await expect(getTimezoneFromWeb(grenoble)).resolves.toEqual({ timezone: 'Asia/Kolkata', timezoneOffset: hours });
  });

  it.each([
    ['without a zone', { currentUtcOffset: { seconds: 3600 } }],
    ['without an offset', { timeZone: 'Europe/Paris' }],
    ['with an offset that is not a number', { timeZone: 'Europe/Paris', currentUtcOffset: { seconds: '3600' } }]
  ])('fails on an answer %s rather than giving a place no offset', async (_case, webAnswer) => {
    const { getTimezoneFromWeb } = await setUp({ webAnswer });
    await expect(getTimezoneFromWeb(grenoble)).rejects.toMatchObject({ customErrorConstructorName: 'TimezoneError' });
  });
});
