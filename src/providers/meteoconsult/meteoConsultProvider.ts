// Marine data of a place from the sea forecast of its nearest marine spot. Nothing of this service
// fails a forecast: without a spot or an answer the place is shown without marine data. The spot
// search, the request and the conversion load with the first request.
import type { WeatherLocation } from '../../core/places/weatherLocation';
import { MarineProvider } from '../providerBase';
import type { MarineData, ProviderOptions } from '../../core/weather/weatherData';

export class MeteoConsultProvider extends MarineProvider {
  static override id = 'meteoconsult';

  /** Nothing when the place has no spot or the spot's forecast cannot be had. */
  async getMarineWeather(location: WeatherLocation, _options?: ProviderOptions): Promise<MarineData | undefined> {
    const { getMarineWeather } = await import('./meteoConsultData');
    return getMarineWeather(location);
  }
}
