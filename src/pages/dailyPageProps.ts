// The properties of the day page for one row of the main list: the row with the hours of its day
// taken from the current record's hours (which start at the current hour).
import { getEndOfDay, getLocalTime, getStartOfDay } from '../core/i18n/dateFormatting';
import type { WeatherLocation } from '../core/places/weatherLocation';
import { isCurrentWeatherItem, type DailyPageProps, type HourlyForecastItem, type MainListItem } from './mainListItems';

const HOUR_MS = 3600000;
const MINUTE_MS = 60000;

/**
 * The hours of the row's day: those stamped 01:00 to 24:00 at the row's offset (a day's amounts are
 * those of the hours that end in it). Fewer than 2 hours give none: a day page cannot draw one.
 */
function hoursOfDay(item: MainListItem, items: readonly MainListItem[]): HourlyForecastItem[] {
  const first = items[0];
  const hours = first && isCurrentWeatherItem(first) ? first.hourly : [];
  const time = (item.time ?? 0) + MINUTE_MS;
  const start = getStartOfDay(time, item.timezoneOffset) + HOUR_MS;
  const end = getEndOfDay(time, item.timezoneOffset) + MINUTE_MS;
  const from = hours.findIndex((hour) => (hour.time ?? -Infinity) >= start);
  if (from < 0) return [];
  const after = hours.findIndex((hour) => (hour.time ?? -Infinity) > end);
  const slice = hours.slice(from, after < 0 ? hours.length : after);
  return slice.length >= 2 ? slice : [];
}

/**
 * The day-page properties of one row of `items`; `getDailyPageProps` is handed on, so the page can
 * build those of a neighbouring row from the list as it is then.
 */
export function dailyPageProps(
  item: MainListItem,
  items: MainListItem[],
  location: WeatherLocation | null,
  getDailyPageProps: (item: MainListItem) => DailyPageProps
): DailyPageProps {
  return {
    getDailyPageProps,
    itemIndex: items.indexOf(item),
    items,
    item: { ...item, hourly: hoursOfDay(item, items) },
    location,
    weatherLocation: location,
    startTime: getLocalTime(item.time),
    timezoneOffset: item.timezoneOffset
  };
}
