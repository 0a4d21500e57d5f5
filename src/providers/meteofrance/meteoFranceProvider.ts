// The Meteo-France provider: forecast, rain nowcast and current observation of a place in France
// or its overseas territories, the vigilance warnings of its department, and the avalanche
// bulletins of the mountain massifs.
//
// Two keys are involved. The web service takes a token, which is the user's key as it was set when
// the app started (or the token the app is built with). The public API, which serves the
// bulletins, takes the user's key as it is now.
import { DEFAULT_MF_TOKEN } from '../../buildSettings';
import { currentLanguage, translate } from '../../core/i18n/localization';
import { request, type RequestResult } from '../../core/net/request';
import type { QueryParams } from '../../core/net/queryStrings';
import { isValidCoord, type WeatherLocation } from '../../core/places/weatherLocation';
import type { DownloadedFile } from '../../platform/openFile';
import { serviceUrl } from '../../platform/services';
import { isRecord } from '../../core/isRecord';
import { apiKeyPromptRow, followApiKeySetting, readApiKeySetting, writeApiKeySetting } from '../apiKeySetting';
import { CACHE_CONTROL } from '../cacheControl';
import { readForecastSettings } from '../forecastSettings';
import { InvalidAnswerError } from '../invalidAnswerError';
import { MissingApiKeyError } from '../missingApiKeyError';
import { WeatherProvider } from '../providerBase';
import type { SettingItem } from '../settingItem';
import type { ProviderOptions, WeatherAlert, WeatherData, WeatherItem } from '../../core/weather/weatherData';
import { downloadAvalancheBulletin } from './avalancheBulletin';
import { convertForecast, getDaily, type ForecastContext } from './forecastConversion';
import { convertMFICon } from './iconCodes';
import type { DailyForecastEntry, DepartmentWarningAnswer, ForecastAnswer, ForecastEntry, OverseasWarningAnswer, ProbabilityEntry, WarningDictionary } from './meteoFranceAnswer';
import { getHourlyPrecipitationProbability } from './precipitationProbability';
import { convertDepartmentWarnings, convertOverseasWarnings, finishAlerts, mergeOverlappingAlerts } from './warningConversion';
import { getVigilanceDomain, isOverseasDomain } from './warningDomain';
import { getWarningText, getWarningType, warningLabels, type WarningLabels } from './warningLabels';

export { convertMFICon } from './iconCodes';
export { getHourlyPrecipitationProbability } from './precipitationProbability';
export { mergeOverlappingAlerts } from './warningConversion';
export { getVigilanceDomain } from './warningDomain';
export { getWarningText, getWarningType, type WarningLabels } from './warningLabels';

export const MF_API_KEY_SETTING = 'mfApiKey';

const WEB_SITE = 'https://meteofrance.com';

/**
 * The web-service token for this run: the user's key as stored at start, else the built-in token.
 * Changing the key takes effect on the token at the next start only.
 */
export const mfToken: string = readApiKeySetting(MF_API_KEY_SETTING) ?? DEFAULT_MF_TOKEN;

const recordOf = <T>(result: RequestResult | undefined): T | undefined => (result && isRecord(result.content) ? (result.content as T) : undefined);

/** Only the position goes into the queries, whatever else the place's coordinate record holds. */
function placeParams(location: WeatherLocation): QueryParams {
  if (!isValidCoord(location?.coord)) throw new TypeError('The place has no valid coordinates');
  return { lat: location.coord.lat, lon: location.coord.lon };
}

export class MeteoFranceProvider extends WeatherProvider {
  static override id = 'meteofrance';

  /** The user's key as it is now (trimmed; empty when none): the bulletins' key, and the settings row's value. */
  static apiKey = '';

  /** The stored key trimmed, empty when unset; an empty stored value is removed. */
  static readApiKeySetting(): string {
    return readApiKeySetting(MF_API_KEY_SETTING) ?? '';
  }

  static override setApiKey(key?: string | null): void {
    MeteoFranceProvider.apiKey = writeApiKeySetting(MF_API_KEY_SETTING, key) ?? '';
  }

  static override hasApiKey(): boolean {
    return MeteoFranceProvider.apiKey !== '';
  }

  static override getApiKey(): string {
    return MeteoFranceProvider.apiKey;
  }

  static override getUrl(): string {
    return WEB_SITE;
  }

  static override getSettings(): SettingItem[] {
    return [apiKeyPromptRow(MF_API_KEY_SETTING, () => MeteoFranceProvider.apiKey, translate('api_key'), translate('api_key_required'))];
  }

  /**
   * Downloads the avalanche bulletin of a massif (a whole number) with the user's key; resolves
   * with the PDF file, which openFile shows.
   */
  static getBRA(massifId: number | string): Promise<DownloadedFile> {
    const name = MeteoFranceProvider.getInstance().getName();
    if (!MeteoFranceProvider.apiKey) return Promise.reject(new MissingApiKeyError(name));
    return downloadAvalancheBulletin(massifId, MeteoFranceProvider.apiKey, name);
  }

  /** The labels of the warnings, in the current language. */
  get warningLabels(): WarningLabels {
    return warningLabels();
  }

  getWarningType(phenomenonId: string): string {
    return getWarningType(phenomenonId);
  }

  getWarningText(level: number): string {
    return getWarningText(level);
  }

  convertMFICon(icon: string | null | undefined): number {
    return convertMFICon(icon);
  }

  getHourlyPrecipitationProbability(entries: readonly ProbabilityEntry[] | null | undefined, hour: number) {
    return getHourlyPrecipitationProbability(entries, hour);
  }

  getDaily(location: ForecastContext['location'], hourly: readonly WeatherItem[], entries: readonly ForecastEntry[] | null | undefined, day: DailyForecastEntry): WeatherItem {
    return getDaily(location, hourly, entries, day);
  }

  mergeOverlappingAlerts(alerts: readonly WeatherAlert[]): WeatherAlert[] {
    return mergeOverlappingAlerts(alerts);
  }

  /** One request to the web service; params follow the language, the time format and the token. */
  fetch(path: string, params: QueryParams = {}): Promise<RequestResult<unknown>> {
    // Without a token of its own at start, the app can still use a key entered since.
    const token = mfToken || MeteoFranceProvider.apiKey;
    if (!token) return Promise.reject(new MissingApiKeyError(this.getName()));
    return request<unknown>({
      url: serviceUrl('meteofrance', path),
      method: 'GET',
      headers: { 'Cache-Control': CACHE_CONTROL },
      queryParams: { lang: currentLanguage, formatDate: 'timestamp', token, ...params }
    });
  }

  async getWeather(location: WeatherLocation, options: ProviderOptions = {}): Promise<WeatherData> {
    const { feelsLike, days, hours } = readForecastSettings();
    const place = placeParams(location);
    const [forecast, nowcast, observation] = await Promise.all([
      this.fetch('v2/forecast', place),
      options.minutely !== false ? this.fetch('v3/nowcast/rain', place) : undefined,
      options.current !== false ? this.fetch('v2/observation', place) : undefined
    ]);
    const forecastAnswer = this.checkForecast(forecast);
    // The warnings are extra: whatever goes wrong with them, the forecast is shown.
    const alerts = options.warnings !== false ? await this.getAlerts(location, options, forecastAnswer).catch(() => []) : [];
    const data = convertForecast(forecastAnswer, recordOf(nowcast), recordOf(observation), { location, feelsLike, days, hours, now: Date.now() });
    return { time: Date.now(), ...data, alerts };
  }

  /**
   * The current vigilance warnings of the place's department, from the forecast answer given (else
   * one asked for). A warning request that fails only leaves out the alerts of its answer.
   */
  override async getAlerts(location: WeatherLocation, _options?: ProviderOptions, forecast?: ForecastAnswer): Promise<WeatherAlert[]> {
    const answer = forecast ?? this.checkForecast(await this.fetch('v2/forecast', placeParams(location)));
    const domain = getVigilanceDomain(answer.properties?.french_department);
    if (!domain) return [];
    const now = Date.now();
    const labels = this.warningLabels;
    const optional = <T>(pending: Promise<RequestResult<unknown>>) => pending.then(recordOf<T>, () => undefined);

    if (isOverseasDomain(domain)) {
      const [full, dictionary] = await Promise.all([
        optional<OverseasWarningAnswer>(this.fetch('v2/warning/full', domain === 'VIGI974' ? { domain, warning_type: 'vigilance4colors' } : { domain })),
        optional<WarningDictionary>(this.fetch('v2/warning/dictionary', { domain }))
      ]);
      return full ? finishAlerts(convertOverseasWarnings(full, dictionary, labels), now) : [];
    }
    const dayAnswers = await Promise.all(['J0', 'J1'].map((echeance) => optional<DepartmentWarningAnswer>(this.fetch('v3/warning/full', { domain, echeance }))));
    return finishAlerts(
      dayAnswers.flatMap((day) => (day ? convertDepartmentWarnings(day, labels) : [])),
      now
    );
  }

  /** A forecast answer holds its data under `properties`; an answer without it is not a forecast. */
  private checkForecast(result: RequestResult<unknown>): ForecastAnswer {
    const answer = recordOf<ForecastAnswer>(result);
    if (!answer || !isRecord(answer.properties)) throw new InvalidAnswerError(this.getName());
    return answer;
  }
}

followApiKeySetting(MF_API_KEY_SETTING, () => {
  MeteoFranceProvider.apiKey = MeteoFranceProvider.readApiKeySetting();
});
