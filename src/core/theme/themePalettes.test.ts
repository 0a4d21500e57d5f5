/*
 * Checks the colours worked out for every pairing of colour theme and theme, and the palettes they
 * are drawn from. Derived roles are compared with their base role in the same result, so those
 * checks hold whatever the palette's values; a few palette colours are pinned separately. The
 * functions under test keep no state, so the cases can run in any order.
 */
import tinycolor from 'tinycolor2';
import { describe, expect, it } from 'vitest';
import { THEME_COLOR_ROLES } from './themeColors';
import { defaultPalette, einkPalette, getTheme, themeColorsFor } from './themePalettes';

const THEMES = ['light', 'dark', 'black'] as const;
const COLOR_THEMES = ['default', 'eink', 'dynamic'] as const;
/**
 * Turns the 0 to 1 alpha back into the 0 to 255 scale that the palette code uses; rounding removes
 * the floating-point error, as in 230 / 255 * 255.
 */
const alphaOf = (color: string) => Math.round(tinycolor(color).getAlpha() * 255);

describe('theme colours', () => {
  it.each(COLOR_THEMES.flatMap((colorTheme) => THEMES.map((theme) => [colorTheme, theme])))(
    'give every role a colour in %s %s',
    (colorTheme, theme) => {
      const colors = themeColorsFor(colorTheme, theme);
      // Compares order as well as names: the roles are first filled in list order, and later
      // assignments to an existing key do not move it.
      expect(Object.keys(colors)).toEqual([...THEME_COLOR_ROLES]);
      for (const role of THEME_COLOR_ROLES) expect(tinycolor(colors[role]).isValid(), role).toBe(true);
    }
  );

  it('draws "dynamic" and unknown colour themes with the default palette, "eink" with the grey one', () => {
    expect(themeColorsFor('dynamic', 'dark')).toEqual(themeColorsFor('default', 'dark'));
    expect(themeColorsFor('purple', 'light')).toEqual(themeColorsFor('default', 'light'));
    expect(themeColorsFor('eink', 'light').colorPrimary).toBe(einkPalette.light.colorPrimary);
    // The grey palette holds this colour under another name, so the role is found through its
    // alias.
    expect(themeColorsFor('eink', 'light').colorSurfaceInverse).toBe(einkPalette.light.colorInverseSurface);
  });

  it('takes the dark set for "dark" and "black", with black pages and containers for "black"', () => {
    const dark = themeColorsFor('default', 'dark');
    const black = themeColorsFor('default', 'black');
    expect(dark.colorBackground).toBe(defaultPalette.dark.colorBackground);
    expect(black.colorPrimary).toBe(dark.colorPrimary);
    expect([black.colorBackground, black.colorSurfaceContainer]).toEqual(['#000000', '#000000']);
    // Darkened from black, the upper containers stay black.
    expect([black.colorSurfaceContainerHigh, black.colorSurfaceContainerHighest]).toEqual(['#000000', '#000000']);
  });

  it.each([
    ['dark', 'lighten'],
    ['light', 'darken']
  ] as const)('makes the upper containers of "%s" 10 and 20 %sed from the container', (theme, shade) => {
    const colors = themeColorsFor('eink', theme);
    const container = tinycolor(colors.colorSurfaceContainer);
    // The clone is needed because tinycolor shades in place: without it the next line would start
    // from a container already shaded by 10.
    expect(colors.colorSurfaceContainerHigh).toBe(container.clone()[shade](10).toHexString());
    expect(colors.colorSurfaceContainerHighest).toBe(container.clone()[shade](20).toHexString());
  });

  it('derives the see-through roles from their base colours', () => {
    const colors = themeColorsFor('default', 'light');
    // toHexString leaves out the alpha, so these lines compare the base colours alone and the last
    // one checks the alphas.
    expect(tinycolor(colors.colorWidgetBackground).toHexString()).toBe(tinycolor(colors.colorSurfaceContainer).toHexString());
    expect(tinycolor(colors.colorOnSurfaceVariant2).toHexString()).toBe(tinycolor(colors.colorOnSurfaceVariant).toHexString());
    expect(tinycolor(colors.colorOnSurfaceDisabled).toHexString()).toBe(tinycolor(colors.colorOnSurface).toHexString());
    expect([alphaOf(colors.colorWidgetBackground), alphaOf(colors.colorOnSurfaceVariant2), alphaOf(colors.colorOnSurfaceDisabled)]).toEqual([230, 170, 50]);
  });
});

describe('palettes', () => {
  it.each([
    [defaultPalette.light, { colorPrimary: '#FFC82F', colorBackground: '#FFFBFF', colorOnBackground: '#1E1B16' }],
    [defaultPalette.dark, { colorPrimary: '#FFC82F', colorBackground: '#1E1B16', colorOnBackground: '#E9E1D9' }],
    [einkPalette.light, { colorPrimary: '#5D5F5F', colorBackground: '#FFFFFF', colorOnBackground: '#1C1B1B' }],
    [einkPalette.dark, { colorPrimary: '#FFFFFF', colorBackground: '#141313' }]
  ])('keep the fixed colours %#', (set, fixed) => {
    expect(set).toMatchObject(fixed);
  });

  it('keep text on the light surfaces dark and readable', () => {
    for (const set of [defaultPalette.light, einkPalette.light]) {
      // Readability is the WCAG contrast ratio, from 1 to 21; 4.5 is the AA minimum for normal
      // text.
      expect(tinycolor.readability(set.colorOnSurfaceVariant, set.colorSurface)).toBeGreaterThan(4.5);
    }
  });

  it('are found by name', () => {
    expect(getTheme('default')).toBe(defaultPalette);
    expect(getTheme('eink')).toBe(einkPalette);
    // Every plain object inherits toString, so a bare index lookup would return a function here;
    // the own-property check makes it undefined.
    expect(getTheme('toString')).toBeUndefined();
  });
});
