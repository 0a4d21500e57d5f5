// @ts-check
// Draws the app's launcher icon and writes it to public/icons/: the SVG, and PNGs in the sizes
// browsers and home screens ask for. The maskable form fills its square and keeps the drawing inside
// the circle every launcher mask leaves visible (80 % of the side). Run it again after changing the
// drawing: `node scripts/buildAppIcons.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';

const OUT = 'public/icons';
// The yellow palette's primary colour and the dark text drawn on it.
const PRIMARY = '#FFC82F';
const ON_PRIMARY = '#3F2E00';
const SUN = '#FF9A1F';

/** A sun behind a cloud, on a 512 square. */
function drawing() {
  const rays = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    const [x1, y1, x2, y2] = [Math.cos(a) * 112, Math.sin(a) * 112, Math.cos(a) * 150, Math.sin(a) * 150].map((v) => v.toFixed(1));
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"/>`;
  }).join('');
  return [
    `<g transform="translate(306 196)" stroke="${SUN}" stroke-width="26" stroke-linecap="round">${rays}</g>`,
    `<circle cx="306" cy="196" r="88" fill="${SUN}"/>`,
    `<g fill="${ON_PRIMARY}" opacity="0.18" transform="translate(0 14)">${cloud()}</g>`,
    `<g fill="#FFFFFF">${cloud()}</g>`
  ].join('');
}

function cloud() {
  return '<circle cx="178" cy="332" r="74"/><circle cx="268" cy="286" r="100"/><circle cx="352" cy="340" r="66"/><rect x="178" y="330" width="174" height="76"/>';
}

/** @param {'any' | 'maskable'} purpose */
function iconSvg(purpose) {
  const body =
    purpose === 'maskable'
      ? `<rect width="512" height="512" fill="${PRIMARY}"/><g transform="translate(256 256) scale(0.74) translate(-256 -256)">${drawing()}</g>`
      : `<rect x="16" y="16" width="480" height="480" rx="112" fill="${PRIMARY}"/><g transform="translate(256 256) scale(0.92) translate(-256 -256)">${drawing()}</g>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">${body}</svg>\n`;
}

/** @param {string} svg @param {number} size */
function png(svg, size) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
}

mkdirSync(OUT, { recursive: true });
const any = iconSvg('any');
const maskable = iconSvg('maskable');
writeFileSync(`${OUT}/app-icon.svg`, any);
for (const size of [32, 192, 512]) writeFileSync(`${OUT}/app-icon-${size}.png`, png(any, size));
for (const size of [192, 512]) writeFileSync(`${OUT}/app-icon-maskable-${size}.png`, png(maskable, size));
// Home screens that take no transparency draw the full square.
writeFileSync(`${OUT}/apple-touch-icon.png`, png(maskable, 180));
console.log(`app icons written to ${OUT}/`);
