// Requests to the service's data API. Forecasts are asked for by the service's own location key,
// which a geoposition search gives for a latitude and longitude.
import { request, type RequestResult } from '../../core/net/request';
import type { QueryParams } from '../../core/net/queryStrings';
import { serviceUrl } from '../../platform/services';
import { CACHE_CONTROL } from '../cacheControl';
import { InvalidAnswerError } from '../invalidAnswerError';
import { firstRecord } from './accuWeatherConversion';
import type { AccuWeatherLocation } from './accuWeatherAnswer';

export const AccuWeatherPaths = {
  locationSearch: 'locations/v1/cities/geoposition/search',
  alerts: 'alerts/v1/geoposition',
  current: 'currentconditions/v1/',
  hourly: 'forecasts/v1/hourly/12hour/',
  daily: 'forecasts/v1/daily/5day/',
  airQuality: 'airquality/v2/observations/'
} as const;

export type AccuWeatherFetch = (path: string, params?: QueryParams) => Promise<RequestResult<unknown>>;

/** One GET of a path of the data API, with the query in the order given. */
export function accuWeatherGet(path: string, query: QueryParams): Promise<RequestResult<unknown>> {
  return request<unknown>({ url: serviceUrl('accuweather', path), method: 'GET', headers: { 'Cache-Control': CACHE_CONTROL }, queryParams: query });
}

/** The `q` parameter of the geoposition requests. */
export const geoposition = (latitude: number, longitude: number) => ({ q: `${latitude},${longitude}` });

/** The path of a request for a location key; the key comes from an answer, so it is kept to one path segment. */
export const locationPath = (prefix: string, locationKey: string) => prefix + encodeURIComponent(locationKey);

/** The location key of a place; a search answer without one fails, as nothing can be asked without it. */
export async function searchLocationKey(fetch: AccuWeatherFetch, latitude: number, longitude: number, providerName: string): Promise<string> {
  const result = await fetch(AccuWeatherPaths.locationSearch, geoposition(latitude, longitude));
  const key = firstRecord<AccuWeatherLocation>(result.content)?.Key;
  if ((typeof key !== 'string' && typeof key !== 'number') || key === '') throw new InvalidAnswerError(providerName);
  return String(key);
}
