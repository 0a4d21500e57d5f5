// The record of a place that every weather request, page, favourite and widget works with, its key,
// and the stored current place.
import { settingsStore, type SettingsStore } from '../../platform/store';
import { SettingsKeys } from '../preferences/settingsKeys';
import { isRecord } from '../isRecord';

export interface Coord {
  /** Degrees. */
  lat: number;
  /** Degrees. */
  lon: number;
  /** A GPS fix carries its other fields too (altitude, accuracy…). */
  [field: string]: unknown;
}

/** Address parts, or every property of a place-search hit. */
export type LocationSys = Record<string, any>;

export interface WeatherLocation {
  coord: Coord;
  name?: string;
  sys?: LocationSys;
  /** IANA zone id, as "Europe/Paris". */
  timezone?: string;
  /** UTC offset in hours, fractional where the zone is (5.5). */
  timezoneOffset?: number;
  provider?: string;
  omModel?: string;
  providerAqi?: string;
  providerMarine?: string | null;
  isFavorite?: boolean;
  /** The open side of a list row's swipe menu while it is open; never stored. */
  startingSide?: string | null;
  /** Builders may add fields; they are stored as they are. */
  [field: string]: unknown;
}

/** Coordinates the app can ask the weather for: finite numbers within the ranges of degrees. */
export function isValidCoord(coord: unknown): coord is Coord {
  if (!isRecord(coord)) return false;
  const { lat, lon } = coord;
  return typeof lat === 'number' && typeof lon === 'number' && Number.isFinite(lat) && Number.isFinite(lon) && Math.abs(lat) <= 90 && Math.abs(lon) <= 180;
}

/** The shape check of a stored or received place: a record with valid coordinates. */
export function isWeatherLocation(value: unknown): value is WeatherLocation {
  return isRecord(value) && isValidCoord(value.coord) && (value.sys === undefined || isRecord(value.sys));
}

/**
 * The key of a place: latitude ";" longitude, each as JSON writes the number (shortest text that
 * reads back the same, exponent form below 1e-6: "1e-8;5.72"). Records with the same key are the
 * same place.
 */
export function locationKey(location: Pick<WeatherLocation, 'coord'>): string {
  return `${JSON.stringify(location.coord.lat)};${JSON.stringify(location.coord.lon)}`;
}

/** The current place, or undefined while none was chosen or when the stored text is unreadable. */
export function readWeatherLocation(store: SettingsStore = settingsStore): WeatherLocation | undefined {
  return store.getJSON<WeatherLocation | undefined>(SettingsKeys.weatherLocation, undefined, (value): value is WeatherLocation | undefined =>
    isWeatherLocation(value)
  );
}

export function writeWeatherLocation(location: WeatherLocation, store: SettingsStore = settingsStore): void {
  store.setJSON(SettingsKeys.weatherLocation, location);
}
