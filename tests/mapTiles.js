// @ts-check
// Vector tiles for the map page's browser tests, cut on request from the hand-made features of
// tests/fixtures/map/baseMap.handmade.json (one FeatureCollection per OpenMapTiles source layer).
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import GeoJSONVT from 'geojson-vt';
// @ts-expect-error vt-pbf ships no type declarations
import vtpbf from 'vt-pbf';

export const BASE_MAP_FEATURES = 'tests/fixtures/map/baseMap.handmade.json';

/** @param {string} [file] @returns {(z: number, x: number, y: number) => Buffer} */
export function tileMaker(file = BASE_MAP_FEATURES) {
  const { _comment, ...layers } = JSON.parse(readFileSync(file, 'utf8'));
  const indexes = Object.entries(layers).map(([name, collection]) => [name, new GeoJSONVT(collection, { maxZoom: 14, indexMaxZoom: 4, buffer: 64 })]);
  return (z, x, y) => {
    /** @type {Record<string, any>} */
    const tiles = {};
    for (const [name, index] of /** @type {[string, any][]} */ (indexes)) {
      const tile = index.getTile(z, x, y);
      if (tile) tiles[name] = tile;
    }
    return Buffer.from(vtpbf.fromGeojsonVt(tiles, { version: 2 }));
  };
}

export const BASE_MAP_HOST = 'https://tiles.basemaps.cartocdn.com';
export const BASE_MAP_TILEJSON = `${BASE_MAP_HOST}/vector/carto.streets/v1/tiles.json`;
const CORS = { 'access-control-allow-origin': '*' };

/**
 * Answers the base map's TileJSON and its tiles in a browser context, so the map page draws its
 * base map without any outside request; every other address outside this machine is refused.
 * tilesUrl, when given, is a {z}/{x}/{y} template of tiles served on this machine, which the
 * TileJSON then names in place of routed ones.
 * @param {import('playwright-core').BrowserContext} context
 * @param {{ tile?: ReturnType<typeof tileMaker>, tilesUrl?: string }} [options]
 * @returns {Promise<string[]>} the outside addresses asked for, in order
 */
export async function routeBaseMap(context, { tile = tileMaker(), tilesUrl = `${BASE_MAP_HOST}/test/{z}/{x}/{y}.mvt` } = {}) {
  /** @type {string[]} */
  const asked = [];
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => {
    asked.push(route.request().url());
    return route.abort('connectionrefused');
  });
  await context.route(`${BASE_MAP_HOST}/**`, (route) => {
    const url = new URL(route.request().url());
    asked.push(url.href);
    if (url.pathname === new URL(BASE_MAP_TILEJSON).pathname) {
      return route.fulfill({ json: { tilejson: '2.2.0', tiles: [tilesUrl], maxzoom: 14, attribution: '© test tiles' }, headers: CORS });
    }
    const zxy = url.pathname.match(/^\/test\/(\d+)\/(\d+)\/(\d+)\.mvt$/);
    if (!zxy) return route.fulfill({ status: 404, headers: CORS });
    return route.fulfill({ body: tile(Number(zxy[1]), Number(zxy[2]), Number(zxy[3])), contentType: 'application/x-protobuf', headers: CORS });
  });
  return asked;
}

/**
 * Serves the tiles of tileMaker on a loopback port, as a tile server of this machine would.
 * @returns {Promise<{ url: string, close: () => Promise<void> }>} url: the {z}/{x}/{y} template
 */
export async function serveTiles(tile = tileMaker()) {
  const server = createServer((req, res) => {
    const zxy = (req.url ?? '').match(/^\/(\d+)\/(\d+)\/(\d+)\.mvt$/);
    res.setHeader('access-control-allow-origin', '*');
    if (!zxy) return res.writeHead(404).end();
    res.setHeader('content-type', 'application/x-protobuf');
    res.end(tile(Number(zxy[1]), Number(zxy[2]), Number(zxy[3])));
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  return {
    url: `http://127.0.0.1:${address.port}/{z}/{x}/{y}.mvt`,
    close: () => new Promise((resolve) => server.close(() => resolve(undefined)))
  };
}
