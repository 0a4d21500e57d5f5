// @ts-check
// Writes the two base-map styles of the map page, public/assets/map/light_theme.json and
// dark_theme.json, from the one layer table and the two palettes of scripts/mapStyles/:
//   node scripts/buildMapStyles.mjs
import { writeFileSync } from 'node:fs';
import { DARK, LIGHT } from './mapStyles/palettes.mjs';
import { layerTable } from './mapStyles/layerTable.mjs';

export const MAP_ASSETS = 'public/assets/map';

/** The street base map of the CARTO basemap service, as a TileJSON document. */
export const BASE_MAP_TILEJSON = 'https://tiles.basemaps.cartocdn.com/vector/carto.streets/v1/tiles.json';

export const STYLE_FILES = /** @type {const} */ ({ light_theme: LIGHT, dark_theme: DARK });

/** @param {keyof typeof STYLE_FILES} name */
export function buildStyle(name) {
  return {
    version: 8,
    name,
    metadata: {
      'openmaptiles:version': '3.x',
      'nubivo:generated': 'by scripts/buildMapStyles.mjs from scripts/mapStyles/; edit those and run it again'
    },
    // The page always sets its own centre and zoom.
    center: [5.75, 45.18453],
    zoom: 8,
    bearing: 0,
    pitch: 0,
    sources: { openmaptiles: { type: 'vector', url: BASE_MAP_TILEJSON } },
    sprite: './sprite',
    glyphs: './fonts/{fontstack}/{range}.pbf',
    layers: layerTable(STYLE_FILES[name])
  };
}

/** @param {keyof typeof STYLE_FILES} name */
export function styleText(name) {
  return `${JSON.stringify(buildStyle(name), null, 2)}\n`;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const name of /** @type {(keyof typeof STYLE_FILES)[]} */ (Object.keys(STYLE_FILES))) {
    writeFileSync(`${MAP_ASSETS}/${name}.json`, styleText(name));
    console.log(`wrote ${MAP_ASSETS}/${name}.json`);
  }
}
