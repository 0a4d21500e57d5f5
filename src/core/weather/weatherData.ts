// The normalised weather records every provider answers with, and the merge that folds air-quality
// and marine results into a forecast.
//
// Every record is plain JSON-safe data: the result cache keeps them as JSON text, so nothing here may
// hold a function, a Date or a class instance. Values are stored in metric units (°C, mm, m, hPa,
// km/h, %); times are milliseconds since the epoch (UTC).
import type { WeatherAlertSeverity } from './colorScales';
import { isRecord } from '../isRecord';

/** Probabilities in % of each kind of precipitation. */
export interface PrecipProbabilities {
  rain?: number;
  snow?: number;
  ice?: number;
}

/** One measured or forecast air-quality value. `value` is null when the service had none. */
export interface AirQualityValue {
  value: number | null;
  /** The unit as shown, e.g. "μg/m³" ("mg/m³" for carbon monoxide from Open-Meteo). */
  unit: string;
  color?: string;
}

export type PollutantId = 'co' | 'no' | 'no2' | 'o3' | 'so2' | 'pm2_5' | 'pm10' | 'nh3';
export type PollenId = 'alder' | 'birch' | 'grass' | 'mugwort' | 'olive' | 'ragweed';

/** One high or low water. */
export interface Tide {
  time: number;
  /** m */
  height: number;
  type: 'high' | 'low';
  /** Tide coefficient, when the service gives one. */
  coef?: number;
}

/** The fields an air-quality item carries, also copied onto forecast items by the merge. */
export interface AirQualityFields {
  aqi?: number;
  aqiColor?: string;
  pollutants?: Partial<Record<PollutantId, AirQualityValue>> & Record<string, AirQualityValue>;
  pollens?: Partial<Record<PollenId, AirQualityValue>> & Record<string, AirQualityValue>;
}

/** The fields a marine item carries, also copied onto forecast items by the merge. */
export interface MarineFields {
  /** °C */
  seaTemperature?: number;
  /** m */
  waveHeight?: number;
  /** m */
  waveHeightMax?: number;
  /** m */
  swellHeight?: number;
  /** Day items only. */
  tides?: Tide[];
}

/** Display fields set by the item decoration right after mapping. */
export interface WeatherItemDecoration {
  precipColor?: string;
  precipIcon?: string;
  mixedRainSnow?: boolean;
  precipFontUseApp?: boolean;
  /** "distSmall" when the precipitation is shown as snow. */
  precipUnitFamily?: string;
  precipShowSnow?: boolean;
  color?: string;
  uvIndexColor?: string;
  /** Absent on hourly items; null after a JSON round trip of the new-moon value. */
  moon?: number | null;
  moonIcon?: string;
  cloudColor?: string;
  windBeaufortIcon?: string;
  windIcon?: string;
}

/** One current, hourly or day item. Every field is optional; -1 marks an unknown bearing, cover or probability. */
export interface WeatherItem extends WeatherItemDecoration, AirQualityFields, MarineFields {
  time?: number;
  isDay?: boolean;
  /** Three-digit condition code: 2xx thunderstorm, 3xx drizzle, 5xx rain, 6xx snow, 7xx atmosphere, 800 clear, 801-804 clouds, 903 cold, 905 windy. */
  iconId?: number;
  description?: string;
  /** °C; the feels-like value when `usingFeelsLike`. */
  temperature?: number;
  usingFeelsLike?: boolean;
  apparentTemperature?: number;
  temperatureMin?: number;
  temperatureMax?: number;
  apparentTemperatureMin?: number;
  apparentTemperatureMax?: number;
  temperatureNight?: number;
  /** km/h */
  windSpeed?: number;
  /** km/h */
  windGust?: number;
  /** degrees the wind comes from; -1 unknown */
  windBearing?: number;
  /** %; -1 unknown */
  cloudCover?: number;
  /** m */
  cloudCeiling?: number;
  /** % */
  relativeHumidity?: number;
  /** °C */
  dewpoint?: number;
  /** hPa */
  sealevelPressure?: number;
  uvIndex?: number;
  /** %; -1 unknown */
  precipProbability?: number;
  precipProbabilities?: PrecipProbabilities;
  /** mm */
  precipAccumulation?: number;
  /** mm */
  rain?: number;
  /** mm of snow (displays divide by 10 for centimetres) */
  snowfall?: number;
  snowDepth?: number;
  /** freezing level, m */
  iso?: number;
  /** m */
  rainSnowLimit?: number;
  /** ms; null where the sun does not rise or set that day. */
  sunriseTime?: number | null;
  sunsetTime?: number | null;
}

/** One nowcast step: intensity 0 none, 1 light, 2 medium, 3 heavy. */
export interface MinutelyItem {
  time: number;
  intensity: number;
}

export interface WeatherAlert {
  sender_name?: string;
  event: string;
  start?: number;
  end?: number;
  /** Lines separated by line feeds. */
  description: string;
  severity: WeatherAlertSeverity;
  color?: string | null;
  tags?: string[];
  /** Set only by providers that know the issuing zone's offset (hours). */
  timezoneOffset?: number;
}

/** A record holding a list under `data`, as `daily` and `minutely`. */
export interface DataList<T> {
  data: T[];
}

export interface WeatherData {
  /** When the provider built the result; the cache measures its age from it. */
  time: number;
  /** An empty record when the provider has no current part. */
  currently: WeatherItem;
  hourly?: WeatherItem[];
  daily: DataList<WeatherItem>;
  /** `data` may be absent when no nowcast was asked for. */
  minutely?: Partial<DataList<MinutelyItem>>;
  alerts?: WeatherAlert[];
}

export interface AirQualityItem extends AirQualityFields {
  time?: number;
}

export interface AirQualityData {
  time: number;
  currently?: AirQualityItem;
  hourly: AirQualityItem[];
  daily?: DataList<AirQualityItem>;
}

export interface MarineItem extends MarineFields {
  time: number;
}

export interface MarineData {
  time: number;
  hourly: MarineItem[];
  daily: DataList<MarineItem>;
}

/** Options of the provider calls and of their cached forms; every field takes part in the cache key but `ignoreCache`. */
export interface ProviderOptions {
  /** false: do not request the current part */
  current?: boolean;
  /** false: do not request the nowcast */
  minutely?: boolean;
  /** false: do not request alerts */
  warnings?: boolean;
  /** Forecast-model key. */
  model?: string;
  /** true: that model alone, without best-match mixing */
  forceModel?: boolean;
  /** Further data kinds whose values to request. */
  weatherProps?: string[];
  /** true: skip the cache read (the fetched result is still stored) */
  ignoreCache?: boolean;
}

type Plain = Record<string, unknown>;

/** A field's list, or the `data` list of a record holding one. */
function side(value: unknown): unknown {
  return isRecord(value) && value.data !== undefined ? value.data : value;
}

// Records restored from the cache are parsed JSON, where "__proto__" is an ordinary own key; copying
// it with plain assignment would replace the target's prototype.
function copyFields(target: Plain, source: Plain): void {
  for (const key of Object.keys(source)) {
    if (key === '__proto__') continue;
    target[key] = source[key];
  }
}

function mergeLists(target: unknown[], source: unknown[]): void {
  const byTime = new Map<unknown, Plain>();
  for (const element of source) {
    if (isRecord(element) && element.time !== undefined && !byTime.has(element.time)) byTime.set(element.time, element);
  }
  for (const element of target) {
    if (!isRecord(element) || element.time === undefined) continue;
    const match = byTime.get(element.time);
    if (match) copyFields(element, match);
  }
}

/**
 * Folds each source into the forecast in place, in argument order. Lists (and `data` lists) are
 * matched element by element on exactly equal `time`: a source element matching no forecast element
 * is dropped, and the forecast's lists keep their length and order. Other records (as `currently`)
 * take every field of the source's record. Copies are shallow.
 */
export function mergeWeatherData(target: WeatherData, ...sources: Array<AirQualityData | MarineData | null | undefined>): void {
  const into = target as unknown as Plain;
  for (const source of sources) {
    if (!isRecord(source)) continue;
    for (const key of Object.keys(source)) {
      if (key === '__proto__') continue;
      const targetSide = side(into[key]);
      const sourceSide = side(source[key]);
      if (Array.isArray(targetSide) || Array.isArray(sourceSide)) {
        if (Array.isArray(targetSide) && Array.isArray(sourceSide) && targetSide.length && sourceSide.length) {
          mergeLists(targetSide, sourceSide);
        }
      } else if (isRecord(targetSide) && isRecord(sourceSide)) {
        copyFields(targetSide, sourceSide);
      }
    }
  }
}
