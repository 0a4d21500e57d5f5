// The widget data as a layout reads it back from storage (or from a kind's sample data): only the
// fields a layout reads, of the expected kinds; a field of another kind is left out, so a damaged
// or foreign record draws as empty texts and collapsed images rather than failing. A measured value
// the weather item lacked is stored as its unit alone (" mm", " %"): it is left out too, so a layout's
// `has` hides it instead of drawing a bare unit.
import { isRecord } from '../core/isRecord';
import type { WidgetDailyEntry, WidgetHourlyEntry, WidgetWeatherData } from './widgetDataManager';

/** An icon is a picture path in live data, a condition code in sample data. */
type Drawn<T> = Partial<Omit<T, 'iconPath'>> & { iconPath?: string | number };

export type DrawnWidgetData = Drawn<Omit<WidgetWeatherData, 'hourlyData' | 'dailyData' | 'forecastData' | 'lastUpdate'>> & {
  hourlyData?: Drawn<WidgetHourlyEntry>[];
  dailyData?: Drawn<WidgetDailyEntry>[];
};

const NOW_FIELDS = ['temperature', 'description', 'locationName', 'date'] as const;
const HOUR_FIELDS = ['time', 'temperature', 'precipitation', 'precipAccumulation', 'windSpeed'] as const;
const DAY_FIELDS = ['day', 'temperatureHigh', 'temperatureLow', 'precipAccumulation', 'precipitation', 'windSpeed'] as const;
/** Fields holding a measured value with its unit; without a digit the value was missing. */
const VALUE_FIELDS = new Set(['temperature', 'temperatureHigh', 'temperatureLow', 'precipitation', 'precipAccumulation', 'windSpeed']);
const isMissingValue = (field: string, text: string) => VALUE_FIELDS.has(field) && !/\d/.test(text);

function pick(record: Record<string, unknown>, fields: readonly string[]): Record<string, string | number> {
  const picked: Record<string, string | number> = {};
  for (const field of fields) {
    const value = record[field];
    if (typeof value === 'string' && !isMissingValue(field, value)) picked[field] = value;
  }
  const icon = record.iconPath;
  if ((typeof icon === 'string' && icon !== '') || (typeof icon === 'number' && Number.isFinite(icon))) picked.iconPath = icon;
  return picked;
}

const entries = (value: unknown, fields: readonly string[]) => (Array.isArray(value) ? value.filter(isRecord).map((entry) => pick(entry, fields)) : undefined);

/** The parts of a widget data record a layout draws, or null when the value is no such record. */
export function readWidgetData(value: unknown): DrawnWidgetData | null {
  if (!isRecord(value)) return null;
  const data: DrawnWidgetData = pick(value, NOW_FIELDS);
  const hourlyData = entries(value.hourlyData, HOUR_FIELDS);
  if (hourlyData) data.hourlyData = hourlyData;
  const dailyData = entries(value.dailyData, DAY_FIELDS);
  if (dailyData) data.dailyData = dailyData;
  return data;
}
