/*
 * Writes settings and checks what follows in appState: the Svelte stores, the plain exported
 * values and the events on globalObservable. The settings store, the system font scale and the bus
 * are shared by the tests, so each one starts from cleared settings, a scale of 1 and an empty
 * event log. The last group also imports fresh module copies, to see what is made of stored values
 * at load time.
 */
import { get } from 'svelte/store';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settingsStore } from '../../platform/store';
import { globalObservable, type AppEvent } from '../events/appEvents';
import {
  fontScale,
  hourlyMainData,
  hourlyViewMode,
  imperialUnits,
  metricTempDecimal,
  scaledItemWidth,
  systemFontScale,
  unitsSettings,
  updateSystemFontScale,
  weatherDataLayout
} from './appState';
import { IMPERIAL_UNITS, METRIC_UNITS } from '../weather/units';

const posted: AppEvent[] = [];
const record = (event: AppEvent) => posted.push(event);
const EVENTS = ['units', 'fontscale', 'weather_data_layout', 'feels_like_temperatures', 'show_current_day_daily', 'show_daily_in_currently'];
const postedOf = (name: string) => posted.filter((e) => e.eventName === name);

beforeEach(() => {
  settingsStore.edit().clear().apply();
  updateSystemFontScale(1);
  // Emptied after the resets and before subscribing, so events caused by the resets stay out of
  // the log.
  posted.length = 0;
  EVENTS.forEach((name) => globalObservable.subscribe(name, record));
});
// subscribe does not check for duplicates, so a handler left behind would log each later event
// twice.
afterEach(() => EVENTS.forEach((name) => globalObservable.unsubscribe(name, record)));

describe('font scale', () => {
  it('follows the system while the setting is 1, the setting otherwise', () => {
    const seen: number[] = [];
    const stop = fontScale.subscribe((v) => seen.push(v));

    updateSystemFontScale(1.3);
    expect(get(fontScale)).toBe(1.3);
    expect(get(scaledItemWidth)).toBeCloseTo(220 * (1.3 / 1.2));

    settingsStore.setNumber('fontscale', 0.8);
    expect(get(fontScale)).toBe(0.8);
    // The width does not shrink with the text: 220 × (0.8 / 1.2) would be about 147.
    expect(get(scaledItemWidth)).toBe(220);

    // The system changes while the user's own scale holds: only systemFontScale moves.
    updateSystemFontScale(1.5);
    expect(get(fontScale)).toBe(0.8);
    expect(get(systemFontScale)).toBe(1.5);

    settingsStore.setNumber('fontscale', 1);
    expect(get(fontScale)).toBe(1.5);
    stop();

    // The subscriber gets 1 on subscribing and 0.8 only once, yet the system's change to 1.5 still
    // posts an event, which is why 0.8 appears twice below.
    expect(seen).toEqual([1, 1.3, 0.8, 1.5]);
    expect(postedOf('fontscale').map((e) => e.data)).toEqual([1.3, 0.8, 0.8, 1.5]);
  });

  it.each([0, undefined, Number.NaN])('takes a system scale of %s as 1', (value) => {
    // Moving to 1.4 first shows that the bad value resets the scale instead of being ignored.
    updateSystemFontScale(1.4);
    updateSystemFontScale(value);
    expect(get(systemFontScale)).toBe(1);
    expect(get(fontScale)).toBe(1);
  });

  it.each([['a negative scale', -2], ['zero', 0], ['a text', 'big']])('counts %s stored as 1', (_name, stored) => {
    // With the system at 1.2, a stored value that counts as 1 yields the system's 1.2, and not 1.
    updateSystemFontScale(1.2);
    if (typeof stored === 'number') settingsStore.setNumber('fontscale', stored);
    else settingsStore.setString('fontscale', stored);
    expect(get(fontScale)).toBe(1.2);
  });
});

describe('units', () => {
  it('rebuilds the same record in place when `units` changes, and announces it', () => {
    const held = unitsSettings;
    settingsStore.setString('units', JSON.stringify({ ...METRIC_UNITS, speed: 'kn', temp: '°F' }));
    // An import is a live binding, so this would fail if the module replaced the record rather
    // than changing it.
    expect(held).toBe(unitsSettings);
    expect(unitsSettings).toMatchObject({ speed: 'kn', temp: '°F', dist: 'm' });
    expect(postedOf('units')).toHaveLength(1);
    expect(postedOf('units')[0].data).toBe(unitsSettings);
  });

  it('switching the unit system drops every custom unit and posts "units" once', () => {
    settingsStore.setString('units', JSON.stringify({ ...METRIC_UNITS, speed: 'kn', prec: 'cm' }));
    // Storing custom units posts an event itself; dropping it leaves only what the switch posts.
    posted.length = 0;

    settingsStore.setBoolean('imperial', true);
    expect(settingsStore.hasKey('units')).toBe(false);
    expect(get(imperialUnits)).toBe(true);
    expect({ ...unitsSettings }).toEqual(IMPERIAL_UNITS);
    expect(postedOf('units').map((e) => e.data)).toEqual([unitsSettings]);

    // Removing the key counts as a switch back to metric, and the custom km is dropped with it.
    settingsStore.setString('units', JSON.stringify({ ...IMPERIAL_UNITS, dist: 'km' }));
    settingsStore.remove('imperial');
    expect({ ...unitsSettings }).toEqual(METRIC_UNITS);
  });

  // Expected records are partial, and a bad entry falls back alone. km/h is a known unit, but of
  // speed, so temp takes its default.
  it.each<[string, string, Record<string, unknown>]>([
    ['an empty family', '{"temp": ""}', { temp: '°', speed: 'km/h' }],
    ['an extra field, kept', '{"speed": "mph", "note": 1}', { speed: 'mph', note: 1, temp: '°' }],
    ['a unit the family has not', '{"temp": "km/h", "speed": 3}', { temp: '°', speed: 'km/h' }],
    ['markup in place of a unit', '{"prec": "<img src=x onerror=alert(1)>"}', { prec: 'mm' }],
    ['text that is not JSON', '{"temp": "°F"', { temp: '°', dist: 'm' }],
    ['a list', '["°F"]', { temp: '°' }],
    ['null', 'null', { temp: '°' }],
    ['an empty text', '', { temp: '°' }]
  ])('falls back per family on %s', (_name, stored, expected) => {
    settingsStore.setString('units', stored);
    expect(unitsSettings).toMatchObject(expected);
    for (const family of Object.keys(METRIC_UNITS)) expect(typeof unitsSettings[family as keyof typeof METRIC_UNITS]).toBe('string');
  });

  it('keeps the prototype of the record whatever the stored object holds', () => {
    // JSON.parse makes __proto__ an own key; copying it by plain assignment would replace the
    // record's prototype.
    settingsStore.setString('units', '{"__proto__": {"polluted": true}, "temp": "°F"}');
    expect(Object.getPrototypeOf(unitsSettings)).toBe(Object.prototype);
    expect(unitsSettings.temp).toBe('°F');
  });

  it('announces formatting choices as "units" too', () => {
    settingsStore.setBoolean('metric_temp_decimal', true);
    settingsStore.setBoolean('metric_cm_to_mm', false);
    settingsStore.setString('daily_date_format', 'MM/DD');
    expect(metricTempDecimal).toBe(true);
    expect(postedOf('units')).toHaveLength(3);
  });
});

describe('display settings', () => {
  it.each([
    ['feels_like_temperatures'],
    ['show_current_day_daily'],
    ['show_daily_in_currently']
  ])('posts %s with the new value', (key) => {
    settingsStore.setBoolean(key, true);
    settingsStore.setBoolean(key, false);
    expect(postedOf(key).map((e) => e.data)).toEqual([true, false]);
  });

  it('posts the layout observable itself on a layout change', () => {
    settingsStore.setString('weather_data_layout', 'line');
    expect(get(weatherDataLayout)).toBe('line');
    expect(postedOf('weather_data_layout')[0].data).toBe(weatherDataLayout);
  });

  const DEFAULT_MAIN_DATA = ['precipAccumulation', 'windBearing', 'iconId', 'temperature'];
  // read is a function so that the store is read after the setting is written, not when the table
  // is built.
  it.each<[string, string, string, () => unknown, unknown]>([
    ['an unknown hourly view mode', 'hourly_view_mode', 'sideways', () => get(hourlyViewMode), 'classic'],
    ['an unknown layout', 'weather_data_layout', 'grid', () => get(weatherDataLayout), 'default'],
    ['hourly data that is not JSON', 'hourly_main_data', '[temperature', () => get(hourlyMainData), DEFAULT_MAIN_DATA],
    ['hourly data that is not a list of ids', 'hourly_main_data', '{"a": 1}', () => get(hourlyMainData), DEFAULT_MAIN_DATA]
  ])('falls back to the default on %s', (_name, key, stored, read, expected) => {
    settingsStore.setString(key, stored);
    expect(read()).toEqual(expected);
  });
});

describe('loading', () => {
  afterEach(() => vi.resetModules());

  it('starts with defaults from stored values that do not parse', async () => {
    // Clears the module cache so the imports below run the modules again; the copies imported at
    // the top keep their state.
    vi.resetModules();
    const { settingsStore: fresh } = await import('../../platform/store');
    fresh.setString('units', '{oops');
    fresh.setString('hourly_main_data', 'temperature');
    fresh.setString('weather_data_layout', '');
    fresh.setString('fontscale', 'large');
    fresh.setBoolean('imperial', true);

    // Imported only after the store is filled, since the stored values have to be there when the
    // module loads.
    const state = await import('./appState');
    // Units that do not parse fall back to the system chosen by imperial, not to metric
    // regardless.
    expect({ ...state.unitsSettings }).toEqual(IMPERIAL_UNITS);
    expect(get(state.hourlyMainData)).toEqual(['precipAccumulation', 'windBearing', 'iconId', 'temperature']);
    expect(get(state.weatherDataLayout)).toBe('default');
    expect(get(state.fontScale)).toBe(1);
    expect(state.useImperialUnits).toBe(true);
  });
});
