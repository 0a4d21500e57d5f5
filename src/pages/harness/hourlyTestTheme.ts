// The look of the app for browser tests of the hourly views: the application stylesheet and icon
// fonts, the icon pack and the glyph paints as start-up sets them, and the colours of one theme on
// the root and in themeColors, without the theme module's settings handling (which would offer a
// restart on every change of colour theme).
import '../../appStylesheet.css';
import '../../platform/iconFonts.css';
import { readStyleVariables, setSystemCssClass } from '../../core/display/rootView';
import { themeColors, THEME_COLOR_ROLES } from '../../core/theme/themeColors';
import { rereadColorTheme } from '../../core/theme/themeSettings';
import { themeColorsFor } from '../../core/theme/themePalettes';
import { settingsStore } from '../../platform/store';
import { initIconPaints } from '../../components/dataKinds/iconPaints';
import { initIconService } from '../../core/icons/iconService';

let started = false;

export type TestTheme = 'light' | 'dark' | 'black' | 'eink';

/** Applies a theme; "eink" is the light E-Ink theme. Views set up afterwards draw in it. */
export function applyTestTheme(theme: TestTheme): void {
  if (!started) {
    started = true;
    initIconService();
    initIconPaints();
  }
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
