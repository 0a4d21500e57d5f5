/*
 * Checks the polygon index twice: on small hand-made squares, where each rule can be followed by
 * eye, and on the shipped file. The shipped file is tried with known cities and then with random
 * points compared with the geo-tz package. Both parts build their index once and share it, which
 * works because lookups do not change it.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { find as geoTzFind } from 'geo-tz';
import { TimezoneIndex, type TimezoneFeatureCollection } from './timezoneIndex';

/**
 * A closed ring: the first corner is repeated at the end, as GeoJSON requires. The index skips
 * outer rings of fewer than four points.
 */
const square = (x0: number, y0: number, x1: number, y1: number): [number, number][] => [
  [x0, y0],
  [x1, y0],
  [x1, y1],
  [x0, y1],
  [x0, y0]
];

describe('the polygon index', () => {
  // Hand-made: zone A is a square with a hole, zone B fills the hole, zone C overlaps A's corner.
  const collection: TimezoneFeatureCollection = {
    type: 'FeatureCollection',
    features: [
      { type: 'Feature', properties: { tzid: 'A' }, geometry: { type: 'MultiPolygon', coordinates: [[square(0, 0, 10, 10), square(4, 4, 6, 6)]] } },
      { type: 'Feature', properties: { tzid: 'B' }, geometry: { type: 'Polygon', coordinates: [square(4, 4, 6, 6)] } },
      { type: 'Feature', properties: { tzid: 'C' }, geometry: { type: 'MultiPolygon', coordinates: [[square(8, 8, 12, 12)], [square(20, 20, 21, 21)]] } }
    ]
  };
  const index = new TimezoneIndex(collection);

  // Polygons are tested in file order among those whose box holds the point. At (9, 9) both A (0
  // to 10) and C (8 to 12) match, and A comes first; at (5, 5) A's box matches too, but its hole
  // rules it out and B answers.
  it.each([
    ['inside the outer ring', 1, 1, 'A'],
    ['inside the hole: the enclave', 5, 5, 'B'],
    ['where two zones overlap: the first', 9, 9, 'A'],
    ['in the second polygon of a zone', 20.5, 20.5, 'C'],
    ['in a bounding box but not in the polygon', 11, 1, undefined],
    ['outside every zone', -5, -5, undefined],
    ['not a number', Number.NaN, 1, undefined]
  ])('%s', (_case, lon, lat, tzid) => {
    expect(index.find(lon, lat)).toBe(tzid);
  });

  it('skips features it cannot read and still answers for the others', () => {
    // The first feature has no tzid and the second has no polygon; the cast is needed because the
    // types forbid both.
    const broken = {
      type: 'FeatureCollection',
      features: [{ type: 'Feature', properties: {}, geometry: null }, { type: 'Feature', properties: { tzid: 'X' }, geometry: { type: 'Point', coordinates: [0, 0] } }, collection.features[1]]
    } as unknown as TimezoneFeatureCollection;
    expect(new TimezoneIndex(broken).find(5, 5)).toBe('B');
    // With no boxes no tree is built, and find must answer without one.
    expect(new TimezoneIndex({ type: 'FeatureCollection', features: [] }).find(5, 5)).toBeUndefined();
  });
});

describe('the shipped time-zone file', () => {
  const index = new TimezoneIndex(JSON.parse(readFileSync('public/timezone/timezonedb.json', 'utf8')));

  // Rows give latitude first, while find takes longitude first. Strasbourg and Kehl are only about
  // 0.06 degrees of longitude apart, so they test how closely the border is kept.
  it.each([
    ['Paris', 48.8566, 2.3522, 'Europe/Paris'],
    ['Strasbourg, on the Rhine border', 48.5734, 7.7521, 'Europe/Paris'],
    ['Kehl, across the river', 48.5726, 7.8157, 'Europe/Berlin'],
    ['Grenoble', 45.188529, 5.724524, 'Europe/Paris'],
    ['Kolkata', 22.5726, 88.3639, 'Asia/Kolkata'],
    ['Kathmandu', 27.7172, 85.324, 'Asia/Kathmandu'],
    ['New York', 40.7128, -74.006, 'America/New_York'],
    ['Indianapolis', 39.7684, -86.1581, 'America/Indiana/Indianapolis'],
    ['Sydney', -33.8688, 151.2093, 'Australia/Sydney'],
    ['Suva, near the antimeridian', -18.1248, 178.4501, 'Pacific/Fiji'],
    ['Mid-Atlantic', 30, -40, undefined]
  ])('%s', (_place, lat, lon, tzid) => {
    expect(index.find(lon, lat)).toBe(tzid);
  });

  it('agrees with the full-resolution boundaries on random points on land', () => {
    // A fixed seed: the same points every run.
    let seed = 20240607;
    // The state is kept to 32 bits, and the unsigned result divided by 2^32 lies from 0 up to but
    // not including 1.
    const random = () => {
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
    let land = 0;
    let agree = 0;
    while (land < 3000) {
      // Uniform over the sphere's surface.
      const lat = (Math.asin(2 * random() - 1) * 180) / Math.PI;
      const lon = random() * 360 - 180;
      const expected = geoTzFind(lat, lon);
      // Points where geo-tz gives only Etc/ zones are sea and are not counted, so the loop runs
      // until 3000 land points are found.
      if (expected.every((tzid) => tzid.startsWith('Etc/'))) continue;
      land++;
      // geo-tz may name several zones for a point, and any of them counts as agreement; undefined
      // from the index counts as a miss.
      if (expected.includes(index.find(lon, lat) as string)) agree++;
    }
    // At least 2986 of the 3000 points must agree.
    expect(agree / land).toBeGreaterThan(0.995);
  }, 60000);
});
