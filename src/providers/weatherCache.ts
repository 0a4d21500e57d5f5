// The result cache: each provider result kept as JSON text in the settings store, reused while it is
// less than 60 s old, and read whatever its age to show the last forecast of a place at start-up.
//
// The store is small and shared with the settings, favourites and keys, so the cache keeps itself
// bounded: entries no unlimited read can use expire after the fresh window, the others after
// RETAIN_MS, and when the store is full the caches are dropped first, oldest first.
import type { WeatherLocation } from '../core/places/weatherLocation';
import { settingsStore, type SettingsStore } from '../platform/store';
import { isNumber } from './answerFields';
import { isRecord } from '../core/isRecord';
import { CACHE_PREFIX, MARINE_LOCATION_PREFIX } from './cachePrefixes';
import { getAqiProvider, getMarineProvider, getProvider, getProviderForType } from './providerRegistry';
import { enabledDataKinds } from '../core/weather/enabledDataKinds';
import { mergeWeatherData, type AirQualityData, type MarineData, type ProviderOptions, type WeatherData } from '../core/weather/weatherData';

export type CacheKind = 'main' | 'aqi' | 'marine';
type CachedResult = WeatherData | AirQualityData | MarineData;

export { CACHE_PREFIX, MARINE_LOCATION_PREFIX };
export const CACHE_MAX_AGE_MS = 60000;
/** How long a result that the start-up display may read is kept. */
export const RETAIN_MS = 7 * 24 * 3600 * 1000;

/** The options as they take part in the key: without `ignoreCache`, fields without a value left out. */
function optionsText(options?: ProviderOptions): string {
  const kept: Record<string, unknown> = {};
  if (options) {
    for (const [field, value] of Object.entries(options)) {
      if (field !== 'ignoreCache' && value !== undefined && value !== null) kept[field] = value;
    }
  }
  return JSON.stringify(kept);
}

/** Shortest exact decimal text of a coordinate (45.5, not 45.500000). */
function coordinateText(value: unknown): string {
  if (!isNumber(value)) throw new Error('A cached place needs finite coordinates');
  return String(value);
}

export function getCacheKey(kind: CacheKind, providerId: string, location: WeatherLocation, options?: ProviderOptions): string {
  const kindPart = kind === 'main' ? '' : kind + '_';
  return `${CACHE_PREFIX}${kindPart}${providerId}_${coordinateText(location.coord.lat)}_${coordinateText(location.coord.lon)}_${optionsText(options)}`;
}

/** The shape every reader of a cached result relies on; anything else is a corrupt entry. */
function isCachedResult(kind: CacheKind, value: unknown): value is CachedResult {
  if (!isRecord(value) || !isNumber(value.time)) return false;
  if (value.hourly !== undefined && !Array.isArray(value.hourly)) return false;
  if (value.daily !== undefined && !(isRecord(value.daily) && (value.daily.data === undefined || Array.isArray(value.daily.data)))) return false;
  if (kind === 'main') return isRecord(value.currently) && isRecord(value.daily) && Array.isArray(value.daily.data);
  return true;
}

// Results are written with `time` first, so the age of an entry is known without parsing it whole.
const LEADING_TIME = /^\{"time":(-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?)[,}]/;

function entryTime(store: SettingsStore, key: string): number | undefined {
  const text = store.getString(key);
  if (text === undefined) return undefined;
  const match = LEADING_TIME.exec(text);
  if (match) return Number(match[1]);
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) && isNumber(parsed.time) ? parsed.time : undefined;
  } catch {
    return undefined;
  }
}

function isCacheKey(key: string): boolean {
  return key.startsWith(CACHE_PREFIX) || key.startsWith(MARINE_LOCATION_PREFIX);
}

// Only results asked with no options or with the place's model alone are read at start-up; the
// others (compare page, extra data kinds) are of use for the fresh window only.
function isStartupKey(key: string): boolean {
  const options = key.slice(key.indexOf('{'));
  if (options === '{}') return true;
  try {
    const parsed: unknown = JSON.parse(options);
    return isRecord(parsed) && Object.keys(parsed).length === 1 && typeof parsed.model === 'string';
  } catch {
    return false;
  }
}

/** Removes the results nothing will read again: past the fresh window where only that is read, past RETAIN_MS otherwise, or unreadable. */
export function pruneWeatherCache(store: SettingsStore = settingsStore, now = Date.now()): void {
  for (const key of store.getAllKeys()) {
    if (!key.startsWith(CACHE_PREFIX)) continue;
    const time = entryTime(store, key);
    const keep = time !== undefined && now - time <= (isStartupKey(key) ? RETAIN_MS : CACHE_MAX_AGE_MS);
    if (!keep) store.remove(key);
  }
}

/**
 * Frees room when the store is full: removes the oldest half of the cache entries (entries of unknown
 * age first), so settings, favourites and keys never lose a write to the caches.
 */
export function evictCaches(store: SettingsStore, failedKey: string): boolean {
  const entries = store
    .getAllKeys()
    .filter((key) => isCacheKey(key) && key !== failedKey)
    .map((key) => ({ key, time: entryTime(store, key) ?? -Infinity }))
    .sort((a, b) => a.time - b.time);
  if (!entries.length) return false;
  for (const { key } of entries.slice(0, Math.ceil(entries.length / 2))) store.remove(key);
  return true;
}

/** Makes the cache give way when a write of the settings hits the storage quota. */
export function initWeatherCache(): void {
  settingsStore.setQuotaEvictor(evictCaches);
}

/** The stored result of that key, or nothing; a result older than maxAge (0: no limit) is removed. Never raises. */
export function readCachedResult<T extends CachedResult>(
  kind: CacheKind,
  providerId: string,
  location: WeatherLocation | null | undefined,
  options?: ProviderOptions,
  maxAge = CACHE_MAX_AGE_MS
): T | undefined {
  if (options?.ignoreCache || !location) return undefined;
  let key: string | undefined;
  try {
    key = getCacheKey(kind, providerId, location, options);
    const text = settingsStore.getString(key);
    if (text === undefined) return undefined;
    const parsed: unknown = JSON.parse(text);
    if (!isCachedResult(kind, parsed)) throw new Error('corrupt cache entry');
    // A result time ahead of the clock counts as fresh.
    if (maxAge > 0 && Date.now() - parsed.time > maxAge) {
      settingsStore.remove(key);
      return undefined;
    }
    return parsed as T;
  } catch {
    if (key !== undefined) {
      try {
        settingsStore.remove(key);
      } catch {
        // The cache never raises to its callers.
      }
    }
    return undefined;
  }
}

/**
 * Stores the result under its key. An absent result removes the entry; a result older than the one
 * stored (an answer that came back late) leaves the newer one; a failed write is dropped.
 */
export function storeCachedResult(
  kind: CacheKind,
  providerId: string,
  location: WeatherLocation,
  result: CachedResult | null | undefined,
  options?: ProviderOptions
): void {
  try {
    const key = getCacheKey(kind, providerId, location, options);
    if (!result) {
      settingsStore.remove(key);
      return;
    }
    const storedTime = entryTime(settingsStore, key);
    if (storedTime !== undefined && storedTime > result.time) return;
    pruneWeatherCache();
    // `time` first: its age can then be read off the head of the text (see LEADING_TIME).
    const { time, ...rest } = result;
    settingsStore.setString(key, JSON.stringify({ time, ...rest }));
  } catch {
    // Full or failing storage: the result is still handed to the caller, only not kept.
  }
}

async function withCache<T extends CachedResult>(
  kind: CacheKind,
  providerId: string,
  location: WeatherLocation,
  options: ProviderOptions | undefined,
  fetch: () => Promise<T | undefined>
): Promise<T | undefined> {
  const cached = readCachedResult<T>(kind, providerId, location, options);
  if (cached) return cached;
  const result = await fetch();
  storeCachedResult(kind, providerId, location, result, options);
  return result;
}

/** The forecast of a place from the provider of that id (else the current one), reused for 60 s. */
export async function getWeatherWithCache(location: WeatherLocation, options?: ProviderOptions, providerId?: string | null): Promise<WeatherData> {
  const provider = providerId ? getProviderForType(providerId) : getProvider();
  const result = await withCache('main', provider.id, location, options, () => provider.getWeather(location, options));
  return result as WeatherData;
}

/** Air quality from the provider of that id ("atmo", "accuweather", else Open-Meteo; empty: the setting), reused for 60 s. */
export async function getAirQualityWithCache(
  providerId: string | null | undefined,
  location: WeatherLocation,
  options?: ProviderOptions
): Promise<AirQualityData | undefined> {
  const provider = getAqiProvider(providerId);
  return withCache('aqi', provider.id, location, options, () => provider.getAirQuality(location, options));
}

/** Marine data for a place that has a marine provider, reused for 60 s. */
export async function getMarineWeatherWithCache(
  providerId: string | null | undefined,
  location: WeatherLocation,
  options?: ProviderOptions
): Promise<MarineData | undefined> {
  if (!providerId) throw new Error('No marine provider given');
  const provider = getMarineProvider(providerId)!;
  return withCache('marine', provider.id, location, options, () => provider.getMarineWeather(location, options));
}

/** The stored forecast of a place, whatever its age, merged with its stored air quality and marine data. */
export function readCachedWeather(providerId: string, location: WeatherLocation | null | undefined): WeatherData | undefined {
  if (!location) return undefined;
  const weather = readCachedResult<WeatherData>('main', providerId, location, { model: location.omModel }, 0);
  if (!weather) return undefined;
  try {
    if (enabledDataKinds.isEnabled('aqi')) {
      const aqi = readCachedResult<AirQualityData>('aqi', getAqiProvider(location.providerAqi).id, location, undefined, 0);
      if (aqi) mergeWeatherData(weather, aqi);
    }
    if (location.providerMarine) {
      const marine = readCachedResult<MarineData>('marine', getMarineProvider(location.providerMarine)!.id, location, undefined, 0);
      if (marine) mergeWeatherData(weather, marine);
    }
  } catch {
    // A provider class missing from this build: show the forecast alone.
  }
  return weather;
}
