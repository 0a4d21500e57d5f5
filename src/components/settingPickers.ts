/**
 * The pickers of the language, the theme and the colour theme. Each shows one single-choice row
 * per value and writes the choice to its setting; the owners of those settings apply it on the
 * settings event, so nothing is applied here.
 */
import { showError } from './errorPresenter';
import { showOptionsDialog } from './optionDialogs';
import type { OptionItem } from './optionItem';
import { settingsStore } from '../platform/store';
import { getLocaleDisplayName, SUPPORTED_LANGUAGES, translateCapitalized } from '../core/i18n/localization';
import { DEFAULT_COLOR_THEME, DEFAULT_LANGUAGE, MAX_LIST_DIALOG_HEIGHT, MAX_THEME_DIALOG_HEIGHT, SettingsKeys } from '../core/preferences/settingsKeys';
import { getColorThemeName, getThemeName } from '../core/theme/theme';
import { COLOR_THEMES, THEMES } from '../core/theme/themeSettings';

const ROW_HEIGHT = 56;

interface Picker {
  key: string;
  current: string;
  choices: { name: string; data: string }[];
  height: number;
  title: string;
}

/** Shows the choices with the current one checked and stores the one chosen; a cancel changes nothing. */
async function pick({ key, current, choices, height, title }: Picker): Promise<void> {
  try {
    const options: OptionItem[] = choices.map((choice) => ({
      ...choice,
      type: 'checkbox',
      boxType: 'circle',
      value: choice.data === current
    }));
    const chosen = await showOptionsDialog(
      { options, rowHeight: ROW_HEIGHT, height, selectedIndex: options.findIndex((option) => option.value === true) },
      { title }
    );
    const data = chosen?.data;
    if (typeof data === 'string' && choices.some((choice) => choice.data === data)) settingsStore.setString(key, data);
  } catch (error) {
    void showError(error);
  }
}

/** The language picker: "auto" first, then the languages in their order, each named in the current language. */
export function selectLanguage(): Promise<void> {
  return pick({
    key: SettingsKeys.language,
    current: settingsStore.getString(SettingsKeys.language, DEFAULT_LANGUAGE),
    choices: [
      { name: translateCapitalized('auto'), data: 'auto' },
      ...SUPPORTED_LANGUAGES.map((code) => ({ name: getLocaleDisplayName(code), data: code }))
    ],
    height: Math.min(ROW_HEIGHT * SUPPORTED_LANGUAGES.length, MAX_LIST_DIALOG_HEIGHT),
    title: translateCapitalized('select_language')
  });
}

/** The theme picker: auto (following the system), light, dark and black. */
export function selectTheme(): Promise<void> {
  return pick({
    key: SettingsKeys.theme,
    current: settingsStore.getString(SettingsKeys.theme, 'auto') || 'auto',
    choices: THEMES.map((theme) => ({ name: getThemeName(theme) ?? theme, data: theme })),
    height: Math.min(ROW_HEIGHT * THEMES.length, MAX_THEME_DIALOG_HEIGHT),
    title: translateCapitalized('select_theme')
  });
}

/**
 * The colour-theme picker: the app's own colours, E-Ink, and dynamic colours. A browser always
 * offers the dynamic ones (the default colour theme), as a phone does from its system version
 * that has them.
 */
export function selectColorTheme(): Promise<void> {
  return pick({
    key: SettingsKeys.color_theme,
    current: settingsStore.getString(SettingsKeys.color_theme, DEFAULT_COLOR_THEME),
    choices: COLOR_THEMES.map((theme) => ({ name: getColorThemeName(theme) ?? theme, data: theme })),
    height: Math.min(ROW_HEIGHT * COLOR_THEMES.length, MAX_THEME_DIALOG_HEIGHT),
    title: translateCapitalized('select_color_theme')
  });
}
