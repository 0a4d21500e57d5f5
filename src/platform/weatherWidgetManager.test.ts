/*
 * Runs a WidgetManager on two in-memory stores, one for the host's own entries and one for the
 * application's settings, with a list that catches the intents it sends and a fixed clock. The
 * cases follow a widget from allocation through placing, registration and state changes to
 * removal, checking what lands in which store and which broadcasts go out. The stores, list and
 * manager are made anew before each case, so ids start from 1 again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { declareAppWidgets } from './appComponents';
import type { Intent } from './intents';
import { memoryStorage, SettingsStore } from './store';
import { WidgetManager } from './weatherWidgetManager';
import { WIDGET_ADDED, WIDGET_CONFIGS_KEY, WIDGET_REMOVED, WIDGET_UPDATE_RECEIVER, WIDGET_UPDATE_REQUEST } from './widgetHostProtocol';

let host: SettingsStore;
let app: SettingsStore;
let sent: Intent[];
let manager: WidgetManager;
const NOW = 1_700_000_000_000;

// onWidgetAdded looks up a widget's kind here and registers nothing for an undeclared one. The two
// starting configurations differ, so a case can tell whose was written.
declareAppWidgets({
  kinds: [
    { kind: 'SimpleWeatherWidget', label: () => 'Simple Weather', newConfig: async () => ({ locationName: 'current', latitude: 0, longitude: 0 }) },
    { kind: 'HourlyWeatherWidget', label: () => 'Hourly Forecast', newConfig: async () => ({ locationName: 'Lyon', latitude: 45.76, longitude: 4.83 }) }
  ],
  configureActivity: { path: '/widget-config' },
  view: () => Promise.reject(new Error('not drawn here'))
});

beforeEach(() => {
  host = new SettingsStore(memoryStorage(), 'host:');
  app = new SettingsStore(memoryStorage());
  sent = [];
  manager = new WidgetManager(host, app, (intent) => sent.push(intent), () => NOW);
});

/**
 * Reduces each intent to action, receiver and widget id; -1 would show that the id extra is
 * absent.
 */
const broadcasts = () => sent.map((intent) => [intent.action, intent.className, intent.getIntExtra('widgetId', -1)]);

describe('the update frequency and open-on-tap, kept by the host', () => {
  // The undefined row stores nothing and so reads the default. Otherwise the value is rounded and
  // held within 15 to 1440: 5 becomes 15, 5000 becomes 1440, 61.4 becomes 61, and NaN falls back
  // to 30.
  it.each([
    [undefined, 30],
    [15, 15],
    [1440, 1440],
    [5, 15],
    [5000, 1440],
    [61.4, 61],
    [Number.NaN, 30]
  ])('set to %s reads %i minutes', (minutes, expected) => {
    if (minutes !== undefined) manager.setUpdateFrequency(minutes);
    expect(manager.getUpdateFrequency()).toBe(expected);
  });

  it('opens the app on a tap unless told otherwise, and writes nothing into the settings', () => {
    expect(manager.getOpenAppOnTap()).toBe(true);
    manager.setOpenAppOnTap(false);
    manager.setUpdateFrequency(60);
    expect(manager.getOpenAppOnTap()).toBe(false);
    expect(app.getAllKeys()).toEqual([]);
  });
});

describe('widgets on the home screen', () => {
  it('gives every widget an id of its own, never one of a widget removed before', () => {
    const first = manager.allocateWidget('SimpleWeatherWidget');
    const second = manager.allocateWidget('SimpleWeatherWidget');
    manager.removeWidget(second);
    // The stored counter stands at 3 by now. Counting from the widgets still held would give 2
    // again, and the new widget could pick up a configuration left by the removed one.
    const third = manager.allocateWidget('SimpleWeatherWidget');
    expect([first, second, third]).toEqual([1, 2, 3]);
  });

  it('lists only placed widgets as active, ascending', () => {
    // Eleven ids reach two digits, where sorting as text would put 10 and 11 before 9. Ids 1 to 8
    // stay unplaced and must not be listed.
    for (let i = 0; i < 11; i++) manager.allocateWidget('SimpleWeatherWidget');
    for (const id of [10, 9, 11]) manager.placeWidget(id);
    expect(manager.getAllActiveWidgetIds()).toEqual([9, 10, 11]);
  });

  it('registers a new widget under an id of its own with its kind’s starting configuration beside the stored ones, then announces it', async () => {
    // The host holds no widget yet, but the application has a configuration for id 1, so
    // allocation must skip to 2.
    app.setJSON(WIDGET_CONFIGS_KEY, { '1': { locationName: 'Paris', widgetKind: 'DailyWeatherWidget' } });
    const id = manager.allocateWidget('HourlyWeatherWidget');
    await manager.onWidgetAdded(id);
    expect(id).toBe(2);
    expect(app.getJSON(WIDGET_CONFIGS_KEY, {})).toEqual({
      '1': { locationName: 'Paris', widgetKind: 'DailyWeatherWidget' },
      [id]: { locationName: 'Lyon', latitude: 45.76, longitude: 4.83, widgetKind: 'HourlyWeatherWidget' }
    });
    expect(broadcasts()).toEqual([[WIDGET_ADDED, WIDGET_UPDATE_RECEIVER, id]]);
  });

  it('keeps the configuration a widget already has when registered again, and registers no id it does not hold', async () => {
    const id = manager.allocateWidget('SimpleWeatherWidget');
    app.setJSON(WIDGET_CONFIGS_KEY, { [id]: { locationName: 'Grenoble', widgetKind: 'SimpleWeatherWidget' } });
    await manager.onWidgetAdded(id);
    // Id 99 was never allocated, so the call returns before writing or sending anything; the
    // single broadcast below belongs to the first call.
    await manager.onWidgetAdded(99);
    expect(app.getJSON(WIDGET_CONFIGS_KEY, {})).toEqual({ [id]: { locationName: 'Grenoble', widgetKind: 'SimpleWeatherWidget' } });
    expect(broadcasts()).toEqual([[WIDGET_ADDED, WIDGET_UPDATE_RECEIVER, id]]);
  });

  it('shows data, loading and error states, and ignores them for a widget removed meanwhile', () => {
    const id = manager.allocateWidget('SimpleWeatherWidget');
    manager.placeWidget(id);
    manager.setWidgetLoading(id);
    expect(manager.snapshot({ id, kind: 'SimpleWeatherWidget', placed: true })).toMatchObject({ status: 'loading', data: null });
    manager.updateWidgetData(id, '{"temperature":"12°"}');
    expect(manager.snapshot({ id, kind: 'SimpleWeatherWidget', placed: true })).toMatchObject({ status: 'idle', data: '{"temperature":"12°"}', updatedAt: NOW });
    // An error replaces only status and message, so the last data stays available to draw.
    manager.setWidgetError(id, 'Update failed');
    expect(manager.snapshot({ id, kind: 'SimpleWeatherWidget', placed: true })).toMatchObject({ status: 'error', message: 'Update failed', data: '{"temperature":"12°"}' });
    manager.removeWidget(id);
    // Late results for a removed widget must not create its entries again, since nothing would own
    // them.
    manager.updateWidgetData(id, '{}');
    manager.setWidgetLoading(id);
    expect(host.getAllKeys().filter((key) => key.includes(String(id)) && key !== 'next_id')).toEqual([]);
    expect(broadcasts()).toEqual([[WIDGET_REMOVED, WIDGET_UPDATE_RECEIVER, id]]);
  });

  it('asks for an update with the widget’s id as an int extra, to the update receiver', () => {
    // No widget 7 is held here: a request is sent on without checking the id, unlike the calls
    // that write state.
    manager.requestWidgetUpdate(7);
    expect(broadcasts()).toEqual([[WIDGET_UPDATE_REQUEST, WIDGET_UPDATE_RECEIVER, 7]]);
    expect(sent[0].extraType('widgetId')).toBe('int');
  });

  it('drops, at the check of the active widgets, what is kept of widgets it no longer holds', () => {
    const kept = manager.allocateWidget('SimpleWeatherWidget');
    // Written straight into the store, because the manager ignores writes for an id it does not
    // hold.
    host.setString('data.42', '{}');
    host.setString('config.42', '{}');
    host.setJSON('state.42', { status: 'idle' });
    manager.updateWidgetData(kept, '{}');
    manager.checkActiveWidgets();
    // The kept widget was never placed, yet its entries survive: being in the list is enough.
    expect(host.getAllKeys().sort()).toEqual([`data.${kept}`, 'next_id', `state.${kept}`, 'widgets']);
  });

  it('reads a damaged widget list as the widgets it can make out', () => {
    // Only the first entry passes: the others have a text id, are null, or have an id below 1. One
    // bad entry does not cost the good ones.
    host.setJSON('widgets', [{ id: 3, kind: 'SimpleWeatherWidget', placed: true }, { id: '4' }, null, { id: -1, kind: 'x', placed: true }]);
    expect(manager.widgets()).toEqual([{ id: 3, kind: 'SimpleWeatherWidget', placed: true }]);
    host.setString('widgets', 'not json');
    expect(manager.widgets()).toEqual([]);
  });
});
