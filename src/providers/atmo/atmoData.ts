// What the Atmo provider asks the point service and how its answer becomes the app's air quality:
// loaded with the first request, apart from the class, which answers at once.
import dayjs from 'dayjs';
import { request, type RequestResult } from '../../core/net/request';
import type { WeatherLocation } from '../../core/places/weatherLocation';
import { serviceUrl } from '../../platform/services';
import { CACHE_CONTROL } from '../cacheControl';
import type { AirQualityData } from '../../core/weather/weatherData';
import type { AtmoPointAnswer } from './atmoAnswer';
import { convertAtmoAnswer } from './atmoConversion';

// The service is slow to build a point forecast.
const TIMEOUT_MS = 30000;

/**
 * The forecast horizon the service expects: the device's local date and time, its UTC offset and a
 * final "Z" (2024-05-02T14:03:27+02:00Z), the form the service reads.
 */
export function atmoForecastEnd(now: number = Date.now()): string {
  return dayjs(now).add(1, 'day').format('YYYY-MM-DD[T]HH:mm:ssZ[Z]');
}

/** The hourly concentrations at the place up to a day ahead. */
export function requestAtmoPoint(location: WeatherLocation, apiKey: string): Promise<RequestResult<AtmoPointAnswer>> {
  return request<AtmoPointAnswer>({
    url: serviceUrl('atmo', 'air2go/v3/point?with_list=true'),
    method: 'GET',
    timeout: TIMEOUT_MS,
    headers: { 'Cache-Control': CACHE_CONTROL },
    queryParams: {
      api_token: apiKey,
      x: location.coord.lon,
      y: location.coord.lat,
      datetime_echeance: atmoForecastEnd()
    }
  });
}

export function toAirQuality(answer: AtmoPointAnswer, location: WeatherLocation): AirQualityData | undefined {
  // Aged from when it was fetched, not from the answer's own `datetime_echeance`: that is a
  // forecast date, and a date ahead of the clock would keep the result fresh in the result cache.
  return convertAtmoAnswer(answer, { time: Date.now(), timezoneOffset: location.timezoneOffset });
}
