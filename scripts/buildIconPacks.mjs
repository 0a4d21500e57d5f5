// Generates the icon packs the app ships, under public/assets/icon_themes/, from MIT-licensed icon
// sets installed as development packages:
//   meteocons       Meteocons, fill style: PNG images and .lottie animations
//   meteocons_line  Meteocons, line style: PNG images
//   meteocons_eink  Meteocons, line style in black only (for E-Ink screens): PNG images
//   weathericons    Weather Icons glyphs in the app's weather colours: PNG images and .lottie animations
// and src/core/icons/iconPackManifest.json, each pack's configuration and the list of its files (a
// browser cannot list a folder; the icon service indexes the packs from this list).
//
// Which picture stands for which condition code: scripts/iconPacks/conditionIcons.mjs.
// The generated files are committed. To regenerate them after changing a table or an icon set:
//   node scripts/buildIconPacks.mjs
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DotLottie } from '@dotlottie/dotlottie-js';
import { loadAnimatedIcon } from './iconPacks/animatedIcon.mjs';
import { METEOCONS_CODES, WEATHER_ICONS_CODES, filesOf } from './iconPacks/conditionIcons.mjs';
import { weatherIconSvg } from './iconPacks/weatherIconsGlyph.mjs';

const require = createRequire(import.meta.url);
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'public/assets/icon_themes');
const MANIFEST = join(ROOT, 'src/core/icons/iconPackManifest.json');

// Pictures are drawn at 256 px: sharp at 80 dp on a 3x screen. Animations are shown smaller
// (rows and headers), 192 px keeps their many layers light.
const IMAGE_PX = 256;
const LOTTIE_PX = 192;

const meteocons = require('@iconify-json/meteocons/icons.json');
const meteoconsInfo = require('@iconify-json/meteocons/info.json');
const weatherIconsPackage = require('weathericons/package.json');

const meteoconsSvg = (name) => {
  const icon = meteocons.icons[name];
  if (!icon) throw new Error(`no Meteocons icon ${name}`);
  const size = icon.width ?? meteocons.width;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}">${icon.body}</svg>`;
};

const METEOCONS_LINK = meteoconsInfo.author.url;
const PACKS = [
  {
    id: 'meteocons',
    config: { name: 'Meteocons', description: 'contains greater variety of icons for different weather conditions', attribution: METEOCONS_LINK },
    table: METEOCONS_CODES,
    svg: (name) => meteoconsSvg(`${name}-fill`),
    lottie: true
  },
  {
    id: 'meteocons_eink',
    config: { name: 'Meteocons Eink', description: 'black and white icons for Eink devices', attribution: METEOCONS_LINK },
    table: METEOCONS_CODES,
    svg: meteoconsSvg,
    monochrome: true
  },
  {
    id: 'meteocons_line',
    config: { name: 'Meteocons Line', description: 'contains greater variety of icons for different weather conditions', attribution: METEOCONS_LINK },
    table: METEOCONS_CODES,
    svg: meteoconsSvg
  },
  {
    id: 'weathericons',
    config: { name: 'WeatherIcons', attribution: weatherIconsPackage.homepage.replace(/^http:/, 'https:') },
    table: WEATHER_ICONS_CODES,
    svg: (glyph, animated) => weatherIconSvg(glyph, animated),
    lottie: true
  }
];

// A fixed time in the zip entries: regenerating unchanged packs gives the same bytes.
const ZIP_OPTIONS = { level: 9, mtime: new Date('2024-01-01T00:00:00Z') };

async function dotLottie(animation, id) {
  const file = new DotLottie();
  file.addAnimation({ id, data: animation });
  await file.build();
  return Buffer.from(await file.toArrayBuffer({ zipOptions: ZIP_OPTIONS }));
}

const sizes = {};
function write(path, data) {
  writeFileSync(path, data);
  const pack = path.slice(OUT.length + 1).split('/')[0];
  sizes[pack] = (sizes[pack] ?? 0) + data.length;
}

const manifest = { packs: [] };
for (const pack of PACKS) {
  const dir = join(OUT, pack.id);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(join(dir, 'images'), { recursive: true });
  const config = { id: pack.id, ...pack.config };
  write(join(dir, 'config.json'), JSON.stringify(config, null, 2) + '\n');

  const images = filesOf(pack.table, 'images');
  for (const { file, icon } of images) {
    write(join(dir, 'images', `${file}.png`), loadAnimatedIcon(pack.svg(icon, false)).still(IMAGE_PX, { monochrome: pack.monochrome }));
  }
  const lotties = pack.lottie ? filesOf(pack.table, 'lottie') : [];
  if (lotties.length) mkdirSync(join(dir, 'lottie'), { recursive: true });
  for (const { file, icon } of lotties) {
    const animation = loadAnimatedIcon(pack.svg(icon, true)).lottie(LOTTIE_PX, file);
    write(join(dir, 'lottie', `${file}.lottie`), await dotLottie(animation, file));
  }
  manifest.packs.push({ ...config, images: images.map((f) => `${f.file}.png`), lottie: lotties.map((f) => `${f.file}.lottie`) });
  console.log(`${pack.id}: ${images.length} images, ${lotties.length} lottie, ${(sizes[pack.id] / 1024).toFixed(0)} KB`);
}
writeFileSync(MANIFEST, JSON.stringify(manifest, null, 2) + '\n');

// The sets' licences ask for their notices to travel with the pictures.
const mitText = readFileSync(require.resolve('@bybas/weather-icons/LICENSE'), 'utf8').replace(/^MIT License\s+Copyright[^\n]*\n\s*/, '');
writeFileSync(
  join(OUT, 'LICENSES.md'),
  `# Icon pack sources\n\n` +
    `Generated by scripts/buildIconPacks.mjs.\n\n` +
    `## meteocons, meteocons_line, meteocons_eink\n\n` +
    `${meteoconsInfo.name} ${meteoconsInfo.version} by ${meteoconsInfo.author.name} (${meteoconsInfo.author.url}), ` +
    `${meteoconsInfo.license.title} licence (${meteoconsInfo.license.url}). Animations converted to lottie; ` +
    `the E-Ink pack is the line style drawn in black.\n\n` +
    `Copyright (c) ${meteoconsInfo.author.name}\n\n${mitText.trim()}\n\n` +
    `## weathericons\n\n` +
    `Weather Icons ${weatherIconsPackage.version} by ${weatherIconsPackage.author.replace(/\s*<[^>]*>/, '')} ` +
    `(${weatherIconsPackage.homepage}), package licence ${weatherIconsPackage.license}; the glyphs come from its font ` +
    `(SIL Open Font License 1.1), painted in the app's weather colours and given a gentle motion in the animations.\n`
);
