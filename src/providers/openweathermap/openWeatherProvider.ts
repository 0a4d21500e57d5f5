// The weather provider of a service that needs the user's own key: one One Call request gives the
// current conditions, the nowcast, the hours, the days and the alerts of a place.
import { DEFAULT_OWM_API_KEY } from '../../buildSettings';
import type { QueryParams } from '../../core/net/queryStrings';
import { request, type RequestResult } from '../../core/net/request';
import { currentLanguage, translate } from '../../core/i18n/localization';
import type { Coord, WeatherLocation } from '../../core/places/weatherLocation';
import { serviceUrl } from '../../platform/services';
import { settingsStore } from '../../platform/store';
import { isRecord } from '../../core/isRecord';
import { apiKeyPromptRow, followApiKeySetting, readApiKeySetting, writeApiKeySetting } from '../apiKeySetting';
import { CACHE_CONTROL } from '../cacheControl';
import { readForecastSettings } from '../forecastSettings';
import { InvalidAnswerError } from '../invalidAnswerError';
import { WeatherProvider } from '../providerBase';
import type { SettingItem } from '../settingItem';
import type { ProviderOptions, WeatherAlert, WeatherData } from '../../core/weather/weatherData';
import type { OneCallAnswer } from './openWeatherAnswer';
import { convertAlerts, convertCurrent, convertDaily, convertHourly, convertMinutely } from './openWeatherConversion';

const API_KEY_SETTING = 'owmApiKey';
const VERSION_SETTING = 'owm_one_call_version';
export const ONE_CALL_VERSIONS = ['2.5', '3.0'] as const;
export type OneCallVersion = (typeof ONE_CALL_VERSIONS)[number];
const DEFAULT_VERSION: OneCallVersion = '3.0';

/** Where a user gets a key of their own. */
const WEB_SITE = 'https://openweathermap.org/api';

/** The stored One Call version; anything but a known version (the version is part of the path) reads as the default. */
export function readOneCallVersion(): OneCallVersion {
  const stored = settingsStore.getString(VERSION_SETTING, DEFAULT_VERSION);
  return (ONE_CALL_VERSIONS as readonly string[]).includes(stored) ? (stored as OneCallVersion) : DEFAULT_VERSION;
}

export class OpenWeatherProvider extends WeatherProvider {
  static override id = 'openweathermap';

  /** The user's key, trimmed; none while there is none. Read at each request. */
  static owmApiKey: string | null = null;

  static readOwmApiKeySetting(): string | null {
    return readApiKeySetting(API_KEY_SETTING);
  }

  static override setApiKey(key?: string | null): void {
    OpenWeatherProvider.owmApiKey = writeApiKeySetting(API_KEY_SETTING, key);
  }

  static override requiresApiKey(): boolean {
    return true;
  }

  /** The application's own key never counts as the user's. */
  static override hasApiKey(): boolean {
    const key = OpenWeatherProvider.owmApiKey;
    return !!key && key !== DEFAULT_OWM_API_KEY;
  }

  static override getApiKey(): string | null {
    return OpenWeatherProvider.owmApiKey;
  }

  static override getUrl(): string {
    return WEB_SITE;
  }

  static override getSettings(): SettingItem[] {
    return [
      apiKeyPromptRow(API_KEY_SETTING, () => OpenWeatherProvider.owmApiKey, translate('owm_api_key'), translate('owm_api_key_required_description')),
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
  static fetch(version: OneCallVersion, endpoint: string, params: QueryParams = {}): Promise<RequestResult<unknown>> {
    return request<unknown>({
      url: serviceUrl('openweathermap', `data/${version}/${endpoint}`),
      method: 'GET',
      headers: { 'Cache-Control': CACHE_CONTROL },
      queryParams: {
        lang: currentLanguage,
        units: 'metric',
        appid: OpenWeatherProvider.hasApiKey() ? OpenWeatherProvider.owmApiKey! : undefined,
        ...params
      }
    });
  }

  /** Only the position is sent: a place's coordinate record may carry more (a GPS fix's altitude, accuracy…). */
  static fetchOneCall(coord: Coord): Promise<RequestResult<unknown>> {
    return OpenWeatherProvider.fetch(readOneCallVersion(), 'onecall', { lat: coord.lat, lon: coord.lon });
  }

  static getCityName(coord: Coord): Promise<RequestResult<unknown>> {
    return OpenWeatherProvider.fetch('2.5', 'weather', { lat: coord.lat, lon: coord.lon });
  }

  async getWeather(location: WeatherLocation, options: ProviderOptions = {}): Promise<WeatherData> {
    const { feelsLike, days, hours } = readForecastSettings();
    const answer = this.checkAnswer((await OpenWeatherProvider.fetchOneCall(location.coord)).content);
    const context = { feelsLike, coord: location.coord, timezoneOffset: location.timezoneOffset };
    return {
      time: Date.now(),
      currently: convertCurrent(answer.current, context),
      daily: { data: convertDaily(answer.daily, days, context) },
      minutely: { data: convertMinutely(answer.minutely) },
      alerts: options.warnings === false ? [] : await this.getAlerts(location, options, answer),
      hourly: convertHourly(answer.hourly, hours, context)
    };
  }

  /** The alerts of an answer already received, else of a new request. */
  override async getAlerts(location: WeatherLocation, _options?: ProviderOptions, answer?: OneCallAnswer): Promise<WeatherAlert[]> {
    const oneCall = answer ?? this.checkAnswer((await OpenWeatherProvider.fetchOneCall(location.coord)).content);
    return convertAlerts(oneCall.alerts);
  }

  /** A success whose body is not a record (a proxy's page, a truncated body) is no forecast. */
  private checkAnswer(content: unknown): OneCallAnswer {
    if (!isRecord(content)) throw new InvalidAnswerError(this.getName());
    return content as OneCallAnswer;
  }
}

followApiKeySetting(API_KEY_SETTING, () => {
  OpenWeatherProvider.owmApiKey = OpenWeatherProvider.readOwmApiKeySetting();
});
