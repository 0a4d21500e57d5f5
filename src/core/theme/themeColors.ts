// The colours views draw with: the roles of the applied theme (filled by the theme module) and the
// fixed colours of weather values.
import tinycolor from 'tinycolor2';
import { writable, type Writable } from 'svelte/store';

export const THEME_COLOR_ROLES = [
  'colorPrimary',
  'colorOnPrimary',
  'colorPrimaryContainer',
  'colorOnPrimaryContainer',
  'colorSecondary',
  'colorOnSecondary',
  'colorSecondaryContainer',
  'colorOnSecondaryContainer',
  'colorTertiary',
  'colorOnTertiary',
  'colorTertiaryContainer',
  'colorOnTertiaryContainer',
  'colorError',
  'colorOnError',
  'colorErrorContainer',
  'colorOnErrorContainer',
  'colorOutline',
  'colorOutlineVariant',
  'colorBackground',
  'colorOnBackground',
  'colorSurface',
  'colorOnSurface',
  'colorSurfaceVariant',
  'colorOnSurfaceVariant',
  'colorOnSurfaceVariant2',
  'colorSurfaceInverse',
  'colorOnSurfaceInverse',
  'colorPrimaryInverse',
  'colorSurfaceContainer',
  'colorSurfaceBright',
  'colorSurfaceDim',
  'colorSurfaceContainerLow',
  'colorSurfaceContainerLowest',
  'colorSurfaceContainerHigh',
  'colorSurfaceContainerHighest',
  'colorWidgetBackground',
  'colorOnSurfaceDisabled',
  'popupMenuBackground'
] as const;

export type ThemeColorRole = (typeof THEME_COLOR_ROLES)[number];
export type ThemeColors = Record<ThemeColorRole, string>;

/** The colours of the applied theme: one live record, every role empty until the theme is applied. */
export const themeColors: Writable<ThemeColors> = writable(
  Object.fromEntries(THEME_COLOR_ROLES.map((role) => [role, ''])) as ThemeColors
);

// tinycolor changes a colour in place on setAlpha, lighten, darken…: these shared colours answer
// those calls with a changed copy, so no caller can recolour them for everyone else.
const COPYING_METHODS = ['setAlpha', 'lighten', 'brighten', 'darken', 'desaturate', 'saturate', 'greyscale', 'spin'] as const;

function fixedColor(text: string): tinycolor.Instance {
  const color = tinycolor(text);
  for (const name of COPYING_METHODS) {
    const method = color[name] as (...args: unknown[]) => tinycolor.Instance;
    Object.defineProperty(color, name, { value: (...args: unknown[]) => method.apply(color.clone(), args) });
  }
  return Object.freeze(color);
}

export const accentColor = fixedColor('#FFC82F');
export const sunnyColor = fixedColor('#FFC930');
export const moonColor = fixedColor('#845987');
export const windColor = fixedColor('#aaa');
export const cloudyColor = fixedColor('#929292');
export const rainColor = fixedColor('#4681C3');
export const snowColor = fixedColor('#43b4e0');
