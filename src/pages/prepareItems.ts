// The main list of one place: a current record (today, overlaid by the current hour and a fresh
// observation, with the hours from now, the nowcast and the alerts), then the day rows. The weather
// query reply is the JSON of this list, so every record gets its trailing fields in a fixed order.
import { getTimes } from 'suncalc';
import { getStartOfDay } from '../core/i18n/dateFormatting';
import type { WeatherLocation } from '../core/places/weatherLocation';
import { SettingsKeys } from '../core/preferences/settingsKeys';
import type { WeatherData, WeatherItem } from '../core/weather/weatherData';
import { settingsStore } from '../platform/store';
import type { CurrentWeatherItem, DailyForecastItem, HourlyForecastItem, Last24, MainListItem } from './mainListItems';

const HOUR_MS = 3600000;
const MINUTE_MS = 60000;
/** An observation older than this (20 minutes) no longer stands for now. */
export const CURRENTLY_MAX_AGE_MS = 1200000;
const MINUTELY_STEPS = 8;
/** Hours either side of an hour whose temperatures draw its piece of the curve. */
const CURVE_REACH = 3;

const hasTemperature = (item: WeatherItem): item is WeatherItem & { temperature: number } =>
  typeof item.temperature === 'number' && Number.isFinite(item.temperature);

/** A valid instant in ms, or null (the sun calculator gives invalid dates where the sun stays up or down). */
function instant(date: Date | null | undefined): number | null {
  const ms = date?.getTime();
  return ms !== undefined && Number.isFinite(ms) ? ms : null;
}

/** The index of the first item of a time-ordered list at or after `time`, -1 when none is. */
export function firstAtOrAfter<T extends { time?: number }>(list: readonly T[], time: number): number {
  return list.findIndex((item) => typeof item.time === 'number' && item.time >= time);
}

/** Precipitation of the day before, by kind, where it had some; null when it had none. */
function last24Of(previousDay: WeatherItem | undefined): Last24 | null {
  if (!previousDay) return null;
  const last24: Last24 = {};
  if ((previousDay.rain ?? 0) > 0) last24.rain = previousDay.rain;
  if ((previousDay.snowfall ?? 0) > 0) last24.snowfall = previousDay.snowfall;
  return last24.rain === undefined && last24.snowfall === undefined ? null : last24;
}

/**
 * Today's day record without the fields the main list adds to day rows, and (unless the daily values
 * are to show in the current row) without the day's totals and peaks that would read as now.
 */
function todayBase(today: WeatherItem, withDailyValues: boolean): WeatherItem {
  const { index: _index, last24: _last24, timezone: _timezone, timezoneOffset: _offset, isDay: _isDay, ...day } = today as DailyForecastItem;
  if (withDailyValues) return day;
  const { cloudCeiling: _ceiling, cloudCover: _cover, iso: _iso, precipAccumulation: _precip, uvIndex: _uv, windGust: _gust, ...rest } = day;
  return rest;
}

function hourlyItems(hours: readonly WeatherItem[], location: WeatherLocation): HourlyForecastItem[] {
  // Hours without a temperature neither widen the range nor take part in the curve.
  let min = Infinity;
  let max = -Infinity;
  for (const hour of hours) {
    if (!hasTemperature(hour)) continue;
    if (hour.temperature < min) min = hour.temperature;
    if (hour.temperature > max) max = hour.temperature;
  }
  if (min > max) min = max = 0;
  const range = max === min ? 1 : max - min;
  const scaled = hours.map((hour) => (hasTemperature(hour) ? (hour.temperature - min) / range : undefined));
  return hours.map((hour, index) => {
    const curveTempPoints: number[] = [];
    for (let i = Math.max(0, index - CURVE_REACH); i <= Math.min(hours.length - 1, index + CURVE_REACH); i++) {
      const point = scaled[i];
      if (point !== undefined) curveTempPoints.push(point);
    }
    // A plain copy, then the fields one by one: a copy with fields added in the same literal takes
    // the engine's slow path, three times the time over a long forecast.
    const record = { ...hour } as HourlyForecastItem;
    record.timezone = location.timezone;
    record.timezoneOffset = location.timezoneOffset;
    record.index = index;
    record.min = min;
    record.max = max;
    record.tempDelta = scaled[index] ?? 0;
    record.curveTempPoints = curveTempPoints;
    record.odd = index % 2 === 0;
    return record;
  });
}

/**
 * The rows of the main list for a place: the current record, today's day row when
 * `show_current_day_daily` is on, then one row per following day. Day records of `weatherData` are
 * the rows themselves and gain their list fields in place; the current and hourly records are new.
 * `lastUpdate` defaults to the forecast's `time`, `now` to the present.
 */
export function prepareItems(location: WeatherLocation, weatherData: WeatherData, lastUpdate = weatherData.time, now = Date.now()): MainListItem[] {
  const days = weatherData.daily.data;
  if (!days.length) return [];
  const { timezone, timezoneOffset } = location;
  const hourly = weatherData.hourly ?? [];
  const hourStart = Math.floor(now / HOUR_MS) * HOUR_MS;
  const dayStart = getStartOfDay(now, timezoneOffset);
  const minuteEnd = Math.floor(now / MINUTE_MS) * MINUTE_MS + MINUTE_MS - 1;

  const firstHour = firstAtOrAfter(hourly, hourStart);
  const hours = firstHour < 0 ? [] : hourly.slice(firstHour);
  const nowcast = weatherData.minutely?.data ?? [];
  const firstStep = firstAtOrAfter(nowcast, minuteEnd);
  const minutely = firstStep < 0 ? [] : nowcast.slice(firstStep, firstStep + MINUTELY_STEPS);
  // Old stored data with no day from today on shows its last day as today, without a day before it.
  const found = firstAtOrAfter(days, dayStart);
  const todayIndex = found < 0 ? days.length - 1 : found;
  const today = days[todayIndex];

  const currently = weatherData.currently;
  const observationApplies = typeof currently?.time === 'number' && now - currently.time <= CURRENTLY_MAX_AGE_MS;
  const composed: WeatherItem = {
    ...todayBase(today, settingsStore.getBoolean(SettingsKeys.show_daily_in_currently, false)),
    ...hours[0],
    ...(observationApplies ? currently : undefined)
  };
  if (!composed.iconId) composed.iconId = today.iconId;
  // The fields below are written last and in this order, whatever the hour or observation held.
  const {
    lastUpdate: _lastUpdate,
    last24: _last24,
    timezone: _timezone,
    timezoneOffset: _offset,
    isDay: _isDay,
    sunriseTime: _sunrise,
    sunsetTime: _sunset,
    hourly: _hourly,
    minutely: _minutely,
    alerts: _alerts,
    index: _index,
    ...fields
  } = composed as Partial<CurrentWeatherItem> & { index?: number };

  const sun = getTimes(new Date(now), location.coord.lat, location.coord.lon);
  const sunriseTime = instant(sun.sunriseEnd);
  const sunsetTime = instant(sun.sunsetStart);
  const last24 = last24Of(found > 0 ? days[found - 1] : undefined);
  const current: CurrentWeatherItem = {
    ...fields,
    lastUpdate,
    last24,
    timezone,
    timezoneOffset,
    isDay: sunriseTime !== null && sunsetTime !== null && now > sunriseTime && now < sunsetTime,
    sunriseTime,
    sunsetTime,
    hourly: hourlyItems(hours, location),
    minutely,
    alerts: weatherData.alerts ?? []
  };
  const items: MainListItem[] = [current];

  if (settingsStore.getBoolean(SettingsKeys.show_current_day_daily, false)) {
    const row = today as DailyForecastItem;
    row.last24 = last24;
    row.timezone = timezone;
    row.timezoneOffset = timezoneOffset;
    row.index = 1;
    items.push(row);
  }
  for (let i = todayIndex + 1; i < days.length; i++) {
    const row = days[i] as DailyForecastItem;
    row.timezone = timezone;
    row.timezoneOffset = timezoneOffset;
    row.index = items.length;
    items.push(row);
  }
  return items;
}
