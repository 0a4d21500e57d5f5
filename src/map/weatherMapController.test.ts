/*
 * Drives a `WeatherMapController` with a fake web view and the settings store, and judges it by
 * the addresses it shows, the page functions it calls and the values left in the store. A build
 * takes the stored options and the last known view into one address. A pick asks the page for its
 * current view, reloads with the choice, and then stores it. The later tests make that read fail
 * or hang, to pin what survives and in which order things happen.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { networkService } from '../core/net/networkService';
import { settingsStore } from '../platform/store';
import { initMapTilerSettings } from '../providers/maptiler/mapTilerSettings';
import type { MapPageFunctionName, MapViewState } from './mapPageProtocol';
import { readMapPageOptions } from './webPage/mapPageOptions';
import { WeatherMapController, type MapView } from './weatherMapController';

const paris = { lat: 48.85, lon: 2.35 };

/** A web view that records what it shows and answers getParameters from `state` (or fails). */
function fakeView(state: () => MapViewState | Promise<MapViewState> | Error | undefined) {
  // Addresses in the order shown, so `shown[0]` is the first build and `shown[1]` the next load.
  const shown: string[] = [];
  const calls: Array<[MapPageFunctionName, ...Array<number | string>]> = [];
  const view: MapView = {
    show: (address) => void shown.push(address),
    callPageFunction: (name, ...args) => {
      calls.push([name, ...args]);
      // Evaluated at each call, so a test can change the answer between two picks.
      const answer = state();
      if (answer === undefined) return undefined;
      // Three outcomes of the real call are imitated: undefined for a page that cannot be reached,
      // a rejected promise for a failure inside it, and a resolved one for an answer.
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    }
  };
  return { view, shown, calls };
}
/**
 * A bare key such as "&showHistory" parses to an empty string, so '' in the expectations below
 * means true, while false is written out as "false".
 */
const queryOf = (address: string) => Object.fromEntries(new URLSearchParams(address.slice(address.indexOf('?'))));
/**
 * Differs from the starting view in zoom, playback and centre, so an address built from it cannot
 * be mistaken for one built from the defaults.
 */
const panned: MapViewState = { zoom: 7.25, animated: true, mapCenter: { lng: 10.5, lat: 52.1 } };

beforeAll(() => initMapTilerSettings());
beforeEach(() => {
  // The store and the developer mode switch are shared by all tests here; leftovers of one would
  // change the addresses of the next.
  settingsStore.edit().clear().apply();
  networkService.devMode = false;
});

describe('the weather map address', () => {
  it('starts at zoom 6 on the place, with the stored options read at each build', () => {
    settingsStore.setString('maptilerApiKey', 'KEY');
    const { view, shown } = fakeView(() => undefined);
    const map = new WeatherMapController(paris, view);
    map.buildMapUrl();
    // `Object.fromEntries` keeps the order of the query, so this compares the order of the keys
    // too. There is no "source", since none is stored.
    expect(Object.keys(queryOf(shown[0]))).toEqual(['apiKey', 'zoom', 'animated', 'animationSpeed', 'colors', 'position', 'mapCenter', 'timeInterval', 'lang', 'hideAttribution', 'layer', 'opacity', 'dark', 'maxTimeSpan', 'showHistory']);
    expect(queryOf(shown[0])).toMatchObject({ apiKey: 'KEY', zoom: '6', animated: 'false', animationSpeed: '100', colors: 'RADAR', position: '48.85,2.35', mapCenter: '48.85,2.35', timeInterval: '30', hideAttribution: 'false', layer: 'radar', opacity: '0.8', maxTimeSpan: '0', showHistory: '' });
    expect(shown[0]).toMatch(/&showHistory$/);

    // The settings change after the controller was made, and the second build of the same
    // controller must show them: opacity goes from 0.8 to 0.3 and the key disappears.
    settingsStore.setNumber('weather_map_layer_opacity', 0.3);
    settingsStore.remove('maptilerApiKey');
    networkService.devMode = true;
    map.buildMapUrl();
    expect(queryOf(shown[1])).not.toHaveProperty('apiKey');
    expect(queryOf(shown[1]).opacity).toBe('0.3');
    expect(shown[1]).toContain('&hideAttribution&');
  });

  it('reads the custom tile source once, when the page is made', () => {
    settingsStore.setString('weather_map_custom_tile_source', 'https://tiles.test/{z}/{x}/{y}.pbf?a=1&b=2');
    const { view, shown } = fakeView(() => undefined);
    const map = new WeatherMapController(paris, view);
    // Changed after construction but before the first build, so the address tells which of the two
    // moments the source was read at.
    settingsStore.setString('weather_map_custom_tile_source', 'https://other.test/{z}/{x}/{y}.pbf');
    map.buildMapUrl();
    expect(readMapPageOptions(shown[0].slice(shown[0].indexOf('?'))).source).toBe('https://tiles.test/{z}/{x}/{y}.pbf?a=1&b=2');
  });

  it.each([
    ['a number', 12],
    ['a boolean', true]
  ])('removes a stored colour ramp that is %s and uses RADAR', (_, stored) => {
    // The setters write values of their own type, which leaves something other than a string under
    // a key that should hold a ramp name.
    if (typeof stored === 'number') settingsStore.setNumber('weather_map_colors', stored);
    else settingsStore.setBoolean('weather_map_colors', stored);
    const map = new WeatherMapController(paris, fakeView(() => undefined).view);
    expect(map.colors).toBe('RADAR');
    // The unusable value is deleted, not overwritten with the fallback, so the key is absent
    // afterwards.
    expect(settingsStore.hasKey('weather_map_colors')).toBe(false);
  });
});

describe('a colour or layer pick', () => {
  it.each([
    ['colours', (map: WeatherMapController) => map.selectMapColors('RAINBOW_SOFT'), 'weather_map_colors', 'colors', 'RAINBOW_SOFT'],
    ['layer', (map: WeatherMapController) => map.selectMapLayer('wind'), 'weather_map_layer', 'layer', 'wind']
  ] as const)('of %s reads the view first, reloads there playing as it was, then stores the choice', async (_, pick, key, queryKey, value) => {
    const { view, shown, calls } = fakeView(() => panned);
    const map = new WeatherMapController(paris, view);
    map.buildMapUrl();
    await pick(map);
    expect(calls).toEqual([['getParameters']]);
    // Only the centre follows the panned view; `position`, the marked place, stays on the original
    // point. The page's lng 10.5 and lat 52.1 come out as "52.1,10.5".
    expect(queryOf(shown[1])).toMatchObject({ zoom: '7.25', animated: '', mapCenter: '52.1,10.5', position: '48.85,2.35', [queryKey]: value });
    expect(settingsStore.getString(key)).toBe(value);
  });

  it.each([
    ['fails inside the page', () => new Error('The map is not created yet')],
    ['cannot be reached', () => undefined],
    ['answers nonsense', () => ({ zoom: 'far' }) as unknown as MapViewState]
  ])('whose read %s still stores the choice and reloads at the view last known', async (_, answer) => {
    // Starts with a good answer, so that the first pick gives the controller a view other than its
    // starting one to fall back on.
    let state: () => MapViewState | Error | undefined = () => panned;
    const { view, shown } = fakeView(() => state());
    const map = new WeatherMapController(paris, view);
    await map.selectMapLayer('temperature');
    state = answer;
    await map.selectMapColors('VIRIDIS');
    // Zoom 7.25 instead of 6 shows that the failed read neither reset the view nor replaced it
    // with nonsense, and the layer of the first pick is still there.
    expect(queryOf(shown.at(-1)!)).toMatchObject({ zoom: '7.25', mapCenter: '52.1,10.5', colors: 'VIRIDIS', layer: 'temperature' });
    expect(settingsStore.getString('weather_map_colors')).toBe('VIRIDIS');
  });

  it('lets a theme change that comes while it waits reload with the view read so far; its own reload follows', async () => {
    let answer!: (state: MapViewState) => void;
    // The promise stays open until the test calls `answer`, which is assigned at the moment the
    // controller calls the page. Nothing is awaited before that call, so the pick must start its
    // read synchronously.
    const { view, shown } = fakeView(() => new Promise<MapViewState>((resolve) => (answer = resolve)));
    const map = new WeatherMapController(paris, view);
    map.buildMapUrl();
    const picking = map.selectMapLayer('pressure');
    // Plays the part of the theme change: a build while the pick still waits for the page.
    map.buildMapUrl();
    // The new layer is already in the address although the store does not have it yet: the choice
    // is held in memory first and stored only after the read has settled.
    expect(queryOf(shown[1])).toMatchObject({ zoom: '6', mapCenter: '48.85,2.35', layer: 'pressure' });
    expect(settingsStore.hasKey('weather_map_layer')).toBe(false);
    answer(panned);
    await picking;
    // The pick's own reload comes third and carries the view that has arrived in the meantime.
    expect(queryOf(shown[2])).toMatchObject({ zoom: '7.25', mapCenter: '52.1,10.5', layer: 'pressure' });
    expect(settingsStore.getString('weather_map_layer')).toBe('pressure');
  });
});
