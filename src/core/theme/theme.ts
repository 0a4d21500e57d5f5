// The theme: keeps the user's theme and colour theme, applies them to the page (the theme-mode and
// colour-theme classes on the root, the colour roles as style variables and in themeColors, the
// browser's status-bar colour), sets up the root view, and announces changes as the app events
// "theme" and "color_theme".
//
// Start-up calls initThemeModule, which reads the choices and begins following the system
// appearance, and hands in the prompts the theme shows (the core draws no UI of its own). The page
// draws with the palette of the colour theme it started with, as a phone keeps the theme an
// activity was started with: a new colour theme takes effect after a restart, which the change
// offers.
import {
  autoBlack,
  colorTheme,
  COLOR_THEMES,
  readThemeFlags,
  readThemeSetting,
  rereadAutoBlack,
  rereadColorTheme,
  resolveTheme,
  themeModeClass,
  THEMES,
  isDarkResolvedTheme,
  type ThemeChoice
} from './themeSettings';
import { readStyleVariables, refreshActionBar, refreshCssState, setSystemCssClass, watchWindowInsets } from '../display/rootView';
import { THEME_COLOR_ROLES, themeColors } from './themeColors';
import { updateSystemFontScale, watchSystemFontScale } from '../display/fontScale';
import { writable, type Readable } from 'svelte/store';
import { ACTIVITY_STARTED_EVENT, Application, ROOT_VIEW_EVENT } from '../../platform/application';
import { styleResourceId } from '../../platform/launchStyle';
import { settingsStore } from '../../platform/store';
import { onSystemAppearanceChange, readSystemAppearance, type SystemAppearance } from '../../platform/systemAppearance';
import { closePopover } from '../../platform/ui/openPopovers';
import { readSystemFontScale } from '../../platform/windowMetrics';
import { createGlobalEventListener, globalObservable } from '../events/appEvents';
import { translateCapitalized } from '../i18n/localization';
import { settingsEvents } from '../preferences/settingsEvents';
import { SettingsKeys } from '../preferences/settingsKeys';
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

/** What the theme asks of the user interface, which start-up hands in. */
export interface ThemePrompts {
  /** Offers to restart the app (a new colour theme takes effect then); settles once answered. */
  promptRestartApp(): Promise<void>;
  /** Tells the user of an error. */
  showError(error: unknown): unknown;
}

// Until start-up hands in the prompts, no restart is offered and errors go to the console.
let prompts: ThemePrompts = {
  promptRestartApp: () => Promise.resolve(),
  showError: (error) => console.error('the theme could not be applied', error)
};

// The colour theme this page started with: its palette is the platform theme of the page.
let launchColorTheme: string | undefined;
// The theme last applied to the page, against which system appearance changes are compared.
let lastAppliedTheme: string | undefined = 'auto';
let initialised = false;
let subscribed = false;
// The root view is set up once, when the application first makes it.
let stopRootViewSetUp = () => {};

const post = (eventName: 'theme' | 'color_theme', data: string | undefined) => globalObservable.post({ eventName, data });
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
    await prompts.promptRestartApp();
  } catch (error) {
    void prompts.showError(error);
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
    void prompts.showError(error);
  }
}

/**
 * Reads the theme flags (`color_theme`, the colour theme this page starts with, and
 * `auto_black`), takes the prompts the theme shows, and from now on follows the system appearance
 * and sets up the root view when the application makes it.
 */
export function initThemeModule(themePrompts: ThemePrompts): void {
  prompts = themePrompts;
  readThemeFlags();
  launchColorTheme = colorTheme;
  onSystemAppearanceChange(onSystemAppearance);
  stopRootViewSetUp = Application.on(ROOT_VIEW_EVENT, () => initRootView());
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
