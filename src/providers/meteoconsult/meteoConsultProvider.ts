// Marine data of a place from the sea forecast of its nearest marine spot. Nothing of this service
// fails a forecast: without a spot or an answer the place is shown without marine data.
import type { WeatherLocation } from '../../core/places/weatherLocation';
import { readNumber } from '../answerFields';
import { isRecord } from '../../core/isRecord';
import { MarineProvider } from '../providerBase';
import type { MarineData, ProviderOptions } from '../../core/weather/weatherData';
import { findMarineSpot } from './findMarineSpot';
import { convertMarineForecast } from './marineConversion';
import { fetchSpotForecast } from './meteoConsultApi';

export { findMarineSpot } from './findMarineSpot';

export class MeteoConsultProvider extends MarineProvider {
  static override id = 'meteoconsult';

  /** Nothing when the place has no spot or the spot's forecast cannot be had. */
  async getMarineWeather(location: WeatherLocation, _options?: ProviderOptions): Promise<MarineData | undefined> {
    const spot = await findMarineSpot(location);
    const lat = readNumber(spot?.lat);
    const lon = readNumber(spot?.lon);
    if (lat === undefined || lon === undefined) return undefined;
    let answer: unknown;
    try {
      answer = (await fetchSpotForecast(lat, lon)).content;
    } catch {
      return undefined;
    }
    if (!isRecord(answer) || !isRecord(answer.contenu)) return undefined;
    return convertMarineForecast(answer.contenu, { now: Date.now(), timezoneOffset: location.timezoneOffset });
  }
}
