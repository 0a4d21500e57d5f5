// @ts-check
// Writes the glyph ranges of the base map's one font stack, "Noto Sans Regular": 256 files
// public/assets/map/fonts/Noto Sans Regular/0-255.pbf … 65280-65535.pbf, each the signed-distance
// glyphs of 256 code points in the protobuf glyph format of map style version 8 (24 px, 3 px
// border). The outlines come from @fontsource/noto-sans (its 400 subsets); Chromium rasterises them
// with @mapbox/tiny-sdf, and pbf encodes the result:
//   node scripts/buildMapGlyphs.mjs
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { PbfWriter } from 'pbf';
import { chromium } from 'playwright-core';
import { MAP_ASSETS } from './buildMapStyles.mjs';
import { chromiumArgs, ensureChromium } from './findChromium.mjs';

// The type check resolves fontkit's browser typings, which lack the file-reading openSync of Node.
const { openSync } = /** @type {any} */ (await import('fontkit'));

export const FONT_STACK = 'Noto Sans Regular';
export const GLYPHS_DIR = `${MAP_ASSETS}/fonts/${FONT_STACK}`;
export const RANGE_COUNT = 256;

/** The file name of glyph range k: the code points 256 k to 256 k + 255. */
export const rangeName = (/** @type {number} */ k) => `${256 * k}-${256 * k + 255}`;

/**
 * @typedef {object} Glyph
 * @property {number} id code point
 * @property {number} width @property {number} height size of the glyph without its border
 * @property {number} left @property {number} top placement against the pen position
 * @property {number} advance
 * @property {number[]} [bitmap] (width + 6) × (height + 6) distances; none for an empty glyph
 */

/** @param {Glyph} glyph @param {PbfWriter} pbf */
function writeGlyph(glyph, pbf) {
  pbf.writeVarintField(1, glyph.id);
  if (glyph.bitmap) pbf.writeBytesField(2, Uint8Array.from(glyph.bitmap));
  pbf.writeVarintField(3, glyph.width);
  pbf.writeVarintField(4, glyph.height);
  pbf.writeSVarintField(5, glyph.left);
  pbf.writeSVarintField(6, glyph.top);
  pbf.writeVarintField(7, glyph.advance);
}

/** One glyph range file: a glyphs message holding one font stack. */
export function encodeRange(/** @type {number} */ k, /** @type {Glyph[]} */ glyphs) {
  const pbf = new PbfWriter();
  pbf.writeMessage(
    1,
    (/** @type {Glyph[]} */ list, /** @type {PbfWriter} */ p) => {
      p.writeStringField(1, FONT_STACK);
      p.writeStringField(2, rangeName(k));
      for (const glyph of list) p.writeMessage(3, writeGlyph, glyph);
    },
    glyphs
  );
  return pbf.finish();
}

/** "U+0000-00FF,U+0131" as a test of a code point. */
function rangeTest(/** @type {string} */ ranges) {
  const spans = ranges.split(',').map((r) => {
    const [from, to = from] = r.replace('U+', '').split('-');
    return [parseInt(from, 16), parseInt(to, 16)];
  });
  return (/** @type {number} */ cp) => spans.some(([from, to]) => cp >= from && cp <= to);
}

/** Every code point of the Basic Multilingual Plane that one of the subsets draws, with that subset. */
function codePointsBySubset(/** @type {string} */ fontDir, /** @type {Record<string, string>} */ unicodeRanges) {
  /** @type {Map<number, string>} */
  const owner = new Map();
  // Latin first: a code point that several subsets carry is drawn from the most common one.
  const subsets = Object.keys(unicodeRanges).sort((a, b) => Number(b === 'latin') - Number(a === 'latin'));
  for (const subset of subsets) {
    const inRange = rangeTest(unicodeRanges[subset]);
    const font = /** @type {any} */ (openSync(join(fontDir, `noto-sans-${subset}-400-normal.woff2`)));
    for (const cp of /** @type {number[]} */ (font.characterSet)) {
      if (cp > 0xffff || owner.has(cp) || !inRange(cp) || /\p{Cc}/u.test(String.fromCodePoint(cp))) continue;
      owner.set(cp, subset);
    }
  }
  return owner;
}

async function main() {
  const require = createRequire(import.meta.url);
  const fontPackage = dirname(require.resolve('@fontsource/noto-sans/package.json'));
  const fontDir = join(fontPackage, 'files');
  const unicodeRanges = JSON.parse(readFileSync(join(fontPackage, 'unicode.json'), 'utf8'));
  const tinySdf = readFileSync(require.resolve('@mapbox/tiny-sdf'), 'utf8');
  const owner = codePointsBySubset(fontDir, unicodeRanges);

  const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs() });
  const page = await browser.newPage();
  // A made-up origin answered from here: the page loads nothing from outside.
  const origin = 'http://glyphs.localhost';
  await page.route(`${origin}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/tiny-sdf.js') return route.fulfill({ body: tinySdf, contentType: 'text/javascript' });
    if (path.startsWith('/fonts/')) return route.fulfill({ body: readFileSync(join(fontDir, path.slice(7))), contentType: 'font/woff2' });
    return route.fulfill({ body: '<!doctype html><title>glyphs</title>', contentType: 'text/html' });
  });
  await page.goto(`${origin}/`);
  await page.evaluate(async (subsets) => {
    const { default: TinySDF } = await import(/* @vite-ignore */ `${location.origin}/tiny-sdf.js`);
    /** @type {Record<string, any>} */
    const drawers = {};
    for (const subset of subsets) {
      const face = new FontFace(`glyphs-${subset}`, `url(/fonts/noto-sans-${subset}-400-normal.woff2)`);
      document.fonts.add(await face.load());
      drawers[subset] = new TinySDF({ fontSize: 24, buffer: 3, radius: 8, cutoff: 0.25, fontFamily: `"glyphs-${subset}"` });
    }
    /** @param {[number, string][]} list */
    // @ts-ignore the page's own global
    globalThis.drawGlyphs = (list) =>
      list.map(([id, subset]) => {
        const g = drawers[subset].draw(String.fromCodePoint(id));
        const empty = g.glyphWidth === 0 || g.glyphHeight === 0;
        // TinySDF measures from the baseline; the glyph format places glyphs from an origin above
        // the em box, 27 px over the baseline at 24 px.
        return {
          id,
          width: empty ? 0 : g.glyphWidth,
          height: empty ? 0 : g.glyphHeight,
          left: g.glyphLeft,
          top: g.glyphTop - 27,
          advance: Math.round(g.glyphAdvance),
          bitmap: empty ? undefined : Array.from(g.data)
        };
      });
  }, [...new Set(owner.values())]);

  rmSync(GLYPHS_DIR, { recursive: true, force: true });
  mkdirSync(GLYPHS_DIR, { recursive: true });
  let total = 0;
  for (let k = 0; k < RANGE_COUNT; k++) {
    const list = [...owner].filter(([cp]) => cp >> 8 === k).sort(([a], [b]) => a - b);
    // @ts-ignore the page's own global
    const glyphs = list.length ? await page.evaluate((l) => globalThis.drawGlyphs(l), list) : [];
    total += glyphs.length;
    writeFileSync(`${GLYPHS_DIR}/${rangeName(k)}.pbf`, encodeRange(k, glyphs));
  }
  await browser.close();
  console.log(`wrote ${RANGE_COUNT} glyph ranges (${total} glyphs) to ${GLYPHS_DIR}`);
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
