/*
 * Runs findMarineSpot with its real search request and settings store; just fetch and the Date
 * clock are replaced. Each test sets what the service answers, asks for a place's spot, then
 * checks three things against each other: the value returned, the entry left in the store and the
 * number of requests sent. The store and the fetch mock are shared by all tests, so both are
 * emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { networkService } from '../../core/net/networkService';
import type { WeatherLocation } from '../../core/places/weatherLocation';
import { settingsStore } from '../../platform/store';
import { findMarineSpot, haversineDistance } from './findMarineSpot';
import { marineSpotCacheKey, MARINE_SPOT_MAX_AGE_MS } from './marineSpotCache';

const NOW = Date.parse('2024-05-02T08:00:00Z');
/**
 * The default coordinates are the origin spotAt measures from and the key storedEntry reads, so
 * the three defaults have to change together.
 */
const place = (lat = 47.2, lon = -2.3) => ({ coord: { lat, lon } }) as WeatherLocation;
const fetchMock = vi.fn<typeof fetch>();

/** Degrees of latitude that make km along a meridian on the 6371 km sphere. */
const degreesNorth = (km: number) => ((km / 6371) * 180) / Math.PI;
const SWELL = { presence_houle: 1, presence_maree: 0, presence_coef_maree: 0 };
/** A hand-made search result km north of the default place. */
const spotAt = (km: number, flags: Record<string, unknown> = SWELL) => ({ id: 1203, nom: 'Le Croisic', lat: 47.2 + degreesNorth(km), lon: -2.3, ...flags });

/**
 * Builds a new Response for each call, because a response body can be read just once. A string
 * goes out unquoted, anything else as JSON.
 */
function searchAnswers(body: unknown, status = 200) {
  fetchMock.mockImplementation(async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));
}
const storedEntry = (lat = 47.2, lon = -2.3) => settingsStore.getString(marineSpotCacheKey(lat, lon));
const spotKeys = () => settingsStore.getAllKeys().filter((key) => key.startsWith('marine_location_'));

beforeEach(() => {
  // Only Date is faked: the cache reads its age from Date.now(), while real timers and promises
  // keep the request running.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  settingsStore.edit().clear().apply();
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
  networkService.connectionType = 'wifi';
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

it('measures great-circle distances on a 6371 km sphere', () => {
  // With equal longitudes the haversine reduces to the meridian arc, so about 0.0917 degrees of
  // latitude must come back as 10.2 km.
  expect(haversineDistance(47.2, -2.3, 47.2 + degreesNorth(10.2), -2.3)).toBeCloseTo(10.2, 9);
  // A quarter of the equator.
  expect(haversineDistance(0, 0, 0, 90)).toBeCloseTo((6371 * Math.PI) / 2, 6);
});

describe('the search', () => {
  it('asks for the spots at the place', async () => {
    searchAnswers({ contenu: [spotAt(1)] });
    await findMarineSpot(place());
    expect(String(fetchMock.mock.calls[0][0])).toBe('http://localhost/proxy/meteoconsult/meteoconsultmarine/android/100/fr/v30/recherche.php?lat=47.2&lon=-2.3&type=48');
    expect(fetchMock.mock.calls[0][1]?.headers).not.toHaveProperty('Cache-Control');
  });

  // The rows at 9.8 and 10.2 km sit on either side of the 10 km limit. In the first row a 5 km
  // spot comes second and is ignored: the code reads the first result and relies on the service's
  // order. A text "0" counts as an unset flag, since flags are read as numbers.
  it.each([
    ['the nearest result 9.8 km away offering swell', [spotAt(9.8), spotAt(5)], true],
    ['a result offering tides, flagged as text', [spotAt(2, { presence_houle: '0', presence_maree: '1' })], true],
    ['a result offering tide coefficients', [spotAt(2, { presence_coef_maree: true })], true],
    ['the nearest result 10.2 km away', [spotAt(10.2)], false],
    ['a result offering neither swell, tides nor coefficients', [spotAt(2, { presence_houle: 0, presence_maree: '0', presence_coef_maree: false })], false],
    ['a result without coordinates', [{ nom: 'Nowhere', ...SWELL }], false],
    ['no result', [], false],
    ['an answer without results', undefined, false]
  ])('%s: keeps what it found for a year', async (_name, contenu, found) => {
    searchAnswers(contenu === undefined ? {} : { contenu });
    const spot = await findMarineSpot(place());
    // "No spot" has two forms: null in the store, where JSON can hold it, and undefined for the
    // caller.
    const expected = found ? contenu![0] : null;
    expect(spot).toEqual(expected ?? undefined);
    expect(JSON.parse(storedEntry()!)).toEqual({ cachedAt: NOW, data: expected });
  });
});

describe('the kept findings', () => {
  it('does not search again for a place without a spot for 365 days', async () => {
    searchAnswers({ contenu: [spotAt(10.2)] });
    await findMarineSpot(place());
    // An age of exactly 365 days still counts, as the entry expires only when its age is greater
    // than the limit. One millisecond more, below, removes it and searches again.
    vi.setSystemTime(NOW + MARINE_SPOT_MAX_AGE_MS);
    expect(await findMarineSpot(place())).toBeUndefined();
    expect(fetchMock).toHaveBeenCalledTimes(1);

    searchAnswers({ contenu: [spotAt(3)] });
    vi.setSystemTime(NOW + MARINE_SPOT_MAX_AGE_MS + 1);
    expect(await findMarineSpot(place())).toEqual(spotAt(3));
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('shares one entry between places that agree to four decimals', async () => {
    searchAnswers({ contenu: [spotAt(1)] });
    // The key rounds with toFixed(4): 47.20001 and 47.20004 both give 47.2000, -2.30004 and
    // -2.29996 both give -2.3000. The later 47.2001 differs in the fourth decimal and gets its own
    // entry.
    await findMarineSpot(place(47.20001, -2.30004));
    expect(await findMarineSpot(place(47.20004, -2.29996))).toEqual(spotAt(1));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(spotKeys()).toEqual(['marine_location_47.2000_-2.3000']);

    await findMarineSpot(place(47.2001, -2.3));
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('counts an unreadable entry as none and replaces it', async () => {
    settingsStore.setString(marineSpotCacheKey(47.2, -2.3), '{"cachedAt":"soon"');
    searchAnswers({ contenu: [spotAt(1)] });
    expect(await findMarineSpot(place())).toEqual(spotAt(1));
    expect(JSON.parse(storedEntry()!)).toEqual({ cachedAt: NOW, data: spotAt(1) });
  });

  // None of these answers says whether a spot exists. Keeping null for one of them would hide the
  // place's marine data for a year, so the function returns before it writes.
  it.each([
    ['a connection that fails', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a server error', async () => new Response('{"message":"Internal error"}', { status: 500 })],
    ['a page in place of the record', async () => new Response('<html><title>Maintenance</title></html>', { status: 200 })],
    ['results that are not a list', async () => new Response('{"contenu":{"erreur":"lat"}}', { status: 200 })]
  ])('keeps nothing after %s, and searches again next time', async (_name, answer) => {
    fetchMock.mockImplementation(answer);
    expect(await findMarineSpot(place())).toBeUndefined();
    expect(spotKeys()).toEqual([]);
    expect(await findMarineSpot(place())).toBeUndefined();
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});
