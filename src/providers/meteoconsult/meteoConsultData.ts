// What the marine provider asks the service and how the sea forecast of a spot becomes the app's
// marine data: loaded with the first request.
import type { WeatherLocation } from '../../core/places/weatherLocation';
import { readNumber } from '../answerFields';
import { isRecord } from '../../core/isRecord';
import type { MarineData } from '../../core/weather/weatherData';
import { findMarineSpot } from './findMarineSpot';
import { convertMarineForecast } from './marineConversion';
import { fetchSpotForecast } from './meteoConsultApi';

/** Nothing when the place has no spot or the spot's forecast cannot be had. */
export async function getMarineWeather(location: WeatherLocation): Promise<MarineData | undefined> {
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
