// Air quality from the regional point service: hourly pollutant concentrations at a place, turned
// into hourly and day items with the app's own index.
import dayjs from 'dayjs';
import { DEFAULT_ATMO_API_KEY } from '../../buildSettings';
import { request, type RequestResult } from '../../core/net/request';
import type { WeatherLocation } from '../../core/places/weatherLocation';
import { serviceUrl } from '../../platform/services';
import { followApiKeySetting, readApiKeySetting } from '../apiKeySetting';
import { CACHE_CONTROL } from '../cacheControl';
import { AirQualityProvider } from '../providerBase';
import type { AirQualityData, ProviderOptions } from '../../core/weather/weatherData';
import type { AtmoPointAnswer } from './atmoAnswer';
import { convertAtmoAnswer } from './atmoConversion';

export const ATMO_API_KEY_SETTING = 'atmoApiKey';

const WEB_SITE = 'https://www.atmo-auvergnerhonealpes.fr';
// The service is slow to build a point forecast.
const TIMEOUT_MS = 30000;

/**
 * The forecast horizon the service expects: the device's local date and time, its UTC offset and a
 * final "Z" (2024-05-02T14:03:27+02:00Z), the form the service reads.
 */
export function atmoForecastEnd(now: number = Date.now()): string {
  return dayjs(now).add(1, 'day').format('YYYY-MM-DD[T]HH:mm:ssZ[Z]');
}

export class AtmoProvider extends AirQualityProvider {
  static override id = 'atmo';

  /** The key sent with every request: the user's setting, else the app's built-in key. */
  static apiKey = '';

  /** The stored key trimmed, or the built-in key when it is missing or empty (an empty stored value is removed). */
  static readApiKeySetting(): string {
    return readApiKeySetting(ATMO_API_KEY_SETTING) ?? DEFAULT_ATMO_API_KEY;
  }

  static override getUrl(): string {
    return WEB_SITE;
  }

  fetch(location: WeatherLocation): Promise<RequestResult<AtmoPointAnswer>> {
    return request<AtmoPointAnswer>({
      url: serviceUrl('atmo', 'air2go/v3/point?with_list=true'),
      method: 'GET',
      timeout: TIMEOUT_MS,
      headers: { 'Cache-Control': CACHE_CONTROL },
      queryParams: {
        api_token: AtmoProvider.apiKey,
        x: location.coord.lon,
        y: location.coord.lat,
        datetime_echeance: atmoForecastEnd()
      }
    });
  }

  async getAirQuality(location: WeatherLocation, _options?: ProviderOptions): Promise<AirQualityData | undefined> {
    const result = await this.fetch(location);
    // Aged from when it was fetched, not from the answer's own `datetime_echeance`: that is a
    // forecast date, and a date ahead of the clock would keep the result fresh in the result cache.
    return convertAtmoAnswer(result.content, { time: Date.now(), timezoneOffset: location.timezoneOffset });
  }
}

followApiKeySetting(ATMO_API_KEY_SETTING, () => {
  AtmoProvider.apiKey = AtmoProvider.readApiKeySetting();
});
