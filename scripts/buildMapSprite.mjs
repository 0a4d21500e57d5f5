// @ts-check
// Writes the base map's sprite: public/assets/map/sprite.json and sprite.png, and the same pair as
// sprite@2x for high-density screens. It holds one icon, circle-11 (17 × 17 px at pixel ratio 1),
// drawn here as a grey disc with a white rim:
//   node scripts/buildMapSprite.mjs
import { writeFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import { MAP_ASSETS } from './buildMapStyles.mjs';

const SIZE = 17;

export const SPRITE_INDEX = { 'circle-11': { x: 0, y: 0, width: SIZE, height: SIZE, pixelRatio: 1 } };

const CIRCLE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
  <circle cx="8.5" cy="8.5" r="7" fill="#666" stroke="#fff" stroke-width="1.5"/>
</svg>`;

export function spritePng() {
  return new Resvg(CIRCLE_SVG, { fitTo: { mode: 'original' } }).render().asPng();
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const png = spritePng();
  const index = `${JSON.stringify(SPRITE_INDEX, null, 2)}\n`;
  for (const name of ['sprite', 'sprite@2x']) {
    writeFileSync(`${MAP_ASSETS}/${name}.json`, index);
    writeFileSync(`${MAP_ASSETS}/${name}.png`, png);
    console.log(`wrote ${MAP_ASSETS}/${name}.json and .png`);
  }
}
