/*
 * Checks the massif data and the functions over it without any network: the shipped file is read
 * from disk, passed through readMassifs and indexed once, and the tests of real data share that
 * result without changing it. The remaining tests build small collections or places of their own,
 * so that one rule at a time decides the outcome. The cached loading through fetch is not
 * exercised here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { WeatherLocation } from '../core/places/weatherLocation';
import { MASSIFS_FILE, MassifIndex, massifOptions, offersAvalancheBulletin, readMassifs, type MassifFeatureCollection } from './avalancheMassifs';

/**
 * The path is relative to the working directory, so the tests must run from the project root. A
 * missing or malformed file throws here, before any test is registered.
 */
const shipped = readMassifs(JSON.parse(readFileSync(`public/${MASSIFS_FILE}`, 'utf8')));
const index = new MassifIndex(shipped);

// The bulletins' own numbering: the code goes unchanged to the download.
const BULLETIN_NUMBERS: Record<number, string> = {
  1: 'Chablais', 2: 'Aravis', 3: 'Mont-Blanc', 4: 'Bauges', 5: 'Beaufortain', 6: 'Haute-Tarentaise', 7: 'Chartreuse',
  8: 'Belledonne', 9: 'Maurienne', 10: 'Vanoise', 11: 'Haute-Maurienne', 12: 'Grandes-Rousses', 13: 'Thabor',
  14: 'Vercors', 15: 'Oisans', 16: 'Pelvoux', 17: 'Queyras', 18: 'Dévoluy', 19: 'Champsaur', 20: 'Embrunais-Parpaillon',
  21: 'Ubaye', 22: 'Haut-Var/Haut-Verdon', 23: 'Mercantour', 40: 'Cinto-Rotondo', 41: 'Renoso-Incudine',
  64: 'Pays-Basque', 65: 'Aspe-Ossau', 66: 'Haute-Bigorre', 67: 'Aure-Louron', 68: 'Luchonnais', 69: 'Couserans',
  70: 'Haute-Ariège', 71: 'Andorre', 72: 'Orlu-St-Barthélemy', 73: 'Capcir-Puymorens', 74: 'Cerdagne-Canigou'
};

describe('the shipped massifs', () => {
  it('are the bulletins’ massifs, each once, under their own numbers, with department and range', () => {
    // Features sharing a code collapse into one key, so this map alone would hide a duplicate. The
    // length check catches it: 37 features with one code repeated still give 36 keys.
    const byCode = Object.fromEntries(shipped.features.map(({ properties }) => [properties.code, properties.title]));
    expect(shipped.features).toHaveLength(Object.keys(BULLETIN_NUMBERS).length);
    expect(byCode).toEqual(BULLETIN_NUMBERS);
    for (const { properties } of shipped.features) {
      // The title is passed as the message, so a failure names the massif. One character that is
      // not blank is enough.
      expect(properties.Departemen, properties.title).toMatch(/\S/);
      expect(['Alpes du Nord', 'Alpes du Sud', 'Corse', 'Pyrénées']).toContain(properties.mountain);
    }
  });

  it.each([
    ['Chamonix', 6.87, 45.92, 3],
    ['Val d’Isère', 6.98, 45.45, 6],
    ['Villard-de-Lans', 5.55, 45.07, 14],
    ['Barcelonnette', 6.65, 44.39, 21],
    ['Isola 2000', 7.16, 44.19, 23],
    ['Calacuccia', 9.01, 42.33, 40],
    ['Cauterets', -0.11, 42.89, 66],
    ['Bagnères-de-Luchon', 0.59, 42.79, 68],
    ['Andorra la Vella', 1.52, 42.51, 71],
    ['Paris', 2.35, 48.86, undefined],
    ['Lyon', 4.83, 45.76, undefined]
  ])('put %s in massif %s', (_, lon, lat, code) => {
    // Longitude comes first, as in GeoJSON, while the places of the app are written latitude
    // first.
    expect(index.find(lon, lat)?.code).toBe(code);
  });

  it('finds nothing for a position that is not a number', () => {
    expect(index.find(Number.NaN, 45.92)).toBeUndefined();
  });
});

describe('readMassifs', () => {
  it('leaves out what is not a massif', () => {
    // The ring is closed by repeating its first point. Only the type and the presence of an array
    // are checked by readMassifs, so any coordinates would do.
    const square = { type: 'Polygon', coordinates: [[[0, 0], [1, 0], [1, 1], [0, 0]]] };
    // Each rejected entry fails for one reason: no code, a geometry that is a Point, and a value
    // that is no object at all.
    const read = readMassifs({
      features: [
        { properties: { code: 9, title: 'Kept', Departemen: 'D', mountain: 'M' }, geometry: square },
        { properties: { title: 'No code' }, geometry: square },
        { properties: { code: 1, title: 'No polygon' }, geometry: { type: 'Point', coordinates: [0, 0] } },
        null
      ]
    });
    expect(read.features.map((feature) => feature.properties.title)).toEqual(['Kept']);
    // Content of the wrong shape gives an empty collection instead of an error.
    expect(readMassifs('not a collection').features).toEqual([]);
  });
});

describe('offersAvalancheBulletin', () => {
  // Without a zone the key is left out altogether, not set to undefined.
  const at = (lat: number, lon: number, timezone?: string): WeatherLocation => ({ name: 'x', coord: { lat, lon }, ...(timezone ? { timezone } : {}) });

  it.each([
    ['Paris with its zone', at(48.86, 2.35, 'Europe/Paris'), true],
    ['Paris without a zone', at(48.86, 2.35), false],
    ['Geneva, in the box but another zone', at(46.2, 6.14, 'Europe/Zurich'), false],
    ['a place with the zone outside the box (Réunion)', at(-21.11, 55.53, 'Europe/Paris'), false],
    ['no place', undefined, false]
  ])('%s: %s', (_, location, offered) => {
    // Geneva passes the box and fails the zone, Réunion the reverse, so neither condition is
    // enough alone.
    expect(offersAvalancheBulletin(location)).toBe(offered);
  });
});

describe('massifOptions', () => {
  // The code is the title's position in the list, and the coordinates can stay empty because
  // massifOptions reads only the properties.
  const collection = (...titles: string[]): MassifFeatureCollection => ({
    type: 'FeatureCollection',
    features: titles.map((title, code) => ({
      type: 'Feature',
      properties: { code, title, Departemen: 'Isère', mountain: 'Alpes du Nord' },
      geometry: { type: 'Polygon', coordinates: [] }
    }))
  });

  it('titles each row, with "department (range)" under it and the code as its value', () => {
    // The only title has position 0, which also shows that a code of 0 is kept as a value.
    expect(massifOptions(collection('Vercors'))).toEqual([{ title: 'Vercors', subtitle: 'Isère (Alpes du Nord)', data: 0 }]);
  });

  it('orders the rows as the language sorts, not by code point', () => {
    // É has a higher code point than U, so a plain sort would put Écrins last.
    expect(massifOptions(collection('Ubaye', 'Écrins', 'Aravis'), 'fr').map((row) => row.title)).toEqual(['Aravis', 'Écrins', 'Ubaye']);
  });

  it('orders the shipped massifs from Andorre to Vercors', () => {
    // The language is given so that the order does not depend on the app's current one.
    const titles = massifOptions(shipped, 'fr').map((row) => row.title);
    expect([titles[0], titles.at(-1)]).toEqual(['Andorre', 'Vercors']);
  });
});
