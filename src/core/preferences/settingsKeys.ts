// The names of the core's settings, and the defaults that their readers share. A constant here is
// only a name: every read passes its own default, and an unset key reads as that default.

export const SettingsKeys = {
  imperial: 'imperial',
  units: 'units',
  metric_temp_decimal: 'metric_temp_decimal',
  metric_cm_to_mm: 'metric_cm_to_mm',
  daily_date_format: 'daily_date_format',
  daily_data_alignment: 'daily_data_alignment',
  weather_data_layout: 'weather_data_layout',
  hourly_view_mode: 'hourly_view_mode',
  hourly_main_data: 'hourly_main_data',
  always_show_precip_prob: 'always_show_precip_prob',
  fontscale: 'fontscale',
  feels_like_temperatures: 'feels_like_temperatures',
  show_current_day_daily: 'show_current_day_daily',
  show_daily_in_currently: 'show_daily_in_currently',
  enable_crash_report: 'enable_crash_report',
  language: 'language',
  theme: 'theme',
  auto_black: 'auto_black',
  color_theme: 'color_theme',
  SET_THEME_ON_LAUNCH: 'SET_THEME_ON_LAUNCH',
  favorites: 'favorites',
  weatherLocation: 'weatherLocation',
  provider: 'provider',
  provider_aqi: 'provider_aqi',
  provider_marine: 'provider_marine',
  min_uv_index: 'min_uv_index',
  swipe_actionbar_provider: 'swipe_actionbar_provider',
  main_chart_nb_hours: 'main_chart_nb_hours',
  hourly_odd_colors: 'hourly_odd_colors'
} as const;

export type SettingsKey = (typeof SettingsKeys)[keyof typeof SettingsKeys];

export const DEFAULT_LANGUAGE = 'auto';
export const DEFAULT_COLOR_THEME = 'dynamic';
export const DEFAULT_WEATHER_DATA_LAYOUT = 'default';
export const DEFAULT_HOURLY_VIEW_MODE = 'classic';
export const DEFAULT_HOURLY_MAIN_DATA = '["precipAccumulation", "windBearing", "iconId", "temperature"]';

/** The height of the viewport in CSS pixels when this module loads (800 outside a browser). */
function viewportHeight(): number {
  const height = typeof window !== 'undefined' ? window.innerHeight || window.screen?.height : 0;
  return height > 0 ? height : 800;
}

const LOAD_HEIGHT = viewportHeight();

/** Height cap of list dialogs (language picker, option dialogs). */
export const MAX_LIST_DIALOG_HEIGHT = 0.67 * LOAD_HEIGHT;
/** Height cap of the theme and colour-theme pickers. */
export const MAX_THEME_DIALOG_HEIGHT = 0.47 * LOAD_HEIGHT;
