// What the OpenWeather provider asks the service and how the One Call answer becomes the app's
// forecast: loaded with the first request, apart from the class, which answers its key and
// settings at once.
import type { QueryParams } from '../../core/net/queryStrings';
import { request, type RequestResult } from '../../core/net/request';
import type { Coord, WeatherLocation } from '../../core/places/weatherLocation';
import { serviceUrl } from '../../platform/services';
import { isRecord } from '../../core/isRecord';
import { CACHE_CONTROL } from '../cacheControl';
import { readForecastSettings } from '../forecastSettings';
import { InvalidAnswerError } from '../invalidAnswerError';
import type { ProviderOptions, WeatherAlert, WeatherData } from '../../core/weather/weatherData';
import type { OneCallAnswer } from './openWeatherAnswer';
import { convertAlerts, convertCurrent, convertDaily, convertHourly, convertMinutely } from './openWeatherConversion';

/** What the forecast needs of the provider: its name for errors, and its One Call request. */
export interface OneCallSource {
  getName(): string;
  fetchOneCall(coord: Coord): Promise<RequestResult<unknown>>;
}

/** One GET of an endpoint of an API version, with the query in the order given. */
export function requestOpenWeather(version: string, endpoint: string, query: QueryParams): Promise<RequestResult<unknown>> {
  return request<unknown>({ url: serviceUrl('openweathermap', `data/${version}/${endpoint}`), method: 'GET', headers: { 'Cache-Control': CACHE_CONTROL }, queryParams: query });
}

export async function getWeather(source: OneCallSource, location: WeatherLocation, options: ProviderOptions): Promise<WeatherData> {
  const { feelsLike, days, hours } = readForecastSettings();
  const answer = checkAnswer(source, (await source.fetchOneCall(location.coord)).content);
  const context = { feelsLike, coord: location.coord, timezoneOffset: location.timezoneOffset };
  return {
    time: Date.now(),
    currently: convertCurrent(answer.current, context),
    daily: { data: convertDaily(answer.daily, days, context) },
    minutely: { data: convertMinutely(answer.minutely) },
    alerts: options.warnings === false ? [] : convertAlerts(answer.alerts),
    hourly: convertHourly(answer.hourly, hours, context)
  };
}

/** The alerts of an answer already received, else of a new request. */
export async function getAlerts(source: OneCallSource, location: WeatherLocation, answer?: OneCallAnswer): Promise<WeatherAlert[]> {
  const oneCall = answer ?? checkAnswer(source, (await source.fetchOneCall(location.coord)).content);
  return convertAlerts(oneCall.alerts);
}

/** A success whose body is not a record (a proxy's page, a truncated body) is no forecast. */
function checkAnswer(source: OneCallSource, content: unknown): OneCallAnswer {
  if (!isRecord(content)) throw new InvalidAnswerError(source.getName());
  return content as OneCallAnswer;
}
