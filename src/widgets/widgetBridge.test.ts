/*
 * Drives WidgetBridge through the shared widget host, settings store and configuration manager,
 * with fake weather providers answering in place of the network. A test places widgets with stored
 * configurations, lets the bridge update them, then reads back the record the host holds and the
 * calls the provider received. Host, store and providers are shared by all the tests, so the hook
 * before each one resets them and builds a new bridge. Tests that depend on timing hold the
 * provider's answer open and release it at a chosen moment.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMeteoFrance, FakeOpenMeteo, registerFakeProviders } from '../../tests/fixtures/fakeProviders';
import { initIconService } from '../core/icons/iconService';
import { writeWeatherLocation } from '../core/places/weatherLocation';
import { NoNetworkError } from '../core/net/errors';
import type { WeatherData } from '../core/weather/weatherData';
import { settingsStore } from '../platform/store';
import { WeatherWidgetManager } from '../platform/weatherWidgetManager';
import { WIDGET_CONFIGS_KEY } from '../platform/widgetHostProtocol';
import { requestKey, WidgetBridge } from './widgetBridge';
import type { WidgetConfig } from './widgetConfig';
import { WidgetConfigManager } from './widgetConfigManager';
import type { WidgetWeatherData } from './widgetDataManager';

registerFakeProviders();
// The current icon pack is indexed at start-up.
beforeAll(initIconService);
const openMeteo = FakeOpenMeteo.getInstance();
const meteoFrance = FakeMeteoFrance.getInstance();
const NOW = Date.UTC(2024, 5, 1, 12);

/**
 * The current icon id (800) differs from the hourly one (500), so an icon path ending in 500d can
 * only come from the hourly entry.
 */
function forecast(temperature = 10): WeatherData {
  return { time: Date.now(), currently: { time: NOW, temperature, iconId: 800, isDay: true }, hourly: [{ time: NOW, temperature, iconId: 500, isDay: true }], daily: { data: [] } };
}

/** A provider answer the test lets through when it wants. */
function deferred() {
  let resolve!: (weather: WeatherData) => void;
  let reject!: (error: unknown) => void;
  // The promise constructor runs its callback at once, so both functions are assigned before the
  // object is returned.
  const promise = new Promise<WeatherData>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** Widgets on the home screen with their configurations stored, as after their configuration activity. */
function placeWidgets(...configs: WidgetConfig[]): string[] {
  // Starts from what is already stored, so a second call in the same test adds widgets instead of
  // dropping the earlier configurations.
  const stored: Record<string, WidgetConfig> = settingsStore.getJSON(WIDGET_CONFIGS_KEY, {});
  const ids = configs.map((config) => {
    // Without a kind the host still gets a valid one, but the stored configuration stays without
    // it, which is the state the missing-kind case needs.
    const id = WeatherWidgetManager.allocateWidget(config.widgetKind ?? 'SimpleWeatherWidget');
    WeatherWidgetManager.placeWidget(id);
    stored[id] = config;
    return String(id);
  });
  settingsStore.setJSON(WIDGET_CONFIGS_KEY, stored);
  return ids;
}

/**
 * Null means either that the widget never received data or that it was handed null; a test that
 * must tell them apart has to put data there first. The id must belong to a placed widget.
 */
function shown(id: string): WidgetWeatherData | null {
  const widget = WeatherWidgetManager.widgets().find((w) => String(w.id) === id)!;
  const { data } = WeatherWidgetManager.snapshot(widget);
  return data === null ? null : JSON.parse(data);
}

/**
 * The overrides are spread last, so a test can replace any default, even the place name.
 */
const current = (extra: WidgetConfig = {}): WidgetConfig => ({ locationName: 'current', latitude: 0, longitude: 0, widgetKind: 'SimpleWeatherWidget', ...extra });
const fixed = (name: string, lat: number, lon: number, extra: WidgetConfig = {}): WidgetConfig => ({ locationName: name, latitude: lat, longitude: lon, widgetKind: 'HourlyWeatherWidget', ...extra });

let bridge: WidgetBridge;

beforeEach(() => {
  // Only Date is frozen; timers stay real, so promises and polling proceed normally.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  for (const widget of WeatherWidgetManager.widgets()) WeatherWidgetManager.removeWidget(widget.id);
  // The order matters: the store is emptied before the configurations are reloaded from it, and
  // the current place is written afterwards because clearing would erase it.
  settingsStore.edit().clear().apply();
  WidgetConfigManager.reloadConfigs();
  writeWeatherLocation({ name: 'Grenoble', coord: { lat: 45.19, lon: 5.72 } });
  openMeteo.calls = [];
  meteoFrance.calls = [];
  openMeteo.answer = async () => forecast();
  meteoFrance.answer = async () => forecast();
  bridge = new WidgetBridge();
});
afterEach(() => vi.useRealTimers());

describe('the request key', () => {
  it('joins place name, coordinates, provider and model, telling a null value from a missing one', () => {
    // Each value goes through String before joining, since join alone would turn both null and
    // undefined into empty text and make these first two keys equal. The icon set is no part of
    // the key, so the third equals the second.
    expect(requestKey({ locationName: 'current', latitude: 0, longitude: 0, model: null })).toBe('current_0_0_undefined_null');
    expect(requestKey({ locationName: 'current', latitude: 0, longitude: 0 })).toBe('current_0_0_undefined_undefined');
    expect(requestKey({ locationName: 'current', latitude: 0, longitude: 0, iconSet: 'weathericons' })).toBe('current_0_0_undefined_undefined');
  });
});

describe('one widget', () => {
  it('fails without a configuration, or with one that has no kind', async () => {
    await expect(bridge.updateWidget('17')).rejects.toThrow('No configuration found for widget 17');
    const [id] = placeWidgets({ locationName: 'current' });
    await expect(bridge.updateWidget(id)).rejects.toThrow(`No configuration found for widget ${id}`);
  });

  it('gives the widget no data while no current place is stored, and completes', async () => {
    settingsStore.remove('weatherLocation');
    const [id] = placeWidgets(current());
    // Old data is put there first, so the null read below proves that the update replaced it.
    WeatherWidgetManager.updateWidgetData(Number(id), '{"temperature":"old"}');
    await bridge.updateWidget(id);
    expect(shown(id)).toBeNull();
    expect(openMeteo.calls).toEqual([]);
  });

  it('fails while the network is down and updates normally at the next request', async () => {
    const [id] = placeWidgets(current());
    openMeteo.answer = async () => {
      throw new NoNetworkError();
    };
    await expect(bridge.updateWidget(id)).rejects.toBeInstanceOf(NoNetworkError);
    // The key is released on failure too; otherwise the next request would wait on the rejected
    // fetch instead of starting its own.
    expect(bridge.pendingUpdates.size).toBe(0);
    openMeteo.answer = async () => forecast(14);
    await bridge.updateWidget(id);
    expect(shown(id)?.temperature).toBe('14°');
  });

  it('fetches for a model set back to automatic as for one that never had a model', async () => {
    const [reset, never] = placeWidgets(fixed('Lyon', 45.76, 4.83, { model: null }), fixed('Lyon', 45.76, 4.83));
    await bridge.updateWidget(reset);
    await bridge.updateWidget(never);
    // The two keys differ (null against undefined) and the first update has finished before the
    // second starts, so the bridge shares nothing here. The single call shows that the forecast is
    // reused below the bridge, and its empty options that a null model is not passed on.
    expect(openMeteo.calls.map(([, options]) => options)).toEqual([{}]);
  });
});

describe('updates sharing a fetch', () => {
  it('fetches once for two default widgets updated together; both get the record, each with its own icon pack', async () => {
    const [first, second, third] = placeWidgets(current(), current(), current({ iconSet: 'weathericons' }));
    // Each update registers its fetch before its first await, so the second and third widgets find
    // it pending and join it.
    await bridge.updateAllWidgets();
    expect(openMeteo.calls).toHaveLength(1);
    expect(shown(second)).toEqual(shown(first));
    expect(shown(first)?.hourlyData[0].iconPath).toBe('/assets/icon_themes/meteocons/images/500d.png');
    expect(shown(third)?.hourlyData[0].iconPath).toBe('/assets/icon_themes/weathericons/images/500d.png');
  });

  it('fails every widget that joined a fetch that failed, and frees the key at once', async () => {
    const answer = deferred();
    openMeteo.answer = () => answer.promise;
    const [first, second] = placeWidgets(current(), current());
    // Both updates start before the answer is rejected: the first owns the fetch, the second waits
    // on it.
    const updates = [bridge.updateWidget(first), bridge.updateWidget(second)];
    answer.reject(new Error('HTTP 500'));
    for (const update of updates) await expect(update).rejects.toThrow('HTTP 500');
    expect(bridge.pendingUpdates.size).toBe(0);
  });

  it('refreshes twenty widgets on four places with four fetches', async () => {
    const places = [fixed('Lyon', 45.76, 4.83), fixed('Paris', 48.86, 2.35), fixed('Nice', 43.7, 7.27), current()];
    const packs = ['meteocons', 'weathericons', 'meteocons_line', undefined, 'meteocons_eink'];
    // Four places times five packs give twenty widgets but only four request keys.
    const ids = placeWidgets(...places.flatMap((place) => packs.map((iconSet) => ({ ...place, iconSet }))));
    await bridge.updateAllWidgets();
    expect(openMeteo.calls).toHaveLength(4);
    expect(ids.every((id) => shown(id) !== null)).toBe(true);
  });
});

describe('selections of widgets', () => {
  it('updates, after a display of the current place, only the widgets that follow it', async () => {
    const [followsCurrent, lyon] = placeWidgets(current(), fixed('Lyon', 45.76, 4.83));
    await bridge.updateAllWidgets(true);
    expect(shown(followsCurrent)).not.toBeNull();
    expect(shown(lyon)).toBeNull();
  });

  // Matching is exact, so "lyon" selects nothing. A missing name and "current" both count as the
  // current place and select the widgets named "current" or with an empty name.
  it.each([
    ['Lyon', ['Lyon']],
    ['lyon', []],
    [undefined, ['current', '']],
    ['current', ['current', '']]
  ])('updates for the place name %j the widgets of %j', async (name, updated) => {
    const configs = [fixed('Lyon', 45.76, 4.83), current(), current({ locationName: '' }), fixed('Paris', 48.86, 2.35)];
    const ids = placeWidgets(...configs);
    await bridge.updateWidgetsForLocation(name);
    expect(configs.filter((_, i) => shown(ids[i]) !== null).map((config) => config.locationName)).toEqual(updated);
  });

  it('fails at the first failure while the other updates run on', async () => {
    const slow = deferred();
    openMeteo.answer = () => slow.promise;
    meteoFrance.answer = async () => {
      throw new Error('Meteo-France is down');
    };
    const [failing, slowOne] = placeWidgets(fixed('Paris', 48.86, 2.35, { provider: 'meteofrance' }), fixed('Lyon', 45.76, 4.83));
    await expect(bridge.updateAllWidgets()).rejects.toThrow('Meteo-France is down');
    expect(shown(slowOne)).toBeNull();
    slow.resolve(forecast(21));
    // The combined promise has already rejected and nothing else exposes the slower update, so its
    // result has to be polled for.
    await vi.waitFor(() => expect(shown(slowOne)?.temperature).toBe('21°'));
    expect(shown(failing)).toBeNull();
  });
});

describe('the widget host', () => {
  it('gets each configuration saved as JSON text, and ignores a failure to take data', () => {
    const [id] = placeWidgets(current());
    bridge.saveWidgetConfig(id, current({ settings: { transparent: true } }));
    const widget = WeatherWidgetManager.widgets()[0];
    expect(JSON.parse(WeatherWidgetManager.snapshot(widget).config!)).toEqual(current({ settings: { transparent: true } }));
    const failing = vi.spyOn(WeatherWidgetManager, 'updateWidgetData').mockImplementation(() => {
      throw new Error('host gone');
    });
    expect(() => bridge.sendWeatherDataToWidget(Number(id), null)).not.toThrow();
    // The host object is shared, so the real method must be put back for later tests.
    failing.mockRestore();
  });

  it('forgets every fetch in flight and update time when destroyed', async () => {
    const [id] = placeWidgets(current());
    await bridge.updateWidget(id);
    expect(bridge.lastUpdateTime.size).toBe(1);
    openMeteo.answer = () => new Promise(() => undefined);
    // The fetch is registered synchronously, so destroy finds one pending entry as well as the
    // recorded time.
    void bridge.updateWidget(id);
    bridge.destroy();
    expect([bridge.pendingUpdates.size, bridge.lastUpdateTime.size]).toEqual([0, 0]);
  });
});
