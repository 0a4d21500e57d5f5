// Turning the service's answers into the app's records: current conditions, hours, days, alerts and
// the air-quality observation. Amounts are converted to millimetres from the unit each one declares
// (snow comes in centimetres).
import { alertSeverityColor, colorFromRgb, WeatherAlertSeverity } from '../../core/weather/colorScales';
import { getStartOfDay } from '../../core/i18n/localization';
import { roundHalfUp } from '../../core/weather/valueFormatting';
import { WeatherItemKind, weatherDataIconColors } from '../../core/weather/weatherItemDecoration';
import { toMillimetres } from '../amountUnits';
import { capitalized, isNumber, milliseconds, recordsOf } from '../answerFields';
import { isRecord } from '../../core/isRecord';
import { definedFields } from '../definedFields';
import type { AirQualityData, AirQualityItem, AirQualityValue, PollutantId, WeatherAlert, WeatherItem } from '../../core/weather/weatherData';
import type {
  AccuWeatherAirQualityRecord,
  AccuWeatherAlertRecord,
  AccuWeatherCurrent,
  AccuWeatherDailyAnswer,
  AccuWeatherDay,
  AccuWeatherHour,
  Measure
} from './accuWeatherAnswer';
import { accuWeatherIconId } from './accuWeatherIcons';

export interface ConversionContext {
  /**
   * Puts the real-feel value in `temperature` for current conditions and hours. Days ignore it and
   * keep their minimum and maximum.
   */
  feelsLike: boolean;
  coord?: { lat?: number; lon?: number };
  /** Hours from UTC of the place, for the start of its days. */
  timezoneOffset?: number;
}

/**
 * A missing value stays missing instead of reaching the rounding. Winds of hours and days pass
 * through here; current winds keep their decimals.
 */
const rounded = (value: number | undefined) => (value === undefined ? undefined : roundHalfUp(value));

/** The first record of a list answer; a record given on its own is taken as it is. */
export function firstRecord<T>(content: unknown): T | undefined {
  // The cast checks nothing, so callers must still treat each field as possibly missing.
  if (isRecord(content)) return content as T;
  // An empty list gives undefined, which callers have to handle before reading a field.
  return recordsOf<T>(content)[0];
}

/** An amount in millimetres: 0 when the answer has none; nothing when its unit is unknown. */
function amount(measure: Measure | undefined, defaultUnit: string): number | undefined {
  // No amount means a dry 0, whereas an amount in an unknown unit must not pass for dry and gives
  // undefined below.
  if (!isNumber(measure?.Value)) return 0;
  return toMillimetres(measure.Value, measure.Unit ?? defaultUnit);
}

/**
 * The two default units differ because the service gives snow in centimetres: 2 without a unit is
 * 20 mm as snow but 2 mm as rain.
 */
function precipitation(rain: Measure | undefined, snow: Measure | undefined): Pick<WeatherItem, 'rain' | 'snowfall' | 'precipAccumulation'> {
  const amounts = { rain: amount(rain, 'mm'), snowfall: amount(snow, 'cm') };
  // An amount that could not be converted counts as 0 here, so 1 mm of rain beside unreadable snow
  // still totals 1.
  return { ...amounts, precipAccumulation: (amounts.rain ?? 0) + (amounts.snowfall ?? 0) };
}

/**
 * Undefined fields are removed before the decoration, so a missing value is a missing key. Rain
 * and snow are passed on as numbers, with 0 in place of an amount that is absent.
 */
const decorated = (item: WeatherItem, kind: WeatherItemKind, coord: ConversionContext['coord']) =>
  weatherDataIconColors(definedFields(item), kind, coord, item.rain ?? 0, item.snowfall ?? 0);

/** The current item; an empty record when the answer holds none. */
export function convertCurrent(content: unknown, { feelsLike, coord }: ConversionContext): WeatherItem {
  const record = firstRecord<AccuWeatherCurrent>(content);
  if (!record) return {};
  // Goes into `apparentTemperature` whatever the setting, and into `temperature` as well when
  // `feelsLike` is on.
  const realFeel = record.RealFeelTemperature?.Metric?.Value;
  const item: WeatherItem = {
    time: milliseconds(record.EpochTime),
    temperature: feelsLike ? realFeel : record.Temperature?.Metric?.Value,
    apparentTemperature: realFeel,
    usingFeelsLike: feelsLike,
    sealevelPressure: record.Pressure?.Metric?.Value,
    relativeHumidity: record.RelativeHumidity,
    cloudCover: record.CloudCover,
    uvIndex: record.UVIndex,
    dewpoint: record.DewPoint?.Metric?.Value,
    windSpeed: record.Wind?.Speed?.Metric?.Value,
    windGust: record.WindGust?.Speed?.Metric?.Value ?? 0,
    windBearing: record.Wind?.Direction?.Degrees,
    isDay: record.IsDayTime,
    iconId: accuWeatherIconId(record.WeatherIcon),
    description: capitalized(record.WeatherText)
  };
  // Calls the decoration directly, without amounts, because a current item carries neither rain
  // nor snow.
  return weatherDataIconColors(definedFields(item), WeatherItemKind.CURRENT, coord);
}

function precipProbabilities(hour: AccuWeatherHour): WeatherItem['precipProbabilities'] {
  const kinds = { rain: hour.RainProbability ?? 0, snow: hour.SnowProbability ?? 0, ice: hour.IceProbability ?? 0 };
  // All three kinds or nothing: a snow probability of 40 alone gives rain 0, snow 40, ice 0, while
  // three zeros give undefined and the field is later dropped.
  return kinds.rain || kinds.snow || kinds.ice ? kinds : undefined;
}

/** The first `count` hours of the answer; nothing when it holds no list. */
export function convertHourly(content: unknown, count: number, { feelsLike, coord }: ConversionContext): WeatherItem[] | undefined {
  // Undefined tells the caller that the answer was no list of hours; an empty list gives an empty
  // array instead.
  if (!Array.isArray(content)) return undefined;
  // Cut before converting, so hours beyond the count cost nothing; a count above the length gives
  // all there are.
  return recordsOf<AccuWeatherHour>(content).slice(0, count).map((hour) => {
    const realFeel = hour.RealFeelTemperature?.Value;
    const item: WeatherItem = {
      time: milliseconds(hour.EpochDateTime),
      isDay: hour.IsDaylight,
      iconId: accuWeatherIconId(hour.WeatherIcon),
      description: capitalized(hour.IconPhrase),
      windSpeed: rounded(hour.Wind?.Speed?.Value),
      windGust: rounded(hour.WindGust?.Speed?.Value ?? 0),
      temperature: feelsLike ? realFeel : hour.Temperature?.Value,
      apparentTemperature: realFeel,
      usingFeelsLike: feelsLike,
      uvIndex: hour.UVIndex,
      windBearing: hour.Wind?.Direction?.Degrees,
      ...precipitation(hour.Rain, hour.Snow),
      precipProbability: hour.PrecipitationProbability,
      precipProbabilities: precipProbabilities(hour),
      cloudCover: hour.CloudCover,
      relativeHumidity: hour.RelativeHumidity,
      dewpoint: hour.DewPoint?.Value
    };
    return decorated(item, WeatherItemKind.HOURLY, coord);
  });
}

function airQualityIndex(day: AccuWeatherDay): number | undefined {
  // The name must match exactly. The optional access tolerates an empty entry in the list, and a
  // day without such an entry has no index.
  return day.AirAndPollen?.find((entry) => entry?.Name === 'AirQuality')?.Value;
}

/** The first `count` days of the answer. */
export function convertDaily(content: unknown, count: number, { coord, timezoneOffset }: ConversionContext): WeatherItem[] {
  // An answer that is no record becomes an empty one and ends as an empty array, unlike the hourly
  // conversion, which returns undefined.
  const answer = isRecord(content) ? (content as AccuWeatherDailyAnswer) : {};
  const forecasts = recordsOf<AccuWeatherDay>(answer.DailyForecasts).slice(0, count);
  return forecasts.map((forecast) => {
    // A forecast without its day half still gives an item, with its date and temperatures, a gust
    // and cloud cover of 0 and no precipitation.
    const day = forecast.Day ?? {};
    // The service's date is an instant within the day, so it is moved back to local midnight: with
    // an offset of 2, 05:00 UTC becomes 22:00 UTC of the previous date. A missing date is not
    // passed to that step.
    const start = milliseconds(forecast.EpochDate);
    const item: WeatherItem = {
      time: start === undefined ? undefined : getStartOfDay(start, timezoneOffset),
      isDay: true,
      iconId: accuWeatherIconId(day.Icon),
      description: capitalized(day.IconPhrase),
      windSpeed: rounded(day.Wind?.Speed?.Value),
      windGust: rounded(day.WindGust?.Speed?.Value ?? 0),
      temperatureMin: forecast.Temperature?.Minimum?.Value,
      temperatureMax: forecast.Temperature?.Maximum?.Value,
      apparentTemperature: forecast.RealFeelTemperature?.Maximum?.Value,
      precipProbability: day.PrecipitationProbability,
      cloudCover: day.CloudCover ?? 0,
      windBearing: day.Wind?.Direction?.Degrees,
      ...precipitation(day.Rain, day.Snow),
      aqi: airQualityIndex(forecast)
    };
    // Set before the decoration below, which drops a sunrise or sunset that turns out undefined.
    if (forecast.Sun) {
      item.sunriseTime = milliseconds(forecast.Sun.EpochRise);
      item.sunsetTime = milliseconds(forecast.Sun.EpochSet);
    }
    return decorated(item, WeatherItemKind.DAILY, coord);
  });
}

function alertSeverity(priority: unknown): WeatherAlertSeverity {
  // Cases compare strictly, so a priority given as text, such as '1', ends as unknown.
  switch (priority) {
    case 1:
      return WeatherAlertSeverity.EXTREME;
    case 2:
      return WeatherAlertSeverity.SEVERE;
    case 3:
      return WeatherAlertSeverity.MODERATE;
    case 4:
    case 5:
      return WeatherAlertSeverity.MINOR;
    default:
      return WeatherAlertSeverity.UNKNOWN;
  }
}

/** A start or end time; 0 stands for none. */
const alertTime = (seconds: unknown) => (seconds ? milliseconds(seconds) : undefined);

function alertColor({ Color: color }: AccuWeatherAlertRecord, severity: WeatherAlertSeverity): string | null {
  // The service's own colour wins over the severity's. Missing channels count as 0, so a record
  // with Red 255 alone is pure red; without a colour record, an unknown severity gives null.
  if (!isRecord(color)) return alertSeverityColor(severity);
  return colorFromRgb(color.Red ?? 0, color.Green ?? 0, color.Blue ?? 0);
}

/** The alerts in the service's order; no answer or an empty list gives none. */
export function convertAlerts(content: unknown): WeatherAlert[] {
  return recordsOf<AccuWeatherAlertRecord>(content).map((record) => {
    // Further areas are ignored. The type expression names one element of the optional list.
    // Without an area the alert has no times and an empty description.
    const area = recordsOf<NonNullable<AccuWeatherAlertRecord['Area']>[number]>(record.Area)[0];
    const severity = alertSeverity(record.Priority);
    // Missing sender and times are dropped as undefined, while a null colour is kept. Event and
    // description fall back to an empty string, so both are present in each alert.
    return definedFields<WeatherAlert>({
      sender_name: record.Source,
      event: record.Description?.Localized ?? '',
      start: alertTime(area?.EpochStartTime),
      end: alertTime(area?.EpochEndTime),
      description: area?.Text ?? '',
      severity,
      color: alertColor(record, severity)
    });
  });
}

/**
 * Pairs the service's field with the app's pollutant id. A pollutant not listed here is not
 * carried over, even if the record type declares it.
 */
const POLLUTANT_FIELDS: ReadonlyArray<readonly [keyof AccuWeatherAirQualityRecord, PollutantId]> = [
  ['ParticulateMatter2_5', 'pm2_5'],
  ['ParticulateMatter10', 'pm10'],
  ['Ozone', 'o3'],
  ['CarbonMonoxide', 'co'],
  ['NitrogenDioxide', 'no2'],
  ['SulfurDioxide', 'so2']
];

/**
 * The current observation. The service's index has a scale of its own, so the item is left
 * uncoloured rather than coloured on the app's scale.
 */
export function convertAirQuality(content: unknown, now: number): AirQualityData {
  // `now` is the time of the result; the observation's own time goes into `currently`. One
  // observation gives no hours, so that list stays empty.
  const result: AirQualityData = { time: now, hourly: [] };
  const record = firstRecord<AccuWeatherAirQualityRecord>(content);
  if (!record) return result;
  const pollutants: Record<string, AirQualityValue> = {};
  for (const [field, id] of POLLUTANT_FIELDS) {
    const value = record[field];
    // Fields that hold no number are skipped, so `pollutants` may end up as an empty object but
    // has no entries without a value.
    if (isNumber(value)) pollutants[id] = { value, unit: 'μg/m³' };
  }
  result.currently = definedFields<AirQualityItem>({ time: milliseconds(record.EpochDateTime), aqi: record.Index, pollutants });
  return result;
}
