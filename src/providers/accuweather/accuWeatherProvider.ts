// The weather provider of a service that needs the user's own key: current conditions, twelve hours
// and five days of forecast, and alerts, each asked for by the place's location key, one request
// after another. The class answers its key and settings at once; its requests load with the first one.
import type { QueryParams } from '../../core/net/queryStrings';
import type { RequestResult } from '../../core/net/request';
import { currentLanguage, translate } from '../../core/i18n/localization';
import type { WeatherLocation } from '../../core/places/weatherLocation';
import { ApiKeySetting } from '../apiKeySetting';
import { WeatherProvider } from '../providerBase';
import { apiKeySettingOf } from '../providerDescriptors';
import type { SettingItem } from '../settingItem';
import type { ProviderOptions, WeatherAlert, WeatherData } from '../../core/weather/weatherData';

const loadData = () => import('./accuWeatherData');

export class AccuWeatherProvider extends WeatherProvider {
  static override id = 'accuweather';
  protected static override readonly apiKeySetting = new ApiKeySetting(apiKeySettingOf('accuweather'));

  /** The user's key, trimmed; none while there is none. Read at each request. */
  static get accuWeatherApiKey(): string | null {
    return AccuWeatherProvider.getApiKey();
  }

  static readAccuWeatherApiKeySetting(): string | null {
    return AccuWeatherProvider.apiKeySetting.read();
  }

  static override getSettings(): SettingItem[] {
    return [AccuWeatherProvider.apiKeySetting.promptRow(translate('api_key'), translate('api_key_required'))];
  }

  /** A request in the user's language and metric units; without a key the service's refusal comes back as an HTTPError. */
  static async fetch(path: string, params: QueryParams = {}): Promise<RequestResult<unknown>> {
    const query = { apikey: AccuWeatherProvider.accuWeatherApiKey ?? undefined, language: currentLanguage, details: 'true', metric: 'true', ...params };
    return (await loadData()).accuWeatherGet(path, query);
  }

  static async getLocationKey(latitude: number, longitude: number): Promise<string> {
    return (await loadData()).searchLocationKey(AccuWeatherProvider.fetch, latitude, longitude, AccuWeatherProvider.getInstance().getName());
  }

  async getWeather(location: WeatherLocation, options: ProviderOptions = {}): Promise<WeatherData> {
    return (await loadData()).getWeather(AccuWeatherProvider, location, options);
  }

  /** The alerts of the place; a failed request gives none rather than failing the forecast. */
  override async getAlerts(location: WeatherLocation, _options?: ProviderOptions): Promise<WeatherAlert[]> {
    return (await loadData()).getAlerts(AccuWeatherProvider, location);
  }
}

/** Reads the user's key and follows the setting from now on. */
export function initAccuWeatherProvider(): void {
  AccuWeatherProvider.followApiKeySetting();
}
