// The current air-quality observation of the same service, asked for with the weather provider's
// key: it has no key setting of its own. Its requests load with the first one.
import type { QueryParams } from '../../core/net/queryStrings';
import type { RequestResult } from '../../core/net/request';
import type { WeatherLocation } from '../../core/places/weatherLocation';
import { AirQualityProvider } from '../providerBase';
import type { AirQualityData, ProviderOptions } from '../../core/weather/weatherData';
import { AccuWeatherProvider } from './accuWeatherProvider';

const loadData = () => import('./accuWeatherData');

export class AccuWeatherAqiProvider extends AirQualityProvider {
  static override id = 'accuweather_aqi';

  /** The web site of the service, as for the weather class. */
  static override getUrl(): string {
    return AccuWeatherProvider.getUrl();
  }

  /** Observations have no language or units to choose. */
  static async fetch(path: string, params: QueryParams = {}): Promise<RequestResult<unknown>> {
    const query = { apikey: AccuWeatherProvider.accuWeatherApiKey ?? undefined, details: 'true', ...params };
    return (await loadData()).accuWeatherGet(path, query);
  }

  static async getLocationKey(latitude: number, longitude: number): Promise<string> {
    return (await loadData()).searchLocationKey(AccuWeatherAqiProvider.fetch, latitude, longitude, AccuWeatherAqiProvider.getInstance().getName());
  }

  async getAirQuality(location: WeatherLocation, _options?: ProviderOptions): Promise<AirQualityData> {
    return (await loadData()).getAirQuality(AccuWeatherAqiProvider, location);
  }
}
