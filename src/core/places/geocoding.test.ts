/*
 * Checks place search and reverse geocoding against a mocked `fetch`, so no request leaves the
 * process. Each test sets the answer with `answerWith`, calls the function, and then examines
 * either the places returned or, through `sentUrl`, the request that was sent. Some answers are
 * recorded service responses read from a folder outside the project, and those tests are skipped
 * when it is absent; the rest use short bodies written inline. Connection type and language are
 * shared state: the connection is reset before each test, while a test that depends on the
 * language sets it itself.
 */
import { existsSync, readFileSync } from 'node:fs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatAddressLines } from './addressFormat';
import { reverseGeocode, reverseGeocodeWeb, searchPlaces } from './geocoding';
import { networkService } from '../net/networkService';
import { settingsStore } from '../../platform/store';
import { initLocalization } from '../i18n/localization';

/**
 * A relative path, resolved against the working directory of the test run.
 */
const REAL = '../shared/fixtures-real';
const PHOTON = `${REAL}/photon`;
const NOMINATIM = `${REAL}/nominatim`;
/**
 * Both folders are required; with only one of them, the whole group of recorded answers is skipped
 * in both halves.
 */
const hasReal = existsSync(PHOTON) && existsSync(NOMINATIM);
// Runs while the module loads, before the console is silenced in `beforeEach`, so the notice does
// appear.
if (!hasReal) console.warn(`${REAL} is absent: the tests on real service answers are skipped`);

/**
 * Called only inside tests, so an absent folder causes skips and not a failure on loading.
 */
const real = (file: string) => readFileSync(file, 'utf8');
const PARIS_SEARCH = `${PHOTON}/photon.komoot.io_ab0a3e352306e701cef79478d26bdd56f4598e81.json`;
const HOUSE_SEARCH = `${PHOTON}/photon.komoot.io_befc5e828aebefb41ad8dca3453898cf26e6fae4.json`;
const MUSEUM_SEARCH = `${PHOTON}/photon.komoot.io_9a8795bdf85535eb727c3b6003cf2ae96440f52b.json`;
const EMPTY_SEARCH = `${PHOTON}/photon.komoot.io_c2f6f4f6c6ffb2f99a8aa51d6e45f49cc34d4903.json`;
const STADIUM_SEARCH = `${PHOTON}/photon_madison_square_garden`;
const PARIS_CAFE = `${NOMINATIM}/nominatim.openstreetmap.org_592b89bc385fdb5a1035c78dbbe53f2140ba2489.json`;
const TOKYO_ROAD = `${NOMINATIM}/nominatim.openstreetmap.org_237e0bcaa26f36e484a002f8238e2645591e3622.json`;

const fetchMock = vi.fn<typeof fetch>();

/** Every request answered with this status and body. */
function answerWith(body: string, status = 200) {
  // Builds a new Response for every call, because a body can be read only once and some tests send
  // two requests.
  fetchMock.mockImplementation(async () => new Response(body, { status, headers: { 'content-type': 'application/json' } }));
}

/**
 * Parses the address of the given request, counting from 0 since the reset before the test.
 */
function sentUrl(call = 0): URL {
  return new URL(String(fetchMock.mock.calls[call][0]));
}

beforeAll(() => initLocalization());
beforeEach(() => {
  // Clears the recorded calls as well as the answer, so that index 0 means the first request of
  // the current test.
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
  // Some tests set this to 'none'; without the reset, the searches after them would fail before
  // reaching `fetch`.
  networkService.connectionType = 'wifi';
  // Failures are provoked on purpose here, and what they log would clutter the output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('searchPlaces', () => {
  describe.skipIf(!hasReal)('on real answers', () => {
    it('keeps places and drops boundaries and buildings, in the service order', async () => {
      answerWith(real(PARIS_SEARCH));
      const places = await searchPlaces('Paris');
      // Two places share a name, so the coordinates, kind and country are compared too, in the
      // order received.
      expect(places.map((p) => [p.name, p.coord, p.sys?.osm_value, p.sys?.country_code])).toEqual([
        ['Paris', { lat: 48.8534951, lon: 2.3483915 }, 'city', 'FR'],
        ['Paris', { lat: 33.6617962, lon: -95.555513 }, 'town', 'US']
      ]);
      // Every property of the hit stays in sys.
      expect(places[1].sys).toMatchObject({ osm_id: 115357, county: 'Lamar', state: 'Texas', countrycode: 'US', type: 'city' });
    });

    it('names a point of interest and takes its country from the ISO code, not from the country name', async () => {
      answerWith(real(MUSEUM_SEARCH));
      const [museum] = await searchPlaces('Sherlock Holmes Museum');
      expect(museum.name).toBe('The Sherlock Holmes Museum and shop');
      // Initials of "United Kingdom" would give UK, which the address templates do not know.
      expect(museum.sys?.country_code).toBe('GB');
      // The country code chooses the address layout, so correct lines here also confirm the code.
      expect(await formatAddressLines({ ...museum.sys })).toEqual(['The Sherlock Holmes Museum and shop', '221b Baker Street', 'London', 'NW1 6XE', 'United Kingdom']);
    });

    it('leaves a hit without a name unnamed, to be named from its address', async () => {
      answerWith(real(HOUSE_SEARCH));
      const [house] = await searchPlaces('10 avenue Gambetta, Paris');
      expect(house.name).toBeUndefined();
      expect(house.coord).toEqual({ lat: 48.8631927, lon: 2.3890894 });
      // The search leaves the name open, and the first address line, house number and street, can
      // then supply it.
      expect((await formatAddressLines({ ...house.sys }, 0, 1))[0]).toBe('10 Avenue Gambetta');
    });

    it.each([
      ['no hit at all', EMPTY_SEARCH],
      ['only hits of other kinds (a stadium)', STADIUM_SEARCH]
    ])('gives an empty list for %s', async (_case, file) => {
      answerWith(real(file));
      // The query text is irrelevant, since the mock gives the same answer to any request. An
      // empty array, not undefined or an error, is what callers get.
      await expect(searchPlaces('x')).resolves.toEqual([]);
    });
  });

  it('sends the text with the language, the limit and the position, further parameters replacing earlier ones in place', async () => {
    settingsStore.setString('language', 'en');
    answerWith('{"features":[]}');
    // The ampersand tests the encoding: unescaped, it would end the value of q early and start
    // another parameter.
    await searchPlaces('Saint-Martin & Co');
    await searchPlaces('Lyon', 45.76, 4.83, { limit: 5, osm_tag: 'place' });
    expect(sentUrl(0).origin + sentUrl(0).pathname).toBe('https://photon.komoot.io/api');
    expect([...sentUrl(0).searchParams]).toEqual([['q', 'Saint-Martin & Co'], ['lang', 'en'], ['limit', '40']]);
    // Comparing the pairs as an array makes their order count. The limit 5 sits where the default
    // 40 would be, and the new osm_tag comes last.
    expect([...sentUrl(1).searchParams]).toEqual([['q', 'Lyon'], ['lat', '45.76'], ['lon', '4.83'], ['lang', 'en'], ['limit', '5'], ['osm_tag', 'place']]);
  });

  it.each([
    ['de', 'de'],
    ['fr', 'fr'],
    ['pt_BR', 'en'],
    ['it', 'en']
  ])('asks in %s for lang %s', async (language, lang) => {
    // German and French are passed on as they are; Brazilian Portuguese and Italian fall back to
    // English in the request.
    settingsStore.setString('language', language);
    answerWith('{"features":[]}');
    await searchPlaces('Berne');
    // The change of language also fetches its texts: the search is the last request.
    expect(sentUrl(fetchMock.mock.calls.length - 1).searchParams.get('lang')).toBe(lang);
  });

  it.each([
    ['without features', '{"type":"FeatureCollection"}', []],
    ['that is not JSON', '<html>maintenance</html>', []],
    ['with broken features', '{"features":[null,{"properties":{"osm_key":"place"}},{"geometry":{"coordinates":["a",1]},"properties":{"osm_key":"place"}},{"geometry":{"coordinates":[5.7,45.2]},"properties":{"osm_key":"place","name":"Grenoble"}}]}', [{ name: 'Grenoble', coord: { lat: 45.2, lon: 5.7 }, sys: { osm_key: 'place', name: 'Grenoble' } }]]
  ])('reads an answer %s without failing', async (_case, body, places) => {
    answerWith(body);
    // Of the four broken-feature entries, a null, one without geometry and one with the text "a"
    // as a coordinate are dropped, and the good one survives. Its coordinates [5.7, 45.2] are in
    // longitude, latitude order and come out as lat 45.2, lon 5.7.
    await expect(searchPlaces('Grenoble')).resolves.toEqual(places);
  });

  it('fails with the error kind of the request', async () => {
    answerWith('{"message":"down"}', 503);
    await expect(searchPlaces('Paris')).rejects.toMatchObject({ customErrorConstructorName: 'HTTPError', statusCode: 503 });
    // The mock would still answer 503, so the different error kind can only come from the
    // connection state.
    networkService.connectionType = 'none';
    await expect(searchPlaces('Paris')).rejects.toMatchObject({ customErrorConstructorName: 'NoNetworkError' });
  });
});

describe('reverse geocoding', () => {
  // Carries more than a position, to show what is kept in the result and what is left out of the
  // request.
  const gpsFix = { lat: 48.86, lon: 2.35, altitude: 35, accuracy: 12, timestamp: 1700000000000 };

  describe.skipIf(!hasReal)('on real answers', () => {
    it('names the place from its address and keeps the given record as coord', async () => {
      answerWith(real(PARIS_CAFE));
      const place = await reverseGeocode(gpsFix);
      // Checks identity, not equality: the caller's own object is returned, with altitude,
      // accuracy and timestamp still on it.
      expect(place.coord).toBe(gpsFix);
      expect(place.name).toBe('Paris');
      expect(place.sys).toEqual({ city: 'Paris', country: 'France', state: 'Île-de-France', postcode: '75004', street: 'Rue Quincampoix', country_code: 'FR' });
    });

    it('reads an address without road or state', async () => {
      answerWith(real(TOKYO_ROAD));
      const place = await reverseGeocodeWeb({ lat: 35.685939, lon: 139.811695 });
      expect(place.name).toBe('Koto');
      // Street and state do not appear at all; `toEqual` would also accept them as undefined, but
      // not as empty strings.
      expect(place.sys).toEqual({ city: 'Koto', country: 'Japan', postcode: '135-0002', country_code: 'JP' });
    });
  });

  it('sends only the latitude and longitude of a GPS fix', async () => {
    answerWith('{"address":{"town":"Meylan"}}');
    await reverseGeocodeWeb(gpsFix);
    expect(sentUrl().pathname).toBe('/proxy/nominatim/reverse');
    // The full list is compared, so an altitude, accuracy or timestamp slipping into the query
    // would fail the test.
    expect([...sentUrl().searchParams]).toEqual([['format', 'json'], ['lat', '48.86'], ['lon', '2.35']]);
  });

  // Hand-made answers in the shape of the service's format=json.
  it.each([
    ['a village, the county standing in for the state', { class: 'place', address: { village: 'Bessans', county: 'Savoie', country: 'France', country_code: 'fr' } }, 'Bessans', { city: 'Bessans', country: 'France', state: 'Savoie', country_code: 'FR' }],
    ['the first of the name fields', { address: { hamlet: 'H', municipality: 'M', city: '' } }, 'M', { city: 'M' }],
    ['none of the name fields (at sea): no name', { address: { country: 'France', country_code: 'fr' } }, undefined, { country: 'France', country_code: 'FR' }]
  ])('names %s', async (_case, body, name, sys) => {
    // In the second case the empty city is passed over and the municipality M wins over the hamlet
    // H, although the hamlet comes first in the object. Country codes arrive in lower case and
    // leave in upper case, and a county fills the state when there is none.
    answerWith(JSON.stringify(body));
    const place = await reverseGeocodeWeb({ lat: 45.3, lon: 7 });
    expect(place.name).toBe(name);
    expect(place.sys).toEqual(sys);
  });

  it.each([
    ['an answer without address', () => answerWith('{"error":"Unable to geocode"}'), 'GeocodingError'],
    ['an HTTP error', () => answerWith('{"error":"busy"}', 429), 'HTTPError'],
    ['no network', () => (networkService.connectionType = 'none'), 'NoNetworkError']
  ])('falls back to the coordinates on %s, where the web lookup alone fails', async (_case, arrange, kind) => {
    arrange();
    const coord = { lat: 45.188529, lon: 5.724524 };
    // Both functions meet the same failure: the web lookup passes the error on, while
    // `reverseGeocode` turns it into a usable place with empty sys and the coordinates rounded to
    // two decimals as its name.
    await expect(reverseGeocodeWeb(coord)).rejects.toMatchObject({ customErrorConstructorName: kind });
    await expect(reverseGeocode(coord)).resolves.toEqual({ coord, sys: {}, name: '45.19,5.72' });
  });

  it.each([
    [{ lat: -0.125, lon: 0.125 }, '-0.13,0.13'],
    [{ lat: 1.005, lon: -179.999 }, '1.00,-180.00'],
    [{ lat: 0, lon: 0 }, '0.00,0.00']
  ])('names %o by its coordinates as %s', async (coord, name) => {
    // Being offline forces the fallback name. The exact tie -0.125 rounds away from zero to -0.13,
    // whereas 1.005 is held in binary as slightly less and gives 1.00. Trailing zeros are kept, so
    // 0 becomes 0.00.
    networkService.connectionType = 'none';
    expect((await reverseGeocode(coord)).name).toBe(name);
  });
});
