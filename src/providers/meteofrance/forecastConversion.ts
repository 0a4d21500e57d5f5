// Turning the forecast, nowcast and observation answers into the app's records. The service gives
// wind in m/s (the app keeps km/h) and amounts over 1 to 24 hours, of which an hour takes the first
// that is not zero.
import { getEndOfDay, getStartOfDay, upperFirst } from '../../core/i18n/localization';
import { roundHalfUp } from '../../core/weather/valueFormatting';
import type { WeatherLocation } from '../../core/places/weatherLocation';
import { WeatherItemKind, weatherDataIconColors } from '../../core/weather/weatherItemDecoration';
import { isNumber } from '../answerFields';
import type { MinutelyItem, WeatherData, WeatherItem } from '../../core/weather/weatherData';
import { convertMFICon, isDayIcon } from './iconCodes';
import type { DailyForecastEntry, ForecastAnswer, ForecastEntry, NowcastAnswer, ObservationAnswer } from './meteoFranceAnswer';
import { getHourlyPrecipitationProbability } from './precipitationProbability';

export interface ForecastContext {
  location: Pick<WeatherLocation, 'coord' | 'timezoneOffset'>;
  feelsLike: boolean;
  /** Days of the forecast kept. */
  days: number;
  /** Hours of the forecast kept, from now. */
  hours: number;
  /** ms */
  now: number;
}

type NumericField = { [K in keyof WeatherItem]-?: WeatherItem[K] extends number | undefined ? K : never }[keyof WeatherItem];

const HOUR_MS = 3600000;
const MINUTE_MS = 60000;
/** m/s to km/h */
const MS_TO_KMH = 3.6;

function setNumber(item: WeatherItem, field: NumericField, value: unknown, factor = 1): void {
  if (isNumber(value)) item[field] = value * factor;
}

const firstNonZero = (...values: unknown[]): number => values.find((value): value is number => isNumber(value) && value !== 0) ?? 0;

function mean(values: readonly number[]): number {
  return values.reduce((sum, value) => sum + value, 0) / values.length;
}

/**
 * The mean of wind directions (degrees) on the circle, so that north-west and north-east winds
 * average to north rather than south; -1 when they cancel out.
 */
export function meanDirection(directions: readonly number[]): number {
  let x = 0;
  let y = 0;
  for (const direction of directions) {
    const angle = (direction * Math.PI) / 180;
    x += Math.cos(angle);
    y += Math.sin(angle);
  }
  if (Math.hypot(x, y) < 1e-9 * directions.length) return -1;
  const degrees = (Math.atan2(y, x) * 180) / Math.PI;
  return roundHalfUp((degrees + 360) % 360) % 360;
}

export function convertHourly(answer: ForecastAnswer, { location, feelsLike, hours, now }: ForecastContext): WeatherItem[] {
  const entries = answer.properties?.forecast;
  if (!Array.isArray(entries)) return [];
  const probabilities = answer.properties?.probability_forecast ?? [];
  // The hour in progress is shown too: it starts at the last entry not after the device clock's hour.
  const hourStart = new Date(now).setMinutes(0, 0, 0) / 1000;
  const first = entries.findIndex((entry) => isNumber(entry?.time) && entry.time > hourStart);
  const start = first > 0 ? first - 1 : 0;
  let end = entries.findIndex(
    (entry, index) =>
      index >= start &&
      (entry?.weather_icon === null || entry?.weather_icon === undefined || !isNumber(entry.T) || !isNumber(entry.time) || (entry.time * 1000 - now) / HOUR_MS > hours)
  );
  if (end < 0) end = entries.length;

  const items: WeatherItem[] = [];
  for (let n = start; n < end; n++) items.push(convertHour(entries[n], probabilities, location, feelsLike));
  return items;
}

function convertHour(entry: ForecastEntry, probabilities: NonNullable<ForecastAnswer['properties']>['probability_forecast'], location: ForecastContext['location'], feelsLike: boolean): WeatherItem {
  const time = entry.time as number;
  const item: WeatherItem = { time: time * 1000, isDay: isDayIcon(entry.weather_icon), iconId: convertMFICon(entry.weather_icon) };
  if (typeof entry.weather_description === 'string') item.description = upperFirst(entry.weather_description);
  setNumber(item, 'temperature', feelsLike ? entry.T_windchill : entry.T);
  setNumber(item, 'apparentTemperature', entry.T_windchill);
  setNumber(item, 'windBearing', entry.wind_direction);
  setNumber(item, 'sealevelPressure', entry.P_sea);
  setNumber(item, 'relativeHumidity', entry.relative_humidity);
  item.snowfall = firstNonZero(entry.snow_1h, entry.snow_3h, entry.snow_6h, entry.snow_12h, entry.snow_24h);
  item.rain = firstNonZero(entry.rain_1h, entry.rain_3h, entry.rain_6h, entry.rain_12h, entry.rain_24h);
  const accumulation = 10 * item.snowfall + item.rain;
  if (accumulation > 0) item.precipAccumulation = accumulation;
  const probability = getHourlyPrecipitationProbability(probabilities, time);
  const highest = roundHalfUp(Math.max(probability.rain, probability.snow, probability.ice));
  item.precipProbability = item.precipAccumulation !== undefined && highest === 0 ? -1 : highest;
  setNumber(item, 'cloudCover', entry.total_cloud_cover);
  setNumber(item, 'windGust', entry.wind_speed_gust, MS_TO_KMH);
  setNumber(item, 'windSpeed', entry.wind_speed, MS_TO_KMH);
  setNumber(item, 'iso', entry.iso0);
  setNumber(item, 'rainSnowLimit', entry.rain_snow_limit);
  return weatherDataIconColors(item, WeatherItemKind.HOURLY, location.coord, item.rain, item.snowfall);
}

/** The device's UTC offset (hours) at a time: the offset of a place that has none of its own. */
const deviceOffset = (time: number) => -new Date(time).getTimezoneOffset() / 60;

/**
 * One day item from its day entry, with what the day's hours and forecast entries add. The day
 * runs from the place's local midnight up to and including the next one.
 */
export function getDaily(
  location: ForecastContext['location'],
  hourly: readonly WeatherItem[],
  entries: readonly ForecastEntry[] | null | undefined,
  day: DailyForecastEntry
): WeatherItem {
  const entryTime = isNumber(day.time) ? day.time * 1000 : NaN;
  const placeOffset = isNumber(location.timezoneOffset) ? location.timezoneOffset : undefined;
  const dayTime = entryTime - (placeOffset ?? deviceOffset(entryTime)) * HOUR_MS;
  const windowStart = getStartOfDay(dayTime + MINUTE_MS, placeOffset);
  const windowEnd = getEndOfDay(dayTime + MINUTE_MS, placeOffset) + MINUTE_MS;
  const inDay = (time: unknown) => isNumber(time) && time >= windowStart && time < windowEnd;

  let snowSum = 0;
  let rainSum = 0;
  let hourlyAccumulation = 0;
  let probability = 0;
  const snowLimits: number[] = [];
  const isoLevels: number[] = [];
  for (const hour of hourly) {
    if (!inDay(hour.time)) continue;
    snowSum += hour.snowfall ?? 0;
    rainSum += hour.rain ?? 0;
    if (hour.precipAccumulation) hourlyAccumulation += hour.precipAccumulation;
    if (hour.precipProbability && hour.precipProbability > probability) probability = hour.precipProbability;
    if (hour.rainSnowLimit) snowLimits.push(hour.rainSnowLimit);
    if (hour.iso) isoLevels.push(hour.iso);
  }

  const covers: number[] = [];
  const speeds: number[] = [];
  const directions: number[] = [];
  let gust: number | undefined;
  for (const entry of entries ?? []) {
    if (!inDay(isNumber(entry?.time) ? entry.time * 1000 : undefined)) continue;
    if (isNumber(entry.total_cloud_cover)) covers.push(entry.total_cloud_cover);
    if (isNumber(entry.wind_speed) && entry.wind_speed !== 0) speeds.push(entry.wind_speed);
    if (isNumber(entry.wind_direction) && entry.wind_direction !== -1) directions.push(entry.wind_direction);
    if (isNumber(entry.wind_speed_gust) && (gust === undefined || entry.wind_speed_gust > gust)) gust = entry.wind_speed_gust;
  }

  const item: WeatherItem = {
    time: dayTime,
    description: typeof day.daily_weather_description === 'string' ? day.daily_weather_description : '',
    iconId: convertMFICon(day.daily_weather_icon)
  };
  setNumber(item, 'temperatureMax', day.T_max);
  setNumber(item, 'temperatureMin', day.T_min);
  if (isNumber(day.relative_humidity_max) && isNumber(day.relative_humidity_min)) {
    item.relativeHumidity = (day.relative_humidity_max + day.relative_humidity_min) / 2;
  }
  setNumber(item, 'uvIndex', day.uv_index);
  item.windGust = gust === undefined ? 0 : roundHalfUp(MS_TO_KMH * gust);
  // A single value says too little about a whole day.
  item.windSpeed = speeds.length >= 2 ? roundHalfUp(MS_TO_KMH * mean(speeds)) : 0;
  item.windBearing = directions.length >= 2 ? meanDirection(directions) : -1;
  item.cloudCover = covers.length >= 2 ? roundHalfUp(mean(covers)) : -1;
  item.isDay = true;
  if (probability > 0) item.precipProbability = roundHalfUp(probability);
  const accumulation = Math.max(hourlyAccumulation, isNumber(day.total_precipitation_24h) ? day.total_precipitation_24h : 0);
  if (accumulation > 0) item.precipAccumulation = accumulation;
  if (snowLimits.length) item.rainSnowLimit = roundHalfUp(mean(snowLimits));
  if (isoLevels.length) item.iso = roundHalfUp(mean(isoLevels));
  // A day beyond the hourly forecast knows only its total, which then colours it as rain.
  const rainAmount = snowSum === 0 && rainSum === 0 ? accumulation : rainSum;
  return weatherDataIconColors(item, WeatherItemKind.DAILY, location.coord, rainAmount, snowSum);
}

/** The nowcast steps; the service's intensities 1 (none) to 4 (heavy) become 0 to 3. */
export function convertNowcast(answer: NowcastAnswer | undefined): MinutelyItem[] {
  const entries = answer?.properties?.forecast;
  if (!Array.isArray(entries)) return [];
  const steps: MinutelyItem[] = [];
  for (const entry of entries) {
    if (!isNumber(entry?.time)) continue;
    steps.push({ time: entry.time * 1000, intensity: isNumber(entry.rain_intensity) ? Math.max(entry.rain_intensity - 1, 0) : 0 });
  }
  return steps;
}

/** The current item from the observation; an empty record without one. */
export function convertObservation(answer: ObservationAnswer | undefined, location: ForecastContext['location']): WeatherItem {
  const gridded = answer?.properties?.gridded;
  if (!gridded || typeof gridded !== 'object') return {};
  const item: WeatherItem = {};
  setNumber(item, 'time', gridded.time, 1000);
  setNumber(item, 'temperature', gridded.T);
  setNumber(item, 'windBearing', gridded.wind_direction);
  setNumber(item, 'windSpeed', gridded.wind_speed, MS_TO_KMH);
  if (typeof gridded.weather_icon === 'string') {
    item.isDay = isDayIcon(gridded.weather_icon);
    item.iconId = convertMFICon(gridded.weather_icon);
  }
  if (typeof gridded.weather_description === 'string') item.description = upperFirst(gridded.weather_description);
  return weatherDataIconColors(item, WeatherItemKind.CURRENT, location.coord);
}

/** The forecast of the three answers; the alerts are filled in by the caller. */
export function convertForecast(
  forecast: ForecastAnswer,
  nowcast: NowcastAnswer | undefined,
  observation: ObservationAnswer | undefined,
  context: ForecastContext
): Omit<WeatherData, 'time'> {
  const hourly = convertHourly(forecast, context);
  const entries = forecast.properties?.forecast;
  const days = forecast.properties?.daily_forecast;
  const dated = Array.isArray(days) ? days.filter((day) => isNumber(day?.time)) : [];
  return {
    currently: convertObservation(observation, context.location),
    daily: { data: dated.slice(0, Math.max(context.days, 0)).map((day) => getDaily(context.location, hourly, entries, day)) },
    minutely: { data: convertNowcast(nowcast) },
    hourly
  };
}
