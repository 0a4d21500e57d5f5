// Single-character glyphs of the icon fonts: those of the weather-icons font ("wi") and of the
// application's own font ("app") for moon phases, wind force and direction and precipitation kinds,
// and `glyph`, which gives the text of any icon-font code point.

/** The one-character text of an icon-font code point. */
export const glyph = (codePoint: number): string => String.fromCodePoint(codePoint);

/** Moon of phase index i (0 new, 7 first quarter, 14 full, 21 last quarter, 28 new again); "wi". */
export const MOON_GLYPHS: readonly string[] = [...Array.from({ length: 28 }, (_, i) => glyph(0xf095 + i)), glyph(0xf095)];

/** Beaufort forces 0 to 12; "wi". */
export const BEAUFORT_GLYPHS: readonly string[] = Array.from({ length: 13 }, (_, force) => glyph(0xf0b7 + force));

/** Arrows for the bearings 0°, 45°, … 315° and 360°; "app". */
export const WIND_DIRECTION_GLYPHS: readonly string[] = [...Array.from({ length: 8 }, (_, i) => glyph(0xe900 + i)), glyph(0xe900)];

/** Stands for an unknown bearing; "app". */
export const UNKNOWN_BEARING_GLYPH = glyph(0xe908);

/** "wi" */
export const RAIN_GLYPH = glyph(0xf078);
/** "wi" */
export const SNOW_GLYPH = glyph(0xf076);
/** "app" */
export const MIXED_RAIN_SNOW_GLYPH = glyph(0xe909);

/** The moon glyph of a phase index; south of the equator the moon is seen mirrored. */
export function moonPhaseIcon(phaseIndex: number, coordinate?: { lat?: number } | null): string {
  const index = (coordinate?.lat ?? 0) < 0 ? 29 - phaseIndex : phaseIndex;
  return MOON_GLYPHS[((index % 29) + 29) % 29];
}

/** The arrow of a bearing in degrees; the unknown glyph for -1; nothing for an absent bearing. */
export function windDirectionIcon(bearing: number | null | undefined): string | undefined {
  if (bearing === -1) return UNKNOWN_BEARING_GLYPH;
  if (typeof bearing !== 'number' || !Number.isFinite(bearing)) return undefined;
  return WIND_DIRECTION_GLYPHS[Math.round((((bearing % 360) + 360) % 360) / 45)];
}

/** Lowest speed in km/h of the Beaufort forces 5 to 12. */
const BEAUFORT_FORCE_SPEEDS: readonly [force: number, speed: number][] = [
  [12, 118],
  [11, 103],
  [10, 89],
  [9, 75],
  [8, 62],
  [7, 50],
  [6, 39],
  [5, 29]
];

/** The Beaufort glyph of a wind speed in km/h, from force 5 upward; nothing under 29 km/h. */
export function beaufortIcon(windSpeed: number | null | undefined): string | undefined {
  if (typeof windSpeed !== 'number' || Number.isNaN(windSpeed)) return undefined;
  const found = BEAUFORT_FORCE_SPEEDS.find(([, speed]) => windSpeed >= speed);
  return found && BEAUFORT_GLYPHS[found[0]];
}
