// The map page's generated files as shipped: up to date with their generators, and in the shapes
// the renderer reads.
import { readdirSync, readFileSync } from 'node:fs';
import { PbfReader } from 'pbf';
import { describe, expect, it } from 'vitest';
import { FONT_STACK, GLYPHS_DIR, rangeName } from '../buildMapGlyphs.mjs';
import { BASE_MAP_TILEJSON, MAP_ASSETS, STYLE_FILES, styleText } from '../buildMapStyles.mjs';
import { SPRITE_INDEX } from '../buildMapSprite.mjs';

/**
 * The tests below destructure this list as [light, dark], so they depend on the key order of
 * STYLE_FILES. The cast is needed because Object.keys returns plain strings.
 */
const names = Object.keys(STYLE_FILES) as (keyof typeof STYLE_FILES)[];
/**
 * Reads from disk on each call, so tests share no parsed object. It serves the styles and the
 * sprite indexes alike.
 */
const shipped = (name: string) => JSON.parse(readFileSync(`${MAP_ASSETS}/${name}.json`, 'utf8'));

describe('base-map styles', () => {
  it.each(names)('%s.json is what scripts/buildMapStyles.mjs writes', (name) => {
    // Compares text, not parsed JSON, so a changed palette or layer table fails here until the
    // style files are written again; a difference in spacing or key order fails as well.
    expect(readFileSync(`${MAP_ASSETS}/${name}.json`, 'utf8')).toBe(styleText(name));
  });

  it('hold the same 50 layers in the same order over the one base-map source', () => {
    const [light, dark] = names.map(shipped);
    const ids = light.layers.map((l: { id: string }) => l.id);
    expect(ids).toHaveLength(50);
    expect(dark.layers.map((l: { id: string }) => l.id)).toEqual(ids);
    expect([ids[0], ids[49]]).toEqual(['background', 'place-continent']);
    for (const style of [light, dark]) {
      expect(style).toMatchObject({ version: 8, sprite: './sprite', glyphs: './fonts/{fontstack}/{range}.pbf' });
      expect(style.sources).toEqual({ openmaptiles: { type: 'vector', url: BASE_MAP_TILEJSON } });
      expect(new URL(BASE_MAP_TILEJSON).pathname).toBe('/vector/carto.streets/v1/tiles.json');
      // Index 25 is the 26th layer. It has no type of its own, so the symbol filter below passes
      // over it.
      expect(style.layers[25]).toMatchObject({ id: 'railway_dashline', ref: 'railway' });
      const symbols = style.layers.filter((l: { type?: string }) => l.type === 'symbol');
      // Adding 1 turns indexes into positions: the 21 symbol layers must be exactly 30 to 50, so
      // no line or fill can be drawn over a label.
      expect(symbols.map((l: { id: string }) => ids.indexOf(l.id) + 1)).toEqual(Array.from({ length: 21 }, (_, i) => 30 + i));
      for (const layer of symbols) expect(layer.layout).toMatchObject({ 'text-field': '{name}', 'text-font': [FONT_STACK] });
      // The background is skipped because it has no source, and a layer with `ref` because it
      // inherits one.
      for (const layer of style.layers.slice(1)) if (!layer.ref) expect(layer.source).toBe('openmaptiles');
    }
  });

  it('switch the place icons off at zoom 8, and name in the dark style only icons the sprite lacks', () => {
    const [light, dark] = names.map(shipped);
    const iconsOf = (style: { layers: { id: string; layout?: Record<string, unknown> }[] }) =>
      style.layers.filter((l) => l.layout?.['icon-image']).map((l) => [l.id, l.layout!['icon-image'], l.layout!['text-anchor']]);
    const steps = (icon: string) => ({ stops: [[0, icon], [8, '']] });
    const anchor = { stops: [[0, 'left'], [8, 'center']] };
    const expected = (city: string, capital: string) => [
      ['place_town', steps(city), anchor],
      ['place_city', steps(city), anchor],
      ['place_city_large', steps(city), anchor],
      ['place_capital_gen1', steps(capital), anchor],
      ['place_capital_gen0', steps(capital), anchor]
    ];
    expect(iconsOf(light)).toEqual(expected('circle-11', 'star-11'));
    expect(iconsOf(dark)).toEqual(expected('circle-alt-11', 'star-alt-11'));
  });
});

describe('sprite', () => {
  it('holds circle-11 alone, 17 × 17 at pixel ratio 1, in both densities', () => {
    for (const name of ['sprite', 'sprite@2x']) {
      expect(shipped(name)).toEqual(SPRITE_INDEX);
      // A PNG starts with an 8-byte signature, then the 4-byte length and 4-byte type of its first
      // chunk, which puts the width at byte 16 and the height at byte 20, both big-endian.
      const png = readFileSync(`${MAP_ASSETS}/${name}.png`);
      // The PNG header's width and height.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([17, 17]);
    }
    expect(SPRITE_INDEX).toEqual({ 'circle-11': { x: 0, y: 0, width: 17, height: 17, pixelRatio: 1 } });
  });
});

/**
 * One decoded glyph. `bitmap` is optional because a glyph without ink, such as the space, carries
 * none.
 */
interface Glyph {
  id: number;
  bitmap?: Uint8Array;
  width: number;
  height: number;
  left: number;
  top: number;
  advance: number;
}

/**
 * Decodes one glyph file by hand: the outer message holds a font stack in field 1, and the stack
 * holds its name, its range and repeated glyphs. Each nested reader fills the object passed along
 * with it.
 */
function readRange(file: string): { name: string; range: string; glyphs: Glyph[] } {
  const stack = { name: '', range: '', glyphs: [] as Glyph[] };
  new PbfReader(readFileSync(file)).readFields((tag, _, pbf) => {
    if (tag !== 1) return;
    pbf.readMessage((field, s: typeof stack, p) => {
      if (field === 1) s.name = p.readString();
      else if (field === 2) s.range = p.readString();
      else if (field === 3) {
        // Indexed by protobuf field number. These start at 1, hence the hole at 0: field 3 gives
        // 'width'.
        const keys = [, 'id', 'bitmap', 'width', 'height', 'left', 'top', 'advance'] as const;
        // Numbers start at 0, so a field absent from the data reads as 0, while an absent bitmap
        // stays undefined.
        const glyph = { width: 0, height: 0, left: 0, top: 0, advance: 0 } as Glyph;
        p.readMessage((g, out: Record<string, unknown>, q) => {
          // The wire format does not tell signed from unsigned, so the field number decides:
          // `left` and `top` can be negative and are zigzag-encoded, 2 is raw bytes, and the rest
          // are plain varints.
          out[keys[g]!] = g === 2 ? q.readBytes() : g === 5 || g === 6 ? q.readSVarint() : q.readVarint();
        }, glyph as unknown as Record<string, unknown>);
        s.glyphs.push(glyph);
      }
    }, stack);
  }, null);
  return stack;
}

describe('glyphs', () => {
  it('are 256 ranges of the one font stack, 0-255.pbf to 65280-65535.pbf', () => {
    // parseInt stops at the hyphen, so files sort by the start of their range; sorted as text,
    // 1024-1279 would come before 256-511.
    const files = readdirSync(GLYPHS_DIR).sort((a, b) => parseInt(a) - parseInt(b));
    expect(files).toEqual(Array.from({ length: 256 }, (_, k) => `${rangeName(k)}.pbf`));
    expect(readRange(`${GLYPHS_DIR}/65280-65535.pbf`)).toMatchObject({ name: FONT_STACK, range: '65280-65535' });
  });

  it('hold signed-distance bitmaps with their border, and empty glyphs without one', () => {
    const { name, range, glyphs } = readRange(`${GLYPHS_DIR}/0-255.pbf`);
    expect([name, range]).toEqual([FONT_STACK, '0-255']);
    const byId = new Map(glyphs.map((g) => [g.id, g]));
    for (const letter of 'Aég') {
      const glyph = byId.get(letter.codePointAt(0)!)!;
      // The bitmap has 3 extra pixels on each side that width and height leave out: a 10 × 12
      // glyph needs 16 × 18 = 288 bytes.
      expect(glyph.bitmap).toHaveLength((glyph.width + 6) * (glyph.height + 6));
      expect(glyph.advance).toBeGreaterThan(5);
    }
    // Tops count from an origin above the em box, so a letter on the baseline has a negative one.
    expect(byId.get(0x41)!.top).toBeLessThan(0);
    const space = byId.get(0x20)!;
    expect([space.width, space.height, space.bitmap]).toEqual([0, 0, undefined]);
    const cyrillic = readRange(`${GLYPHS_DIR}/1024-1279.pbf`).glyphs;
    // 0x416 is 1046, the Cyrillic letter Ж, which lies within 1024-1279.
    expect(cyrillic.map((g) => g.id)).toContain(0x416);
  });
});
