// The look of the app for browser tests of the hourly views: the application stylesheet and icon
// fonts, and the colours of one theme on the root and in themeColors, without the theme module's
// settings handling (which would offer a restart on every change of colour theme).
import '../../appStylesheet.css';
import '../../platform/iconFonts.css';
import { readStyleVariables, setSystemCssClass, themeColors, THEME_COLOR_ROLES } from '../../core/display/appState';
import { rereadColorTheme } from '../../core/theme/themeSettings';
import { themeColorsFor } from '../../core/theme/themePalettes';
import { settingsStore } from '../../platform/store';

export type TestTheme = 'light' | 'dark' | 'black' | 'eink';

/** Applies a theme; "eink" is the light E-Ink theme. Views set up afterwards draw in it. */
export function applyTestTheme(theme: TestTheme): void {
  const colorTheme = theme === 'eink' ? 'eink' : 'default';
  const shown = theme === 'eink' ? 'light' : theme;
  settingsStore.setString('color_theme', colorTheme);
  settingsStore.setString('theme', shown);
  rereadColorTheme();
  for (const cls of ['dark', 'black', 'eink', 'default']) setSystemCssClass('', cls);
  setSystemCssClass(colorTheme);
  if (shown !== 'light') setSystemCssClass(shown);
  const colors = themeColorsFor(colorTheme, shown);
  for (const role of THEME_COLOR_ROLES) document.documentElement.style.setProperty(`--${role}`, colors[role]);
  themeColors.set(colors);
  readStyleVariables();
}
