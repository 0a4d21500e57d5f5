// Colours of the compared sources: one seeded sequence per provider id, so that a source keeps its
// colour from one visit to the next, lighter on dark themes and darker on light ones. Each colour
// is nudged until it stands out from the theme's background.
import tinycolor from 'tinycolor2';

export interface SeededColorOptions {
  /** Factor on the base saturation (25 %). */
  saturation: number;
  /** Factor on the base lightness (50 %): above 1 for dark backgrounds, below for light ones. */
  brightness: number;
}

export interface SeededColorGenerator {
  /** The next colour of the sequence, as an HSL colour text. */
  next(): string;
}

const BASE_SATURATION = 25;
const BASE_LIGHTNESS = 50;
// The hues of a sequence follow the golden angle: successive colours lie far apart on the wheel.
const GOLDEN_ANGLE = 137.508;
/** Least contrast ratio of a colour against the background (lines and small text on it). */
const MIN_CONTRAST = 3;

/** A 32-bit hash of a text (FNV-1a). */
function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** A small pseudo-random sequence in [0, 1) from a 32-bit state (mulberry32). */
function randomSequence(state: number): () => number {
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The colour sequence of a seed: the same seed and options always give the same colours in the
 * same order. A brightness above 1 is taken as a dark background, else a light one.
 */
export function seededColorGenerator(seed: string, { saturation, brightness }: SeededColorOptions): SeededColorGenerator {
  // The prefix only picks which hash family seeds the sequences: with it the four providers' first
  // colours (red, green, violet, orange) lie well apart.
  const random = randomSequence(hashText(`hue:${seed}`));
  const startHue = random() * 360;
  const background = brightness > 1 ? '#000000' : '#ffffff';
  let index = 0;
  return {
    next() {
      const hue = (startHue + index++ * GOLDEN_ANGLE) % 360;
      const s = Math.min(100, BASE_SATURATION * saturation * (0.85 + 0.15 * random()));
      let l = Math.min(90, BASE_LIGHTNESS * brightness * (0.9 + 0.2 * random()));
      // Yellows and greens are light by nature: darker on a light background, and the reverse.
      const step = brightness > 1 ? 3 : -3;
      while (tinycolor.readability({ h: hue, s, l }, background) < MIN_CONTRAST && l > 5 && l < 95) l += step;
      return `hsl(${Math.round(hue)}, ${Math.round(s)}%, ${Math.round(l)}%)`;
    }
  };
}

/** The options of the sources' colours on a dark or a light theme. */
export function compareColorOptions(dark: boolean): SeededColorOptions {
  return { saturation: 3, brightness: dark ? 1.2 : 0.9 };
}
