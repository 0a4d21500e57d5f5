// Glyphs of the Weather Icons font as square SVG icons, with an authored motion for the animated
// pack (the set itself has none).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const require = createRequire(import.meta.url);
const root = dirname(require.resolve('weathericons/package.json'));

const SIZE = 512;
// The glyph fills this share of the square, leaving room for its motion.
const FILL = 0.8;

let glyphs;
function glyphPaths() {
  if (glyphs) return glyphs;
  const css = readFileSync(join(root, 'css/weather-icons.css'), 'utf8');
  const font = readFileSync(join(root, 'font/weathericons-regular-webfont.svg'), 'utf8');
  const paths = new Map();
  for (const [, code, d] of font.matchAll(/<glyph\s+unicode="&#x([0-9a-f]+);"[^>]*?\sd="([^"]+)"/g)) paths.set(Number.parseInt(code, 16), d);
  glyphs = new Map();
  for (const [, name, code] of css.matchAll(/\.(wi-[a-z0-9-]+):before\s*\{\s*content:\s*"\\([0-9a-f]+)"/g)) {
    const d = paths.get(Number.parseInt(code, 16));
    if (d) glyphs.set(name, d);
  }
  return glyphs;
}

const MOTIONS = {
  spin: '<animateTransform attributeName="transform" type="rotate" additive="sum" dur="6s" repeatCount="indefinite" values="0 256 256; 45 256 256"/>',
  rock: '<animateTransform attributeName="transform" type="rotate" additive="sum" dur="6s" repeatCount="indefinite" calcMode="spline" keySplines=".42 0 .58 1; .42 0 .58 1" values="-8 256 256; 8 256 256; -8 256 256"/>',
  drift: '<animateTransform attributeName="transform" type="translate" additive="sum" dur="6s" repeatCount="indefinite" calcMode="spline" keySplines=".42 0 .58 1; .42 0 .58 1" values="-10 0; 10 0; -10 0"/>',
  breeze: '<animateTransform attributeName="transform" type="translate" additive="sum" dur="3s" repeatCount="indefinite" calcMode="spline" keySplines=".42 0 .58 1; .42 0 .58 1" values="-18 0; 18 0; -18 0"/>'
};

/** A square SVG of a Weather Icons glyph ("wi-day-sunny") in one colour, with its motion when given. */
export function weatherIconSvg({ icon, color, motion }, animated = false) {
  const d = glyphPaths().get(icon);
  if (!d) throw new Error(`no Weather Icons glyph ${icon}`);
  // Font outlines point y upwards; measure the flipped outline to centre it in the square.
  const flipped = `<path transform="scale(1 -1)" d="${d}"/>`;
  const box = new Resvg(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 -4096 4096 8192">${flipped}</svg>`).getBBox();
  if (!box) throw new Error(`empty glyph ${icon}`);
  const s = (SIZE * FILL) / Math.max(box.width, box.height);
  const tx = SIZE / 2 - s * (box.x + box.width / 2);
  const ty = SIZE / 2 - s * (box.y + box.height / 2);
  const motionTag = animated && motion ? MOTIONS[motion] : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${SIZE} ${SIZE}">` +
    `<g>${motionTag}<path fill="${color}" transform="translate(${tx} ${ty}) scale(${s} ${-s})" d="${d}"/></g></svg>`
  );
}
