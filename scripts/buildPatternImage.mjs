// Generates public/assets/images/pattern.png, the fill of precipitation shapes on E-Ink screens:
// black diagonal hatching on a transparent ground, 16 px square, set pixel by pixel so that it tiles
// without seams (a pixel is black where x + y falls on a line, every 8 pixels, 2 wide). Views show
// it at half size, so that its lines are one device pixel sharp on 2× screens.
// The generated file is committed. To regenerate it:
//   node scripts/buildPatternImage.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'public/assets/images/pattern.png');
const SIZE = 16;
const SPACING = 8;

const LINE_WIDTH = 2;

const pixels = [];
for (let y = 0; y < SIZE; y++) {
  for (let x = 0; x < SIZE; x++) if ((x + y) % SPACING < LINE_WIDTH) pixels.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`);
}
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" shape-rendering="crispEdges">${pixels.join('')}</svg>`;

mkdirSync(dirname(OUT), { recursive: true });
writeFileSync(OUT, new Resvg(svg, { fitTo: { mode: 'original' } }).render().asPng());
console.log(`wrote ${OUT}`);
