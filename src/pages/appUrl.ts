// What the application does with an address it is opened with (the launch address's `url`
// parameter, the protocol handler, the share target): a geo URI or an address of the application's
// own scheme becomes the current place, a widget tap opens that widget's configuration, any other
// text is a place search.
import { parseQueryParams } from '../core/net/queryStrings';
import { isValidCoord, type Coord, type WeatherLocation } from '../core/places/weatherLocation';
import { AQI_PROVIDERS, MARINE_PROVIDER, WEATHER_PROVIDERS } from '../providers/providerDescriptors';
import { OpenMeteoModels } from '../providers/openmeteo/openMeteoModels';

export interface AppUrlActions {
  reverseGeocode(coord: Coord): Promise<WeatherLocation>;
  setWeatherLocation(location: WeatherLocation): Promise<void>;
  searchLocation(startQuery: string): Promise<void>;
  /** Opens the configuration page of a tapped widget, when the widget has a configuration. */
  openWidgetConfig?(widgetId: string): Promise<void>;
}

/** The text extras an address came with; the home screen gives `openSettings` beside a widget's tap. */
export type AppUrlExtras = Readonly<Record<string, string | undefined>>;

const GEO_SCHEME = /^geo:/i;
const APP_SCHEME = /^(web\+)?nubivoweather:/i;
const WIDGET_TAP = /^glance-action:\//i;

/**
 * The place fields an address of the application's scheme may fill, each with the values it takes:
 * nothing else of the address reaches the stored place.
 */
const COPIED_FIELDS: Record<string, (value: string) => boolean> = {
  name: (value) => value.trim() !== '',
  provider: (value) => (WEATHER_PROVIDERS as readonly string[]).includes(value),
  omModel: (value) => Object.hasOwn(OpenMeteoModels, value),
  providerAqi: (value) => (AQI_PROVIDERS as readonly string[]).includes(value),
  providerMarine: (value) => value === MARINE_PROVIDER
};

/** Coordinates read from two texts, each a decimal number up to its first character that cannot continue one; undefined unless valid. */
function readCoord(lat: string | undefined, lon: string | undefined): Coord | undefined {
  const coord = { lat: Number.parseFloat(lat ?? ''), lon: Number.parseFloat(lon ?? '') };
  return isValidCoord(coord) ? coord : undefined;
}

/** The place of an address of the application's scheme: the geocoded coordinates, its empty fields filled from the address. */
async function placeOfAppAddress(url: string, actions: AppUrlActions): Promise<WeatherLocation | undefined> {
  const params = parseQueryParams(url);
  const coord = readCoord(params.lat, params.lon);
  if (!coord) return undefined;
  const place = await actions.reverseGeocode(coord);
  for (const [field, accepts] of Object.entries(COPIED_FIELDS)) {
    const value = Object.hasOwn(params, field) ? params[field] : undefined;
    const own = place[field];
    if (value !== undefined && accepts(value) && (own === undefined || own === null || own === '')) place[field] = value;
  }
  return place;
}

/**
 * Handles one opened address; the first rule that matches wins. A geo URI with coordinates 0,0 does
 * nothing; one whose coordinates cannot be read is searched as text. An address of the application's
 * scheme without valid coordinates does nothing. Failures reach the caller.
 */
export async function handleAppUrl(url: string, actions: AppUrlActions, extras: AppUrlExtras = {}): Promise<void> {
  const text = String(url ?? '');
  if (GEO_SCHEME.test(text)) {
    const [lat, lon] = text.slice(text.indexOf(':') + 1).split(',');
    const coord = readCoord(lat, lon);
    if (coord) {
      if (coord.lat !== 0 || coord.lon !== 0) await actions.setWeatherLocation(await actions.reverseGeocode(coord));
      return;
    }
  } else if (APP_SCHEME.test(text)) {
    const place = await placeOfAppAddress(text, actions);
    if (place) await actions.setWeatherLocation(place);
    return;
  } else if (WIDGET_TAP.test(text)) {
    // A tap on a home-screen widget opens its settings unless the tap said not to.
    const widgetId = parseQueryParams(text).appWidgetId;
    if (widgetId && /^\d+$/.test(widgetId) && extras.openSettings !== 'false') await actions.openWidgetConfig?.(widgetId);
    return;
  }
  if (text.trim()) await actions.searchLocation(text);
}

/** The address the application was launched with: the `url` parameter of its own address, if any. */
export function launchUrlOf(address: string): string | undefined {
  const url = new URL(address).searchParams.get('url');
  return url?.trim() ? url : undefined;
}

/** The text extras an opened address may come with, as parameters of the application's own address beside `url`. */
const LAUNCH_EXTRAS = ['openSettings'] as const;

/** The text extras beside the launch address. */
export function launchExtrasOf(address: string): AppUrlExtras {
  const params = new URL(address).searchParams;
  return Object.fromEntries(LAUNCH_EXTRAS.flatMap((name) => (params.has(name) ? [[name, params.get(name) ?? '']] : [])));
}
