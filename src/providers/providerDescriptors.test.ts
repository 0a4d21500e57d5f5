/*
 * Checks that the provider classes and the id enumerations agree with the descriptor table. The
 * classes are set to follow their key settings once, then each test starts from an emptied store.
 * The web site and the need for a key are compared with the rows, while keys are written to the
 * store and read back through the classes.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settingsStore } from '../platform/store';
import { AccuWeatherAqiProvider } from './accuweather/accuWeatherAqiProvider';
import { AccuWeatherProvider, initAccuWeatherProvider } from './accuweather/accuWeatherProvider';
import { AtmoProvider, initAtmoProvider } from './atmo/atmoProvider';
import { MeteoConsultProvider } from './meteoconsult/meteoConsultProvider';
import { initMeteoFranceProvider, MeteoFranceProvider } from './meteofrance/meteoFranceProvider';
import { OpenMeteoProvider } from './openmeteo/openMeteoProvider';
import { initOpenWeatherProvider, OpenWeatherProvider } from './openweathermap/openWeatherProvider';
import { AqiProviderType, MarineProviderType, ProviderType, PROVIDER_DESCRIPTORS, type ProviderDescriptor } from './providerDescriptors';
import type { ProviderClass } from './providerBase';

// The factory replaces the whole module, so a further build setting read by these providers has to
// be added here. The Atmo value is a recognisable text because a test below expects it back.
vi.mock('../buildSettings', () => ({ DEFAULT_MF_TOKEN: '', DEFAULT_ATMO_API_KEY: 'built-in', DEFAULT_OWM_API_KEY: '' }));

// As at start-up, each class follows its key.
beforeAll(() => {
  initMeteoFranceProvider();
  initOpenWeatherProvider();
  initAccuWeatherProvider();
  initAtmoProvider();
});
beforeEach(() => settingsStore.edit().clear().apply());

describe('the id enumerations', () => {
  it('name each service of their kind, in the table order', () => {
    expect(ProviderType).toEqual({ MeteoFrance: 'meteofrance', OpenWeather: 'openweathermap', OpenMeteo: 'openmeteo', AccuWeather: 'accuweather' });
    // toEqual ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys(ProviderType)).toEqual(['MeteoFrance', 'OpenWeather', 'OpenMeteo', 'AccuWeather']);
    expect(AqiProviderType).toEqual({ OpenMeteo: 'openmeteo', Atmo: 'atmo', AccuWeather: 'accuweather' });
    expect(MarineProviderType).toEqual({ MeteoConsult: 'meteoconsult' });
    expect(Object.isFrozen(ProviderType)).toBe(true);
  });
});

describe('the classes answer from their row', () => {
  // Keyed by descriptor id. A row added to the table without a class here makes its case fail, as
  // the lookup gives undefined.
  const classOf: Record<string, ProviderClass> = {
    meteofrance: MeteoFranceProvider,
    openweathermap: OpenWeatherProvider,
    openmeteo: OpenMeteoProvider,
    atmo: AtmoProvider,
    accuweather: AccuWeatherProvider,
    meteoconsult: MeteoConsultProvider
  };

  it.each(PROVIDER_DESCRIPTORS.map((descriptor): [string, ProviderDescriptor] => [descriptor.id, descriptor]))('%s: id, web site and whether a key is needed', (id, descriptor) => {
    const cls = classOf[id];
    expect(cls.id).toBe(id);
    expect(cls.getUrl()).toBe(descriptor.webSite ?? '');
    expect(cls.requiresApiKey()).toBe(descriptor.requiresApiKey);
  });

  it('holds each key under the setting of its row', () => {
    for (const [cls, setting] of [
      [MeteoFranceProvider, 'mfApiKey'],
      [OpenWeatherProvider, 'owmApiKey'],
      [AccuWeatherProvider, 'accuWeatherApiKey']
    ] as const) {
      // The spaces around the stored text must be gone when the class answers, which also shows
      // that a change in the store reaches it without a new start-up call.
      settingsStore.setString(setting, ` key of ${setting} `);
      expect(cls.getApiKey()).toBe(`key of ${setting}`);
      // The key prompt has to stay the first settings row of each of these classes.
      expect(cls.getSettings()[0].key).toBe(setting);
    }
    // With no key stored Atmo falls back to the built-in one; a stored key then takes its place.
    expect(AtmoProvider.apiKey).toBe('built-in');
    settingsStore.setString('atmoApiKey', 'mine');
    expect(AtmoProvider.apiKey).toBe('mine');
  });

  it('leaves the air-quality class of a service the base answers: it holds no key and has no row of its own', () => {
    // A key is stored first so that the null below means something: the weather class holds this
    // key, the air-quality class does not.
    settingsStore.setString('accuWeatherApiKey', 'key');
    expect([AccuWeatherAqiProvider.getUrl(), AccuWeatherAqiProvider.requiresApiKey(), AccuWeatherAqiProvider.getApiKey()]).toEqual([AccuWeatherProvider.getUrl(), false, null]);
  });
});
