// What the AccuWeather classes ask the service and how the answers become the app's records:
// loaded with the first request, apart from the classes, which answer their keys and settings at once.
import type { WeatherLocation } from '../../core/places/weatherLocation';
import { readForecastSettings } from '../forecastSettings';
import type { AirQualityData, ProviderOptions, WeatherAlert, WeatherData } from '../../core/weather/weatherData';
import { convertAirQuality, convertAlerts, convertCurrent, convertDaily, convertHourly } from './accuWeatherConversion';
import { AccuWeatherPaths, geoposition, locationPath, type AccuWeatherFetch } from './accuWeatherRequest';

export { accuWeatherGet, searchLocationKey } from './accuWeatherRequest';

/** The class-level requests of one of the classes, each with its own query. */
export interface AccuWeatherRequests {
  fetch: AccuWeatherFetch;
  getLocationKey(latitude: number, longitude: number): Promise<string>;
}

/** Current conditions, hours and days, then the alerts, asked one after another by the place's location key. */
export async function getWeather(requests: AccuWeatherRequests, location: WeatherLocation, options: ProviderOptions): Promise<WeatherData> {
  const { feelsLike, days, hours } = readForecastSettings();
  const locationKey = await requests.getLocationKey(location.coord.lat, location.coord.lon);
  const current = await requests.fetch(locationPath(AccuWeatherPaths.current, locationKey));
  const hourly = await requests.fetch(locationPath(AccuWeatherPaths.hourly, locationKey));
  const daily = await requests.fetch(locationPath(AccuWeatherPaths.daily, locationKey));
  const alerts = options.warnings === false ? [] : await getAlerts(requests, location);
  const context = { feelsLike, coord: location.coord, timezoneOffset: location.timezoneOffset };
  return {
    time: Date.now(),
    currently: convertCurrent(current.content, context),
    daily: { data: convertDaily(daily.content, days, context) },
    minutely: { data: [] },
    alerts,
    hourly: convertHourly(hourly.content, hours, context)
  };
}

/** The alerts of the place; a failed request gives none rather than failing the forecast. */
export async function getAlerts(requests: AccuWeatherRequests, location: WeatherLocation): Promise<WeatherAlert[]> {
  try {
    const result = await requests.fetch(AccuWeatherPaths.alerts, geoposition(location.coord.lat, location.coord.lon));
    return convertAlerts(result.content);
  } catch {
    return [];
  }
}

export async function getAirQuality(requests: AccuWeatherRequests, location: WeatherLocation): Promise<AirQualityData> {
  const locationKey = await requests.getLocationKey(location.coord.lat, location.coord.lon);
  const result = await requests.fetch(locationPath(AccuWeatherPaths.airQuality, locationKey));
  return convertAirQuality(result.content, Date.now());
}
