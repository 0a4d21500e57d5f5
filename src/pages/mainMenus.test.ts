/*
 * Checks which rows the two menus build for a place, in what order and with which subtitles. The
 * row builders are called directly, without opening a popover or running a row's action. Most
 * cases compare row ids, which don't depend on the language, while the subtitle cases compare
 * translated text and so need the localization set up first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initLocalization } from '../core/i18n/localization';
import type { WeatherLocation } from '../core/places/weatherLocation';
import { favoriteMenuRows, mainMenuRows } from './mainMenus';

/**
 * Has no timezone unless `extra` gives one, and that alone decides whether this place gets the
 * bulletin row: its coordinates are inside the area.
 */
const paris = (extra: Partial<WeatherLocation> = {}): WeatherLocation => ({ name: 'Paris', coord: { lat: 48.86, lon: 2.35 }, ...extra });
const ids = (rows: { id: string }[]) => rows.map((row) => row.id);

beforeAll(() => initLocalization());

describe('main menu', () => {
  // Columns are the case name, the place, hasGps, hasMap and the expected ids. The last two cases
  // share a zone and differ in latitude, 48.86 against 40, so the missing `bra` comes from the
  // position.
  it.each([
    ['no place, no GPS, no map', null, false, false, []],
    ['no place', null, true, true, ['select_map', 'gps_location']],
    ['a place without its zone', paris(), true, false, ['gps_location', 'refresh', 'compare', 'chart', 'map', 'meteo_blue', 'provider_marine']],
    ['a place in Paris with its zone', paris({ timezone: 'Europe/Paris' }), false, false, ['refresh', 'compare', 'chart', 'map', 'meteo_blue', 'provider_marine', 'bra']],
    ['a place with the zone outside the France box', { coord: { lat: 40, lon: 2.35 }, timezone: 'Europe/Paris' }, false, false, ['refresh', 'compare', 'chart', 'map', 'meteo_blue', 'provider_marine']]
  ])('with %s', (_case, place, hasGps, hasMap, expected) => {
    expect(ids(mainMenuRows(place as WeatherLocation | null, { hasGps, hasMap }))).toEqual(expected);
  });

  it('starts with the settings where the application has them', () => {
    expect(ids(mainMenuRows(paris(), { hasGps: true, hasMap: true, hasPreferences: true }))).toEqual([
      'preferences',
      'select_map',
      'gps_location',
      'refresh',
      'compare',
      'chart',
      'map',
      'meteo_blue',
      'provider_marine'
    ]);
  });

  it('names the marine provider of the place, none when it has none', () => {
    const subtitle = (place: WeatherLocation) => mainMenuRows(place, { hasGps: false, hasMap: false }).find((row) => row.id === 'provider_marine')?.subtitle;
    // Without a providerMarine the subtitle falls back to the translation of
    // `provider_marine.none`.
    expect([subtitle(paris()), subtitle(paris({ providerMarine: 'meteoconsult' }))]).toEqual(['None', 'Meteoconsult']);
  });
});

describe('favourite menu', () => {
  it('puts the bulletin just before the removal, only where it is offered', () => {
    expect(ids(favoriteMenuRows(paris()))).toEqual(['rename', 'provider', 'om_model', 'provider_aqi', 'provider_marine', 'compare', 'chart', 'map', 'meteo_blue', 'delete', 'duplicate']);
    // `bra` takes index 9, which `delete` holds in the list above, and moves the last two rows
    // down by one.
    expect(ids(favoriteMenuRows(paris({ timezone: 'Europe/Paris' })))).toEqual([
      'rename',
      'provider',
      'om_model',
      'provider_aqi',
      'provider_marine',
      'compare',
      'chart',
      'map',
      'meteo_blue',
      'bra',
      'delete',
      'duplicate'
    ]);
  });

  it("shows the place's own choices, else the defaults", () => {
    // Rows 1 to 3 are the provider, the Open-Meteo model and the air-quality provider; rename, at
    // 0, has no subtitle.
    const subtitles = (place: WeatherLocation) => favoriteMenuRows(place).slice(1, 4).map((row) => row.subtitle);
    expect(subtitles(paris())).toEqual(['Open-Meteo', 'Best match', 'Open-Meteo']);
    expect(subtitles(paris({ provider: 'meteofrance', omModel: 'ecmwf_ifs025', providerAqi: 'atmo' }))[0]).toBe('Méteo France');
  });
});
