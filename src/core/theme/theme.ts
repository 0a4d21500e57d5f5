// The theme: keeps the user's theme and colour theme, applies them to the page (the theme-mode and
// colour-theme classes on the root, the colour roles as style variables and in themeColors, the
// browser's status-bar colour), sets up the root view, and announces changes as the app events
// "theme" and "color_theme".
//
// The choices are read by themeSettings, imported first so that they are read as soon as the
// theme loads, ahead of the display state and the texts. The page draws with the palette of the
// colour theme it started with, as a phone keeps the theme an activity was started with: a new
// colour theme takes effect after a restart, which the change offers.
import {
  autoBlack,
  colorTheme,
  COLOR_THEMES,
  readThemeSetting,
  rereadAutoBlack,
  rereadColorTheme,
  resolveTheme,
  themeModeClass,
  THEMES,
  isDarkResolvedTheme,
  type ThemeChoice
} from './themeSettings';
// Next the display state, then what needs the texts: modules load in the order of their first import.
import {
  readStyleVariables,
  refreshActionBar,
  refreshCssState,
  setSystemCssClass,
  THEME_COLOR_ROLES,
  themeColors,
  updateSystemFontScale,
  watchSystemFontScale,
  watchWindowInsets
} from '../display/appState';
import { writable, type Readable } from 'svelte/store';
import { showError } from '../../components/errorPresenter';
import { promptRestartApp } from '../../components/restartPrompt';
import { ACTIVITY_STARTED_EVENT, Application, ROOT_VIEW_EVENT } from '../../platform/application';
import { styleResourceId } from '../../platform/launchStyle';
import { settingsStore } from '../../platform/store';
import { onSystemAppearanceChange, readSystemAppearance, type SystemAppearance } from '../../platform/systemAppearance';
import { closePopover } from '../../platform/ui/popover';
import { readSystemFontScale } from '../../platform/windowMetrics';
import { createGlobalEventListener, globalObservable } from '../events/appEvents';
import { translateCapitalized } from '../i18n/localization';
import { settingsEvents } from '../settings/settingsEvents';
import { SettingsKeys } from '../settings/settingsKeys';
import { themeColorsFor } from './themePalettes';

export { isEInk, useDynamicColors, type ColorTheme, type RealTheme, type ThemeChoice } from './themeSettings';

const EINK_STYLE = 'AppTheme.EInk';

/** The stored theme choice; undefined until `initTheme` ran. */
export let selectedTheme: ThemeChoice | undefined;

const currentThemeStore = writable<string>('auto');
/** The theme shown: "light", "dark" or "black" ("auto" until the theme is first applied). */
export const currentTheme: Readable<string> = { subscribe: currentThemeStore.subscribe };

/** Subscribes to the app event "theme" (data: the theme shown); inside a component's set-up, ends with it. */
export const onThemeChanged = createGlobalEventListener('theme');

// The colour theme this page started with: its palette is the platform theme of the page.
const launchColorTheme = colorTheme;
// The theme last applied to the page, against which system appearance changes are compared.
let lastAppliedTheme: string | undefined = 'auto';
let initialised = false;
let subscribed = false;

const post = (eventName: string, data: unknown) => globalObservable.post({ eventName, data });
const rootStyle = () => (typeof document === 'undefined' ? undefined : document.documentElement.style);

/** The theme a choice shows (default the stored one): "auto" resolved against the system appearance; undefined before `initTheme`. */
export function getRealTheme(theme: string | undefined = selectedTheme): string | undefined {
  return theme === undefined ? undefined : resolveTheme(theme, readSystemAppearance(), autoBlack);
}

/** "dark" and "black" are dark. */
export function isDarkTheme(theme: string | undefined = getRealTheme()): boolean {
  return theme !== undefined && isDarkResolvedTheme(theme);
}

/** The name of a theme choice in the user's language; undefined for anything else. */
export function getThemeName(theme: string | undefined = selectedTheme): string | undefined {
  return theme !== undefined && (THEMES as readonly string[]).includes(theme) ? translateCapitalized(`theme.${theme}`) : undefined;
}

/** The name of a colour theme (default the current one) in the user's language; undefined for anything else. */
export function getColorThemeName(theme: string | undefined = colorTheme): string | undefined {
  return theme !== undefined && (COLOR_THEMES as readonly string[]).includes(theme) ? translateCapitalized(`color_theme.${theme}`) : undefined;
}

function setMetaContent(name: string, content: string): void {
  if (typeof document === 'undefined') return;
  let meta = document.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!meta) {
    meta = document.head.appendChild(document.createElement('meta'));
    meta.name = name;
  }
  meta.content = content;
}

/**
 * Puts the class of a theme choice on the root ("dark", "black" or neither); the stylesheet gives
 * the browser's own parts, status bar and navigation bar their dark style under both.
 */
function applyThemeMode(choice: string, appearance: SystemAppearance | undefined = readSystemAppearance()): void {
  try {
    const mode = themeModeClass(choice, appearance);
    if (mode === 'black') setSystemCssClass('black', 'dark');
    else if (mode === 'dark') setSystemCssClass('dark', 'black');
    else {
      setSystemCssClass('', 'dark');
      setSystemCssClass('', 'black');
    }
  } catch (error) {
    // As the platform's theme mode, a failure here leaves the page as it was.
    console.warn('theme mode not applied', error);
  }
}

/**
 * Gives every colour role its colour in the theme ("light", "dark" or "black"): as a style
 * variable on the root, in themeColors and in the "colorsChange" event of the application, and
 * colours the browser's status bar with the page background. Does nothing without a theme.
 */
export function applyThemeColors(theme: string | undefined): void {
  const style = rootStyle();
  if (!style || !theme) return;
  updateSystemFontScale(readSystemFontScale());
  const colors = themeColorsFor(launchColorTheme, theme);
  for (const role of THEME_COLOR_ROLES) style.setProperty(`--${role}`, colors[role]);
  setMetaContent('theme-color', colors.colorBackground);
  themeColors.set(colors);
  Application.notify({ eventName: 'colorsChange', colors });
  refreshCssState();
}

function showTheme(resolved: string | undefined): void {
  currentThemeStore.set(resolved ?? 'auto');
  lastAppliedTheme = resolved;
}

function onThemeSettingChanged(): void {
  const choice = readThemeSetting();
  if (choice === selectedTheme) return;
  selectedTheme = choice;
  const resolved = getRealTheme();
  showTheme(resolved);
  applyThemeMode(choice);
  applyThemeColors(resolved);
  // Posted once the settings handlers have all run.
  setTimeout(() => post('theme', resolved), 0);
}

function onAutoBlackChanged(): void {
  rereadAutoBlack();
  if (selectedTheme !== 'auto') return;
  const resolved = getRealTheme();
  showTheme(resolved);
  applyThemeColors(resolved);
  post('theme', resolved);
}

async function onColorThemeChanged(): Promise<void> {
  const value = rereadColorTheme();
  const einkStyle = value === 'eink' ? styleResourceId(EINK_STYLE) : undefined;
  if (einkStyle !== undefined) settingsStore.setNumber(SettingsKeys.SET_THEME_ON_LAUNCH, einkStyle);
  else settingsStore.remove(SettingsKeys.SET_THEME_ON_LAUNCH);
  try {
    await promptRestartApp();
  } catch (error) {
    void showError(error);
  }
  applyThemeColors(getRealTheme());
  post('color_theme', value);
}

function onSystemAppearance(appearance: SystemAppearance): void {
  // Before initTheme, and for a theme of its own, the appearance is no concern of the theme.
  if (!initialised || selectedTheme !== 'auto') return;
  try {
    const resolved = resolveTheme('auto', appearance, autoBlack);
    if (resolved === lastAppliedTheme) return;
    applyThemeMode('auto', appearance);
    applyThemeColors(resolved);
    closePopover();
    showTheme(resolved);
    post('theme', resolved);
  } catch (error) {
    void showError(error);
  }
}

/**
 * Reads the theme choice and applies it: the colour-theme and theme-mode classes and the theme
 * shown. Runs once; with force it applies again (a page of its own that sets up its own root
 * view), listening to the settings only once.
 */
export function initTheme(force = false): void {
  if (initialised && !force) return;
  initialised = true;
  selectedTheme = readThemeSetting();
  if (!subscribed) {
    subscribed = true;
    settingsEvents.on(`key:${SettingsKeys.auto_black}`, onAutoBlackChanged);
    settingsEvents.on(`key:${SettingsKeys.color_theme}`, () => void onColorThemeChanged());
    settingsEvents.on(`key:${SettingsKeys.theme}`, onThemeSettingChanged);
    Application.on(ACTIVITY_STARTED_EVENT, () => applyThemeColors(getRealTheme()));
  }
  // The page may have started with another colour theme's class (a launch style left by a restore).
  for (const other of COLOR_THEMES) if (other !== launchColorTheme) setSystemCssClass('', other);
  if (launchColorTheme && (COLOR_THEMES as readonly string[]).includes(launchColorTheme)) setSystemCssClass(launchColorTheme);
  applyThemeMode(selectedTheme);
  showTheme(getRealTheme());
}

/**
 * The root view's set-up: the theme, the window insets, the action-bar sizes and icon fonts from
 * the stylesheet, the system font scale (followed from now on) and the theme colours.
 */
export function initRootView(): void {
  initTheme();
  watchWindowInsets();
  if (!rootStyle()) return;
  readStyleVariables();
  updateSystemFontScale(readSystemFontScale());
  refreshActionBar();
  watchSystemFontScale();
  applyThemeColors(getRealTheme());
  stopRootViewSetUp();
}

onSystemAppearanceChange(onSystemAppearance);
const stopRootViewSetUp = Application.on(ROOT_VIEW_EVENT, () => initRootView());
