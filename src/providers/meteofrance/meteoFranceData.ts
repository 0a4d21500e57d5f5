// What the Meteo-France provider asks the web service and how the answers become the app's
// forecast and warnings: loaded with the first request, apart from the class, which answers its
// key and settings at once.
import type { QueryParams } from '../../core/net/queryStrings';
import { request, type RequestResult } from '../../core/net/request';
import { isValidCoord, type WeatherLocation } from '../../core/places/weatherLocation';
import { currentLanguage } from '../../core/i18n/localization';
import { serviceUrl } from '../../platform/services';
import { isRecord } from '../../core/isRecord';
import { CACHE_CONTROL } from '../cacheControl';
import { readForecastSettings } from '../forecastSettings';
import { InvalidAnswerError } from '../invalidAnswerError';
import type { ProviderOptions, WeatherAlert, WeatherData } from '../../core/weather/weatherData';
import { convertForecast } from './forecastConversion';
import type { DepartmentWarningAnswer, ForecastAnswer, OverseasWarningAnswer, WarningDictionary } from './meteoFranceAnswer';
import { convertDepartmentWarnings, convertOverseasWarnings, finishAlerts } from './warningConversion';
import { getVigilanceDomain, isOverseasDomain } from './warningDomain';
import { warningLabels } from './warningLabels';

/** What the forecast needs of the provider: its name for errors, and its request to the web service. */
export interface MeteoFranceRequests {
  getName(): string;
  fetch(path: string, params?: QueryParams): Promise<RequestResult<unknown>>;
}

const recordOf = <T>(result: RequestResult | undefined): T | undefined => (result && isRecord(result.content) ? (result.content as T) : undefined);

/** Only the position goes into the queries, whatever else the place's coordinate record holds. */
function placeParams(location: WeatherLocation): QueryParams {
  if (!isValidCoord(location?.coord)) throw new TypeError('The place has no valid coordinates');
  return { lat: location.coord.lat, lon: location.coord.lon };
}

/** One request to the web service; params follow the language, the time format and the token. */
export function requestMeteoFrance(path: string, params: QueryParams, token: string): Promise<RequestResult<unknown>> {
  return request<unknown>({
    url: serviceUrl('meteofrance', path),
    method: 'GET',
    headers: { 'Cache-Control': CACHE_CONTROL },
    queryParams: { lang: currentLanguage, formatDate: 'timestamp', token, ...params }
  });
}

export async function getWeather(provider: MeteoFranceRequests, location: WeatherLocation, options: ProviderOptions): Promise<WeatherData> {
  const { feelsLike, days, hours } = readForecastSettings();
  const place = placeParams(location);
  const [forecast, nowcast, observation] = await Promise.all([
    provider.fetch('v2/forecast', place),
    options.minutely !== false ? provider.fetch('v3/nowcast/rain', place) : undefined,
    options.current !== false ? provider.fetch('v2/observation', place) : undefined
  ]);
  const forecastAnswer = checkForecast(provider, forecast);
  // The warnings are extra: whatever goes wrong with them, the forecast is shown.
  const alerts = options.warnings !== false ? await getAlerts(provider, location, forecastAnswer).catch(() => []) : [];
  const data = convertForecast(forecastAnswer, recordOf(nowcast), recordOf(observation), { location, feelsLike, days, hours, now: Date.now() });
  return { time: Date.now(), ...data, alerts };
}

/**
 * The current vigilance warnings of the place's department, from the forecast answer given (else
 * one asked for). A warning request that fails only leaves out the alerts of its answer.
 */
export async function getAlerts(provider: MeteoFranceRequests, location: WeatherLocation, forecast?: ForecastAnswer): Promise<WeatherAlert[]> {
  const answer = forecast ?? checkForecast(provider, await provider.fetch('v2/forecast', placeParams(location)));
  const domain = getVigilanceDomain(answer.properties?.french_department);
  if (!domain) return [];
  const now = Date.now();
  const labels = warningLabels();
  const optional = <T>(pending: Promise<RequestResult<unknown>>) => pending.then(recordOf<T>, () => undefined);

  if (isOverseasDomain(domain)) {
    const [full, dictionary] = await Promise.all([
      optional<OverseasWarningAnswer>(provider.fetch('v2/warning/full', domain === 'VIGI974' ? { domain, warning_type: 'vigilance4colors' } : { domain })),
      optional<WarningDictionary>(provider.fetch('v2/warning/dictionary', { domain }))
    ]);
    return full ? finishAlerts(convertOverseasWarnings(full, dictionary, labels), now) : [];
  }
  const dayAnswers = await Promise.all(['J0', 'J1'].map((echeance) => optional<DepartmentWarningAnswer>(provider.fetch('v3/warning/full', { domain, echeance }))));
  return finishAlerts(
    dayAnswers.flatMap((day) => (day ? convertDepartmentWarnings(day, labels) : [])),
    now
  );
}

/** A forecast answer holds its data under `properties`; an answer without it is not a forecast. */
function checkForecast(provider: MeteoFranceRequests, result: RequestResult<unknown>): ForecastAnswer {
  const answer = recordOf<ForecastAnswer>(result);
  if (!answer || !isRecord(answer.properties)) throw new InvalidAnswerError(provider.getName());
  return answer;
}
