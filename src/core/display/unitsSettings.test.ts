/*
 * Checks the units module through the settings store it listens to: a test writes or removes a
 * setting, then looks at the live record, the getters and the posts on the app bus. The first
 * group shares one module instance, set up once, with settings and recorded posts cleared before
 * each test. The second loads a fresh instance to compare the state before and after set-up.
 */
import { get } from 'svelte/store';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settingsStore } from '../../platform/store';
import { globalObservable, type AppEvent } from '../events/appEvents';
import { IMPERIAL_UNITS, METRIC_UNITS } from '../weather/units';
import { dailyDateFormat, imperialUnits, initUnitsSettings, metricCmToMm, metricTempDecimal, unitsSettings, useImperialUnits } from './unitsSettings';

const posted: unknown[] = [];
const record = (event: AppEvent<'units'>) => posted.push(event.data);

// Called once for the whole run: it registers change handlers, and nothing here takes them off
// again.
beforeAll(() => initUnitsSettings());
beforeEach(() => {
  // The settings are cleared before the recorder subscribes, so nothing this raises can reach
  // `posted`.
  settingsStore.edit().clear().apply();
  posted.length = 0;
  globalObservable.subscribe('units', record);
});
afterEach(() => globalObservable.unsubscribe('units', record));

describe('units', () => {
  it('rebuilds the same record in place when `units` changes, and announces it', () => {
    const held = unitsSettings;
    settingsStore.setString('units', JSON.stringify({ ...METRIC_UNITS, speed: 'kn', temp: '°F' }));
    expect(held).toBe(unitsSettings);
    expect(unitsSettings).toMatchObject({ speed: 'kn', temp: '°F', dist: 'm' });
    expect(posted).toEqual([unitsSettings]);
  });

  it('switching the unit system drops every custom unit and posts "units" once', () => {
    settingsStore.setString('units', JSON.stringify({ ...METRIC_UNITS, speed: 'kn', prec: 'cm' }));
    // Storing the custom units above has already posted once; that entry is dropped so that only
    // the switch is counted.
    posted.length = 0;

    settingsStore.setBoolean('imperial', true);
    expect(settingsStore.hasKey('units')).toBe(false);
    expect([get(imperialUnits), useImperialUnits()]).toEqual([true, true]);
    expect({ ...unitsSettings }).toEqual(IMPERIAL_UNITS);
    // The `imperial` handler removes `units` itself, and the `units` handler returns early
    // meanwhile; otherwise the record would be posted twice.
    expect(posted).toEqual([unitsSettings]);

    settingsStore.setString('units', JSON.stringify({ ...IMPERIAL_UNITS, dist: 'km' }));
    settingsStore.remove('imperial');
    expect(useImperialUnits()).toBe(false);
    expect({ ...unitsSettings }).toEqual(METRIC_UNITS);
  });

  // `imperial` is unset here, so families fall back to metric. In the third row "km/h" is a unit
  // but not one of temperature, and 3 is not a string, so both families take their defaults.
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
    settingsStore.setString('units', '{"__proto__": {"polluted": true}, "temp": "°F"}');
    expect(Object.getPrototypeOf(unitsSettings)).toBe(Object.prototype);
    expect(unitsSettings.temp).toBe('°F');
  });

  it('announces formatting choices as "units" too, each read again', () => {
    settingsStore.setBoolean('metric_temp_decimal', true);
    settingsStore.setBoolean('metric_cm_to_mm', false);
    settingsStore.setString('daily_date_format', 'MM/DD');
    expect([metricTempDecimal(), metricCmToMm(), dailyDateFormat()]).toEqual([true, false, 'MM/DD']);
    expect(posted).toHaveLength(3);
    settingsStore.remove('daily_date_format');
    expect(dailyDateFormat()).toBe('DD/MM');
  });
});

describe('start', () => {
  afterEach(() => vi.resetModules());

  it('holds the metric defaults until the settings are read, then the stored choices', async () => {
    // The static imports above stay bound to the first instances, so both modules are imported
    // anew after the reset, and the store is filled before initUnitsSettings reads it.
    vi.resetModules();
    const { settingsStore: fresh } = await import('../../platform/store');
    fresh.setString('units', '{oops');
    fresh.setBoolean('imperial', true);
    fresh.setBoolean('metric_temp_decimal', true);
    const units = await import('./unitsSettings');
    const held = units.unitsSettings;
    expect([{ ...held }, units.useImperialUnits(), units.metricTempDecimal()]).toEqual([METRIC_UNITS, false, false]);
    units.initUnitsSettings();
    expect(units.unitsSettings).toBe(held);
    // The text "{oops" does not parse and counts as absent, so every family comes from the
    // imperial defaults.
    expect([{ ...held }, units.useImperialUnits(), units.metricTempDecimal()]).toEqual([IMPERIAL_UNITS, true, true]);
  });
});
