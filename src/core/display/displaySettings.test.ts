/*
 * Checks how stored settings become the display values and app events. Most cases write to the
 * settings store after a single initDisplaySettings call and read the result at once, since the
 * change handlers run within the write. The last case loads new module instances instead, to see
 * what the first read makes of values that were stored beforehand.
 */
import { get } from 'svelte/store';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settingsStore } from '../../platform/store';
import { globalObservable, type AppEvent, type AppEventName } from '../events/appEvents';
import { hourlyMainData, hourlyViewMode, initDisplaySettings, weatherDataLayout } from './displaySettings';

const posted: AppEvent[] = [];
const record = (event: AppEvent) => posted.push(event);
const EVENTS: AppEventName[] = ['weather_data_layout', 'feels_like_temperatures', 'show_current_day_daily', 'show_daily_in_currently'];
const postedOf = (name: string) => posted.filter((e) => e.eventName === name);
const DEFAULT_MAIN_DATA = ['precipAccumulation', 'windBearing', 'iconId', 'temperature'];

// Once for the whole file: each call hands the change handlers to onSettingsChange again.
beforeAll(() => initDisplaySettings());
beforeEach(() => {
  // Clearing comes before the list is emptied and the recorder subscribed, so nothing posted by
  // the clear counts in a case.
  settingsStore.edit().clear().apply();
  posted.length = 0;
  EVENTS.forEach((name) => globalObservable.subscribe(name, record));
});
afterEach(() => EVENTS.forEach((name) => globalObservable.unsubscribe(name, record)));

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
    // toBe compares identity: subscribers receive the store to read from, not the text "line".
    expect(postedOf('weather_data_layout')[0].data).toBe(weatherDataLayout);
  });

  // The fourth column is a function because the table is built before any case runs; the store
  // must be read after the write.
  it.each<[string, string, string, () => unknown, unknown]>([
    ['an unknown hourly view mode', 'hourly_view_mode', 'sideways', () => get(hourlyViewMode), 'classic'],
    ['an unknown layout', 'weather_data_layout', 'grid', () => get(weatherDataLayout), 'default'],
    ['hourly data that is not JSON', 'hourly_main_data', '[temperature', () => get(hourlyMainData), DEFAULT_MAIN_DATA],
    ['hourly data that is not a list of ids', 'hourly_main_data', '{"a": 1}', () => get(hourlyMainData), DEFAULT_MAIN_DATA]
  ])('falls back to the default on %s', (_name, key, stored, read, expected) => {
    // Written as plain text even for the JSON key, so that malformed content reaches the reader.
    // "[temperature" fails to parse, while {"a": 1} parses and is then refused by isTextList.
    settingsStore.setString(key, stored);
    expect(read()).toEqual(expected);
  });
});

describe('start', () => {
  afterEach(() => vi.resetModules());

  it('reads the stored values, defaults for those that do not parse', async () => {
    // The reset comes before both imports, so the store filled here is the same instance the new
    // displaySettings module reads.
    vi.resetModules();
    const { settingsStore: fresh } = await import('../../platform/store');
    fresh.setString('hourly_main_data', 'temperature');
    fresh.setString('weather_data_layout', '');
    fresh.setString('hourly_view_mode', 'chart');
    const display = await import('./displaySettings');
    display.initDisplaySettings();
    expect(get(display.hourlyMainData)).toEqual(DEFAULT_MAIN_DATA);
    expect(get(display.weatherDataLayout)).toBe('default');
    expect(get(display.hourlyViewMode)).toBe('chart');
  });
});
