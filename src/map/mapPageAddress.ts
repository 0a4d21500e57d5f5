// The addresses the app's map pages load: the map page's entry and its query, in the key order of
// each page. Values are percent-encoded like every address the app builds, so a value holding "&",
// "=" or "%" (a custom tile template) arrives whole; the page decodes each value once.
import { buildQueryString, type QueryParams } from '../core/net/queryStrings';
import { MAP_PAGE_ENTRY, PICKER_QUERY_KEYS, WEATHER_MAP_QUERY_KEYS, type MapPlace } from './mapPageProtocol';

/** What the weather map sends. */
export interface WeatherMapQuery {
  /** The MapTiler key; left out when there is none. */
  apiKey?: string;
  zoom: number;
  animated: boolean;
  /** The stored setting (100 / the speed shown). */
  animationSpeed: number;
  colors: string;
  /** The place shown, marked on the map. */
  position: MapPlace;
  mapCenter: MapPlace;
  timeInterval: number;
  lang: string;
  hideAttribution: boolean;
  layer: string;
  opacity: number;
  dark: string;
  maxTimeSpan: number;
  showHistory: boolean;
  /** The custom vector-tile template, as stored; left out when not set. */
  source?: string;
}

/** What the location picker sends. */
export interface PickerQuery {
  zoom: number;
  mapCenter: MapPlace;
  lang: string;
  hideAttribution: boolean;
  dark: string;
  source?: string;
}

const ENTRY_URL = `${import.meta.env.BASE_URL}${MAP_PAGE_ENTRY}`;

/** "lat,lon", each number in its shortest decimal form. */
function pair(place: MapPlace): string {
  return `${place.lat},${place.lon}`;
}

function inOrder(keys: readonly string[], values: QueryParams): QueryParams {
  return Object.fromEntries(keys.map((key) => [key, values[key]]));
}

/** The weather map's address: true as the bare key, an absent key or source left out. */
export function weatherMapAddress(query: WeatherMapQuery): string {
  const values = { ...query, position: pair(query.position), mapCenter: pair(query.mapCenter), apiKey: query.apiKey || undefined, source: query.source || undefined };
  return buildQueryString(inOrder(WEATHER_MAP_QUERY_KEYS, values), ENTRY_URL);
}

/** The location picker's address: pick mode on, the attribution switch written out as text. */
export function pickerAddress(query: PickerQuery): string {
  const values = {
    ...query,
    mapCenter: pair(query.mapCenter),
    hideAttribution: String(query.hideAttribution),
    useToPickLocation: '1',
    source: query.source || undefined
  };
  return buildQueryString(inOrder(PICKER_QUERY_KEYS, values), ENTRY_URL);
}
