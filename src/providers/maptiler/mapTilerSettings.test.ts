/*
 * Checks the map settings rows and the service key through what a user would see and what ends up
 * in the settings store. Each case writes a setting or calls a row's own functions, then compares
 * the displayed value with the stored one, since several settings are kept in another form than
 * they are shown. The key is set up once for the whole run, while the store is emptied before each
 * case, so an expectation with nothing written beforehand is a default.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { settingsStore } from '../../platform/store';
import type { SettingItem } from '../settingItem';
import { initMapTilerSettings, MapTilerSettings } from './mapTilerSettings';
import { COLOR_RAMPS, getWeatherMapLayerName, WEATHER_MAP_LAYERS } from './weatherMapSettings';

beforeAll(() => initMapTilerSettings());
beforeEach(() => settingsStore.edit().clear().apply());

/**
 * Builds the rows afresh on each call, so a row fetched after a write reflects that write even
 * where it holds plain values.
 */
const rows = () => MapTilerSettings.getSettings();
/**
 * The fallback to `id` finds rows without a key. A missing row comes back as undefined despite the
 * `!`, and the case then fails where it first uses it.
 */
const row = (key: string) => rows().find((r) => (r.key ?? r.id) === key)!;
const shown = (item: SettingItem) => (typeof item.rightValue === 'function' ? item.rightValue(item) : item.rightValue);
const described = (item: SettingItem) => (typeof item.description === 'function' ? item.description(item) : item.description);

describe('the map settings rows', () => {
  it('come in their order, each storing under its key', () => {
    // Array equality also fixes the order, so moving or adding a row means changing this list.
    expect(rows().map((r) => [r.type, r.key ?? r.id])).toEqual([
      ['prompt', 'maptilerApiKey'],
      [undefined, 'weather_map_colors'],
      [undefined, 'weather_map_layer'],
      ['slider', 'weather_map_animation_speed'],
      ['slider', 'weather_map_layer_opacity'],
      ['slider', 'weather_map_max_time_span'],
      ['switch', 'weather_map_show_history'],
      ['prompt', 'weather_map_custom_tile_source']
    ]);
  });

  it('are titled as the other settings rows, capitalised', () => {
    expect(rows().map((r) => r.title)).toEqual([
      'Maptiler API key',
      'Weather map color scheme',
      'Default weather map layer',
      'Animation speed',
      'Layer opacity',
      'Max time span in hours',
      'Show past data',
      'Custom tile server'
    ]);
  });

  // The speed shown is 100 divided by the stored number: 100 / 50 = 2, and 100 / 333 = 0.3003,
  // shown as 0.3. A stored 0 would divide to Infinity, hence the default.
  it.each([
    ['nothing stored: speed 1', undefined, 1],
    ['stored 50: speed 2', 50, 2],
    ['stored 333: speed 0.3', 333, 0.3],
    ['stored 0 (a damaged restore): the default', 0, 1]
  ])('animation speed shown, %s', (_name, stored, speed) => {
    if (stored !== undefined) settingsStore.setNumber('weather_map_animation_speed', stored);
    expect(shown(row('weather_map_animation_speed'))).toBe(speed);
  });

  // The inverse direction, rounded to a whole number: 100 / 0.3 = 333.33 is stored as 333. A
  // faster speed is a smaller stored number, so the slider's ends 0.1 and 2 give 1000 and 50.
  it.each([
    [0.5, 200],
    [0.3, 333],
    [2, 50],
    [0.1, 1000]
  ])('animation speed %s is stored as %i', (speed, stored) => {
    const slider = row('weather_map_animation_speed');
    expect(slider).toMatchObject({ min: 0.1, max: 2 });
    // Checked separately because `toMatchObject` ignores extra properties and would let a `step`
    // through.
    expect(slider).not.toHaveProperty('step');
    expect(slider.transformValue!(speed, slider)).toBe(stored);
    expect(slider.valueFormatter!(speed)).toBe(speed.toFixed(2));
  });

  it('shows the layer opacity to two decimals and stores it as chosen', () => {
    const slider = row('weather_map_layer_opacity');
    expect(slider).toMatchObject({ min: 0, max: 1 });
    expect(slider).not.toHaveProperty('step');
    expect(shown(slider)).toBe(0.8);
    settingsStore.setNumber('weather_map_layer_opacity', 0.456);
    // The slider was built before this write, so its right value has to read the store when
    // called. Rounding is for display only: the next check expects 0.456 to be stored unrounded.
    expect(shown(slider)).toBe(0.46);
    expect(slider.transformValue!(0.456, slider)).toBe(0.456);
    expect(slider.valueFormatter!(0.5)).toBe('0.50');
  });

  it('names colour ramps in lower case with blanks, and describes the stored one', () => {
    const colors = row('weather_map_colors');
    expect(colors.values).toHaveLength(COLOR_RAMPS.length);
    // Tied to the order of `COLOR_RAMPS`: a ramp inserted before this position shifts the index.
    expect(colors.values![28]).toEqual({ value: 'RAINBOW_SOFT', title: 'rainbow soft' });
    expect(described(colors)).toBe('radar');
    settingsStore.setString('weather_map_colors', 'RADAR_CLOUD');
    expect(described(colors)).toBe('radar cloud');
    expect(colors.currentValue!(colors)).toBe('RADAR_CLOUD');
  });

  it('lists the five layers by name; any other kind has none', () => {
    const layer = row('weather_map_layer');
    expect(layer.values).toEqual(WEATHER_MAP_LAYERS.map((kind) => ({ value: kind, title: getWeatherMapLayerName(kind) })));
    expect(layer.values).toHaveLength(5);
    expect(getWeatherMapLayerName('wind')).toBe('Wind');
    // An unknown kind must give undefined rather than throw or return the raw kind.
    expect(getWeatherMapLayerName('snow')).toBeUndefined();
    settingsStore.setString('weather_map_layer', 'pressure');
    expect(described(layer)).toBe('Pressure');
  });

  it('shows past data and the custom tile source as stored when built', () => {
    expect(row('weather_map_show_history').value).toBe(true);
    settingsStore.setBoolean('weather_map_show_history', false);
    settingsStore.setString('weather_map_custom_tile_source', 'https://tiles.example.org/{z}/{x}/{y}.pbf');
    // The row is fetched again because a switch carries its value from the moment it was built;
    // one fetched before the write would still say true.
    expect(row('weather_map_show_history').value).toBe(false);
    const tiles = row('weather_map_custom_tile_source');
    expect(tiles.description).toBe('https://tiles.example.org/{z}/{x}/{y}.pbf');
    expect(tiles.textFieldProperties).toEqual({ autocapitalizationType: 'none', autocorrect: false });
  });
});

describe('the MapTiler key', () => {
  it('is kept trimmed; a key of blanks removes it', () => {
    MapTilerSettings.setApiKey('  abc123  ');
    expect(settingsStore.getString('maptilerApiKey')).toBe('abc123');
    expect(MapTilerSettings.hasApiKey()).toBe(true);
    expect(MapTilerSettings.getApiKey()).toBe('abc123');
    MapTilerSettings.setApiKey('   ');
    // Looks for the entry itself, since reading the key alone could not tell a removed setting
    // from one stored as empty text.
    expect(settingsStore.hasKey('maptilerApiKey')).toBe(false);
    expect(MapTilerSettings.hasApiKey()).toBe(false);
  });

  it('follows a key written by the settings page, and drops an empty one from the store', () => {
    // Written straight to the store, bypassing `setApiKey`, so the blanks are stored too and
    // trimming has to happen on the reading side.
    settingsStore.setString('maptilerApiKey', ' fromPrompt ');
    expect(MapTilerSettings.getApiKey()).toBe('fromPrompt');
    settingsStore.setString('maptilerApiKey', '');
    expect(MapTilerSettings.hasApiKey()).toBe(false);
    expect(settingsStore.hasKey('maptilerApiKey')).toBe(false);
  });

  it('is entered in a password field prefilled with the current key, with the help text naming the account site', () => {
    MapTilerSettings.setApiKey('k-1');
    const prompt = row('maptilerApiKey');
    // If `default` were not a function, the expression would be false and the comparison would
    // fail.
    expect(typeof prompt.default === 'function' && prompt.default(prompt)).toBe('k-1');
    expect(prompt.textFieldProperties).toMatchObject({ secure: true, autocorrect: false });
    expect(prompt.description).toBe(`To use maptiler radar you need to register a free API key on ${MapTilerSettings.getUrl()}`);
  });
});
