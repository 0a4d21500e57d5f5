// Which provider serves a place: provider ids to classes, the current provider from the settings,
// and the app events "provider" and "provider_aqi" raised when those settings change.
import { createGlobalEventListener, globalObservable } from '../core/events/appEvents';
import { SettingsKeys } from '../core/preferences/settingsKeys';
import { settingsEvents } from '../core/preferences/settingsEvents';
import { settingsStore } from '../platform/store';
import { ProviderBase, type AirQualitySource, type MarineProvider, type ProviderClass, type WeatherProvider } from './providerBase';
import {
  AQI_PROVIDERS,
  AqiProviderType,
  findProviderDescriptor,
  MarineProviderType,
  ProviderType,
  WEATHER_PROVIDERS,
  type AqiProviderId,
  type WeatherProviderId
} from './providerDescriptors';

export {
  AQI_PROVIDERS,
  AqiProviderType,
  MarineProviderType,
  ProviderType,
  WEATHER_PROVIDERS,
  type AqiProviderId,
  type MarineProviderId,
  type WeatherProviderId
} from './providerDescriptors';

type AnyProviderClass = ProviderClass & { prototype: ProviderBase };
const classes = new Map<string, AnyProviderClass>();

function isProviderClass(value: unknown): value is AnyProviderClass {
  if (typeof value !== 'function' || !(value.prototype instanceof ProviderBase)) return false;
  const id: unknown = (value as unknown as { id?: unknown }).id;
  return typeof id === 'string' && id !== '';
}

/** Makes a provider class known under its class-level id (a later class of the same id replaces it). */
export function registerProviderClass(cls: ProviderClass): void {
  if (!isProviderClass(cls)) throw new Error('Not a provider class with an id');
  classes.set(cls.id, cls);
}

// Each service's class lives in its own module ("<service>/<name>Provider.ts"); every one present is
// loaded with the registry and registered by its class-level id. The classes are small: each loads
// its requests and their conversion with its first request.
const providerModules = import.meta.glob<Record<string, unknown>>(['./*Provider.ts', './*/*Provider.ts'], { eager: true });
for (const exports of Object.values(providerModules)) {
  for (const value of Object.values(exports)) if (isProviderClass(value)) registerProviderClass(value);
}

export function isWeatherProviderId(id: unknown): id is WeatherProviderId {
  return typeof id === 'string' && (WEATHER_PROVIDERS as readonly string[]).includes(id);
}

/**
 * The current weather provider id: the setting `provider`; "openmeteo" when it is unset, empty, or
 * names no provider (a restored or hand-edited value must not leave the app without a provider).
 */
export function getProviderType(): WeatherProviderId {
  const id = settingsStore.getString(SettingsKeys.provider, '');
  return isWeatherProviderId(id) ? id : ProviderType.OpenMeteo;
}

/** The setting `provider_aqi`; "openmeteo" when unset or empty. */
export function getAqiProviderType(): string {
  return settingsStore.getString(SettingsKeys.provider_aqi, '') || AqiProviderType.OpenMeteo;
}

function getMarineProviderType(): string | undefined {
  return settingsStore.getString(SettingsKeys.provider_marine) || undefined;
}

/** The class of a weather provider id; nothing for an id outside `WEATHER_PROVIDERS`. */
export function getProviderClass(id: string): ProviderClass<WeatherProvider> | undefined {
  return isWeatherProviderId(id) ? (classes.get(id) as ProviderClass<WeatherProvider> | undefined) : undefined;
}

function requireProviderClass(id: string): ProviderClass<WeatherProvider> {
  const cls = getProviderClass(id);
  if (!cls) throw new Error(`Unknown weather provider "${id}"`);
  return cls;
}

/** The shared instance of a weather provider id; raises for an id outside `WEATHER_PROVIDERS`. */
export function getProviderForType(id: string): WeatherProvider {
  return requireProviderClass(id).getInstance();
}

let currentProvider: WeatherProvider | undefined;

/** With an id, that provider; without, the current one (created on first use). */
export function getProvider(id?: string | null): WeatherProvider {
  if (id) return getProviderForType(id);
  currentProvider ??= getProviderForType(getProviderType());
  return currentProvider;
}

export function getProviderSettings(id: string) {
  return requireProviderClass(id).getSettings();
}

export function providerRequiresApiKey(id: string): boolean {
  return requireProviderClass(id).requiresApiKey();
}

function isAqiProviderId(id: string): id is AqiProviderId {
  return (AQI_PROVIDERS as readonly string[]).includes(id);
}

/** "atmo" and "accuweather" their air-quality providers, any other value Open-Meteo; without an id, the setting. */
export function getAqiProvider(id?: string | null): AirQualitySource {
  const type = id || getAqiProviderType();
  // The setting values name services; the class serving one may have an id of its own.
  const descriptor = findProviderDescriptor(isAqiProviderId(type) ? type : AqiProviderType.OpenMeteo)!;
  const classId = descriptor.airQualityClassId ?? descriptor.id;
  const cls = classes.get(classId);
  if (!cls) throw new Error(`Air-quality provider "${classId}" is not available`);
  return cls.getInstance() as unknown as AirQualitySource;
}

/** The marine provider for any non-empty id (without one, the setting `provider_marine`); nothing otherwise. */
export function getMarineProvider(id?: string | null): MarineProvider | undefined {
  const type = id || getMarineProviderType();
  if (!type) return undefined;
  const cls = classes.get(MarineProviderType.MeteoConsult);
  if (!cls) throw new Error(`Marine provider "${MarineProviderType.MeteoConsult}" is not available`);
  return cls.getInstance() as unknown as MarineProvider;
}

/** Subscribes to "provider" (data: the new current provider); ends with the subscribing screen. */
export const onProviderChanged: (handler: (provider: WeatherProvider, ...rest: unknown[]) => void, once?: boolean) => () => void =
  createGlobalEventListener('provider');

/** Follows the settings `provider` and `provider_aqi` from now on, posting each change. */
export function initProviderRegistry(): void {
  settingsEvents.on('key:' + SettingsKeys.provider, () => {
    currentProvider = getProviderForType(getProviderType());
    globalObservable.post({ eventName: 'provider', data: currentProvider });
  });
  settingsEvents.on('key:' + SettingsKeys.provider_aqi, () => {
    globalObservable.post({ eventName: 'provider_aqi', data: getAqiProvider() });
  });
}
