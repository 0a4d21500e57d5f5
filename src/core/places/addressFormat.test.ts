import { existsSync, readFileSync } from 'node:fs';
import { get } from 'svelte/store';
import { describe, expect, it } from 'vitest';
import { addressFormatterLoaded, formatAddressLines, getLocationName, loadAddressFormatter } from './addressFormat';

const PHOTON = '../shared/fixtures-real/photon';
const HOUSE_HIT = `${PHOTON}/photon.komoot.io_befc5e828aebefb41ad8dca3453898cf26e6fae4.json`;

describe('getLocationName', () => {
  it.each([
    [null, null],
    [{ name: 'Home', sys: { name: 'Grenoble' } }, 'Home'],
    [{ name: '', sys: { name: 'Grenoble' } }, 'Grenoble'],
    [{ sys: {} }, ''],
    [{}, '']
  ])('names %j %j', (location, name) => {
    expect(getLocationName(location)).toBe(name);
  });
});

describe.skipIf(!existsSync(HOUSE_HIT))('a place-search hit without a name (real answer)', () => {
  it('is named by its first address line once the formatter has loaded', async () => {
    const hit = JSON.parse(readFileSync(HOUSE_HIT, 'utf8')).features[0].properties;
    const location = { sys: { ...hit } };
    if (!get(addressFormatterLoaded)) expect(getLocationName(location)).toBe('');
    await loadAddressFormatter();
    expect(get(addressFormatterLoaded)).toBe(true);
    // The hit's record fields (osm_id, type, osm_key…) are not part of the address.
    expect(getLocationName(location)).toBe('10 Avenue Gambetta');
    expect(await formatAddressLines({ ...hit })).toEqual(['10 Avenue Gambetta', '75020 Paris', 'France']);
  });
});

describe('formatAddressLines', () => {
  it('derives the country code and keeps only the first of several postcodes, in the record', async () => {
    const sys: Record<string, unknown> = { city: 'New York', state: 'New York', road: 'Broadway', housenumber: '1', country: 'United States', postcode: '10001;10002' };
    const lines = await formatAddressLines(sys);
    expect(sys).toMatchObject({ country_code: 'US', postcode: '10001' });
    expect(lines).toEqual(['1 Broadway', 'New York, NY 10001', 'United States of America']);
    expect(await formatAddressLines(sys, 1, 2)).toEqual(['New York, NY 10001']);
  });

  it.each([
    ['United Kingdom', 'GB'],
    ['United States', 'US'],
    ['France', 'FR'],
    ['Germany', 'DE'],
    ['Spain', 'ES'],
    ['Austria', 'AT'],
    ['Australia', 'AU'],
    ['Georgia', 'GE'],
    ['Atlantis', undefined],
    ['Bosnia-Herzegovina', undefined]
  ])('writes the country code of %s as %s, or none for a name no region has', async (country, code) => {
    const sys: Record<string, unknown> = { city: 'X', country };
    await formatAddressLines(sys);
    expect(sys.country_code).toBe(code);
  });

  it('keeps a country code it is given', async () => {
    const sys: Record<string, unknown> = { city: 'Genève', country: 'Suisse', country_code: 'CH' };
    await formatAddressLines(sys);
    expect(sys.country_code).toBe('CH');
  });
});
