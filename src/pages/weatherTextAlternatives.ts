// What a screen reader says for the drawn weather views: the canvases carry no text of their own,
// so each hour cell, day row and the current-conditions header is labelled with the texts it draws.
import { formatWeatherValue } from '../components/dataKinds/weatherProps';
import { dailyDateFormat } from '../core/display/unitsSettings';
import { formatDate, translateCapitalized } from '../core/i18n/localization';
import type { WeatherItem } from '../core/weather/weatherData';
import type { CurrentWeatherItem, DailyForecastItem, HourlyForecastItem } from './mainListItems';
import { updatedTimeText } from './currentWeatherHeaderGeometry';

const joined = (parts: (string | undefined | false)[]) => parts.filter((part): part is string => !!part).join(', ');
const has = (value: number | undefined | null): value is number => typeof value === 'number' && Number.isFinite(value);

function precipitation(item: WeatherItem): string | undefined {
  const amount = (item.precipAccumulation ?? 0) >= 0.1 ? formatWeatherValue(item, 'precipAccumulation') : undefined;
  const probability = (item.precipProbability ?? 0) > 0 ? formatWeatherValue(item, 'precipProbability') : undefined;
  return [amount, probability].filter(Boolean).join(' ') || undefined;
}

function minMax(item: WeatherItem): string | undefined {
  if (!has(item.temperatureMin) && !has(item.temperatureMax)) return undefined;
  return `${formatWeatherValue(item, 'temperatureMin')} / ${formatWeatherValue(item, 'temperatureMax')}`;
}

/** "Tue 14:00, light rain, 18°, 2 mm 60 %", of an hour of the strip or the table. */
export function hourLabel(item: Pick<HourlyForecastItem, keyof WeatherItem | 'timezoneOffset'>): string {
  return joined([
    formatDate(item.time, 'ddd LT', item.timezoneOffset),
    item.description,
    has(item.temperature) && formatWeatherValue(item, 'temperature'),
    precipitation(item)
  ]);
}

/** "Tuesday 04/06, light rain, 9° / 17°, 3 mm 80 %". */
export function dayLabel(item: DailyForecastItem): string {
  return joined([
    `${formatDate(item.time, 'dddd', item.timezoneOffset)} ${formatDate(item.time, dailyDateFormat(), item.timezoneOffset)}`,
    item.description,
    minMax(item),
    precipitation(item)
  ]);
}

/** "Monday, 18°, light rain, 9° / 19°, Updated: 10:05". */
export function currentWeatherLabel(item: CurrentWeatherItem, now: number): string {
  return joined([
    formatDate(item.time, 'dddd', item.timezoneOffset),
    has(item.temperature) && formatWeatherValue(item, 'temperature'),
    item.description,
    minMax(item),
    `${translateCapitalized('last_updated')}: ${updatedTimeText(item.lastUpdate, now)}`
  ]);
}
