// The look of the app for browser tests and the benchmark of the weather views: the application
// stylesheet and icon fonts, and the colours of one theme on the root and in themeColors. Nothing
// is written to the settings store: browser tests share it (and its change events) with the test
// files running beside them. Whether views draw for E-Ink is the theme module's flag, read from
// the stored colour theme as the page starts.
import '../../appStylesheet.css';
import '../../platform/iconFonts.css';
import { readStyleVariables, setSystemCssClass } from '../../core/display/rootView';
import { themeColors, THEME_COLOR_ROLES } from '../../core/theme/themeColors';
import { themeColorsFor } from '../../core/theme/themePalettes';

export type TestTheme = 'light' | 'dark' | 'black' | 'eink';

/** Applies the colours of a theme; "eink" is the light theme of the E-Ink palette. */
export function applyTestTheme(theme: TestTheme): void {
  const colorTheme = theme === 'eink' ? 'eink' : 'default';
  const shown = theme === 'eink' ? 'light' : theme;
  for (const cls of ['dark', 'black', 'eink', 'default']) setSystemCssClass('', cls);
  setSystemCssClass(colorTheme);
  if (shown !== 'light') setSystemCssClass(shown);
  const colors = themeColorsFor(colorTheme, shown);
  for (const role of THEME_COLOR_ROLES) document.documentElement.style.setProperty(`--${role}`, colors[role]);
  themeColors.set(colors);
  readStyleVariables();
}
