// What the Open-Meteo provider asks the service and how the answers become the app's forecast and
// air quality: loaded with the first request, apart from the class, which answers its settings,
// models and weather-code texts at once.
import { request, type RequestResult } from '../../core/net/request';
import type { WeatherLocation } from '../../core/places/weatherLocation';
import { serviceUrl } from '../../platform/services';
import { isRecord } from '../../core/isRecord';
import { CACHE_CONTROL } from '../cacheControl';
import { readForecastSettings } from '../forecastSettings';
import { InvalidAnswerError } from '../invalidAnswerError';
import type { AirQualityData, ProviderOptions, WeatherData } from '../../core/weather/weatherData';
import { convertAirQuality } from './airQualityConversion';
import { convertForecast } from './forecastConversion';
import type { OpenMeteoAnswer } from './openMeteoAnswer';
import { getOpenMeteoPreferredModel, isBestMatchAugmented, modelsParameter } from './openMeteoModels';
import { buildOpenMeteoQuery, type EndpointParams, type FieldOptions, type OpenMeteoEndpoint, type RequestSettings } from './openMeteoQuery';

export type OpenMeteoServer = 'openmeteo' | 'openmeteo_aqi';

/** What the requests need of the provider: its name for errors, and its request to the service. */
export interface OpenMeteoRequests {
  getName(): string;
  fetch(endpoint?: OpenMeteoEndpoint, endpointParams?: EndpointParams, fieldOptions?: FieldOptions, server?: OpenMeteoServer): Promise<RequestResult<unknown>>;
}

/**
 * Place parameters. A place without a time zone is asked with "auto" (the zone at its coordinates),
 * so that its days run from its own midnight, not from the service's default, UTC.
 */
function placeParams(location: WeatherLocation): EndpointParams {
  return { latitude: location.coord.lat, longitude: location.coord.lon, timezone: location.timezone || 'auto' };
}

/** One request to the service: the fields of the enabled data kinds, within the endpoint's limits. */
export function requestOpenMeteo(
  endpoint: OpenMeteoEndpoint,
  endpointParams: EndpointParams,
  fieldOptions: FieldOptions,
  server: OpenMeteoServer,
  settings: RequestSettings
): Promise<RequestResult<unknown>> {
  return request<unknown>({
    url: serviceUrl(server, 'v1/' + endpoint),
    method: 'GET',
    headers: { 'Cache-Control': CACHE_CONTROL },
    queryParams: buildOpenMeteoQuery(endpoint, settings, fieldOptions, endpointParams)
  });
}

export async function getWeather(provider: OpenMeteoRequests, location: WeatherLocation, options: ProviderOptions): Promise<WeatherData> {
  const model = options.model || getOpenMeteoPreferredModel();
  const forceModel = options.forceModel ?? !isBestMatchAugmented();
  const { feelsLike } = readForecastSettings();
  const result = await provider.fetch(
    'forecast',
    { ...placeParams(location), models: modelsParameter(model, forceModel) },
    { current: options.current, minutely: options.minutely, weatherProps: options.weatherProps }
  );
  const answer = checkAnswer(provider, result.content, 'hourly');
  return convertForecast(answer, { model, feelsLike, coord: location.coord, now: Date.now() });
}

export async function getAirQuality(provider: OpenMeteoRequests, location: WeatherLocation, options: ProviderOptions): Promise<AirQualityData> {
  const result = await provider.fetch('air-quality', placeParams(location), { current: options.current }, 'openmeteo_aqi');
  const answer = checkAnswer(provider, result.content, 'hourly_units');
  return convertAirQuality(answer, result.time, { timezoneOffset: location.timezoneOffset });
}

/** The answer, if it holds the block every reader needs; else the service's reason or a clear error. */
function checkAnswer(provider: OpenMeteoRequests, content: unknown, required: 'hourly' | 'hourly_units'): OpenMeteoAnswer {
  if (isRecord(content) && content.error === true) {
    throw new InvalidAnswerError(provider.getName(), typeof content.reason === 'string' ? content.reason : undefined);
  }
  if (!isRecord(content) || !isRecord(content[required])) throw new InvalidAnswerError(provider.getName());
  return content as OpenMeteoAnswer;
}
