// The widget data as read back from storage: only fields of the expected kinds are kept, so a
// damaged or foreign record draws as empty texts rather than failing.
import type { WidgetDailyEntry, WidgetHourlyEntry, WidgetWeatherData } from './widgetDataManager';

type Plain = Record<string, unknown>;

const isPlain = (value: unknown): value is Plain => typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const path = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
const records = (value: unknown): Plain[] => (Array.isArray(value) ? value.filter(isPlain) : []);

/** The parts of a widget data record a widget draws, or null when the value is no such record. */
export function readWidgetData(value: unknown): Omit<WidgetWeatherData, 'forecastData' | 'lastUpdate'> | null {
  if (!isPlain(value)) return null;
  return {
    temperature: text(value.temperature),
    iconPath: path(value.iconPath),
    description: text(value.description),
    locationName: text(value.locationName),
    date: text(value.date),
    hourlyData: records(value.hourlyData).map(
      (hour): WidgetHourlyEntry => ({
        time: text(hour.time),
        temperature: text(hour.temperature),
        iconPath: path(hour.iconPath),
        precipitation: text(hour.precipitation),
        precipAccumulation: text(hour.precipAccumulation),
        windSpeed: text(hour.windSpeed)
      })
    ),
    dailyData: records(value.dailyData).map(
      (day): WidgetDailyEntry => ({
        day: text(day.day),
        temperatureHigh: text(day.temperatureHigh),
        temperatureLow: text(day.temperatureLow),
        iconPath: path(day.iconPath),
        precipAccumulation: text(day.precipAccumulation),
        precipitation: text(day.precipitation)
      })
    )
  };
}
