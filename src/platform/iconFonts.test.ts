import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import * as fontkit from 'fontkit';
import { describe, expect, it } from 'vitest';

const require = createRequire(import.meta.url);
const range = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => first + i);

// Every glyph the app's views draw, by the font family that draws it.
const GLYPHS: Record<string, number[]> = {
  // The app's own font: wind-direction arrows, unknown direction, rain and snow together (also
  // the rain-snow limit's glyph).
  app: range(0xe900, 0xe909),
  // Weather Icons: moon phases, Beaufort forces, rain, snow, clouds, wind, pressure, humidity,
  // sunrise and sunset.
  'weathericons-regular-webfont': [...range(0xf095, 0xf0b0), ...range(0xf0b7, 0xf0c3), 0xf078, 0xf076, 0xf041, 0xf050, 0xf021, 0xf079, 0xf07a, 0xf051, 0xf052],
  // Material Design Icons: action bars, menus, settings rows, data kinds.
  'materialdesignicons-webfont': [
    0xf004d, 0xf0156, 0xf02da, 0xf0306, 0xf0328, 0xf032a, 0xf035c, 0xf03c8, 0xf03d8, 0xf048b, 0xf04c5, 0xf04ce, 0xf04d2, 0xf050e, 0xf050f,
    0xf051a, 0xf099b, 0xf0f37, 0xf1853, 0xf185b, 0xf1a71, 0xf1a80, 0xf1cb1, 0xf0026, 0xf0127, 0xf0128, 0xf0150, 0xf0161, 0xf018f, 0xf01a4,
    0xf01bc, 0xf01d9, 0xf027f, 0xf029a, 0xf02a4, 0xf02d1, 0xf0339, 0xf0349, 0xf034d, 0xf034f, 0xf03cb, 0xf0450, 0xf0497, 0xf0504, 0xf0595,
    0xf059b, 0xf059c, 0xf059f, 0xf05ca, 0xf05cc, 0xf05d8, 0xf0639, 0xf072c, 0xf078d, 0xf08d6, 0xf0983, 0xf0a79, 0xf0dd0, 0xf0f29, 0xf0f58,
    0xf15fc, 0xf18d7, 0xf1c18
  ]
};

// The font files the stylesheet gives each family: "/fonts/..." is served from public/, anything
// else comes from a package.
function fontFiles(): Map<string, string[]> {
  const css = readFileSync('src/platform/iconFonts.css', 'utf8');
  const families = new Map<string, string[]>();
  for (const [, block] of css.matchAll(/@font-face\s*\{([^}]*)\}/g)) {
    const family = /font-family:\s*'([^']+)'/.exec(block)![1];
    const urls = [...block.matchAll(/url\('([^']+)'\)/g)].map(([, url]) => (url.startsWith('/') ? join('public', url) : require.resolve(url)));
    families.set(family, urls);
  }
  return families;
}

describe('icon fonts', () => {
  const files = fontFiles();

  it.each(Object.keys(GLYPHS))('the %s font carries every glyph the views draw with it, in each of its files', (family) => {
    expect(files.get(family)?.length).toBeGreaterThan(0);
    for (const file of files.get(family)!) {
      const font = fontkit.create(readFileSync(file)) as fontkit.Font;
      const missing = GLYPHS[family].filter((code) => !font.hasGlyphForCodePoint(code)).map((code) => code.toString(16));
      expect(missing, file).toEqual([]);
    }
  });

  it('draws each arrow of the app font turned a further 45 degrees', () => {
    const font = fontkit.create(readFileSync('public/fonts/app.ttf')) as fontkit.Font;
    // Each arrow is a tip, two wings and a notch between the wings: the notch lies nearest the
    // middle of the corners, the tip farthest from the notch, and the arrow points from one to the other.
    const bearings = range(0xe900, 0xe907).map((code) => {
      const corners = font.glyphForCodePoint(code).path.commands.filter((c) => c.args.length === 2).map((c) => c.args);
      const [mx, my] = [0, 1].map((i) => corners.reduce((sum, p) => sum + p[i], 0) / corners.length);
      const distance = (a: number[], b: number[]) => Math.hypot(a[0] - b[0], a[1] - b[1]);
      const notch = corners.reduce((a, b) => (distance(b, [mx, my]) < distance(a, [mx, my]) ? b : a));
      const tip = corners.reduce((a, b) => (distance(b, notch) > distance(a, notch) ? b : a));
      // Compass bearing (font units point y upwards).
      return (Math.round((Math.atan2(tip[0] - notch[0], tip[1] - notch[1]) * 180) / Math.PI) + 360) % 360;
    });
    // Wind from the north blows southwards: the first arrow points down, then clockwise.
    expect(bearings).toEqual([180, 225, 270, 315, 0, 45, 90, 135]);
  });
});
