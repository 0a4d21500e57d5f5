// The weather provider of a service that needs the user's own key: current conditions, twelve hours
// and five days of forecast, and alerts, each asked for by the place's location key, one request
// after another.
import type { QueryParams } from '../../core/net/queryStrings';
import type { RequestResult } from '../../core/net/request';
import { currentLanguage, translate } from '../../core/i18n/localization';
import type { WeatherLocation } from '../../core/places/weatherLocation';
import { apiKeyPromptRow, followApiKeySetting, readApiKeySetting, writeApiKeySetting } from '../apiKeySetting';
import { readForecastSettings } from '../forecastSettings';
import { WeatherProvider } from '../providerBase';
import type { SettingItem } from '../settingItem';
import type { ProviderOptions, WeatherAlert, WeatherData } from '../../core/weather/weatherData';
import { convertAlerts, convertCurrent, convertDaily, convertHourly } from './accuWeatherConversion';
import { ACCUWEATHER_WEB_SITE, AccuWeatherPaths, accuWeatherGet, geoposition, locationPath, searchLocationKey } from './accuWeatherRequest';

const API_KEY_SETTING = 'accuWeatherApiKey';

export class AccuWeatherProvider extends WeatherProvider {
  static override id = 'accuweather';

  /** The user's key, trimmed; none while there is none. Read at each request. */
  static accuWeatherApiKey: string | null = null;

  static readAccuWeatherApiKeySetting(): string | null {
    return readApiKeySetting(API_KEY_SETTING);
  }

  static override setApiKey(key?: string | null): void {
    AccuWeatherProvider.accuWeatherApiKey = writeApiKeySetting(API_KEY_SETTING, key);
  }

  static override requiresApiKey(): boolean {
    return true;
  }

  static override hasApiKey(): boolean {
    return !!AccuWeatherProvider.accuWeatherApiKey;
  }

  static override getApiKey(): string | null {
    return AccuWeatherProvider.accuWeatherApiKey;
  }

  static override getUrl(): string {
    return ACCUWEATHER_WEB_SITE;
  }

  static override getSettings(): SettingItem[] {
    return [apiKeyPromptRow(API_KEY_SETTING, () => AccuWeatherProvider.accuWeatherApiKey, translate('api_key'), translate('api_key_required'))];
  }

  /** A request in the user's language and metric units; without a key the service's refusal comes back as an HTTPError. */
  static fetch(path: string, params: QueryParams = {}): Promise<RequestResult<unknown>> {
    return accuWeatherGet(path, {
      apikey: AccuWeatherProvider.accuWeatherApiKey ?? undefined,
      language: currentLanguage,
      details: 'true',
      metric: 'true',
      ...params
    });
  }

  static getLocationKey(latitude: number, longitude: number): Promise<string> {
    return searchLocationKey(AccuWeatherProvider.fetch, latitude, longitude, AccuWeatherProvider.getInstance().getName());
  }

  async getWeather(location: WeatherLocation, options: ProviderOptions = {}): Promise<WeatherData> {
    const { feelsLike, days, hours } = readForecastSettings();
    const locationKey = await AccuWeatherProvider.getLocationKey(location.coord.lat, location.coord.lon);
    const current = await AccuWeatherProvider.fetch(locationPath(AccuWeatherPaths.current, locationKey));
    const hourly = await AccuWeatherProvider.fetch(locationPath(AccuWeatherPaths.hourly, locationKey));
    const daily = await AccuWeatherProvider.fetch(locationPath(AccuWeatherPaths.daily, locationKey));
    const alerts = options.warnings === false ? [] : await this.getAlerts(location, options);
    const context = { feelsLike, coord: location.coord, timezoneOffset: location.timezoneOffset };
    return {
      time: Date.now(),
      currently: convertCurrent(current.content, context),
      daily: { data: convertDaily(daily.content, days, context) },
      minutely: { data: [] },
      alerts,
      hourly: convertHourly(hourly.content, hours, context)
    };
  }

  /** The alerts of the place; a failed request gives none rather than failing the forecast. */
  override async getAlerts(location: WeatherLocation, _options?: ProviderOptions): Promise<WeatherAlert[]> {
    try {
      const result = await AccuWeatherProvider.fetch(AccuWeatherPaths.alerts, geoposition(location.coord.lat, location.coord.lon));
      return convertAlerts(result.content);
    } catch {
      return [];
    }
  }
}

followApiKeySetting(API_KEY_SETTING, () => {
  AccuWeatherProvider.accuWeatherApiKey = AccuWeatherProvider.readAccuWeatherApiKeySetting();
});
