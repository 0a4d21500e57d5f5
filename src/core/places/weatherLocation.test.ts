/*
 * Covers the text key that identifies a place and the round trip of the current place through a
 * settings store. Each storage test has its own in-memory store, so nothing carries over between
 * them.
 */
import { describe, expect, it } from 'vitest';
import { memoryStorage, SettingsStore } from '../../platform/store';
import { locationKey, readWeatherLocation, writeWeatherLocation } from './weatherLocation';

describe('the key of a place', () => {
  // The key keeps every digit, so 45.19 and 45.19000001 are different places. Exponent form starts
  // below 0.000001, which is itself still written out.
  it.each([
    [45.19, 5.72, '45.19;5.72'],
    [45.19000001, -73.5, '45.19000001;-73.5'],
    [1e-8, 10, '1e-8;10'],
    [0.000001, 0, '0.000001;0'],
    [-33, 151.2, '-33;151.2']
  ])('of %d, %d is %s', (lat, lon, key) => {
    expect(locationKey({ coord: { lat, lon } })).toBe(key);
  });
});

describe('the stored current place', () => {
  it.each([
    ['not JSON', '{"coord":'],
    ['not a record', '[1,2]'],
    ['without coordinates', '{"name":"Paris"}'],
    ['with coordinates out of range', '{"coord":{"lat":91,"lon":0}}'],
    ['with coordinates that are text', '{"coord":{"lat":"45","lon":"5"}}']
  ])('is none when the setting is %s', (_case, text) => {
    const store = new SettingsStore(memoryStorage());
    // Writing the raw text goes round writeWeatherLocation, so the reader meets content that
    // function would not produce.
    store.setString('weatherLocation', text);
    expect(readWeatherLocation(store)).toBeUndefined();
  });

  it('reads back as written, with the fields builders added', () => {
    const store = new SettingsStore(memoryStorage());
    expect(readWeatherLocation(store)).toBeUndefined();
    const place = { name: 'Grenoble', coord: { lat: 45.19, lon: 5.72, altitude: 212 }, sys: { city: 'Grenoble' }, timezone: 'Europe/Paris', extra: 'kept' };
    writeWeatherLocation(place, store);
    expect(readWeatherLocation(store)).toEqual(place);
  });
});
