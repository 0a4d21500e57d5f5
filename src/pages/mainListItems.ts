// The records of the main weather list, one per row: the current conditions first, then the days.
// The list is also the reply of the weather query broadcast, so field names and their order are an
// outside format: builders add the fields in the order these declarations give them.
import type { Dayjs } from 'dayjs';
import type { WeatherLocation } from '../core/places/weatherLocation';
import type { MinutelyItem, WeatherAlert, WeatherItem } from '../core/weather/weatherData';

/** Rain and snow of the day before, present only where that day had some. */
export interface Last24 {
  /** mm */
  rain?: number;
  snowfall?: number;
}

/** One hour of the list that starts at the current hour. */
export interface HourlyForecastItem extends WeatherItem {
  timezone?: string;
  timezoneOffset?: number;
  /** Position in the hourly list of the current record, from 0. */
  index: number;
  /** Lowest and highest temperature of that list, °C; both 0 when no hour has one. */
  min: number;
  max: number;
  /** 0 at the coldest hour, 1 at the warmest; 0 for an hour without a temperature. */
  tempDelta: number;
  /** Scaled temperatures of up to three hours either side, this one included. */
  curveTempPoints: number[];
  /** True at positions 0, 2, 4 … */
  odd: boolean;
}

/** The first row: today, overlaid by the current hour and a fresh observation. */
export interface CurrentWeatherItem extends WeatherItem {
  lastUpdate: number;
  last24: Last24 | null;
  timezone?: string;
  timezoneOffset?: number;
  isDay: boolean;
  /** ms; null where the sun does not rise or set that day. */
  sunriseTime: number | null;
  sunsetTime: number | null;
  hourly: HourlyForecastItem[];
  minutely: MinutelyItem[];
  alerts: WeatherAlert[];
}

/** A day row: the forecast's own day record, with its place in the list added. */
export interface DailyForecastItem extends WeatherItem {
  timezone?: string;
  timezoneOffset?: number;
  /** Position in the main list (today's row, when shown, is 1). */
  index: number;
  /** Today's row only. */
  last24?: Last24 | null;
}

export type MainListItem = CurrentWeatherItem | DailyForecastItem;

export function isCurrentWeatherItem(item: MainListItem): item is CurrentWeatherItem {
  return Array.isArray((item as CurrentWeatherItem).hourly) && 'lastUpdate' in item;
}

/** The properties the day page opens with, for one row of the main list. */
export interface DailyPageProps {
  /** Builds the props of another row, so the day page can move to a neighbour. */
  getDailyPageProps: (item: MainListItem) => DailyPageProps;
  /** Position of the row in `items`; -1 when it is not there. */
  itemIndex: number;
  items: MainListItem[];
  /** A shallow copy of the row whose `hourly` holds that day's hours (none when fewer than 2 are left). */
  item: MainListItem & { hourly: HourlyForecastItem[] };
  location: WeatherLocation | null;
  weatherLocation: WeatherLocation | null;
  /** The row's `time` on the device's clock. */
  startTime: Dayjs;
  timezoneOffset?: number;
}

/** The fields that stand as null in the JSON of the list: a sun time that does not exist, a day before without rain or snow. */
const NULL_FIELDS: ReadonlySet<string> = new Set(['sunriseTime', 'sunsetTime', 'last24']);

/**
 * The JSON text of the list as other applications read it: fields without a value are left out,
 * and so is any value that is not a finite number where a number stands (JSON would write it as
 * null); only the fields of NULL_FIELDS are written as null.
 */
export function mainListJson(items: readonly MainListItem[]): string {
  return JSON.stringify(items, (key, value: unknown) => {
    if (value === null) return NULL_FIELDS.has(key) ? null : undefined;
    if (typeof value === 'number' && !Number.isFinite(value)) return NULL_FIELDS.has(key) ? null : undefined;
    return value;
  });
}
