/*
 * Checks the table of widget kinds and the store that keeps configurations per widget and per
 * kind. Several tests write the settings directly, as another page or the widget host would, after
 * the manager has filled its cached maps; the next read or save must then start from the stored
 * text. Saves are checked by parsing that text again, or through the snapshot the widget host
 * gives. The manager's maps are static, so they outlive a test and are reloaded before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { settingsStore } from '../platform/store';
import { WeatherWidgetManager } from '../platform/weatherWidgetManager';
import { WIDGET_CONFIGS_KEY, WIDGET_KIND_CONFIGS_KEY } from '../platform/widgetHostProtocol';
import { getDefaultKindConfig, isDefaultLocation, WIDGET_KIND_CONFIGS, WIDGET_KINDS, WIDGET_NAMES } from './widgetConfig';
import { WidgetConfigManager } from './widgetConfigManager';

beforeEach(() => {
  settingsStore.edit().clear().apply();
  WidgetConfigManager.reloadConfigs();
});

describe('kinds, defaults and names', () => {
  it('lists the six kinds in their order, each with the current place as its built-in default', () => {
    expect(WIDGET_KINDS).toEqual([
      'DailyWeatherWidget',
      'ForecastWeatherWidget',
      'HourlyWeatherWidget',
      'SimpleWeatherWidget',
      'SimpleWeatherWithClockWidget',
      'SimpleWeatherWithDateWidget'
    ]);
    expect(Object.keys(WIDGET_KIND_CONFIGS)).toEqual(WIDGET_KINDS);
    expect(WidgetConfigManager.getKindConfig('HourlyWeatherWidget')).toEqual({ locationName: 'current', latitude: 0, longitude: 0, widgetKind: 'HourlyWeatherWidget' });
    expect(WidgetConfigManager.getKindConfig('ClockWidget')).toBeNull();
    expect(getDefaultKindConfig('Paris')).toBeNull();
  });

  it('names the kinds in English', () => {
    // Object.values runs each name's getter, which works only because the getters are declared
    // enumerable; a name is translated at its first read and then kept.
    expect(Object.values(WIDGET_NAMES)).toEqual(['7-Day Forecast', 'Detailed Forecast', 'Hourly Forecast', 'Simple Weather', 'Weather with Clock', 'Weather with Date']);
  });

  // The comparison is exact: 'Current' with a capital counts as a fixed place, while an empty or
  // missing name means the current one.
  it.each([
    [undefined, true],
    ['', true],
    ['current', true],
    ['default', true],
    ['Paris', false],
    ['Current', false]
  ])('isDefaultLocation(%j) is %s', (name, expected) => {
    expect(isDefaultLocation(name)).toBe(expected);
  });

  it('hands out copies of the built-in defaults, so a caller cannot change them', () => {
    // The built-in objects are frozen, so without the copy the assignment below would throw. A
    // shallow copy is enough, as they hold only strings and numbers.
    const config = WidgetConfigManager.getKindConfig('SimpleWeatherWidget')!;
    config.locationName = 'Lyon';
    expect(WidgetConfigManager.getKindConfig('SimpleWeatherWidget')?.locationName).toBe('current');
  });
});

describe('widget configurations', () => {
  it('reads no setting, text that is no JSON, or JSON that is no map as an empty map; the next save leaves only its widget', async () => {
    expect(WidgetConfigManager.getAllConfigs()).toEqual({});
    expect(WidgetConfigManager.getConfig('1')).toBeNull();
    // The first text fails to parse; the other two parse, but isRecord turns down an array and a
    // string.
    for (const text of ['{not json', '[1,2]', '"text"']) {
      settingsStore.setString(WIDGET_CONFIGS_KEY, text);
      expect(WidgetConfigManager.getAllConfigs(true)).toEqual({});
    }
    // The setting still holds the last text of the loop; saveConfig reads it again as an empty
    // map, so the stored result has the key 3 alone.
    await WidgetConfigManager.saveConfig('3', { locationName: 'current' }, 'SimpleWeatherWidget');
    expect(JSON.parse(settingsStore.getString(WIDGET_CONFIGS_KEY)!)).toEqual({ '3': { locationName: 'current', widgetKind: 'SimpleWeatherWidget' } });
  });

  it('sets the kind on save when one is given and keeps the config’s own otherwise', async () => {
    // A given kind is written into the passed object itself, replacing HourlyWeatherWidget before
    // the save.
    await WidgetConfigManager.saveConfig('1', { widgetKind: 'HourlyWeatherWidget' }, 'DailyWeatherWidget');
    await WidgetConfigManager.saveConfig('2', { widgetKind: 'HourlyWeatherWidget' });
    expect(WidgetConfigManager.getConfig('1')?.widgetKind).toBe('DailyWeatherWidget');
    expect(WidgetConfigManager.getConfig('2')?.widgetKind).toBe('HourlyWeatherWidget');
  });

  it('keeps the configurations another page or the widget host stored since the last read', async () => {
    // This read fills the cached map, so the later lookup of 5 succeeds only if the change of the
    // setting has dropped it.
    WidgetConfigManager.getAllConfigs();
    const stored = { '5': { locationName: 'Lyon', widgetKind: 'SimpleWeatherWidget' }, '6': { widgetKind: 'DailyWeatherWidget' } };
    settingsStore.setJSON(WIDGET_CONFIGS_KEY, stored);
    expect(WidgetConfigManager.getConfig('5')).toEqual(stored['5']);
    await WidgetConfigManager.saveConfig('7', { locationName: 'current' }, 'HourlyWeatherWidget');
    expect(Object.keys(JSON.parse(settingsStore.getString(WIDGET_CONFIGS_KEY)!))).toEqual(['5', '6', '7']);
  });

  it('hands a saved configuration to the widget host as JSON text', async () => {
    const id = WeatherWidgetManager.allocateWidget('SimpleWeatherWidget');
    const config = { locationName: 'current', widgetKind: 'SimpleWeatherWidget', settings: { transparent: true } };
    await WidgetConfigManager.saveConfig(String(id), config);
    const { config: handed } = WeatherWidgetManager.snapshot({ id, kind: 'SimpleWeatherWidget', placed: false });
    expect(JSON.parse(handed!)).toEqual(config);
    WeatherWidgetManager.removeWidget(id);
  });

  it('lists the widgets of a kind from the stored map, in numeric order', () => {
    WidgetConfigManager.getAllConfigs();
    const hourly = { widgetKind: 'HourlyWeatherWidget' };
    // Sorted as text the ids would be 10, 100, 9. JavaScript already lists such keys in ascending
    // order; the numeric sort matters for negative ids, which the store accepts and which keep
    // their insertion order.
    settingsStore.setJSON(WIDGET_CONFIGS_KEY, { '100': hourly, '9': hourly, '42': { widgetKind: 'DailyWeatherWidget' }, '10': hourly });
    expect(WidgetConfigManager.getInstancesOfKind('HourlyWeatherWidget')).toEqual(['9', '10', '100']);
  });
});

describe('kind defaults', () => {
  it('stores the user’s default of a kind in the settings only, beside the others stored meanwhile', () => {
    WidgetConfigManager.saveKindConfig('DailyWeatherWidget', { locationName: 'Lyon', widgetKind: 'DailyWeatherWidget' });
    settingsStore.setJSON(WIDGET_KIND_CONFIGS_KEY, {
      ...JSON.parse(settingsStore.getString(WIDGET_KIND_CONFIGS_KEY)!),
      HourlyWeatherWidget: { iconSet: 'weathericons' }
    });
    // saveKindConfig reads the map again first, so the Hourly entry written straight to the
    // settings survives. These keys are not numbers and keep their insertion order, which the
    // expected list relies on.
    WidgetConfigManager.saveKindConfig('SimpleWeatherWidget', { model: null });
    expect(WidgetConfigManager.getKindConfig('DailyWeatherWidget')).toEqual({ locationName: 'Lyon', widgetKind: 'DailyWeatherWidget' });
    expect(Object.keys(JSON.parse(settingsStore.getString(WIDGET_KIND_CONFIGS_KEY)!))).toEqual(['DailyWeatherWidget', 'HourlyWeatherWidget', 'SimpleWeatherWidget']);
  });

  // Only a finite number above zero is taken: 120 stands, 0 and -5 fall back to 60. The undefined
  // row stores nothing and gets the default through getNumber.
  it.each([
    [undefined, 60],
    [120, 120],
    [0, 60],
    [-5, 60]
  ])('reads a cache time-out of %s as %i s', (stored, seconds) => {
    if (stored !== undefined) settingsStore.setNumber('widget_cache_timeout', stored);
    expect(WidgetConfigManager.getCacheTimeout()).toBe(seconds);
  });
});
