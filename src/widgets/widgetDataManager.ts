// The weather of one widget: the place its configuration names, the forecast fetched for it through
// the weather cache, and the display-ready record the widget host draws (`WidgetWeatherData`):
// values in the user's units with their unit, times in the device's time zone, icon paths of the
// widget's own icon pack.
import { iconService } from '../core/icons/iconService';
import { getStartOfDay } from '../core/i18n/dateFormatting';
import { formatDate, formatTime } from '../core/i18n/localization';
import { isValidCoord, readWeatherLocation, type WeatherLocation } from '../core/places/weatherLocation';
import type { ProviderOptions, WeatherData, WeatherItem } from '../core/weather/weatherData';
import { formatWeatherValue } from '../components/dataKinds/weatherProps';
import { firstAtOrAfter } from '../pages/prepareItems';
import { getWeatherWithCache } from '../providers/weatherCache';
import { isDefaultLocation, type WidgetConfig } from './widgetConfig';

export interface WidgetHourlyEntry {
  time: string;
  temperature: string;
  iconPath: string | null;
  precipitation: string;
  precipAccumulation: string;
  windSpeed: string;
}

export interface WidgetDailyEntry {
  day: string;
  temperatureHigh: string;
  temperatureLow: string;
  iconPath: string | null;
  precipAccumulation: string;
  precipitation: string;
}

/** An hour's entry has `precipitation` before `precipAccumulation`, a day's the other way round. */
export interface WidgetForecastEntry {
  dateTime: string;
  temperature: string;
  iconPath: string | null;
  description: string;
  precipitation: string;
  precipAccumulation: string;
}

export interface WidgetWeatherData {
  temperature: string;
  iconPath: string | null;
  description: string;
  locationName: string;
  date: string;
  hourlyData: WidgetHourlyEntry[];
  dailyData: WidgetDailyEntry[];
  forecastData: WidgetForecastEntry[];
  /** When the record was built, ms since the epoch. */
  lastUpdate: number;
}

/** A widget's forecast as fetched, before it is shaped for one widget. */
export interface WidgetWeather {
  place: WeatherLocation;
  weather: WeatherData;
}

const HOUR_MS = 3600000;
const HOURS = 24;
const DAYS = 7;
const FORECAST_HOURS = 6;
/** The 2nd to the 5th day. */
const FORECAST_DAYS = [1, 5] as const;

/**
 * The place a configuration shows: the stored current place for a default-location one, else the
 * fixed place it names; none when there is no current place or the fixed coordinates are unusable.
 */
export function widgetPlace(config: WidgetConfig): WeatherLocation | undefined {
  if (isDefaultLocation(config.locationName)) return readWeatherLocation();
  const coord = { lat: config.latitude, lon: config.longitude };
  if (!isValidCoord(coord)) return undefined;
  return { name: config.locationName, timezone: config.timezone, timezoneOffset: config.timezoneOffset, coord };
}

/** The items of a time-ordered list from `time` on; none when all are older. */
function fromTime<T extends { time?: number }>(list: readonly T[], time: number): T[] {
  const first = firstAtOrAfter(list, time);
  return first < 0 ? [] : list.slice(first);
}

/** An entry of `forecastData`; a day's carries its amount before its probability, an hour's the other way round. */
function forecastEntry(item: WeatherItem, iconPath: (item: WeatherItem) => string | null, isDay: boolean): WidgetForecastEntry {
  const head = {
    dateTime: formatDate(item.time, 'MMM D h'),
    temperature: formatWeatherValue(item, 'temperature'),
    iconPath: iconPath(item),
    description: item.description ?? ''
  };
  const precipitation = formatWeatherValue(item, 'precipProbability');
  const precipAccumulation = formatWeatherValue(item, 'precipAccumulation');
  return isDay ? { ...head, precipAccumulation, precipitation } : { ...head, precipitation, precipAccumulation };
}

export class WidgetDataManager {
  constructor(private readonly now: () => number = Date.now) {}

  /** Fetches the forecast of the configuration's place with its provider (else the current one) and model (only when set). */
  async fetchWidgetWeather(config: WidgetConfig): Promise<WidgetWeather | undefined> {
    const place = widgetPlace(config);
    if (!place) return undefined;
    const options: ProviderOptions = config.model ? { model: config.model } : {};
    const weather = await getWeatherWithCache(place, options, config.provider ?? null);
    return weather ? { place, weather } : undefined;
  }

  async getWidgetWeatherData(config: WidgetConfig): Promise<WidgetWeatherData | undefined> {
    const fetched = await this.fetchWidgetWeather(config);
    return fetched && this.formatWeatherDataForWidget(fetched.weather, fetched.place, config);
  }

  formatWeatherDataForWidget(weather: WeatherData | null | undefined, place: WeatherLocation, config: WidgetConfig): WidgetWeatherData | undefined {
    if (!weather) return undefined;
    const iconPath = (item: WeatherItem) => iconService.getIconPath(item.iconId, item.isDay, false, config.iconSet);
    const currently = weather.currently ?? {};
    // The forecast from the current hour and from the place's today on: a provider's lists can
    // start with the day before, which a widget must not show as still to come.
    const now = this.now();
    const hourly = fromTime(weather.hourly ?? [], Math.floor(now / HOUR_MS) * HOUR_MS);
    const daily = fromTime(weather.daily?.data ?? [], getStartOfDay(now, place.timezoneOffset));
    return {
      temperature: formatWeatherValue(currently, 'temperature'),
      iconPath: iconPath(currently),
      description: currently.description ?? '',
      locationName: place.name ?? '',
      date: formatDate(currently.time ?? now, 'll'),
      hourlyData: hourly.slice(0, HOURS).map((hour) => ({
        time: formatTime(hour.time),
        temperature: formatWeatherValue(hour, 'temperature'),
        iconPath: iconPath(hour),
        precipitation: formatWeatherValue(hour, 'precipProbability'),
        precipAccumulation: formatWeatherValue(hour, 'precipAccumulation'),
        windSpeed: formatWeatherValue(hour, 'windSpeed')
      })),
      dailyData: daily.slice(0, DAYS).map((day) => ({
        day: formatDate(day.time, 'ddd'),
        temperatureHigh: formatWeatherValue(day, 'temperatureMax'),
        temperatureLow: formatWeatherValue(day, 'temperatureMin'),
        iconPath: iconPath(day),
        precipAccumulation: formatWeatherValue(day, 'precipAccumulation'),
        precipitation: formatWeatherValue(day, 'precipProbability')
      })),
      forecastData: [
        ...hourly.slice(0, FORECAST_HOURS).map((hour) => forecastEntry(hour, iconPath, false)),
        ...daily.slice(...FORECAST_DAYS).map((day) => forecastEntry(day, iconPath, true))
      ],
      lastUpdate: now
    };
  }
}
