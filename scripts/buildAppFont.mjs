// Builds the app's own glyph font, family "app", from the SVG drawings in scripts/appFont/: one
// file per glyph, named by its code point ("e900-wind-from-north.svg" is U+E900), drawn in a
// 1000-unit square. Writes public/fonts/app.ttf and public/fonts/app.woff2 (the web font).
// The fonts are committed. To rebuild them after changing a drawing:
//   node scripts/buildAppFont.mjs
import { createReadStream, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import wawoff2 from 'wawoff2';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCES = join(ROOT, 'scripts/appFont');
const OUT = join(ROOT, 'public/fonts');

// A fixed creation time keeps rebuilds of unchanged drawings byte for byte the same.
const CREATED = new Date('2024-01-01T00:00:00Z');

function svgFont(files) {
  return new Promise((resolve, reject) => {
    // Glyphs fill the em square; the baseline sits 15 % above its bottom, as in the other icon fonts.
    const stream = new SVGIcons2SVGFontStream({ fontName: 'app', fontHeight: 1000, descent: 150, normalize: true, log: () => {} });
    let text = '';
    stream.on('data', (chunk) => (text += chunk));
    stream.on('end', () => resolve(text));
    stream.on('error', reject);
    for (const file of files) {
      const [, code, name] = /^([0-9a-f]{4,5})-(.+)\.svg$/.exec(file);
      const glyph = createReadStream(join(SOURCES, file));
      glyph.metadata = { unicode: [String.fromCodePoint(Number.parseInt(code, 16))], name };
      stream.write(glyph);
    }
    stream.end();
  });
}

const files = readdirSync(SOURCES).filter((f) => f.endsWith('.svg')).sort();
const ttf = Buffer.from(svg2ttf(await svgFont(files), { ts: Math.floor(CREATED.getTime() / 1000), version: '1.0' }).buffer);
writeFileSync(join(OUT, 'app.ttf'), ttf);
writeFileSync(join(OUT, 'app.woff2'), Buffer.from(await wawoff2.compress(ttf)));
console.log(`app font: ${files.length} glyphs`);
