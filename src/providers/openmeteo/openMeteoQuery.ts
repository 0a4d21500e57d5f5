// The query of a forecast or air-quality request: the limits of each endpoint, the field lists of
// the enabled data kinds, and the place and model parameters. Only what the views will show is
// asked for, so the answer (and its parse) stays small.
import { roundHalfUp } from '../../core/weather/valueFormatting';
import type { QueryParams } from '../../core/net/queryStrings';
import type { ForecastSettings } from '../forecastSettings';

export type OpenMeteoEndpoint = 'forecast' | 'air-quality';

/** What each endpoint accepts at most. */
export const ENDPOINT_LIMITS: Readonly<Record<OpenMeteoEndpoint, { days: number; hours: number }>> = {
  forecast: { days: 16, hours: 384 },
  'air-quality': { days: 7, hours: 168 }
};

/** The parts of the forecast a caller may leave out, and data kinds asked for beyond the enabled ones. */
export interface FieldOptions {
  current?: boolean;
  minutely?: boolean;
  weatherProps?: readonly string[];
}

/** The user's settings a request depends on. */
export interface RequestSettings extends ForecastSettings {
  /** Nowcast length in minutes. */
  minutes: number;
  /** The enabled data kinds. */
  kinds: readonly string[];
}

/** Place and model: `latitude`, `longitude`, `timezone`, and `models` for the forecast. */
export type EndpointParams = QueryParams;

const AIR_QUALITY_HOURLY = 'pm10,pm2_5,carbon_monoxide,nitrogen_dioxide,sulphur_dioxide,ozone,alder_pollen,birch_pollen,grass_pollen,mugwort_pollen,olive_pollen,ragweed_pollen';
const AIR_QUALITY_CURRENT = 'pm10,pm2_5,carbon_monoxide,nitrogen_dioxide,sulphur_dioxide,ozone';

/** The nowcast comes in 15-minute steps. */
export const NOWCAST_STEP_MINUTES = 15;

function temperatureFields(kinds: ReadonlySet<string>, feelsLike: boolean, daily: boolean): string {
  if (feelsLike) return daily ? 'apparent_temperature_max,apparent_temperature_min' : 'apparent_temperature';
  if (kinds.has('apparentTemperature')) {
    return daily ? 'apparent_temperature_max,apparent_temperature_min,temperature_2m_max,temperature_2m_min' : 'apparent_temperature,temperature_2m';
  }
  return daily ? 'temperature_2m_max,temperature_2m_min' : 'temperature_2m';
}

/** The fields of each kind that needs them, in the order they are listed. */
function fieldsFor(kinds: ReadonlySet<string>, table: ReadonlyArray<readonly [kind: string, fields: string]>): string {
  let text = '';
  for (const [kind, fields] of table) if (kinds.has(kind)) text += ',' + fields;
  return text;
}

const HOURLY_KIND_FIELDS = [
  ['windSpeed', 'windspeed_10m,winddirection_10m'],
  ['windGust', 'windgusts_10m'],
  ['cloudCover', 'cloudcover'],
  ['dewpoint', 'dew_point_2m'],
  ['iso', 'freezinglevel_height'],
  ['sealevelPressure', 'pressure_msl'],
  ['relativeHumidity', 'relative_humidity_2m']
] as const;

const CURRENT_KIND_FIELDS = [
  ['windSpeed', 'windspeed_10m,winddirection_10m'],
  ['windGust', 'windgusts_10m'],
  ['cloudCover', 'cloudcover'],
  ['sealevelPressure', 'pressure_msl'],
  ['relativeHumidity', 'relative_humidity_2m']
] as const;

const DAILY_KIND_FIELDS = [
  ['windSpeed', 'windspeed_10m_max,winddirection_10m_dominant'],
  ['relativeHumidity', 'relative_humidity_2m_mean'],
  ['windGust', 'windgusts_10m_max']
] as const;

/**
 * The query parameters of a request, in the order they are sent. Parameters left undefined are
 * not sent at all.
 */
export function buildOpenMeteoQuery(
  endpoint: OpenMeteoEndpoint,
  settings: RequestSettings,
  fieldOptions: FieldOptions = {},
  endpointParams: EndpointParams = {}
): QueryParams {
  const limits = ENDPOINT_LIMITS[endpoint];
  const query: QueryParams = {
    forecast_days: Math.min(limits.days, settings.days),
    forecast_hours: Math.min(limits.hours, settings.hours),
    forecast_minutely_15: roundHalfUp(settings.minutes / NOWCAST_STEP_MINUTES)
  };
  const withCurrent = fieldOptions.current !== false;
  if (endpoint === 'air-quality') {
    query.hourly = AIR_QUALITY_HOURLY;
    query.current = withCurrent ? AIR_QUALITY_CURRENT : undefined;
  } else {
    const kinds = new Set([...settings.kinds, ...(fieldOptions.weatherProps ?? [])]);
    const temperature = temperatureFields(kinds, settings.feelsLike, false);
    query.hourly =
      'precipitation_probability,precipitation,rain,showers,snow_depth,snowfall,weather_code,is_day,uv_index' + fieldsFor(kinds, HOURLY_KIND_FIELDS) + ',' + temperature;
    query.current = withCurrent ? 'weather_code,is_day,' + temperature + fieldsFor(kinds, CURRENT_KIND_FIELDS) : undefined;
    query.minutely_15 = fieldOptions.minutely !== false ? 'precipitation' : undefined;
    query.past_days = 1;
    query.daily =
      'weather_code,uv_index_max,precipitation_sum,precipitation_probability_max,rain_sum,snowfall_sum,showers_sum,' +
      temperatureFields(kinds, settings.feelsLike, true) +
      fieldsFor(kinds, DAILY_KIND_FIELDS);
  }
  query.timeformat = 'unixtime';
  return { ...query, ...endpointParams };
}
