// What the settings page needs of the home-screen widgets: the two preferences the widget host
// keeps (update frequency, open the app on a tap), the kinds with their names, the widgets placed
// and their configurations, and an update of them all. Until the widget subsystem offers these,
// they are read and written through the settings store under the keys the host uses.
import { translateCapitalized } from '../core/i18n/localization';
import { isRecord } from '../core/isRecord';
import { settingsStore } from '../platform/store';

export interface WidgetConfigSummary {
  locationName?: string;
  widgetKind?: string;
}

export interface WidgetSettingsSource {
  readonly kinds: readonly string[];
  kindName(kind: string): string;
  getUpdateFrequency(): number;
  setUpdateFrequency(minutes: number): void;
  getOpenAppOnWidgetTap(): boolean;
  setOpenAppOnWidgetTap(open: boolean): void;
  /** Widget id to configuration. */
  getAllConfigs(): Record<string, WidgetConfigSummary>;
  /** The ids of the placed widgets of a kind, in ascending numeric order. */
  getInstancesOfKind(kind: string): string[];
  updateAllWidgets(): Promise<void>;
}

export const WIDGET_UPDATE_FREQUENCY_KEY = 'widget_update_frequency';
export const WIDGET_OPEN_APP_ON_TAP_KEY = 'widget_open_app_on_tap';
export const WIDGET_CONFIGS_KEY = 'widget_configs';
export const DEFAULT_UPDATE_FREQUENCY = 30;

const KIND_NAME_KEYS: Readonly<Record<string, string>> = {
  DailyWeatherWidget: 'widget.daily.name',
  ForecastWeatherWidget: 'widget.forecast.name',
  HourlyWeatherWidget: 'widget.hourly.name',
  SimpleWeatherWidget: 'widget.simple.name',
  SimpleWeatherWithClockWidget: 'widget.withclock.name',
  SimpleWeatherWithDateWidget: 'widget.withdate.name'
};

function readConfigs(): Record<string, WidgetConfigSummary> {
  const configs = settingsStore.getJSON<unknown>(WIDGET_CONFIGS_KEY, {});
  if (!isRecord(configs)) return {};
  return Object.fromEntries(Object.entries(configs).filter((entry): entry is [string, WidgetConfigSummary] => isRecord(entry[1])));
}

/** The preferences and configurations as the settings store holds them. */
export const storedWidgetSettings: WidgetSettingsSource = {
  kinds: Object.keys(KIND_NAME_KEYS),
  kindName: (kind) => (KIND_NAME_KEYS[kind] ? translateCapitalized(KIND_NAME_KEYS[kind]) : kind),
  getUpdateFrequency: () => settingsStore.getNumber(WIDGET_UPDATE_FREQUENCY_KEY, DEFAULT_UPDATE_FREQUENCY),
  setUpdateFrequency: (minutes) => settingsStore.setNumber(WIDGET_UPDATE_FREQUENCY_KEY, minutes),
  getOpenAppOnWidgetTap: () => settingsStore.getBoolean(WIDGET_OPEN_APP_ON_TAP_KEY, true),
  setOpenAppOnWidgetTap: (open) => settingsStore.setBoolean(WIDGET_OPEN_APP_ON_TAP_KEY, open),
  getAllConfigs: readConfigs,
  getInstancesOfKind: (kind) =>
    Object.entries(readConfigs())
      .filter(([, config]) => config.widgetKind === kind)
      .map(([id]) => id)
      .sort((a, b) => Number(a) - Number(b)),
  updateAllWidgets: async () => {}
};

/** The widget side of the settings, loaded with the first widget row or action. */
export async function loadWidgetSettings(): Promise<WidgetSettingsSource> {
  return storedWidgetSettings;
}

/** "15 min", "1 hour", "24 hours": fixed labels of an update frequency in minutes. */
export function frequencyLabel(minutes: number): string {
  if (minutes < 60) return `${minutes} min`;
  if (minutes === 60) return '1 hour';
  return `${minutes / 60} hours`;
}

export const UPDATE_FREQUENCIES: readonly number[] = [15, 30, 60, 120, 240, 360, 720, 1440];
