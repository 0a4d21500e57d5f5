// The display state almost every view reads: theme colours, icon fonts, window insets, action-bar
// sizes, screen size, font scale, the user's units and the display settings of the weather views.
// Settings changes become new values here and app events on the bus; views never re-read the
// settings themselves.
import { get, writable, type Readable, type Writable } from 'svelte/store';
import { settingsStore } from '../../platform/store';
import {
  isLandscape,
  onOrientationChange,
  onWindowMetricsChange,
  readSafeAreaInsets,
  readSystemFontScale,
  viewportSize,
  type Insets
} from '../../platform/windowMetrics';
import { createGlobalEventListener, globalObservable } from '../events/appEvents';
import { settingsEvents } from '../settings/settingsEvents';
import { DEFAULT_HOURLY_MAIN_DATA, DEFAULT_HOURLY_VIEW_MODE, DEFAULT_WEATHER_DATA_LAYOUT, SettingsKeys as K } from '../settings/settingsKeys';
import { IMPERIAL_UNITS, METRIC_UNITS, UNIT_FAMILIES, UNITS_CHOICES, type Unit, type UnitFamily } from '../weather/units';

// The colours live in their own module; views read them from here with the rest.
export {
  THEME_COLOR_ROLES,
  themeColors,
  accentColor,
  sunnyColor,
  moonColor,
  windColor,
  cloudyColor,
  rainColor,
  snowColor,
  type ThemeColorRole,
  type ThemeColors
} from '../theme/themeColors';

const hasDom = () => typeof document !== 'undefined';
const readonlyStore = <T>(store: Writable<T>): Readable<T> => ({ subscribe: store.subscribe });
const post = (eventName: string, data: unknown) => globalObservable.post({ eventName, data });

// ---- root view: style classes, style variables, fonts, insets, action bar ------------------------

/** Prefix of the system style classes on the root view ("sys-dark", "sys-eink"…). */
export const SYSTEM_CSS_CLASS_PREFIX = 'sys-';

/**
 * Puts a system style class on the root view and takes another off. Dialogs, sheets and popovers
 * live inside the document, so they and every view created later are under the class too.
 */
export function setSystemCssClass(add: string, remove?: string): void {
  if (!hasDom()) return;
  const classes = document.documentElement.classList;
  if (remove) classes.remove(SYSTEM_CSS_CLASS_PREFIX + remove);
  if (add) classes.add(SYSTEM_CSS_CLASS_PREFIX + add);
}

/**
 * Re-evaluates the style rules of the root view and its modal views. The browser restyles by
 * itself whenever a class or a style variable changes, so nothing is left to do here; callers
 * still call it after a batch of changes, where a view toolkit would need it.
 */
export function refreshCssState(): void {}

function readStyleVariable(name: string): string {
  if (!hasDom()) return '';
  return getComputedStyle(document.documentElement).getPropertyValue(name).trim();
}

function setStyleVariable(name: string, value: string): void {
  if (hasDom()) document.documentElement.style.setProperty(name, value);
}

/** A numeric style variable, or the stylesheet's default when it is missing or not a number. */
function styleNumber(name: string, fallback: number): number {
  const n = parseFloat(readStyleVariable(name));
  return Number.isFinite(n) ? n : fallback;
}

export interface Fonts {
  mdi: string;
  wi: string;
  app: string;
}

const fontsStore = writable<Fonts>({ mdi: '', wi: '', app: '' });
/** The icon font families: Material Design Icons, Weather Icons and the app's own glyphs. */
export const fonts = readonlyStore(fontsStore);

const windowInsetsStore = writable<Insets>({ top: 0, left: 0, right: 0, bottom: 0 });
/** The window insets in CSS pixels; pages keep `bottom` free under their lists. */
export const windowInsets = readonlyStore(windowInsetsStore);

const DEFAULT_ACTION_BAR_HEIGHT = 60;
const actionBarHeightStore = writable(0);
const actionBarButtonHeightStore = writable(0);
export const actionBarHeight = readonlyStore(actionBarHeightStore);
export const actionBarButtonHeight = readonlyStore(actionBarButtonHeightStore);

/** Takes the action-bar sizes and the icon font families from the stylesheet's variables. */
export function readStyleVariables(): void {
  actionBarHeightStore.set(styleNumber('--actionBarHeight', DEFAULT_ACTION_BAR_HEIGHT));
  actionBarButtonHeightStore.set(styleNumber('--actionBarButtonHeight', DEFAULT_ACTION_BAR_HEIGHT - 10));
  fontsStore.set({
    mdi: readStyleVariable('--mdiFontFamily'),
    wi: readStyleVariable('--wiFontFamily'),
    app: readStyleVariable('--appFontFamily')
  });
}

/**
 * The browser has no action bar of its own to measure, so the height is the stylesheet's
 * "--actionBarHeight"; the buttons are 10 less.
 */
export function refreshActionBar(): void {
  const height = styleNumber('--actionBarHeight', DEFAULT_ACTION_BAR_HEIGHT);
  actionBarHeightStore.set(height);
  actionBarButtonHeightStore.set(height - 10);
  setStyleVariable('--actionBarButtonHeight', String(height - 10));
  refreshCssState();
}

function applyWindowInsets(): void {
  const insets = readSafeAreaInsets();
  const current = get(windowInsetsStore);
  if (
    current.top !== insets.top ||
    current.left !== insets.left ||
    current.right !== insets.right ||
    current.bottom !== insets.bottom
  ) {
    windowInsetsStore.set(insets);
  }
  // Unitless numbers like the stylesheet's defaults ("0"): rules use calc(var(--windowInsetLeft) * 1px).
  setStyleVariable('--windowInsetLeft', String(insets.left));
  setStyleVariable('--windowInsetRight', String(insets.right));
  refreshCssState();
}

let stopInsetsWatch: (() => void) | null = null;

/** Follows the safe-area insets of the window from now on (once; later calls read them again). */
export function watchWindowInsets(): void {
  applyWindowInsets();
  stopInsetsWatch ??= onWindowMetricsChange(applyWindowInsets);
}

// ---- screen size ------------------------------------------------------------------------------

// Taken once at launch, portrait-wise: the height is the longer side even when the app starts in
// landscape. The app's screen is the browser's viewport.
const launchSize = viewportSize();
const launchLandscape = isLandscape();
export const screenWidthDips = launchLandscape ? launchSize.height : launchSize.width;
export const screenHeightDips = launchLandscape ? launchSize.width : launchSize.height;

// ---- font scale -------------------------------------------------------------------------------

/** A stored font scale that is not a positive number would hide every text: it counts as 1. */
function readFontScaleSetting(): number {
  const value = settingsStore.getNumber(K.fontscale, 1);
  return Number.isFinite(value) && value > 0 ? value : 1;
}

let fontScaleSetting = readFontScaleSetting();
const systemFontScaleStore = writable(1);
// Until the root view reads the system's scale it counts as 1, so the setting alone decides.
const fontScaleStore = writable(fontScaleSetting);
const itemWidthFor = (scale: number) => 220 * Math.max(1, scale / 1.2);
const scaledItemWidthStore = writable(itemWidthFor(get(fontScaleStore)));

/** The system's text size. */
export const systemFontScale = readonlyStore(systemFontScaleStore);
/** The app's text scale: the setting `fontscale`, or the system's while that setting is 1. */
export const fontScale = readonlyStore(fontScaleStore);
export const scaledItemWidth = readonlyStore(scaledItemWidthStore);

function setFontScale(scale: number): void {
  fontScaleStore.set(scale);
  scaledItemWidthStore.set(itemWidthFor(scale));
}

/**
 * The system font scale changed, or is read at the root view's set-up (pass
 * `readSystemFontScale()` of the window metrics); 0 or none counts as 1.
 */
export function updateSystemFontScale(value?: number): void {
  const scale = value && Number.isFinite(value) && value > 0 ? value : 1;
  systemFontScaleStore.set(scale);
  if (fontScaleSetting === 1) setFontScale(scale);
  post('fontscale', get(fontScaleStore));
}

let stopFontScaleWatch: (() => void) | null = null;

/** Follows the browser's text size from now on (once). */
export function watchSystemFontScale(): void {
  stopFontScaleWatch ??= onWindowMetricsChange(() => {
    const scale = readSystemFontScale();
    if (scale !== get(systemFontScaleStore)) updateSystemFontScale(scale);
  });
}

// ---- units --------------------------------------------------------------------------------------

export type UnitsSettings = Record<UnitFamily, Unit> & Record<string, unknown>;

const FAMILIES = Object.values(UNIT_FAMILIES);

const imperialUnitsStore = writable(settingsStore.getBoolean(K.imperial, false));
/** The setting `imperial`. */
export const imperialUnits = readonlyStore(imperialUnitsStore);
export let useImperialUnits = get(imperialUnitsStore);
/** Temperatures with one decimal. */
export let metricTempDecimal = settingsStore.getBoolean(K.metric_temp_decimal, false);
/** Amounts under 1 cm shown in millimetres. */
export let metricCmToMm = settingsStore.getBoolean(K.metric_cm_to_mm, true);
export let dailyDateFormat = readDailyDateFormat();

function readDailyDateFormat(): string {
  return settingsStore.getString(K.daily_date_format, '') || 'DD/MM';
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A unit the family can be shown in: one the settings page offers, or a default of the family. */
function isUnitOf(family: UnitFamily, value: unknown): value is Unit {
  return (
    typeof value === 'string' &&
    (UNITS_CHOICES[family].includes(value as Unit) || METRIC_UNITS[family] === value || IMPERIAL_UNITS[family] === value)
  );
}

/**
 * The units record: the stored `units` object, each family it lacks (or holds empty, or holds a
 * unit the family cannot be shown in) at the default of the current unit system. Fields beyond
 * the families are kept. A stored text that is not a JSON object counts as absent.
 */
export function computeUnitsSettings(): UnitsSettings {
  const defaults = useImperialUnits ? IMPERIAL_UNITS : METRIC_UNITS;
  const stored = settingsStore.getJSON<Record<string, unknown>>(K.units, {}, isRecord);
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(stored)) {
    // JSON.parse makes "__proto__" an own key; copied into the live record it would swap its prototype.
    if (key !== '__proto__') result[key] = value;
  }
  for (const family of FAMILIES) {
    if (!isUnitOf(family, result[family])) result[family] = defaults[family];
  }
  return result as UnitsSettings;
}

/** The user's units: one record for the life of the app, updated in place. */
export const unitsSettings: UnitsSettings = computeUnitsSettings();

function rebuildUnitsSettings(): void {
  Object.assign(unitsSettings, computeUnitsSettings());
}

// ---- display settings ---------------------------------------------------------------------------

const WEATHER_DATA_LAYOUTS = ['default', 'line'];
const HOURLY_VIEW_MODES = ['classic', 'chart', 'windy'];
const DAILY_DATA_ALIGNMENTS = ['left', 'center', 'right'];

function readChoice(key: string, choices: string[], fallback: string): string {
  const value = settingsStore.getString(key, fallback);
  return choices.includes(value) ? value : fallback;
}

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

function readHourlyMainData(): string[] {
  const fallback = JSON.parse(DEFAULT_HOURLY_MAIN_DATA) as string[];
  return settingsStore.getJSON(K.hourly_main_data, fallback, isTextList);
}

const readers = {
  alwaysShowPrecipProb: () => settingsStore.getBoolean(K.always_show_precip_prob, false),
  dailyDataAlignment: () => readChoice(K.daily_data_alignment, DAILY_DATA_ALIGNMENTS, 'center'),
  weatherDataLayout: () => readChoice(K.weather_data_layout, WEATHER_DATA_LAYOUTS, DEFAULT_WEATHER_DATA_LAYOUT),
  hourlyViewMode: () => readChoice(K.hourly_view_mode, HOURLY_VIEW_MODES, DEFAULT_HOURLY_VIEW_MODE)
};

const alwaysShowPrecipProbStore = writable(readers.alwaysShowPrecipProb());
const dailyDataAlignmentStore = writable(readers.dailyDataAlignment());
const weatherDataLayoutStore = writable(readers.weatherDataLayout());
const hourlyViewModeStore = writable(readers.hourlyViewMode());
const hourlyMainDataStore = writable(readHourlyMainData());

export const alwaysShowPrecipProb = readonlyStore(alwaysShowPrecipProbStore);
/** "left", "center" or "right". */
export const dailyDataAlignment = readonlyStore(dailyDataAlignmentStore);
/** "default" or "line". */
export const weatherDataLayout = readonlyStore(weatherDataLayoutStore);
/** "classic", "chart" or "windy". */
export const hourlyViewMode = readonlyStore(hourlyViewModeStore);
/** The data kinds the hourly views put first. */
export const hourlyMainData = readonlyStore(hourlyMainDataStore);

// ---- app events ---------------------------------------------------------------------------------

export const onFontScale = createGlobalEventListener('fontscale');
export const onUnitsChanged = createGlobalEventListener('units');

/** Subscribes to any app event for the life of the calling component; returns the unsubscribe. */
export function onAppEvent(eventName: string, handler: (...args: any[]) => void): () => void {
  return createGlobalEventListener(eventName)(handler);
}

// Removing `units` on a switch of unit system raises its own change: the switch posts "units" once.
let switchingUnitSystem = false;

const onSettingChange: Record<string, () => void> = {
  [K.imperial]: () => {
    useImperialUnits = settingsStore.getBoolean(K.imperial) ?? false;
    imperialUnitsStore.set(useImperialUnits);
    switchingUnitSystem = true;
    try {
      settingsStore.remove(K.units);
    } finally {
      switchingUnitSystem = false;
    }
    rebuildUnitsSettings();
    post('units', unitsSettings);
  },
  [K.units]: () => {
    if (switchingUnitSystem) return;
    rebuildUnitsSettings();
    post('units', unitsSettings);
  },
  [K.metric_temp_decimal]: () => {
    metricTempDecimal = settingsStore.getBoolean(K.metric_temp_decimal, false);
    post('units', unitsSettings);
  },
  [K.metric_cm_to_mm]: () => {
    metricCmToMm = settingsStore.getBoolean(K.metric_cm_to_mm, true);
    post('units', unitsSettings);
  },
  [K.daily_date_format]: () => {
    dailyDateFormat = readDailyDateFormat();
    post('units', unitsSettings);
  },
  [K.weather_data_layout]: () => {
    weatherDataLayoutStore.set(readers.weatherDataLayout());
    post('weather_data_layout', weatherDataLayout);
  },
  [K.hourly_view_mode]: () => hourlyViewModeStore.set(readers.hourlyViewMode()),
  [K.hourly_main_data]: () => hourlyMainDataStore.set(readHourlyMainData()),
  [K.daily_data_alignment]: () => dailyDataAlignmentStore.set(readers.dailyDataAlignment()),
  [K.always_show_precip_prob]: () => alwaysShowPrecipProbStore.set(readers.alwaysShowPrecipProb()),
  [K.feels_like_temperatures]: () => post('feels_like_temperatures', settingsStore.getBoolean(K.feels_like_temperatures, false)),
  [K.show_current_day_daily]: () => post('show_current_day_daily', settingsStore.getBoolean(K.show_current_day_daily, false)),
  [K.show_daily_in_currently]: () => post('show_daily_in_currently', settingsStore.getBoolean(K.show_daily_in_currently, false)),
  [K.fontscale]: () => {
    fontScaleSetting = readFontScaleSetting();
    setFontScale(fontScaleSetting === 1 ? get(systemFontScaleStore) : fontScaleSetting);
    post('fontscale', get(fontScaleStore));
  }
};

settingsEvents.on('change', (data) => {
  if (data && Object.hasOwn(onSettingChange, data.key)) onSettingChange[data.key]();
});

onOrientationChange(() => refreshActionBar());
