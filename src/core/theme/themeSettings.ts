// The user's theme choices: the theme ("auto", "light", "dark" or "black"), the auto-black flag
// and the colour theme ("default", "eink" or "dynamic"), and how a choice resolves against the
// system appearance. The theme module reads the flags as it starts (`readThemeFlags`), applies
// them and keeps them current.
import { settingsStore } from '../../platform/store';
import type { SystemAppearance } from '../../platform/systemAppearance';
import { DEFAULT_COLOR_THEME, SettingsKeys } from '../preferences/settingsKeys';

export const THEMES = ['auto', 'light', 'dark', 'black'] as const;
/** A stored theme choice. */
export type ThemeChoice = (typeof THEMES)[number];
/** A theme as shown: "auto" resolved against the system appearance. */
export type RealTheme = 'light' | 'dark' | 'black';

export const COLOR_THEMES = ['default', 'eink', 'dynamic'] as const;
export type ColorTheme = (typeof COLOR_THEMES)[number];

export const DEFAULT_THEME: ThemeChoice = 'auto';

const isThemeChoice = (value: string): value is ThemeChoice => (THEMES as readonly string[]).includes(value);

/** The setting `theme`; empty, unset or a value that is no theme (a hand-edited backup) reads as "auto". */
export function readThemeSetting(): ThemeChoice {
  const value = settingsStore.getString(SettingsKeys.theme, DEFAULT_THEME);
  return isThemeChoice(value) ? value : DEFAULT_THEME;
}

/**
 * The theme a choice shows: "auto" takes the system appearance, its "dark" becoming "black" with
 * autoBlack; any other choice stands as it is. Without a known appearance "auto" stays "auto".
 */
export function resolveTheme(choice: string, appearance: SystemAppearance | undefined, autoBlack: boolean): string {
  if (choice !== 'auto') return choice;
  if (!appearance) return choice;
  return appearance === 'dark' && autoBlack ? 'black' : appearance;
}

/**
 * The system class a theme choice puts on the root view: "dark" or "black", or none for a light
 * page. "auto" follows the system, whose dark appearance is "dark" even where the colours are black.
 */
export function themeModeClass(choice: string, appearance: SystemAppearance | undefined): 'dark' | 'black' | undefined {
  if (choice === 'black' || choice === 'dark') return choice;
  return choice === 'auto' && appearance === 'dark' ? 'dark' : undefined;
}

/** "dark" and "black". */
export function isDarkResolvedTheme(theme: string): boolean {
  return theme === 'dark' || theme === 'black';
}

/** The setting `color_theme`, as last read; undefined until read. */
export let colorTheme: string | undefined;
/** The colour theme is "dynamic". */
export let useDynamicColors = false;
/** The colour theme is "eink": views that draw differently on an E-Ink screen read it when they are set up. */
export let isEInk = false;
/** The setting `auto_black`, as last read. */
export let autoBlack = false;

function setColorTheme(value: string | undefined): void {
  colorTheme = value;
  useDynamicColors = value === 'dynamic';
  isEInk = value === 'eink';
}

/** Reads `color_theme` (unset, the default colour theme) and `auto_black`. */
export function readThemeFlags(): void {
  setColorTheme(settingsStore.getString(SettingsKeys.color_theme, DEFAULT_COLOR_THEME));
  autoBlack = settingsStore.getBoolean(SettingsKeys.auto_black, false);
}

/** Re-reads `color_theme` (a removed setting leaves no colour theme) and the flags that follow it. */
export function rereadColorTheme(): string | undefined {
  setColorTheme(settingsStore.getString(SettingsKeys.color_theme));
  return colorTheme;
}

/** Re-reads `auto_black`; a removed setting counts as off. */
export function rereadAutoBlack(): boolean {
  autoBlack = settingsStore.getBoolean(SettingsKeys.auto_black) ?? false;
  return autoBlack;
}
