// The provider family: one class per outside data service, exactly one shared instance per class.
//
// The key operations and the settings rows are class-level (static) because the settings page and the
// key sheet use them without wanting an instance; the web site and whether a key is needed come from
// the service's row in the descriptor table, and a class that holds the user's key answers the key
// operations from its `apiKeySetting`. `getInstance` keeps the instances in one table keyed by the
// class-level `id`, so every module asking for a provider gets the same object.
import type { WeatherLocation } from '../core/places/weatherLocation';
import type { ApiKeySetting } from './apiKeySetting';
import { findProviderDescriptor, getProviderDisplayName } from './providerDescriptors';
import type { SettingItem } from './settingItem';
import type { AirQualityData, MarineData, ProviderOptions, WeatherAlert, WeatherData } from '../core/weather/weatherData';

const instances = new Map<string, ProviderBase>();

/** A table from model key to display name. */
export type ModelTable = Record<string, string>;

export abstract class ProviderBase {
  /** Set by every concrete class; also the key of its shared instance. */
  static id = '';

  /** The user's key, for a class that holds one; without, the key operations answer that there is none. */
  protected static readonly apiKeySetting?: ApiKeySetting;

  /** The class-level `id` of the instance's class. */
  readonly id: string;

  constructor() {
    this.id = (this.constructor as typeof ProviderBase).id;
  }

  /** Display name: the translation of "provider." followed by the id. */
  getName(): string {
    return getProviderDisplayName(this.id);
  }

  /** Display name of a forecast-model key. */
  getModelName(model: string): string | undefined {
    return model;
  }

  /** The service's web site, where a key can be obtained; empty for a class without a row of its own. */
  static getUrl(): string {
    return findProviderDescriptor(this.id)?.webSite ?? '';
  }

  /** The rows of the provider's own settings. */
  static getSettings(): SettingItem[] {
    return [];
  }

  static requiresApiKey(): boolean {
    return findProviderDescriptor(this.id)?.requiresApiKey ?? false;
  }

  static hasApiKey(): boolean {
    return this.apiKeySetting?.has() ?? false;
  }

  static getApiKey(): string | null {
    return this.apiKeySetting?.key ?? null;
  }

  /** Keeps the trimmed key; an empty or missing one removes it. */
  static setApiKey(key?: string | null): void {
    this.apiKeySetting?.set(key);
  }

  /** Reads the user's key and follows its setting from now on (start-up calls it once per class). */
  static followApiKeySetting(): void {
    this.apiKeySetting?.follow();
  }

  /** Help text of the key prompt. */
  static getApiKeyDescription(): string | null {
    return null;
  }

  /** The class's one shared instance, created on the first call. */
  static getInstance<T extends ProviderBase>(this: (new () => T) & { id: string }): T {
    if (!this.id) throw new Error('A provider class needs an id to have a shared instance');
    let instance = instances.get(this.id);
    if (!instance) {
      instance = new this();
      instances.set(this.id, instance);
    }
    return instance as T;
  }
}

export abstract class WeatherProvider extends ProviderBase {
  abstract getWeather(location: WeatherLocation, options?: ProviderOptions): Promise<WeatherData>;

  async getAlerts(_location: WeatherLocation, _options?: ProviderOptions): Promise<WeatherAlert[]> {
    return [];
  }

  /** Model key to display name; empty for services without models. */
  getModels(): ModelTable {
    return {};
  }
}

export abstract class AirQualityProvider extends ProviderBase {
  /** Nothing when the service has no data for the place. */
  abstract getAirQuality(location: WeatherLocation, options?: ProviderOptions): Promise<AirQualityData | undefined>;
}

export abstract class MarineProvider extends ProviderBase {
  getModels(): ModelTable {
    return {};
  }

  /** Nothing when the service has no data for the place. */
  abstract getMarineWeather(location: WeatherLocation, options?: ProviderOptions): Promise<MarineData | undefined>;
}

/** The class-level side of a provider class, as the registry and the settings page use it. */
export interface ProviderClass<T extends ProviderBase = ProviderBase> {
  readonly id: string;
  getUrl(): string;
  getSettings(): SettingItem[];
  requiresApiKey(): boolean;
  hasApiKey(): boolean;
  getApiKey(): string | null;
  setApiKey(key?: string | null): void;
  getApiKeyDescription(): string | null;
  getInstance(): T;
}

/** Anything that serves air quality: the air-quality classes and the Open-Meteo weather provider. */
export type AirQualitySource = ProviderBase & Pick<AirQualityProvider, 'getAirQuality'>;
