// Turning a forecast answer into the app's records. Values are read for the chosen model (its own,
// then best match's, see modelData), amounts converted from their declared units, and every item
// decorated as the views expect.
import { WeatherItemKind, weatherDataIconColors } from '../../core/weather/weatherItemDecoration';
import { roundHalfUp } from '../../core/weather/valueFormatting';
import { isNumber } from '../answerFields';
import { nowcastIntensity } from '../nowcastIntensity';
import type { MinutelyItem, WeatherData, WeatherItem } from '../../core/weather/weatherData';
import { millimetresPerUnit } from './declaredUnits';
import { dataArrayReader, getInstantValue, getMixedDataArray } from './modelData';
import type { OpenMeteoAnswer, SeriesSection, UnitsSection } from './openMeteoAnswer';
import { convertWMOCode, getWeatherCodeDescription } from './weatherCodes';

export interface ForecastContext {
  /** The model asked for (also when it was mixed with best match). */
  model: string;
  feelsLike: boolean;
  coord?: { lat?: number; lon?: number };
  /** When the result is built, ms. */
  now: number;
}

type Reader = (index: number) => number | undefined;

/** A reader of an amount in millimetres; nothing when the list is absent or its unit unknown. */
function amountReader(section: SeriesSection, units: UnitsSection | undefined, field: string, model: string, serviceDefault: string): Reader | undefined {
  const read = dataArrayReader(section, field, model);
  const factor = millimetresPerUnit(units, field, model, serviceDefault);
  if (!read || factor === undefined) return undefined;
  if (factor === 1) return read;
  return (index) => {
    const value = read(index);
    return value === undefined ? undefined : value * factor;
  };
}

type Condition = Pick<WeatherItem, 'iconId' | 'description'>;

/** Sets condition and description of a code, each code looked up and translated once per answer. */
function conditionSetter(): (item: WeatherItem, code: number | null | undefined) => void {
  const known = new Map<unknown, Condition>();
  return (item, code) => {
    let condition = known.get(code);
    if (!condition) {
      condition = { iconId: convertWMOCode(code), description: getWeatherCodeDescription(code) };
      known.set(code, condition);
    }
    if (condition.iconId !== undefined) item.iconId = condition.iconId;
    if (condition.description !== undefined) item.description = condition.description;
  };
}

export function convertHourly(answer: OpenMeteoAnswer, { model, feelsLike, coord }: ForecastContext): WeatherItem[] {
  const hourly = answer.hourly ?? {};
  const units = answer.hourly_units;
  const times = Array.isArray(hourly.time) ? hourly.time : [];
  const codes = getMixedDataArray(hourly, 'weather_code', model);
  const setCondition = conditionSetter();
  const read = (field: string) => dataArrayReader(hourly, field, model);
  const isDay = read('is_day');
  const apparent = read('apparent_temperature');
  const temperature = feelsLike ? apparent : read('temperature_2m');
  const uvIndex = read('uv_index');
  const windBearing = read('winddirection_10m');
  const probability = read('precipitation_probability');
  const cloudCover = read('cloudcover');
  const windSpeed = read('windspeed_10m');
  const windGust = read('windgusts_10m');
  const iso = read('freezinglevel_height');
  const dewpoint = read('dew_point_2m');
  const pressure = read('pressure_msl');
  const humidity = read('relative_humidity_2m');
  const rain = amountReader(hourly, units, 'rain', model, 'mm');
  const showers = amountReader(hourly, units, 'showers', model, 'mm');
  const snowfall = amountReader(hourly, units, 'snowfall', model, 'cm');
  const snowDepth = amountReader(hourly, units, 'snow_depth', model, 'm');

  const items: WeatherItem[] = [];
  for (let n = 0; n < times.length; n++) {
    const time = times[n];
    // An hour without a code lies beyond the model's horizon. Kept hours are read at their own
    // index, so a gap in the codes cannot shift the values of later hours.
    const code = codes?.[n];
    if (!isNumber(time) || (codes && (code === null || code === undefined))) continue;
    const item: WeatherItem = { time: time * 1000 };
    // Each field is set only when it has a value, by its own store: a helper taking the field name
    // as an argument made the conversion of a long forecast twice as slow.
    let v: number | undefined;
    if (isDay) item.isDay = !!isDay(n);
    setCondition(item, code);
    if ((v = apparent?.(n)) !== undefined) item.apparentTemperature = v;
    if ((v = temperature?.(n)) !== undefined) item.temperature = v;
    if ((v = uvIndex?.(n)) !== undefined) item.uvIndex = v;
    item.usingFeelsLike = feelsLike;
    if ((v = windBearing?.(n)) !== undefined) item.windBearing = v;
    item.precipProbability = probability?.(n) ?? -1;
    const snow = snowfall?.(n);
    if (snow !== undefined) item.snowfall = snow;
    if (rain || snowfall) {
      item.rain = (rain?.(n) ?? 0) + (showers?.(n) ?? 0);
      item.precipAccumulation = item.rain + (snow ?? 0);
    }
    if ((v = cloudCover?.(n)) !== undefined) item.cloudCover = v;
    if ((v = windSpeed?.(n)) !== undefined) item.windSpeed = v;
    if ((v = windGust?.(n)) !== undefined) item.windGust = v;
    if ((v = snowDepth?.(n)) !== undefined) item.snowDepth = v;
    if ((v = iso?.(n)) !== undefined) item.iso = v;
    if ((v = dewpoint?.(n)) !== undefined) item.dewpoint = v;
    if ((v = pressure?.(n)) !== undefined) item.sealevelPressure = v;
    if ((v = humidity?.(n)) !== undefined) item.relativeHumidity = v;
    items.push(weatherDataIconColors(item, WeatherItemKind.HOURLY, coord, item.rain, item.snowfall));
  }
  return items;
}

export function convertDaily(answer: OpenMeteoAnswer, { model, feelsLike, coord }: ForecastContext): WeatherItem[] {
  const daily = answer.daily;
  if (!daily) return [];
  const units = answer.daily_units;
  const times = Array.isArray(daily.time) ? daily.time : [];
  const codes = getMixedDataArray(daily, 'weather_code', model);
  const setCondition = conditionSetter();
  const read = (field: string) => dataArrayReader(daily, field, model);
  const apparentMax = read('apparent_temperature_max');
  const apparentMin = read('apparent_temperature_min');
  const temperatureMax = feelsLike ? apparentMax : read('temperature_2m_max');
  const temperatureMin = feelsLike ? apparentMin : read('temperature_2m_min');
  const humidity = read('relative_humidity_2m_mean');
  const uvIndex = read('uv_index_max');
  const windGust = read('windgusts_10m_max');
  const windSpeed = read('windspeed_10m_max');
  const windBearing = read('winddirection_10m_dominant');
  const probability = read('precipitation_probability_max');
  const rain = amountReader(daily, units, 'rain_sum', model, 'mm');
  const showers = amountReader(daily, units, 'showers_sum', model, 'mm');
  const snowfall = amountReader(daily, units, 'snowfall_sum', model, 'cm');
  const rounded = (reader: Reader | undefined, n: number) => {
    const value = reader?.(n);
    return value === undefined ? undefined : roundHalfUp(value);
  };

  const items: WeatherItem[] = [];
  for (let n = 0; n < times.length; n++) {
    const time = times[n];
    const code = codes?.[n];
    // The days stop at the first one without a code: the end of the model's range.
    if (!isNumber(time) || (codes && (code === null || code === undefined))) break;
    const item: WeatherItem = { time: time * 1000, isDay: true };
    let v: number | undefined;
    setCondition(item, code);
    if ((v = apparentMax?.(n)) !== undefined) item.apparentTemperatureMax = v;
    if ((v = apparentMin?.(n)) !== undefined) item.apparentTemperatureMin = v;
    if ((v = temperatureMax?.(n)) !== undefined) item.temperatureMax = v;
    if ((v = temperatureMin?.(n)) !== undefined) item.temperatureMin = v;
    item.usingFeelsLike = feelsLike;
    if ((v = humidity?.(n)) !== undefined) item.relativeHumidity = v;
    const uv = uvIndex?.(n);
    if (uv !== undefined) item.uvIndex = Math.ceil(uv);
    if ((v = rounded(windGust, n)) !== undefined) item.windGust = v;
    if ((v = rounded(windSpeed, n)) !== undefined) item.windSpeed = v;
    if ((v = rounded(windBearing, n)) !== undefined) item.windBearing = v;
    if ((v = probability?.(n)) !== undefined) item.precipProbability = v;
    const snow = snowfall?.(n);
    if (snow !== undefined) item.snowfall = snow;
    if (rain || showers || snowfall) {
      item.rain = (showers?.(n) ?? 0) + (rain?.(n) ?? 0);
      item.precipAccumulation = item.rain + (snow ?? 0);
    }
    items.push(weatherDataIconColors(item, WeatherItemKind.DAILY, coord, item.rain, item.snowfall));
  }
  return items;
}

/**
 * The nowcast steps. The precipitation is read for the model like every other series: with best
 * match mixed in, the service suffixes these names too, and the plain name then holds nothing.
 * Without a precipitation series there is no nowcast, rather than a dry one.
 */
export function convertMinutely(answer: OpenMeteoAnswer, { model }: ForecastContext): MinutelyItem[] | undefined {
  const section = answer.minutely_15;
  const times = section?.time;
  if (!section || !Array.isArray(times)) return undefined;
  const amount = amountReader(section, answer.minutely_15_units, 'precipitation', model, 'mm');
  if (!amount) return undefined;
  const items: MinutelyItem[] = [];
  for (let n = 0; n < times.length; n++) {
    const time = times[n];
    if (isNumber(time)) items.push({ time: time * 1000, intensity: nowcastIntensity(amount(n)) });
  }
  return items;
}

/**
 * The current item. Its values are looked up as the series are (model, best match, plain name),
 * which reads the plain names of a single-model answer and stays right should the service suffix
 * this block as well.
 */
export function convertCurrent(answer: OpenMeteoAnswer, { model, feelsLike, coord }: ForecastContext): WeatherItem {
  const current = answer.current;
  if (!current || typeof current !== 'object') return {};
  const read = (field: string) => getInstantValue(current, field, model);
  const item: WeatherItem = {};
  let v: number | undefined;
  if (isNumber(current.time)) item.time = current.time * 1000;
  if ((v = read(feelsLike ? 'apparent_temperature' : 'temperature_2m')) !== undefined) item.temperature = v;
  if ((v = read('apparent_temperature')) !== undefined) item.apparentTemperature = v;
  item.usingFeelsLike = feelsLike;
  if ((v = read('windspeed_10m')) !== undefined) item.windSpeed = v;
  // Asked for with the wind when gusts are enabled; shown like the hourly gusts.
  if ((v = read('windgusts_10m')) !== undefined) item.windGust = v;
  if ((v = read('relative_humidity_2m')) !== undefined) item.relativeHumidity = v;
  if ((v = read('pressure_msl')) !== undefined) item.sealevelPressure = v;
  if ((v = read('cloudcover')) !== undefined) item.cloudCover = v;
  const isDay = read('is_day');
  if (isDay !== undefined) item.isDay = isDay !== 0;
  if ((v = read('winddirection_10m')) !== undefined) item.windBearing = v;
  conditionSetter()(item, read('weather_code'));
  return weatherDataIconColors(item, WeatherItemKind.CURRENT, coord);
}

/** The whole forecast; blocks the answer lacks give empty parts. */
export function convertForecast(answer: OpenMeteoAnswer, context: ForecastContext): WeatherData {
  const minutely = convertMinutely(answer, context);
  return {
    time: context.now,
    currently: convertCurrent(answer, context),
    hourly: convertHourly(answer, context),
    daily: { data: convertDaily(answer, context) },
    minutely: minutely ? { data: minutely } : {},
    alerts: []
  };
}
