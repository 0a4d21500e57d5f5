/*
 * Checks how provider ids turn into provider instances and how a changed setting is announced.
 * Fake provider classes are registered first, then initProviderRegistry attaches its listeners to
 * the settings. From there a write to the settings store drives everything: the registry picks the
 * new current provider and posts it as an app event. The store is shared by the tests and emptied
 * before each one, so a test sets the choices it needs itself.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FakeAccuWeather,
  FakeAccuWeatherAqi,
  FakeAtmo,
  FakeMeteoConsult,
  FakeOpenMeteo,
  FakeOpenWeather,
  registerFakeProviders
} from '../../tests/fixtures/fakeProviders';
import { globalObservable } from '../core/events/appEvents';
import { settingsStore } from '../platform/store';
import {
  AQI_PROVIDERS,
  getAqiProvider,
  getMarineProvider,
  getProvider,
  getProviderClass,
  getProviderForType,
  getProviderSettings,
  getProviderType,
  initProviderRegistry,
  providerRequiresApiKey,
  WEATHER_PROVIDERS
} from './providerRegistry';

// Has to run before the first lookup: the registry's map holds one class per id, and the last one
// registered wins.
registerFakeProviders();

// Once for the whole run: each call adds another pair of settings listeners, so calling it per
// test would post every change several times.
beforeAll(initProviderRegistry);
beforeEach(() => settingsStore.edit().clear().apply());

describe('provider ids and classes', () => {
  it('keeps the ids in their fixed order', () => {
    expect(WEATHER_PROVIDERS).toEqual(['meteofrance', 'openweathermap', 'openmeteo', 'accuweather']);
    expect(AQI_PROVIDERS).toEqual(['openmeteo', 'atmo', 'accuweather']);
    expect(Object.isFrozen(WEATHER_PROVIDERS)).toBe(true);
  });

  it('gives one shared instance per class, with the class id', () => {
    const a = getProviderForType('accuweather');
    expect(a).toBeInstanceOf(FakeAccuWeather);
    expect(a.id).toBe('accuweather');
    expect(getProviderForType('accuweather')).toBe(a);
    expect(FakeAccuWeather.getInstance()).toBe(a);
    expect(getProvider('accuweather')).toBe(a);
  });

  it('refuses ids outside the weather list', () => {
    // "atmo" is in the provider table but serves air quality alone, so the weather lookup refuses
    // it.
    expect(getProviderClass('atmo')).toBeUndefined();
    expect(getProviderClass('__proto__')).toBeUndefined();
    expect(() => getProviderForType('atmo')).toThrow();
    expect(() => getProviderSettings('nope')).toThrow();
    // An empty id is refused here, whereas getProvider and getAqiProvider take it as "use the
    // setting".
    expect(() => providerRequiresApiKey('')).toThrow();
    expect(providerRequiresApiKey('openweathermap')).toBe(true);
    expect(providerRequiresApiKey('openmeteo')).toBe(false);
    expect(getProviderSettings('openmeteo')).toEqual([]);
  });

  it.each([
    ['accuweather', FakeAccuWeatherAqi, 'accuweather_aqi'],
    ['atmo', FakeAtmo, 'atmo'],
    ['openmeteo', FakeOpenMeteo, 'openmeteo'],
    ['unknown', FakeOpenMeteo, 'openmeteo'],
    ['toString', FakeOpenMeteo, 'openmeteo']
  ])('maps the air-quality id %s to its provider', (id, cls, instanceId) => {
    // "accuweather" leads to a class with another id through airQualityClassId; ids outside
    // AQI_PROVIDERS become Open-Meteo.
    const provider = getAqiProvider(id);
    expect(provider).toBeInstanceOf(cls);
    expect(provider.id).toBe(instanceId);
  });

  it('resolves an empty air-quality or marine id through the settings', () => {
    expect(getAqiProvider()).toBeInstanceOf(FakeOpenMeteo);
    settingsStore.setString('provider_aqi', 'atmo');
    expect(getAqiProvider('')).toBeInstanceOf(FakeAtmo);

    // Marine has no default provider: unset setting, no provider.
    expect(getMarineProvider()).toBeUndefined();
    expect(getMarineProvider('anything')).toBeInstanceOf(FakeMeteoConsult);
    settingsStore.setString('provider_marine', 'meteoconsult');
    expect(getMarineProvider(null)).toBeInstanceOf(FakeMeteoConsult);
  });
});

describe('current provider and its events', () => {
  it('follows the setting and posts the new instance', () => {
    const provider = vi.fn();
    const aqi = vi.fn();
    globalObservable.subscribe('provider', provider);
    globalObservable.subscribe('provider_aqi', aqi);

    settingsStore.setString('provider', 'accuweather');
    expect(getProvider()).toBeInstanceOf(FakeAccuWeather);
    // Checked without waiting, so the write must reach the registry's listener and the event its
    // subscribers synchronously.
    expect(provider).toHaveBeenLastCalledWith(expect.objectContaining({ data: getProviderForType('accuweather') }));

    settingsStore.setString('provider', '');
    expect(getProviderType()).toBe('openmeteo');
    expect(getProvider()).toBeInstanceOf(FakeOpenMeteo);

    settingsStore.setString('provider_aqi', 'accuweather');
    expect(aqi).toHaveBeenLastCalledWith(expect.objectContaining({ data: FakeAccuWeatherAqi.getInstance() }));
  });

  it('falls back to Open-Meteo for a stored id that names no provider', () => {
    // The listener resolves the id through getProviderType first; passing the stored text straight
    // to getProviderForType would throw.
    settingsStore.setString('provider', 'restored-garbage');
    expect(getProviderType()).toBe('openmeteo');
    expect(getProvider()).toBeInstanceOf(FakeOpenMeteo);
    settingsStore.setString('provider', 'openweathermap');
    expect(getProvider()).toBeInstanceOf(FakeOpenWeather);
  });
});
