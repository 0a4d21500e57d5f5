// Generates public/timezone/timezonedb.json, the time-zone polygons the app ships, and the
// attribution file beside it, from the boundary data bundled with the npm package geo-tz.
//
// Regenerate (after updating geo-tz, or to change the tolerance below):
//   node scripts/buildTimezoneDb.mjs
// then commit both files in public/timezone/ (a run takes about a minute on a machine with many
// cores), and run src/core/places/timezoneIndex.test.ts, which checks the file against geo-tz's own lookup.
//
// geo-tz keeps its boundaries cut into quadtree cells: a cell either lies wholly inside one or more
// zones (the index lists them) or holds the zones' pieces clipped to the cell, as geobuf. The pieces
// and whole cells of each zone are unioned back into one MultiPolygon, which removes the cut lines.
// The zones are then turned into a topology, so that a border between two zones is one line shared
// by both, and each line is simplified once (Douglas-Peucker): neighbours keep meeting exactly, with
// neither gaps nor overlaps. A border between zones moves by at most BORDER_TOLERANCE. The outer
// edge of the zones runs along the limit of territorial waters, at least a few kilometres off any
// coast, so it takes the coarser SEA_EDGE_TOLERANCE: that keeps the file small and moves no place on
// land. Coordinates are rounded to DECIMALS places.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import os from 'node:os';
import geobuf from 'geobuf';
import Pbf from 'pbf';
import { union } from 'polyclip-ts';
import simplify from 'simplify-js';
import { topology } from 'topojson-server';
import { feature } from 'topojson-client';

// geo-tz's default product: zones that have kept the same time since 1970 are one zone. Every
// place still gets the offsets it keeps now, with a file a sixth smaller than the complete product.
const PRODUCT = 'timezones-1970';
// Tolerances in degrees of latitude (0.003 is about 330 m). Longitudes are scaled by the cosine of
// the latitude while simplifying, so a tolerance is the same distance on the ground everywhere.
const BORDER_TOLERANCE = 0.003;
// About 1.1 km; territorial waters reach 3 to 12 nautical miles (5.5 to 22 km) out.
const SEA_EDGE_TOLERANCE = 0.01;
// 4 decimals is about 11 m, far below the tolerances.
const DECIMALS = 4;
// geo-tz's cells stop 0.0001 degrees short of the poles and the antimeridian.
const WORLD_EDGE_LON = 179.9999;
const WORLD_EDGE_LAT = 89.9999;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const geoTzDir = path.join(root, 'node_modules', 'geo-tz');
const outDir = path.join(root, 'public', 'timezone');

const round = (value, decimals) => {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
};

function snapToWorldEdge([lon, lat]) {
  const x = Math.abs(lon) === WORLD_EDGE_LON ? Math.sign(lon) * 180 : lon;
  const y = Math.abs(lat) === WORLD_EDGE_LAT ? Math.sign(lat) * 90 : lat;
  return [x, y];
}

/** Pieces and whole cells of every zone: tzid -> list of polygons (rings of [lon, lat]). */
function collectZonePolygons() {
  const index = JSON.parse(fs.readFileSync(path.join(geoTzDir, 'data', `${PRODUCT}.geojson.index.json`), 'utf8'));
  const data = fs.readFileSync(path.join(geoTzDir, 'data', `${PRODUCT}.geojson.geo.dat`));
  const zones = new Map();
  const add = (tzid, polygon) => {
    const rings = polygon.map((ring) => ring.map((p) => snapToWorldEdge([round(p[0], 6), round(p[1], 6)])));
    if (!zones.has(tzid)) zones.set(tzid, []);
    zones.get(tzid).push(rings);
  };
  // The same quadrant order and midpoints as geo-tz's own lookup, so whole cells line up exactly
  // with the cut edges of the pieces next to them.
  const walk = (node, top, bottom, left, right) => {
    if (Array.isArray(node)) {
      const rect = [[left, bottom], [right, bottom], [right, top], [left, top], [left, bottom]];
      for (const tz of node) add(index.timezones[tz], [rect]);
      return;
    }
    if (node.pos >= 0 && node.len) {
      const cell = geobuf.decode(new Pbf(data.subarray(node.pos, node.pos + node.len)));
      for (const feature of cell.features) {
        const { type, coordinates } = feature.geometry;
        if (type === 'Polygon') add(feature.properties.tzid, coordinates);
        else if (type === 'MultiPolygon') coordinates.forEach((polygon) => add(feature.properties.tzid, polygon));
      }
      return;
    }
    const midLat = (top + bottom) / 2;
    const midLon = (left + right) / 2;
    if (node.a) walk(node.a, top, midLat, midLon, right);
    if (node.b) walk(node.b, top, midLat, left, midLon);
    if (node.c) walk(node.c, midLat, bottom, left, midLon);
    if (node.d) walk(node.d, midLat, bottom, midLon, right);
  };
  walk(index.lookup, WORLD_EDGE_LAT, -WORLD_EDGE_LAT, -WORLD_EDGE_LON, WORLD_EDGE_LON);
  return zones;
}

/** The union of a zone's pieces, as MultiPolygon coordinates. */
function unionZone(polygons) {
  return union(...polygons);
}

/** An arc simplified with its tolerance; a closed arc (an island) keeps at least a triangle. */
function simplifyArc(arc, tolerance) {
  // The latitude nearest the equator has the longest degree of longitude: scaling by its cosine
  // keeps the tolerance a bound on the ground along the whole arc.
  const minAbsLat = arc.reduce((min, p) => Math.min(min, Math.abs(p[1])), 90);
  const scale = Math.cos((minAbsLat * Math.PI) / 180);
  const points = arc.map((p) => ({ x: p[0] * scale, y: p[1], p }));
  const closed = arc.length > 1 && arc[0][0] === arc[arc.length - 1][0] && arc[0][1] === arc[arc.length - 1][1];
  for (const t of [tolerance, tolerance / 10]) {
    const simplified = simplify(points, t, true);
    if (!closed || simplified.length >= 4) return simplified.map(({ p }) => p);
  }
  return arc;
}

/** Simplifies every line of the topology in place: shared lines as borders, the others as sea edges. */
function simplifyTopology(topo) {
  const uses = new Array(topo.arcs.length).fill(0);
  const count = (arcs) => {
    if (typeof arcs === 'number') uses[arcs < 0 ? ~arcs : arcs]++;
    else arcs.forEach(count);
  };
  topo.objects.zones.geometries.forEach((g) => count(g.arcs));
  topo.arcs = topo.arcs.map((arc, i) => simplifyArc(arc, uses[i] > 1 ? BORDER_TOLERANCE : SEA_EDGE_TOLERANCE));
}

/** Twice the signed area of a ring, in square degrees. */
function ringArea(ring) {
  let sum = 0;
  for (let i = 1; i < ring.length; i++) sum += ring[i - 1][0] * ring[i][1] - ring[i][0] * ring[i - 1][1];
  return sum;
}

/** A ring rounded to DECIMALS, without repeated points; null when it has collapsed. */
function cleanRing(ring) {
  const out = [];
  for (const [x, y] of ring) {
    const p = [round(x, DECIMALS), round(y, DECIMALS)];
    const last = out[out.length - 1];
    if (!last || last[0] !== p[0] || last[1] !== p[1]) out.push(p);
  }
  return out.length >= 4 && ringArea(out) !== 0 ? out : null;
}

function cleanPolygons(coordinates) {
  const out = [];
  for (const polygon of coordinates) {
    const outer = cleanRing(polygon[0]);
    if (outer) out.push([outer, ...polygon.slice(1).map(cleanRing).filter(Boolean)]);
  }
  return out;
}

function attribution() {
  const pkg = JSON.parse(fs.readFileSync(path.join(geoTzDir, 'package.json'), 'utf8'));
  const licence = fs.readFileSync(path.join(geoTzDir, 'LICENSE.md'), 'utf8').trim();
  return `# Time-zone boundaries

timezonedb.json is derived from the time-zone boundaries of the timezone-boundary-builder project,
as bundled by the npm package geo-tz ${pkg.version} (data product "${PRODUCT}"): the boundary
pieces were unioned per zone and simplified by scripts/buildTimezoneDb.mjs: borders between
zones move by at most ${BORDER_TOLERANCE} degrees of latitude, the edges at sea by at most
${SEA_EDGE_TOLERANCE}, and coordinates are rounded to ${DECIMALS} decimals.

The boundary data is made from OpenStreetMap data, © OpenStreetMap contributors, and is available
under the Open Database License (ODbL) 1.0: https://opendatacommons.org/licenses/odbl/1-0/
The derived file above is likewise available under the ODbL 1.0.

geo-tz is distributed under the following licence:

${licence}
`;
}

function runWorkers(jobs) {
  const results = new Map();
  let next = 0;
  const threads = Math.max(1, Math.min(os.availableParallelism?.() ?? os.cpus().length, jobs.length));
  return new Promise((resolve, reject) => {
    let running = 0;
    const start = () => {
      if (next >= jobs.length) {
        if (running === 0) resolve(results);
        return;
      }
      const [tzid, polygons] = jobs[next++];
      running++;
      const worker = new Worker(fileURLToPath(import.meta.url), { workerData: { polygons } });
      worker.once('message', (polygonsOut) => {
        results.set(tzid, polygonsOut);
      });
      worker.once('error', reject);
      worker.once('exit', () => {
        running--;
        start();
      });
    };
    for (let i = 0; i < threads; i++) start();
  });
}

async function main() {
  const zones = collectZonePolygons();
  // Largest zones first, so that the slowest unions do not start last.
  const jobs = [...zones.entries()].sort((a, b) => b[1].length - a[1].length);
  const unions = await runWorkers(jobs);
  const merged = {
    type: 'FeatureCollection',
    features: [...unions.entries()]
      .filter(([, coordinates]) => coordinates.length > 0)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([tzid, coordinates]) => ({ type: 'Feature', properties: { tzid }, geometry: { type: 'MultiPolygon', coordinates } }))
  };
  const topo = topology({ zones: merged });
  simplifyTopology(topo);
  const features = [];
  for (const f of feature(topo, topo.objects.zones).features) {
    const polygons = f.geometry?.type === 'Polygon' ? [f.geometry.coordinates] : (f.geometry?.coordinates ?? []);
    const coordinates = cleanPolygons(polygons);
    if (coordinates.length) features.push({ type: 'Feature', properties: { tzid: f.properties.tzid }, geometry: { type: 'MultiPolygon', coordinates } });
  }
  const head = {
    type: 'FeatureCollection',
    name: 'test',
    crs: { type: 'name', properties: { name: 'urn:ogc:def:crs:OGC:1.3:CRS84' } },
    features: []
  };
  fs.mkdirSync(outDir, { recursive: true });
  // One feature per line keeps a regenerated file's diff readable.
  const body = JSON.stringify(head).replace(
    '"features":[]',
    '"features":[\n' + features.map((f) => JSON.stringify(f)).join(',\n') + '\n]'
  );
  fs.writeFileSync(path.join(outDir, 'timezonedb.json'), body + '\n');
  fs.writeFileSync(path.join(outDir, 'LICENSE.md'), attribution());
  console.log(`${features.length} zones, ${(Buffer.byteLength(body) / 1e6).toFixed(2)} MB`);
}

if (isMainThread) {
  await main();
} else {
  parentPort.postMessage(unionZone(workerData.polygons));
}
