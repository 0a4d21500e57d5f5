// The weather provider of a service that needs the user's own key: one One Call request gives the
// current conditions, the nowcast, the hours, the days and the alerts of a place. The class answers
// its key and settings at once; its requests and their conversion load with the first request.
import { DEFAULT_OWM_API_KEY } from '../../buildSettings';
import type { QueryParams } from '../../core/net/queryStrings';
import type { RequestResult } from '../../core/net/request';
import { currentLanguage, translate } from '../../core/i18n/localization';
import type { Coord, WeatherLocation } from '../../core/places/weatherLocation';
import { settingsStore } from '../../platform/store';
import { ApiKeySetting } from '../apiKeySetting';
import { WeatherProvider } from '../providerBase';
import { apiKeySettingOf } from '../providerDescriptors';
import type { SettingItem } from '../settingItem';
import type { ProviderOptions, WeatherAlert, WeatherData } from '../../core/weather/weatherData';
import type { OneCallAnswer } from './openWeatherAnswer';

const VERSION_SETTING = 'owm_one_call_version';
export const ONE_CALL_VERSIONS = ['2.5', '3.0'] as const;
export type OneCallVersion = (typeof ONE_CALL_VERSIONS)[number];
const DEFAULT_VERSION: OneCallVersion = '3.0';

const loadData = () => import('./openWeatherData');

/** The stored One Call version; anything but a known version (the version is part of the path) reads as the default. */
export function readOneCallVersion(): OneCallVersion {
  const stored = settingsStore.getString(VERSION_SETTING, DEFAULT_VERSION);
  return (ONE_CALL_VERSIONS as readonly string[]).includes(stored) ? (stored as OneCallVersion) : DEFAULT_VERSION;
}

export class OpenWeatherProvider extends WeatherProvider {
  static override id = 'openweathermap';
  // The application's own key never counts as the user's.
  protected static override readonly apiKeySetting = new ApiKeySetting(apiKeySettingOf('openweathermap'), (key) => key !== DEFAULT_OWM_API_KEY);

  /** The user's key, trimmed; none while there is none. Read at each request. */
  static get owmApiKey(): string | null {
    return OpenWeatherProvider.getApiKey();
  }

  static readOwmApiKeySetting(): string | null {
    return OpenWeatherProvider.apiKeySetting.read();
  }

  static override getSettings(): SettingItem[] {
    return [
      OpenWeatherProvider.apiKeySetting.promptRow(translate('owm_api_key'), translate('owm_api_key_required_description')),
      {
        id: 'setting',
        valueType: 'string',
        key: VERSION_SETTING,
        title: translate('owm_one_call_version'),
        values: ONE_CALL_VERSIONS.map((version) => ({ value: version, title: version })),
        rightValue: readOneCallVersion
      }
    ];
  }

  /** A request in the user's language and metric units; without a usable key no `appid` is sent and the refusal comes back as an HTTPError. */
  static async fetch(version: OneCallVersion, endpoint: string, params: QueryParams = {}): Promise<RequestResult<unknown>> {
    const query = { lang: currentLanguage, units: 'metric', appid: OpenWeatherProvider.hasApiKey() ? OpenWeatherProvider.owmApiKey! : undefined, ...params };
    return (await loadData()).requestOpenWeather(version, endpoint, query);
  }

  /** Only the position is sent: a place's coordinate record may carry more (a GPS fix's altitude, accuracy…). */
  static fetchOneCall(coord: Coord): Promise<RequestResult<unknown>> {
    return OpenWeatherProvider.fetch(readOneCallVersion(), 'onecall', { lat: coord.lat, lon: coord.lon });
  }

  static getCityName(coord: Coord): Promise<RequestResult<unknown>> {
    return OpenWeatherProvider.fetch('2.5', 'weather', { lat: coord.lat, lon: coord.lon });
  }

  async getWeather(location: WeatherLocation, options: ProviderOptions = {}): Promise<WeatherData> {
    return (await loadData()).getWeather(this.oneCallSource(), location, options);
  }

  /** The alerts of an answer already received, else of a new request. */
  override async getAlerts(location: WeatherLocation, _options?: ProviderOptions, answer?: OneCallAnswer): Promise<WeatherAlert[]> {
    return (await loadData()).getAlerts(this.oneCallSource(), location, answer);
  }

  private oneCallSource() {
    return { getName: () => this.getName(), fetchOneCall: OpenWeatherProvider.fetchOneCall };
  }
}

/** Reads the user's key and follows the setting from now on. */
export function initOpenWeatherProvider(): void {
  OpenWeatherProvider.followApiKeySetting();
}
