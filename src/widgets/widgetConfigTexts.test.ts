/*
 * Fixes the wording of the configuration page's title and of its place, provider and model rows.
 * The functions are called directly with plain values, without an editor. Only the "auto" provider
 * text depends on a setting, so the store is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { settingsStore } from '../platform/store';
import type { WidgetConfig } from './widgetConfig';
import { modelDescription, placeDescription, providerDescription, widgetConfigTitle } from './widgetConfigTexts';

beforeEach(() => settingsStore.edit().clear().apply());

describe('the configuration page texts', () => {
  // A kind default ignores the id, and an empty id counts as none. ClockWidget is not a known
  // kind, so even its kind default gets the general title.
  it.each<[string, string | null, boolean, string]>([
    ['DailyWeatherWidget', null, true, '7-Day Forecast - Default Settings'],
    ['DailyWeatherWidget', '42', true, '7-Day Forecast - Default Settings'],
    ['HourlyWeatherWidget', '42', false, 'Hourly Forecast #42'],
    ['SimpleWeatherWidget', '', false, 'Simple Weather'],
    ['ClockWidget', '7', false, 'Widget #7'],
    ['ClockWidget', null, true, 'Widget Settings'],
    ['', '', false, 'Widget Settings']
  ])('titles the kind %s with the id %j (kind default: %s) %j', (kind, id, isKindConfig, title) => {
    expect(widgetConfigTitle(kind, id, isKindConfig)).toBe(title);
  });

  // toFixed keeps the sign of a small negative value, so -0.001 reads "-0.00". A place without
  // coordinates shows its name alone.
  it.each<[WidgetConfig, string]>([
    [{ locationName: 'current', latitude: 0, longitude: 0 }, 'My location'],
    [{}, 'My location'],
    [{ locationName: 'Lyon', latitude: 45.7578, longitude: 4.832 }, 'Lyon (45.76, 4.83)'],
    [{ locationName: 'Selected', latitude: -0.001, longitude: 0 }, 'Selected (-0.00, 0.00)'],
    [{ locationName: 'Lyon' }, 'Lyon']
  ])('describes the place of %j as %j', (config, text) => {
    expect(placeDescription(config)).toBe(text);
  });

  it('describes the provider and model chosen, or "auto" with the current provider', () => {
    expect(providerDescription({})).toBe('Auto (Open-Meteo)');
    expect(providerDescription({ provider: null })).toBe('Auto (Open-Meteo)');
    // The "auto" text follows the application's provider, while a provider chosen for the widget
    // overrides it.
    settingsStore.setString('provider', 'meteofrance');
    expect(providerDescription({})).toBe('Auto (Méteo France)');
    expect(providerDescription({ provider: 'accuweather' })).toBe('AccuWeather');
    expect(modelDescription({ model: null })).toBe('Auto');
    expect(modelDescription({ model: 'ecmwf_ifs025' })).toBe('ECMWF IFS 0.25°');
    expect(modelDescription({ model: 'gone_model' })).toBe('gone_model');
  });
});
