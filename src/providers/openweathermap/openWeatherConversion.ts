// Turning a One Call answer into the app's records. The service's condition ids are the app's
// condition codes as they are; wind speeds come in metres per second and are kept in km/h.
import { WeatherAlertSeverity } from '../../core/weather/colorScales';
import { getStartOfDay } from '../../core/i18n/localization';
import { roundHalfUp } from '../../core/weather/valueFormatting';
import { WeatherItemKind, weatherDataIconColors } from '../../core/weather/weatherItemDecoration';
import { capitalized, isNumber, milliseconds, recordsOf } from '../answerFields';
import { isRecord } from '../../core/isRecord';
import { definedFields } from '../definedFields';
import { nowcastIntensity } from '../nowcastIntensity';
import type { MinutelyItem, WeatherAlert, WeatherItem } from '../../core/weather/weatherData';
import type { HourAmounts, OneCallAlert, OneCallCondition, OneCallCurrent, OneCallDay, OneCallHour, OneCallMinute } from './openWeatherAnswer';

export interface ConversionContext {
  feelsLike: boolean;
  coord?: { lat?: number; lon?: number };
  /** Hours from UTC of the place, for the start of its days. */
  timezoneOffset?: number;
}

/** The nowcast keeps every fifth minute. */
export const NOWCAST_STEP = 5;

const kmh = (metresPerSecond: unknown) => (isNumber(metresPerSecond) ? 3.6 * metresPerSecond : undefined);
const rounded = (value: number | undefined) => (value === undefined ? undefined : roundHalfUp(value));
/** A probability of 0 to 1 as a whole percentage. */
const percent = (probability: unknown) => (isNumber(probability) ? roundHalfUp(100 * probability) : undefined);

function condition(weather: OneCallCondition[] | undefined): Pick<WeatherItem, 'iconId' | 'description'> & { icon?: string } {
  const first = recordsOf<OneCallCondition>(weather)[0];
  return { iconId: first?.id, description: capitalized(first?.description), icon: first?.icon };
}

const hourAmount = (amounts: HourAmounts | undefined) => (isRecord(amounts) && isNumber(amounts['1h']) ? amounts['1h'] : 0);

/** The current item; an empty record when the answer has no current part. */
export function convertCurrent(current: unknown, { feelsLike, coord }: ConversionContext): WeatherItem {
  if (!isRecord(current)) return {};
  const entry = current as OneCallCurrent;
  const { iconId, description } = condition(entry.weather);
  const item: WeatherItem = {
    time: milliseconds(entry.dt),
    temperature: feelsLike ? entry.feels_like : entry.temp,
    apparentTemperature: entry.feels_like,
    usingFeelsLike: feelsLike,
    sealevelPressure: entry.pressure,
    relativeHumidity: entry.humidity,
    dewpoint: entry.dew_point,
    cloudCover: entry.clouds,
    windSpeed: kmh(entry.wind_speed),
    windGust: kmh(entry.wind_gust),
    windBearing: entry.wind_deg,
    uvIndex: entry.uvi,
    // Day only strictly between sunrise and sunset.
    isDay: isNumber(entry.dt) && isNumber(entry.sunrise) && isNumber(entry.sunset) && entry.dt > entry.sunrise && entry.dt < entry.sunset,
    iconId,
    description
  };
  return weatherDataIconColors(definedFields(item), WeatherItemKind.CURRENT, coord);
}

/** The day's precipitation: the snow when there is some, else the rain (the two are not added). */
function dayAccumulation(day: OneCallDay): number {
  if (isNumber(day.snow) && day.snow !== 0) return day.snow;
  if (isNumber(day.rain) && day.rain !== 0) return day.rain;
  return 0;
}

/** The first `count` days. */
export function convertDaily(daily: unknown, count: number, { coord, timezoneOffset }: ConversionContext): WeatherItem[] {
  return recordsOf<OneCallDay>(daily)
    .slice(0, count)
    .map((day) => {
      const { iconId, description } = condition(day.weather);
      const start = milliseconds(day.dt);
      const item: WeatherItem = {
        time: start === undefined ? undefined : getStartOfDay(start, timezoneOffset),
        isDay: true,
        iconId,
        description,
        windSpeed: rounded(kmh(day.wind_speed)),
        windGust: rounded(kmh(day.wind_gust)),
        temperatureMin: day.temp?.min,
        temperatureMax: day.temp?.max,
        temperatureNight: day.temp?.night,
        apparentTemperature: day.feels_like?.day,
        precipProbability: percent(day.pop),
        cloudCover: day.clouds,
        windBearing: day.wind_deg,
        relativeHumidity: day.humidity,
        sealevelPressure: day.pressure,
        dewpoint: day.dew_point,
        uvIndex: day.uvi,
        precipAccumulation: dayAccumulation(day)
      };
      return weatherDataIconColors(definedFields(item), WeatherItemKind.DAILY, coord, isNumber(day.rain) ? day.rain : 0, isNumber(day.snow) ? day.snow : 0);
    });
}

/**
 * The first `count` hours; nothing when the answer has no hourly part. An entry's "1h" amounts
 * fall in the hour it starts: they go with its own condition and probability, and match the
 * nowcast's rate at its time.
 */
export function convertHourly(hourly: unknown, count: number, { feelsLike, coord }: ConversionContext): WeatherItem[] | undefined {
  if (!Array.isArray(hourly)) return undefined;
  return recordsOf<OneCallHour>(hourly)
    .slice(0, count)
    .map((hour) => {
      const { iconId, description, icon } = condition(hour.weather);
      const rain = hourAmount(hour.rain);
      const snowfall = hourAmount(hour.snow);
      const item: WeatherItem = {
        time: milliseconds(hour.dt),
        isDay: typeof icon === 'string' && icon.endsWith('d'),
        iconId,
        description,
        windSpeed: rounded(kmh(hour.wind_speed)),
        windGust: rounded(kmh(hour.wind_gust)),
        temperature: feelsLike ? hour.feels_like : hour.temp,
        apparentTemperature: hour.feels_like,
        usingFeelsLike: feelsLike,
        uvIndex: hour.uvi,
        windBearing: hour.wind_deg,
        snowfall,
        rain,
        precipAccumulation: snowfall + rain,
        precipProbability: percent(hour.pop),
        cloudCover: hour.clouds,
        relativeHumidity: hour.humidity,
        sealevelPressure: hour.pressure,
        dewpoint: hour.dew_point
      };
      return weatherDataIconColors(definedFields(item), WeatherItemKind.HOURLY, coord, rain, snowfall);
    });
}

/** Every fifth minute, from the first; an empty list when the answer has no nowcast. */
export function convertMinutely(minutely: unknown): MinutelyItem[] {
  const steps: MinutelyItem[] = [];
  recordsOf<OneCallMinute>(minutely).forEach((minute, index) => {
    if (index % NOWCAST_STEP !== 0 || !isNumber(minute.dt)) return;
    steps.push({ time: minute.dt * 1000, intensity: nowcastIntensity(minute.precipitation) });
  });
  return steps;
}

/** The alerts in the service's order; the service grades none, so each is of unknown severity. */
export function convertAlerts(alerts: unknown): WeatherAlert[] {
  return recordsOf<OneCallAlert>(alerts).map((alert) =>
    definedFields<WeatherAlert>({
      sender_name: alert.sender_name,
      event: alert.event ?? '',
      start: milliseconds(alert.start),
      end: milliseconds(alert.end),
      description: alert.description ?? '',
      tags: alert.tags,
      severity: WeatherAlertSeverity.UNKNOWN
    })
  );
}
