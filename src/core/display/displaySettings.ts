// The display settings of the weather views, as observable values (layout, hourly view mode and
// data, daily alignment, precipitation probability), and the settings whose change the weather
// pages hear of as app events (apparent temperatures, the current day in the daily list, the
// daily summary in the current conditions).
import { readonly, writable } from 'svelte/store';
import { settingsStore } from '../../platform/store';
import { globalObservable } from '../events/appEvents';
import { onSettingsChange } from '../preferences/settingsEvents';
import { DEFAULT_HOURLY_MAIN_DATA, DEFAULT_HOURLY_VIEW_MODE, DEFAULT_WEATHER_DATA_LAYOUT, SettingsKeys as K } from '../preferences/settingsKeys';

const WEATHER_DATA_LAYOUTS = ['default', 'line'];
const HOURLY_VIEW_MODES = ['classic', 'chart', 'windy'];
const DAILY_DATA_ALIGNMENTS = ['left', 'center', 'right'];
const DEFAULT_MAIN_DATA = JSON.parse(DEFAULT_HOURLY_MAIN_DATA) as string[];

function readChoice(key: string, choices: string[], fallback: string): string {
  const value = settingsStore.getString(key, fallback);
  return choices.includes(value) ? value : fallback;
}

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

const readers = {
  alwaysShowPrecipProb: () => settingsStore.getBoolean(K.always_show_precip_prob, false),
  dailyDataAlignment: () => readChoice(K.daily_data_alignment, DAILY_DATA_ALIGNMENTS, 'center'),
  weatherDataLayout: () => readChoice(K.weather_data_layout, WEATHER_DATA_LAYOUTS, DEFAULT_WEATHER_DATA_LAYOUT),
  hourlyViewMode: () => readChoice(K.hourly_view_mode, HOURLY_VIEW_MODES, DEFAULT_HOURLY_VIEW_MODE),
  hourlyMainData: () => settingsStore.getJSON(K.hourly_main_data, [...DEFAULT_MAIN_DATA], isTextList)
};

// The defaults until initDisplaySettings reads the settings.
const alwaysShowPrecipProbStore = writable(false);
const dailyDataAlignmentStore = writable('center');
const weatherDataLayoutStore = writable(DEFAULT_WEATHER_DATA_LAYOUT);
const hourlyViewModeStore = writable(DEFAULT_HOURLY_VIEW_MODE);
const hourlyMainDataStore = writable([...DEFAULT_MAIN_DATA]);

export const alwaysShowPrecipProb = readonly(alwaysShowPrecipProbStore);
/** "left", "center" or "right". */
export const dailyDataAlignment = readonly(dailyDataAlignmentStore);
/** "default" or "line". */
export const weatherDataLayout = readonly(weatherDataLayoutStore);
/** "classic", "chart" or "windy". */
export const hourlyViewMode = readonly(hourlyViewModeStore);
/** The data kinds the hourly views put first. */
export const hourlyMainData = readonly(hourlyMainDataStore);

type PageEventKey = typeof K.feels_like_temperatures | typeof K.show_current_day_daily | typeof K.show_daily_in_currently;

function postFlag(key: PageEventKey): () => void {
  return () => globalObservable.post({ eventName: key, data: settingsStore.getBoolean(key, false) });
}

/** Reads the display settings and follows them, with the settings the pages hear of, from now on. */
export function initDisplaySettings(): void {
  alwaysShowPrecipProbStore.set(readers.alwaysShowPrecipProb());
  dailyDataAlignmentStore.set(readers.dailyDataAlignment());
  weatherDataLayoutStore.set(readers.weatherDataLayout());
  hourlyViewModeStore.set(readers.hourlyViewMode());
  hourlyMainDataStore.set(readers.hourlyMainData());
  onSettingsChange({
    [K.weather_data_layout]: () => {
      weatherDataLayoutStore.set(readers.weatherDataLayout());
      globalObservable.post({ eventName: 'weather_data_layout', data: weatherDataLayout });
    },
    [K.hourly_view_mode]: () => hourlyViewModeStore.set(readers.hourlyViewMode()),
    [K.hourly_main_data]: () => hourlyMainDataStore.set(readers.hourlyMainData()),
    [K.daily_data_alignment]: () => dailyDataAlignmentStore.set(readers.dailyDataAlignment()),
    [K.always_show_precip_prob]: () => alwaysShowPrecipProbStore.set(readers.alwaysShowPrecipProb()),
    [K.feels_like_temperatures]: postFlag(K.feels_like_temperatures),
    [K.show_current_day_daily]: postFlag(K.show_current_day_daily),
    [K.show_daily_in_currently]: postFlag(K.show_daily_in_currently)
  });
}
