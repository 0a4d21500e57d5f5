// Air quality from the regional point service: hourly pollutant concentrations at a place, turned
// into hourly and day items with the app's own index. The request and its conversion load with the
// first request.
import { DEFAULT_ATMO_API_KEY } from '../../buildSettings';
import type { RequestResult } from '../../core/net/request';
import type { WeatherLocation } from '../../core/places/weatherLocation';
import { ApiKeySetting } from '../apiKeySetting';
import { AirQualityProvider } from '../providerBase';
import { apiKeySettingOf } from '../providerDescriptors';
import type { AirQualityData, ProviderOptions } from '../../core/weather/weatherData';
import type { AtmoPointAnswer } from './atmoAnswer';

const loadData = () => import('./atmoData');
const keySetting = new ApiKeySetting(apiKeySettingOf('atmo'));

export class AtmoProvider extends AirQualityProvider {
  static override id = 'atmo';

  /** The key sent with every request: the user's setting, else the app's built-in key. */
  static get apiKey(): string {
    return keySetting.key ?? DEFAULT_ATMO_API_KEY;
  }

  /** The stored key trimmed, or the built-in key when it is missing or empty (an empty stored value is removed). */
  static readApiKeySetting(): string {
    return keySetting.read() ?? DEFAULT_ATMO_API_KEY;
  }

  async fetch(location: WeatherLocation): Promise<RequestResult<AtmoPointAnswer>> {
    const key = AtmoProvider.apiKey;
    return (await loadData()).requestAtmoPoint(location, key);
  }

  async getAirQuality(location: WeatherLocation, _options?: ProviderOptions): Promise<AirQualityData | undefined> {
    const result = await this.fetch(location);
    return (await loadData()).toAirQuality(result.content, location);
  }
}

/** Reads the user's key and follows the setting from now on. */
export function initAtmoProvider(): void {
  keySetting.follow();
}
