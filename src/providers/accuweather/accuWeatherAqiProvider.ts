// The current air-quality observation of the same service, asked for with the weather provider's
// key: it has no key setting of its own.
import type { QueryParams } from '../../core/net/queryStrings';
import type { RequestResult } from '../../core/net/request';
import type { WeatherLocation } from '../../core/places/weatherLocation';
import { AirQualityProvider } from '../providerBase';
import type { AirQualityData, ProviderOptions } from '../../core/weather/weatherData';
import { convertAirQuality } from './accuWeatherConversion';
import { AccuWeatherProvider } from './accuWeatherProvider';
import { ACCUWEATHER_WEB_SITE, AccuWeatherPaths, accuWeatherGet, locationPath, searchLocationKey } from './accuWeatherRequest';

export class AccuWeatherAqiProvider extends AirQualityProvider {
  static override id = 'accuweather_aqi';

  static override getUrl(): string {
    return ACCUWEATHER_WEB_SITE;
  }

  /** Observations have no language or units to choose. */
  static fetch(path: string, params: QueryParams = {}): Promise<RequestResult<unknown>> {
    return accuWeatherGet(path, { apikey: AccuWeatherProvider.accuWeatherApiKey ?? undefined, details: 'true', ...params });
  }

  static getLocationKey(latitude: number, longitude: number): Promise<string> {
    return searchLocationKey(AccuWeatherAqiProvider.fetch, latitude, longitude, AccuWeatherAqiProvider.getInstance().getName());
  }

  async getAirQuality(location: WeatherLocation, _options?: ProviderOptions): Promise<AirQualityData> {
    const locationKey = await AccuWeatherAqiProvider.getLocationKey(location.coord.lat, location.coord.lon);
    const result = await AccuWeatherAqiProvider.fetch(locationPath(AccuWeatherPaths.airQuality, locationKey));
    return convertAirQuality(result.content, Date.now());
  }
}
