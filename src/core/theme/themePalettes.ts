// The app's two palettes, yellow and grey, and the colour every role of ThemeColors takes in a
// theme. The palettes stand for the platform theme of each colour theme: a role that a palette
// does not hold comes from the roles generated beside it.
import tinycolor from 'tinycolor2';
import { THEME_COLOR_ROLES, type ThemeColorRole, type ThemeColors } from './themeColors';
import { defaultPalette, einkPalette, paletteFill } from './themePaletteData';
import { isDarkResolvedTheme } from './themeSettings';

export { defaultPalette, einkPalette };

export type PaletteName = 'default' | 'eink';
export type PaletteSet = Readonly<Record<string, string>>;
export interface Palette {
  readonly light: PaletteSet;
  readonly dark: PaletteSet;
}

const PALETTES: Readonly<Record<PaletteName, Palette>> = { default: defaultPalette, eink: einkPalette };
const FILL: Readonly<Record<PaletteName, Palette>> = paletteFill;

/** The palette stored under a name ("default" or "eink"); undefined for any other name. */
export function getTheme(name: string): Palette | undefined {
  return Object.hasOwn(PALETTES, name) ? PALETTES[name as PaletteName] : undefined;
}

/**
 * The palette a colour theme draws with. A browser offers no wallpaper colours, so "dynamic"
 * draws with the default palette, as a phone without dynamic colours does; so does a colour
 * theme the app does not know.
 */
export function paletteNameOf(colorTheme: string | undefined): PaletteName {
  return colorTheme === 'eink' ? 'eink' : 'default';
}

// The grey palette names the inverse roles as the Material colour system does.
const ROLE_ALIASES: Partial<Record<ThemeColorRole, string>> = {
  colorSurfaceInverse: 'colorInverseSurface',
  colorOnSurfaceInverse: 'colorInverseOnSurface',
  colorPrimaryInverse: 'colorInversePrimary'
};

function platformColor(name: PaletteName, dark: boolean, role: ThemeColorRole): string {
  const mode = dark ? 'dark' : 'light';
  const set = PALETTES[name][mode];
  const alias = ROLE_ALIASES[role];
  return set[role] ?? (alias !== undefined ? set[alias] : undefined) ?? FILL[name][mode][role] ?? '';
}

const withAlpha = (color: string, alpha: number) => tinycolor(color).setAlpha(alpha / 255).toHex8String();

/**
 * The colour of every role in a resolved theme ("light", "dark" or "black") of a colour theme:
 * the platform theme's colours (the dark set for "dark" and "black"), black pages and containers
 * for "black", the two upper containers 10 and 20 lighter than the container for "dark" and that
 * much darker otherwise, and the see-through roles from their base colours.
 */
export function themeColorsFor(colorTheme: string | undefined, theme: string): ThemeColors {
  const name = paletteNameOf(colorTheme);
  const dark = isDarkResolvedTheme(theme);
  const colors = {} as ThemeColors;
  for (const role of THEME_COLOR_ROLES) colors[role] = role.endsWith('Disabled') ? '' : platformColor(name, dark, role);
  if (theme === 'black') {
    colors.colorBackground = '#000000';
    colors.colorSurfaceContainer = '#000000';
  }
  const container = colors.colorSurfaceContainer;
  const shade = (amount: number) =>
    (theme === 'dark' ? tinycolor(container).lighten(amount) : tinycolor(container).darken(amount)).toHexString();
  colors.colorSurfaceContainerHigh = shade(10);
  colors.colorSurfaceContainerHighest = shade(20);
  colors.colorWidgetBackground = withAlpha(container, 230);
  colors.colorOnSurfaceVariant2 = withAlpha(colors.colorOnSurfaceVariant, 170);
  colors.colorOnSurfaceDisabled = withAlpha(colors.colorOnSurface, 50);
  return colors;
}
