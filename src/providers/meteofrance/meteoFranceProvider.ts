// The Meteo-France provider: forecast, rain nowcast and current observation of a place in France
// or its overseas territories, the vigilance warnings of its department, and the avalanche
// bulletins of the mountain massifs. The class answers its key and settings at once; its requests
// and their conversion load with the first request, the bulletin download with the first bulletin.
//
// Two keys are involved. The web service takes a token, which is the user's key as it was set when
// the app started (or the token the app is built with). The public API, which serves the
// bulletins, takes the user's key as it is now.
import { DEFAULT_MF_TOKEN } from '../../buildSettings';
import { translate } from '../../core/i18n/localization';
import type { RequestResult } from '../../core/net/request';
import type { QueryParams } from '../../core/net/queryStrings';
import type { WeatherLocation } from '../../core/places/weatherLocation';
import type { DownloadedFile } from '../../platform/openFile';
import { ApiKeySetting } from '../apiKeySetting';
import { MissingApiKeyError } from '../missingApiKeyError';
import { WeatherProvider } from '../providerBase';
import { apiKeySettingOf } from '../providerDescriptors';
import type { SettingItem } from '../settingItem';
import type { ProviderOptions, WeatherAlert, WeatherData } from '../../core/weather/weatherData';
import type { ForecastAnswer } from './meteoFranceAnswer';

const loadData = () => import('./meteoFranceData');

export class MeteoFranceProvider extends WeatherProvider {
  static override id = 'meteofrance';
  protected static override readonly apiKeySetting = new ApiKeySetting(apiKeySettingOf('meteofrance'));

  /** The user's key as it is now (trimmed; empty when none): the bulletins' key, and the settings row's value. */
  static get apiKey(): string {
    return MeteoFranceProvider.apiKeySetting.key ?? '';
  }

  /** The stored key trimmed, empty when unset; an empty stored value is removed. */
  static readApiKeySetting(): string {
    return MeteoFranceProvider.apiKeySetting.read() ?? '';
  }

  static override getApiKey(): string {
    return MeteoFranceProvider.apiKey;
  }

  static override getSettings(): SettingItem[] {
    return [MeteoFranceProvider.apiKeySetting.promptRow(translate('api_key'), translate('api_key_required'))];
  }

  /**
   * Downloads the avalanche bulletin of a massif (a whole number) with the user's key; resolves
   * with the PDF file, which openFile shows.
   */
  static async getBRA(massifId: number | string): Promise<DownloadedFile> {
    const name = MeteoFranceProvider.getInstance().getName();
    const key = MeteoFranceProvider.apiKey;
    if (!key) throw new MissingApiKeyError(name);
    const { downloadAvalancheBulletin } = await import('./avalancheBulletin');
    return downloadAvalancheBulletin(massifId, key, name);
  }

  /** One request to the web service; params follow the language, the time format and the token. */
  async fetch(path: string, params: QueryParams = {}): Promise<RequestResult<unknown>> {
    // Without a token of its own at start, the app can still use a key entered since.
    const token = startToken || MeteoFranceProvider.apiKey;
    if (!token) throw new MissingApiKeyError(this.getName());
    return (await loadData()).requestMeteoFrance(path, params, token);
  }

  async getWeather(location: WeatherLocation, options: ProviderOptions = {}): Promise<WeatherData> {
    return (await loadData()).getWeather(this, location, options);
  }

  /**
   * The current vigilance warnings of the place's department, from the forecast answer given (else
   * one asked for). A warning request that fails only leaves out the alerts of its answer.
   */
  override async getAlerts(location: WeatherLocation, _options?: ProviderOptions, forecast?: ForecastAnswer): Promise<WeatherAlert[]> {
    return (await loadData()).getAlerts(this, location, forecast);
  }
}

let startToken = '';

/**
 * The web-service token for this run: the user's key as stored at start, else the built-in token.
 * Changing the key takes effect on the token at the next start only.
 */
export const mfToken = (): string => startToken;

/** Reads the user's key, follows the setting from now on, and takes the token of this run. */
export function initMeteoFranceProvider(): void {
  MeteoFranceProvider.followApiKeySetting();
  startToken = MeteoFranceProvider.apiKey || DEFAULT_MF_TOKEN;
}
