// @ts-check
// Generates src/core/theme/themePaletteData.ts, the colour roles of the app's two palettes: the yellow
// default palette and the grey E-Ink palette, each with a light and a dark set, and the roles that
// the palettes leave to the platform theme (containers, inverse and bright or dim surfaces).
//
// Regenerate (after changing a fixed colour or a tone below):
//   node scripts/buildThemePalettes.mjs
// and commit the generated file.
//
// The colours fixed by design are written in FIXED; every other role is a tone of a Material tonal
// palette made from the palette's seed colour (@material/material-color-utilities), with the tone
// the Material colour system gives that role.
import { register } from 'node:module';
import { writeFileSync } from 'node:fs';

// The colour utilities import their own files without the ".js" extension, which Node's ES module
// loader does not resolve on its own.
register(
  'data:text/javascript,' +
    encodeURIComponent(`export async function resolve(specifier, context, next) {
      try { return await next(specifier, context); }
      catch (err) {
        if (err && err.code === 'ERR_MODULE_NOT_FOUND' && specifier.startsWith('.')) return next(specifier + '.js', context);
        throw err;
      }
    }`)
);
const { CorePalette, Hct, TonalPalette, argbFromHex, hexFromArgb } = await import('@material/material-color-utilities');

const OUTPUT = 'src/core/theme/themePaletteData.ts';

/** @typedef {{ primary: any, secondary: any, tertiary: any, neutral: any, neutralVariant: any, error: any }} Palettes */
/** @typedef {Record<string, [keyof Palettes, number]>} ToneTable */

/** @param {string} prefix @param {keyof Palettes} palette @param {number[]} tones role tone, on-role, container, on-container */
function accentRoles(prefix, palette, [tone, onTone, containerTone, onContainerTone]) {
  const name = prefix[0].toUpperCase() + prefix.slice(1);
  return {
    [`color${name}`]: [palette, tone],
    [`colorOn${name}`]: [palette, onTone],
    [`color${name}Container`]: [palette, containerTone],
    [`colorOn${name}Container`]: [palette, onContainerTone]
  };
}

/** @param {string} prefix @param {keyof Palettes} palette */
function fixedRoles(prefix, palette) {
  const name = prefix[0].toUpperCase() + prefix.slice(1);
  return {
    [`color${name}Fixed`]: [palette, 90],
    [`color${name}FixedDim`]: [palette, 80],
    [`colorOn${name}Fixed`]: [palette, 10],
    [`colorOn${name}FixedVariant`]: [palette, 30]
  };
}

const LIGHT_ACCENT = [40, 100, 90, 10];
const DARK_ACCENT = [80, 20, 30, 90];

/**
 * The yellow palette, with the tones of the first Material 3 colour scheme (page and surface of one
 * tone) and the containers of the current one.
 * @type {Record<'light' | 'dark', ToneTable>}
 */
const DEFAULT_TONES = {
  light: {
    ...accentRoles('primary', 'primary', LIGHT_ACCENT),
    ...accentRoles('secondary', 'secondary', LIGHT_ACCENT),
    ...accentRoles('tertiary', 'tertiary', LIGHT_ACCENT),
    colorError: ['error', 40],
    colorOnError: ['error', 100],
    colorErrorContainer: ['error', 90],
    colorBackground: ['neutral', 99],
    colorOnBackground: ['neutral', 10],
    colorSurface: ['neutral', 99],
    colorOnSurface: ['neutral', 10],
    colorOnSurfaceInverse: ['neutral', 95],
    colorOutline: ['neutralVariant', 50],
    colorOutlineVariant: ['neutralVariant', 80],
    colorSurfaceVariant: ['neutralVariant', 90],
    colorOnSurfaceVariant: ['neutralVariant', 30],
    colorSurfaceContainer: ['neutral', 94]
  },
  dark: {
    ...accentRoles('primary', 'primary', DARK_ACCENT),
    ...accentRoles('secondary', 'secondary', DARK_ACCENT),
    colorError: ['error', 80],
    colorOnError: ['error', 20],
    colorErrorContainer: ['error', 30],
    colorBackground: ['neutral', 10],
    colorOnBackground: ['neutral', 90],
    colorSurface: ['neutral', 10],
    colorOnSurface: ['neutral', 90],
    colorOnSurfaceInverse: ['neutral', 20],
    colorOutline: ['neutralVariant', 60],
    colorOutlineVariant: ['neutralVariant', 30],
    colorSurfaceVariant: ['neutralVariant', 30],
    colorOnSurfaceVariant: ['neutralVariant', 80],
    colorSurfaceContainer: ['neutral', 12]
  }
};

/** What the platform theme adds to the yellow palette. @type {Record<'light' | 'dark', ToneTable>} */
const DEFAULT_FILL_TONES = {
  light: {
    colorOnErrorContainer: ['error', 10],
    colorSurfaceInverse: ['neutral', 20],
    colorPrimaryInverse: ['primary', 80],
    colorSurfaceBright: ['neutral', 98],
    colorSurfaceDim: ['neutral', 87],
    colorSurfaceContainerLow: ['neutral', 96],
    colorSurfaceContainerLowest: ['neutral', 100],
    popupMenuBackground: ['neutral', 94]
  },
  dark: {
    ...accentRoles('tertiary', 'tertiary', DARK_ACCENT),
    colorOnErrorContainer: ['error', 90],
    colorSurfaceInverse: ['neutral', 90],
    colorPrimaryInverse: ['primary', 40],
    colorSurfaceBright: ['neutral', 24],
    colorSurfaceDim: ['neutral', 6],
    colorSurfaceContainerLow: ['neutral', 10],
    colorSurfaceContainerLowest: ['neutral', 4],
    popupMenuBackground: ['neutral', 12]
  }
};

/** The grey palette, with the tone-based surfaces of the current Material 3 colour scheme. @type {Record<'light' | 'dark', ToneTable>} */
const EINK_TONES = {
  light: {
    ...accentRoles('primary', 'primary', LIGHT_ACCENT),
    ...accentRoles('secondary', 'secondary', LIGHT_ACCENT),
    ...accentRoles('tertiary', 'tertiary', LIGHT_ACCENT),
    ...accentRoles('error', 'error', LIGHT_ACCENT),
    colorOutline: ['neutralVariant', 50],
    colorOutlineVariant: ['neutralVariant', 80],
    colorBackground: ['neutral', 98],
    colorOnBackground: ['neutral', 10],
    colorSurface: ['neutral', 98],
    colorOnSurface: ['neutral', 10],
    colorSurfaceVariant: ['neutralVariant', 90],
    colorOnSurfaceVariant: ['neutralVariant', 30],
    colorSurfaceContainer: ['neutral', 94],
    colorSurfaceBright: ['neutral', 98],
    colorSurfaceDim: ['neutral', 87],
    colorSurfaceContainerLow: ['neutral', 96],
    colorSurfaceContainerLowest: ['neutral', 100],
    colorSurfaceContainerHigh: ['neutral', 92],
    colorSurfaceContainerHighest: ['neutral', 90],
    colorScrim: ['neutral', 0],
    colorInverseSurface: ['neutral', 20],
    colorInverseOnSurface: ['neutral', 95],
    colorInversePrimary: ['primary', 80],
    ...fixedRoles('primary', 'primary'),
    ...fixedRoles('secondary', 'secondary'),
    ...fixedRoles('tertiary', 'tertiary')
  },
  dark: {
    ...accentRoles('primary', 'primary', DARK_ACCENT),
    ...accentRoles('secondary', 'secondary', DARK_ACCENT),
    ...accentRoles('tertiary', 'tertiary', DARK_ACCENT),
    ...accentRoles('error', 'error', DARK_ACCENT),
    colorOutline: ['neutralVariant', 60],
    colorOutlineVariant: ['neutralVariant', 30],
    colorBackground: ['neutral', 6],
    colorOnBackground: ['neutral', 90],
    colorSurface: ['neutral', 6],
    colorOnSurface: ['neutral', 90],
    colorSurfaceVariant: ['neutralVariant', 30],
    colorOnSurfaceVariant: ['neutralVariant', 80],
    colorSurfaceContainer: ['neutral', 12],
    colorSurfaceBright: ['neutral', 24],
    colorSurfaceDim: ['neutral', 6],
    colorSurfaceContainerLow: ['neutral', 10],
    colorSurfaceContainerLowest: ['neutral', 4],
    colorSurfaceContainerHigh: ['neutral', 17],
    colorSurfaceContainerHighest: ['neutral', 22],
    colorScrim: ['neutral', 0],
    colorInverseSurface: ['neutral', 90],
    colorInverseOnSurface: ['neutral', 20],
    colorInversePrimary: ['primary', 40],
    ...fixedRoles('primary', 'primary'),
    ...fixedRoles('secondary', 'secondary'),
    ...fixedRoles('tertiary', 'tertiary')
  }
};

/** @type {Record<'light' | 'dark', ToneTable>} */
const EINK_FILL_TONES = {
  light: { popupMenuBackground: ['neutral', 94] },
  dark: { popupMenuBackground: ['neutral', 12] }
};

/** Colours fixed by design; they take the place of the tones above. */
const FIXED = {
  default: {
    light: {
      colorPrimary: '#FFC82F',
      // On the light yellow, text stays dark as in the dark set.
      colorOnPrimary: '#3F2E00',
      // The tertiary colours are violet, not taken from the yellow seed.
      colorTertiary: '#62597C',
      colorOnTertiary: '#FFFFFF',
      colorTertiaryContainer: '#E8DEFF',
      colorOnTertiaryContainer: '#1E1735',
      colorBackground: '#FFFBFF',
      colorOnBackground: '#1E1B16'
    },
    dark: {
      colorPrimary: '#FFC82F',
      colorBackground: '#1E1B16',
      colorOnBackground: '#E9E1D9'
    }
  },
  eink: {
    light: {
      colorPrimary: '#5D5F5F',
      colorOnBackground: '#1C1B1B',
      colorBackground: '#FFFFFF',
      colorSurface: '#FFFFFF'
    },
    dark: {
      colorPrimary: '#FFFFFF',
      colorBackground: '#141313'
    }
  }
};

/** @returns {Palettes} */
function yellowPalettes() {
  const core = CorePalette.of(argbFromHex('#FFC82F'));
  return {
    primary: core.a1,
    secondary: core.a2,
    // The violet of the fixed light tertiary colour, so that the dark set has the same hue.
    tertiary: TonalPalette.fromInt(argbFromHex(FIXED.default.light.colorTertiary)),
    neutral: core.n1,
    neutralVariant: core.n2,
    error: core.error
  };
}

/** @returns {Palettes} */
function greyPalettes() {
  const seed = Hct.fromInt(argbFromHex(FIXED.eink.light.colorPrimary));
  const grey = TonalPalette.fromHueAndChroma(seed.hue, seed.chroma);
  return { primary: grey, secondary: grey, tertiary: grey, neutral: grey, neutralVariant: grey, error: CorePalette.of(argbFromHex('#FFC82F')).error };
}

/** @param {Palettes} palettes @param {ToneTable} tones @param {Record<string, string>} [fixed] */
function colourSet(palettes, tones, fixed = {}) {
  /** @type {Record<string, string>} */
  const set = {};
  for (const [role, [palette, tone]] of Object.entries(tones)) {
    set[role] = fixed[role] ?? hexFromArgb(palettes[palette].tone(tone)).toUpperCase();
  }
  return set;
}

const yellow = yellowPalettes();
const grey = greyPalettes();
const data = {
  defaultPalette: {
    dark: colourSet(yellow, DEFAULT_TONES.dark, FIXED.default.dark),
    light: colourSet(yellow, DEFAULT_TONES.light, FIXED.default.light)
  },
  einkPalette: {
    dark: colourSet(grey, EINK_TONES.dark, FIXED.eink.dark),
    light: colourSet(grey, EINK_TONES.light, FIXED.eink.light)
  },
  paletteFill: {
    default: { dark: colourSet(yellow, DEFAULT_FILL_TONES.dark), light: colourSet(yellow, DEFAULT_FILL_TONES.light) },
    eink: { dark: colourSet(grey, EINK_FILL_TONES.dark), light: colourSet(grey, EINK_FILL_TONES.light) }
  }
};

/** @param {unknown} value */
const text = (value) => JSON.stringify(value, null, 2).replace(/"(\w+)":/g, '$1:').replace(/"/g, "'");
const source = `// Generated by scripts/buildThemePalettes.mjs: do not edit, change the script and run it again.
// Colour roles of the yellow (default) and grey (E-Ink) palettes, light and dark, as colour texts.

/** The yellow palette. */
export const defaultPalette = ${text(data.defaultPalette)} as const;

/** The grey palette of E-Ink screens. */
export const einkPalette = ${text(data.einkPalette)} as const;

/** Roles the palettes leave to the platform theme, from the same seed colours. */
export const paletteFill = ${text(data.paletteFill)} as const;
`;
writeFileSync(OUTPUT, source);
console.log(`wrote ${OUTPUT}`);
