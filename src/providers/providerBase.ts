// The provider family: one class per outside data service, exactly one shared instance per class.
//
// The key operations and the settings rows are class-level (static) because the settings page and the
// key sheet use them without wanting an instance; `getInstance` keeps the instances in one table keyed
// by the class-level `id`, so every module asking for a provider gets the same object.
import { translateCapitalized } from '../core/i18n/localization';
import type { WeatherLocation } from '../core/places/weatherLocation';
import type { SettingItem } from './settingItem';
import type { AirQualityData, MarineData, ProviderOptions, WeatherAlert, WeatherData } from '../core/weather/weatherData';

const instances = new Map<string, ProviderBase>();

/** A table from model key to display name. */
export type ModelTable = Record<string, string>;

export abstract class ProviderBase {
  /** Set by every concrete class; also the key of its shared instance. */
  static id = '';

  /** The class-level `id` of the instance's class. */
  readonly id: string;

  constructor() {
    this.id = (this.constructor as typeof ProviderBase).id;
  }

  /** Display name: the translation of "provider." followed by the id. */
  getName(): string {
    return translateCapitalized('provider.' + this.id);
  }

  /** Display name of a forecast-model key. */
  getModelName(model: string): string | undefined {
    return model;
  }

  /** The service's web site, where a key can be obtained. */
  static getUrl(): string {
    return '';
  }

  /** The rows of the provider's own settings. */
  static getSettings(): SettingItem[] {
    return [];
  }

  static requiresApiKey(): boolean {
    return false;
  }

  static hasApiKey(): boolean {
    return false;
  }

  static getApiKey(): string | null {
    return null;
  }

  static setApiKey(_key?: string | null): void {}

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
