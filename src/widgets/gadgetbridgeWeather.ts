// The weather record Gadgetbridge passes on to smartwatches: one place and its forecast as a list of
// one record. Temperatures are whole kelvin, times whole seconds, condition codes the three-digit
// codes of our records; fields stand in a fixed order, which the JSON text keeps.
import { getMoonTimes, getTimes } from 'suncalc';
import type { WeatherLocation } from '../core/places/weatherLocation';
import { getMoonPhaseDegrees } from '../core/weather/moonPhase';
import type { WeatherData, WeatherItem } from '../core/weather/weatherData';

/** The watch's code for a condition it cannot tell. */
const UNKNOWN_CONDITION = 3200;
const FORECAST_DAYS = 7;
const FORECAST_HOURS = 48;

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A finite value truncated toward zero, else the default; -1 (a value the provider left open) stays -1. */
export const wholeNumber = (value: unknown, fallback = 0): number => (finite(value) ? Math.trunc(value) : fallback);

/** °C to whole kelvin, truncated toward zero; a missing value counts as 0 °C. */
export const kelvin = (celsius: unknown): number => Math.trunc((finite(celsius) ? celsius : 0) + 273.15);

const seconds = (ms: unknown): number => wholeNumber(finite(ms) ? ms / 1000 : undefined);

const passThrough = (value: unknown): number => (finite(value) ? value : 0);

/** A calculator time in seconds, or nothing where the sun or moon does not rise or set. */
function eventSeconds(date: Date | null | undefined): number | undefined {
  const ms = date?.getTime();
  return finite(ms) ? Math.trunc(ms / 1000) : undefined;
}

export interface GadgetbridgeAstronomy {
  moonPhase: number;
  sunRise?: number;
  sunSet?: number;
  moonRise?: number;
  moonSet?: number;
}

/** Sun and moon of the day of `time` at the place: sunrise as its end, sunset as its start; the calculator takes the moon's day in UTC. */
export function astronomyOf(time: unknown, lat: number, lon: number): GadgetbridgeAstronomy {
  const date = new Date(finite(time) ? time : NaN);
  const record: GadgetbridgeAstronomy = { moonPhase: wholeNumber(getMoonPhaseDegrees(date)) };
  if (!finite(time)) return record;
  const sun = getTimes(date, lat, lon);
  const moon = getMoonTimes(date, lat, lon);
  const events: Array<[keyof GadgetbridgeAstronomy, number | undefined]> = [
    ['sunRise', eventSeconds(sun.sunriseEnd)],
    ['sunSet', eventSeconds(sun.sunsetStart)],
    ['moonRise', eventSeconds(moon.rise)],
    ['moonSet', eventSeconds(moon.set)]
  ];
  for (const [field, value] of events) if (value !== undefined) record[field] = value;
  return record;
}

const POLLUTANT_FIELDS = [
  ['co', 'co'],
  ['no2', 'no2'],
  ['o3', 'o3'],
  ['pm10', 'pm10'],
  ['pm25', 'pm2_5'],
  ['so2', 'so2']
] as const;

export type GadgetbridgeAirQuality = { aqi: number } & Partial<Record<(typeof POLLUTANT_FIELDS)[number][0], number>>;

/** The air quality of an item, or nothing when its index is missing, 0 or less. */
export function airQualityOf(item: WeatherItem): GadgetbridgeAirQuality | undefined {
  const aqi = wholeNumber(item.aqi);
  if (aqi <= 0) return undefined;
  const record: GadgetbridgeAirQuality = { aqi };
  for (const [field, pollutant] of POLLUTANT_FIELDS) {
    const value = item.pollutants?.[pollutant]?.value;
    if (finite(value)) record[field] = value;
  }
  return record;
}

function dayRecord(day: WeatherItem, lat: number, lon: number) {
  const airQuality = airQualityOf(day);
  return {
    conditionCode: wholeNumber(day.iconId, UNKNOWN_CONDITION),
    maxTemp: kelvin(day.temperatureMax),
    minTemp: kelvin(day.temperatureMin),
    humidity: wholeNumber(day.relativeHumidity),
    windSpeed: passThrough(day.windSpeed),
    windDirection: wholeNumber(day.windBearing),
    uvIndex: passThrough(day.uvIndex),
    precipProbability: wholeNumber(day.precipProbability),
    ...astronomyOf(day.time, lat, lon),
    ...(airQuality ? { airQuality } : {})
  };
}

function hourRecord(hour: WeatherItem) {
  return {
    timestamp: seconds(hour.time),
    temp: kelvin(hour.temperature),
    conditionCode: wholeNumber(hour.iconId, UNKNOWN_CONDITION),
    humidity: wholeNumber(hour.relativeHumidity),
    windSpeed: passThrough(hour.windSpeed),
    windDirection: wholeNumber(hour.windBearing),
    uvIndex: passThrough(hour.uvIndex),
    precipProbability: wholeNumber(hour.precipProbability)
  };
}

function currentFields(current: WeatherItem) {
  const airQuality = airQualityOf(current);
  return {
    currentTemp: kelvin(current.temperature),
    currentConditionCode: wholeNumber(current.iconId, UNKNOWN_CONDITION),
    currentCondition: current.description ?? '',
    currentHumidity: wholeNumber(current.relativeHumidity),
    windSpeed: passThrough(current.windSpeed),
    windDirection: wholeNumber(current.windBearing),
    uvIndex: passThrough(current.uvIndex),
    feelsLikeTemp: kelvin(current.apparentTemperature),
    dewPoint: kelvin(current.dewpoint),
    pressure: passThrough(current.sealevelPressure),
    cloudCover: wholeNumber(current.cloudCover),
    ...(airQuality ? { airQuality } : {})
  };
}

/** The record of a place and its forecast, its fields in the order the watch side reads them. */
export function gadgetbridgeRecord(place: WeatherLocation, data: WeatherData): Record<string, unknown> {
  const { lat, lon } = place.coord;
  const days = data.daily?.data ?? [];
  const hours = data.hourly ?? [];
  const record: Record<string, unknown> = {
    timestamp: seconds(data.time),
    location: place.name ?? '',
    latitude: lat,
    longitude: lon,
    isCurrentLocation: -1
  };
  if (data.currently) Object.assign(record, currentFields(data.currently));
  if (days.length) {
    const today = days[0];
    Object.assign(record, {
      todayMaxTemp: kelvin(today.temperatureMax),
      todayMinTemp: kelvin(today.temperatureMin),
      precipProbability: wholeNumber(today.precipProbability),
      ...astronomyOf(today.time, lat, lon)
    });
    if (days.length > 1) record.forecasts = days.slice(1, 1 + FORECAST_DAYS).map((day) => dayRecord(day, lat, lon));
  }
  if (hours.length) record.hourly = hours.slice(0, FORECAST_HOURS).map(hourRecord);
  return record;
}

/** The JSON text handed to Gadgetbridge: a list holding the one record. */
export function gadgetbridgeWeatherJson(place: WeatherLocation, data: WeatherData): string {
  return JSON.stringify([gadgetbridgeRecord(place, data)]);
}
