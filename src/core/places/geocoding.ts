// Finding places by name (place-search service) and naming a coordinate (reverse-geocoding
// service). The browser has no geocoder of its own, so reverse geocoding always asks the web
// service, and names the place by its coordinates when that fails.
import { CustomError } from '../net/errors';
import { isRecord } from '../isRecord';
import { currentLanguage, translate } from '../i18n/localization';
import type { QueryParams } from '../net/queryStrings';
import { request } from '../net/request';
import type { Coord, LocationSys, WeatherLocation } from './weatherLocation';
import { serviceUrl } from '../../platform/services';

const SEARCH_TIMEOUT = 30000;
const SEARCH_LIMIT = 40;
// The service translates names into these languages only.
const SEARCH_LANGUAGES = new Set(['en', 'de', 'fr']);
// Hits kept: natural features, settlements and points of interest, not streets or buildings.
// "moutain_pass" is the key as the app has always sent it.
const KEPT_OSM_KEYS: ReadonlySet<unknown> = new Set(['moutain_pass', 'natural', 'place', 'tourism', 'shop', 'amenity']);
const KEPT_OSM_VALUES: ReadonlySet<unknown> = new Set(['winter_sports']);
// The first of these address fields that is set names a reverse-geocoded place.
const PLACE_NAME_FIELDS = ['city', 'municipality', 'town', 'village', 'hamlet'] as const;

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value ? value : undefined;
}

/** The two-letter ISO code a service gave, upper-cased, for the address templates. */
function isoCountryCode(value: unknown): string | undefined {
  return typeof value === 'string' && /^[a-z]{2}$/i.test(value) ? value.toUpperCase() : undefined;
}

function searchLanguage(): string {
  const language = currentLanguage.split('-')[0];
  return SEARCH_LANGUAGES.has(language) ? language : 'en';
}

/** A search hit as a place; undefined for a hit without a readable point. */
function placeFromFeature(feature: unknown): WeatherLocation | undefined {
  if (!isRecord(feature) || !isRecord(feature.properties)) return undefined;
  const coordinates = isRecord(feature.geometry) ? feature.geometry.coordinates : undefined;
  if (!Array.isArray(coordinates) || !isNumber(coordinates[0]) || !isNumber(coordinates[1])) return undefined;
  const sys: LocationSys = { ...feature.properties };
  const countryCode = isoCountryCode(sys.countrycode);
  if (countryCode && !sys.country_code) sys.country_code = countryCode;
  const place: WeatherLocation = { coord: { lat: coordinates[1], lon: coordinates[0] }, sys };
  const name = nonEmptyText(sys.name);
  if (name) place.name = name;
  return place;
}

function isKept(feature: unknown): boolean {
  const properties = isRecord(feature) ? feature.properties : undefined;
  return isRecord(properties) && (KEPT_OSM_KEYS.has(properties.osm_key) || KEPT_OSM_VALUES.has(properties.osm_value));
}

/**
 * Places matching a text, in the service's order, at most SEARCH_LIMIT. A position makes nearer
 * places come first; further query parameters are sent after the others, replacing any of the same
 * name. Fails with the errors of `request`.
 */
export async function searchPlaces(text: string, lat?: number, lon?: number, queryParams?: QueryParams): Promise<WeatherLocation[]> {
  const { content } = await request({
    url: serviceUrl('photon', '/api'),
    timeout: SEARCH_TIMEOUT,
    queryParams: { q: text, lat, lon, lang: searchLanguage(), limit: SEARCH_LIMIT, ...queryParams }
  });
  const features: unknown = isRecord(content) ? content.features : undefined;
  if (!Array.isArray(features)) return [];
  return features.filter(isKept).flatMap((feature) => placeFromFeature(feature) ?? []);
}

/**
 * The place at a coordinate, named by the reverse-geocoding service. Only `lat` and `lon` are
 * sent, whatever else the record carries (a GPS fix has altitude, accuracy, timestamps…); the
 * record itself becomes the place's `coord`. Fails with the errors of `request`, or when the
 * answer has no address.
 */
export async function reverseGeocodeWeb(coord: Coord): Promise<WeatherLocation> {
  // The service wants the app's own User-Agent, which a browser cannot set: the app server's proxy
  // adds it (server/services.json).
  const { content } = await request({
    url: serviceUrl('nominatim', '/reverse'),
    queryParams: { format: 'json', lat: coord.lat, lon: coord.lon }
  });
  const address: unknown = isRecord(content) ? content.address : undefined;
  if (!isRecord(address)) throw new CustomError({ message: translate('address_not_found') }, 'GeocodingError');
  const name = PLACE_NAME_FIELDS.map((field) => nonEmptyText(address[field])).find(Boolean);
  const parts: LocationSys = {
    city: name,
    country: address.country,
    state: address.state || address.county,
    housenumber: address.house_number,
    postcode: address.postcode,
    street: address.road,
    country_code: isoCountryCode(address.country_code)
  };
  const sys = Object.fromEntries(Object.entries(parts).filter(([, value]) => value !== undefined && value !== null));
  const place: WeatherLocation = { coord, sys };
  if (name) place.name = name;
  return place;
}

/** Two decimals, rounded as fixed-point text (half away from zero on exact ties): "45.19,5.72". */
export function coordinateName(coord: Coord): string {
  return `${coord.lat.toFixed(2)},${coord.lon.toFixed(2)}`;
}

/** The place at a coordinate; never fails: without an answer it is named by its coordinates. */
export async function reverseGeocode(coord: Coord): Promise<WeatherLocation> {
  try {
    return await reverseGeocodeWeb(coord);
  } catch (error) {
    console.error('reverse geocoding failed', error);
    return { coord, sys: {}, name: coordinateName(coord) };
  }
}
