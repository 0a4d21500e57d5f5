/*
 * Follows a place's marine data from the provider down to the two requests it needs: the spot
 * search, then the forecast at the coordinates of the spot found. Fetch is replaced by one mock
 * that tells the requests apart by their path. Some tests go through the result cache, which adds
 * its own short lifetime on top of the year a spot is kept; the failure cases call the provider
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import forecast from '../../../tests/fixtures/meteoconsult/previsionsSpot.handmade.json';
import { networkService } from '../../core/net/networkService';
import type { WeatherLocation } from '../../core/places/weatherLocation';
import { settingsStore } from '../../platform/store';
import { getMarineProvider } from '../providerRegistry';
import { getMarineWeatherWithCache } from '../weatherCache';
import { MeteoConsultProvider } from './meteoConsultProvider';

const NOW = Date.parse('2024-05-02T08:00:00Z');
/**
 * These coordinates differ from the spot's, so the URLs show whose are sent: the place's in the
 * search, the spot's in the forecast request.
 */
const leCroisic = { coord: { lat: 47.29, lon: -2.51 }, timezoneOffset: 2, providerMarine: 'meteoconsult' } as WeatherLocation;
/** Hand-made search answer: the nearest spot about 1.3 km from the place. */
const SEARCH = { contenu: [{ id: 1203, nom: 'Le Croisic', lat: 47.2958, lon: -2.5257, presence_houle: 1, presence_maree: 1, presence_coef_maree: 1 }] };
const fetchMock = vi.fn<typeof fetch>();

type Answer = unknown | (() => Promise<Response>);
/**
 * A test overrides just the answer it is about. A plain value is sent as JSON with status 200; a
 * function makes its own response, which allows another status or a rejected connection.
 */
function answers({ search = SEARCH, spot = forecast }: { search?: Answer; spot?: Answer } = {}) {
  fetchMock.mockImplementation(async (url) => {
    const body = String(url).includes('/recherche.php') ? search : spot;
    return typeof body === 'function' ? body() : new Response(JSON.stringify(body), { status: 200 });
  });
}
const sentUrls = () => fetchMock.mock.calls.map(([url]) => String(url));

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  settingsStore.edit().clear().apply();
  fetchMock.mockReset();
  // Has to follow mockReset, which would drop these default answers.
  answers();
  vi.stubGlobal('fetch', fetchMock);
  networkService.connectionType = 'wifi';
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('marine data of a place', () => {
  it("asks for the forecast of the place's spot, without a cache directive", async () => {
    expect(getMarineProvider('meteoconsult')).toBe(MeteoConsultProvider.getInstance());
    const data = await getMarineWeatherWithCache('meteoconsult', leCroisic);
    expect(sentUrls()).toEqual([
      'http://localhost/proxy/meteoconsult/meteoconsultmarine/android/100/fr/v30/recherche.php?lat=47.29&lon=-2.51&type=48',
      'http://localhost/proxy/meteoconsult/meteoconsultmarine/androidtab/115/fr/v30/previsionsSpot.php?lat=47.2958&lon=-2.5257'
    ]);
    for (const [, init] of fetchMock.mock.calls) expect(init?.headers).not.toHaveProperty('Cache-Control');
    // Matching on length checks how many hours and days there are without repeating their values.
    expect(data).toMatchObject({ time: NOW, hourly: { length: 4 }, daily: { data: { length: 3 } } });
    expect(data!.daily.data[0].tides).toHaveLength(4);
  });

  // The first call sends two requests, search and forecast. At 59 s the cached result answers and
  // the count stays at 2; at 61 s the forecast alone is fetched, because the spot is still in the
  // store.
  it('fetches the forecast again once the result is a minute old, with the spot it kept', async () => {
    await getMarineWeatherWithCache('meteoconsult', leCroisic);
    vi.setSystemTime(NOW + 59000);
    await getMarineWeatherWithCache('meteoconsult', leCroisic);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    vi.setSystemTime(NOW + 61000);
    await getMarineWeatherWithCache('meteoconsult', leCroisic);
    expect(sentUrls().map((url) => url.includes('/recherche.php'))).toEqual([true, false, false]);
  });

  // The number is how many requests are sent: 1 when the search ends the matter, 2 when the
  // forecast was asked for as well. Moving the spot to latitude 47.4 puts it 0.11 degrees north of
  // the place, about 12 km and so beyond the 10 km limit.
  it.each<[string, { search?: Answer; spot?: Answer }, number]>([
    ['no spot near the place', { search: { contenu: [{ ...SEARCH.contenu[0], lat: 47.4 }] } }, 1],
    ['a failed search', { search: async () => new Response('', { status: 503 }) }, 1],
    ['a failed forecast', { spot: () => Promise.reject(new TypeError('Failed to fetch')) }, 2],
    ['a forecast refused', { spot: async () => new Response('{"message":"Unknown spot"}', { status: 404 }) }, 2],
    ['a forecast without its record', { spot: { erreur: 'spot' } }, 2]
  ])('gives nothing, without failing, for %s', async (_name, given, requests) => {
    answers(given);
    // An undefined result, not a rejection, is what lets the place be shown without marine data.
    await expect(MeteoConsultProvider.getInstance().getMarineWeather(leCroisic)).resolves.toBeUndefined();
    expect(fetchMock).toHaveBeenCalledTimes(requests);
  });
});
