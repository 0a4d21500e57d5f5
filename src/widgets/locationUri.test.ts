/*
 * Checks the reading of a place from query text: coordinates first, then the name and address
 * fields built on them. Queries go through URLSearchParams, so its decoding is part of what is
 * tested.
 */
import { describe, expect, it } from 'vitest';
import { locationFromQuery, readAddress, readLocationCoord } from './locationUri';

const query = (text: string) => new URLSearchParams(text);

describe('the place of the location address', () => {
  // In a query "+" decodes to a space, so `lon=+3` arrives as " 3", and parseFloat skips the
  // space. `-12e-1` is read with its exponent, as -1.2.
  it.each([
    ['lat=45.188&lon=5.724', { lat: 45.188, lon: 5.724 }],
    ['lat=45.1abc&lon=5.7', { lat: 45.1, lon: 5.7 }],
    ['lat=-12e-1&lon=+3', { lat: -1.2, lon: 3 }],
    ['lat=abc&lon=5.7', null],
    ['lat=45.1', null],
    ['lat=&lon=5', null],
    ['lat=Infinity&lon=5', null],
    ['lat=91&lon=5', null],
    ['lat=45&lon=-180.5', null]
  ])('%s reads as %j', (text, coord) => {
    expect(readLocationCoord(query(text))).toEqual(coord);
  });

  it('takes the name, and every address field plus the name as sys', () => {
    const address = JSON.stringify({ city: 'Grenoble', postcode: '38000', housenumber: 3, lat: 1 });
    expect(locationFromQuery(query(`name=Home&address=${encodeURIComponent(address)}`), { lat: 45, lon: 5 })).toEqual({
      coord: { lat: 45, lon: 5 },
      name: 'Home',
      sys: { city: 'Grenoble', postcode: '38000', housenumber: 3, lat: 1, name: 'Home' }
    });
    // A missing name and an empty one give the same place, with no `name` key in `sys`.
    for (const text of ['', 'name=']) expect(locationFromQuery(query(text), { lat: 45, lon: 5 })).toEqual({ coord: { lat: 45, lon: 5 }, sys: {} });
  });

  it('keeps only the own plain fields of the address, none that reaches a prototype', () => {
    // The text must be JSON: JSON.parse makes "__proto__" an own field, while an object literal
    // would set the prototype and leave nothing to filter.
    const fields = readAddress('{"__proto__":{"polluted":true},"constructor":"x","prototype":1,"city":"Lyon","nested":{"a":1},"list":[1],"none":null,"ok":false}');
    expect(fields).toEqual({ city: 'Lyon', ok: false });
    expect(Object.getPrototypeOf(fields)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each(['{city', '[1,2]', '"Lyon"', '42', 'null'])('refuses the address %s', (text) => {
    expect(() => readAddress(text)).toThrow(SyntaxError);
  });
});
