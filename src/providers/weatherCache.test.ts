/*
 * Checks the cache that keeps forecasts, air quality and marine data as JSON text in the settings
 * store: how keys are built, when a stored result replaces a request, how damaged or failed
 * results are handled, and which entries go when they age or storage fills up. The clock is faked
 * and moved by hand, so the age of an entry is exact. The fake providers are shared instances:
 * tests swap their `answer` and read `calls` to see whether a request was made. What a test leaves
 * on them lasts until something resets it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAccuWeather, FakeAtmo, FakeMeteoConsult, FakeOpenMeteo, place, registerFakeProviders, weatherAnswer } from '../../tests/fixtures/fakeProviders';
import { memoryStorage, settingsStore, SettingsStore } from '../platform/store';
import {
  evictCaches,
  getAirQualityWithCache,
  getCacheKey,
  getMarineWeatherWithCache,
  getWeatherWithCache,
  pruneWeatherCache,
  readCachedWeather,
  RETAIN_MS
} from './weatherCache';
import type { WeatherData } from '../core/weather/weatherData';
import { initProviderRegistry } from './providerRegistry';
import { enabledDataKinds } from '../core/weather/enabledDataKinds';

registerFakeProviders();
const openMeteo = FakeOpenMeteo.getInstance();
const atmo = FakeAtmo.getInstance();
const marine = FakeMeteoConsult.getInstance();
/**
 * Months count from 0 in Date.UTC, so this is 1 June 2024, 12:00 UTC.
 */
const NOW = Date.UTC(2024, 5, 1, 12);
const grenoble = place(45.5, 6.25);

// Started as at start-up: the current provider following its setting.
beforeAll(initProviderRegistry);
// Resets the Open-Meteo fake fully, but only the counters of the other two: an `answer` set on
// atmo or marine stays for later tests, which have to set their own if they depend on it.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  settingsStore.edit().clear().apply();
  openMeteo.calls = [];
  // Date.now() is read when the request is made, so a result's `time` tells which request produced
  // it.
  openMeteo.answer = async () => weatherAnswer(Date.now());
  atmo.calls = 0;
  marine.calls = 0;
});
afterEach(() => vi.useRealTimers());

/**
 * Filters by prefix because ordinary settings, such as `provider`, live in the same store.
 */
const cacheKeys = () => settingsStore.getAllKeys().filter((k) => k.startsWith('weather_cache_'));

describe('cache keys', () => {
  // Undefined options and ignoreCache leave no trace in the key, so a forced request writes to the
  // entry that a normal one reads. The order of the options does count: the same two options
  // swapped give two separate entries.
  it.each([
    ['main', 'openmeteo', grenoble, { model: 'icon_eu' }, 'weather_cache_openmeteo_45.5_6.25_{"model":"icon_eu"}'],
    ['main', 'openmeteo', grenoble, undefined, 'weather_cache_openmeteo_45.5_6.25_{}'],
    ['main', 'openmeteo', grenoble, { model: undefined }, 'weather_cache_openmeteo_45.5_6.25_{}'],
    ['main', 'openmeteo', grenoble, { ignoreCache: true, model: 'a' }, 'weather_cache_openmeteo_45.5_6.25_{"model":"a"}'],
    ['main', 'openmeteo', grenoble, { model: 'a', current: false }, 'weather_cache_openmeteo_45.5_6.25_{"model":"a","current":false}'],
    ['main', 'openmeteo', grenoble, { current: false, model: 'a' }, 'weather_cache_openmeteo_45.5_6.25_{"current":false,"model":"a"}'],
    ['aqi', 'accuweather_aqi', place(-33.8688, 151.2093), {}, 'weather_cache_aqi_accuweather_aqi_-33.8688_151.2093_{}'],
    ['marine', 'meteoconsult', place(45.5001, 6.25), undefined, 'weather_cache_marine_meteoconsult_45.5001_6.25_{}']
  ] as const)('%s %s %j %j', (kind, id, location, options, key) => {
    expect(getCacheKey(kind, id, location, options)).toBe(key);
  });
});

describe('getWeatherWithCache', () => {
  // The fresh window includes its limit: at 60 s the stored result is still served, at 61 s a
  // second request is made.
  it.each([
    [59, 1],
    [60, 1],
    [61, 2]
  ])('a result %i s old: %i fetch(es)', async (seconds, fetches) => {
    const first = await getWeatherWithCache(grenoble, { model: 'm' }, 'openmeteo');
    vi.advanceTimersByTime(seconds * 1000);
    const second = await getWeatherWithCache(grenoble, { model: 'm' }, 'openmeteo');
    expect(openMeteo.calls).toHaveLength(fetches);
    if (fetches === 1) expect(second).toEqual(first);
    else expect(second.time).toBe(NOW + seconds * 1000);
  });

  it('removes an expired entry even when the new fetch fails, stores nothing and re-raises', async () => {
    await getWeatherWithCache(grenoble, undefined, 'openmeteo');
    vi.advanceTimersByTime(61000);
    const failure = new Error('HTTP 500');
    openMeteo.answer = async () => {
      throw failure;
    };
    // toBe asks for the very same error object, so the cache must not wrap what the provider
    // raised.
    await expect(getWeatherWithCache(grenoble, undefined, 'openmeteo')).rejects.toBe(failure);
    // The expired entry was dropped although no new result took its place.
    expect(cacheKeys()).toEqual([]);
  });

  it('fetches with ignoreCache despite a fresh entry and replaces it', async () => {
    await getWeatherWithCache(grenoble, { model: 'm' }, 'openmeteo');
    vi.advanceTimersByTime(5000);
    const fresh = await getWeatherWithCache(grenoble, { model: 'm', ignoreCache: true }, 'openmeteo');
    expect(openMeteo.calls).toHaveLength(2);
    // ignoreCache is missing from the key but still reaches the provider with the other options.
    expect(openMeteo.calls[1][1]).toEqual({ model: 'm', ignoreCache: true });
    // Read without ignoreCache: the forced result must be under the normal key, and the count
    // stays at 2.
    expect(await getWeatherWithCache(grenoble, { model: 'm' }, 'openmeteo')).toEqual(fresh);
    expect(openMeteo.calls).toHaveLength(2);
  });

  it('uses the current provider without an id and raises for an unknown one', async () => {
    // The write makes the registry switch its current provider, which the next call uses because
    // it names no id.
    settingsStore.setString('provider', 'accuweather');
    await getWeatherWithCache(grenoble);
    // This fake's calls are not reset in beforeEach, so the count of 1 holds only while no earlier
    // test fetches a forecast from it.
    expect(FakeAccuWeather.getInstance().calls).toHaveLength(1);
    expect(cacheKeys()).toEqual(['weather_cache_accuweather_45.5_6.25_{}']);
    await expect(getWeatherWithCache(grenoble, undefined, 'nope')).rejects.toThrow();
  });

  // Coordinates go into the key unrounded; rounding to three decimals would give both places the
  // same forecast.
  it('keeps places 0.0001 degrees apart apart', async () => {
    await getWeatherWithCache(grenoble, undefined, 'openmeteo');
    await getWeatherWithCache(place(45.5001, 6.25), undefined, 'openmeteo');
    expect(openMeteo.calls).toHaveLength(2);
    expect(cacheKeys()).toHaveLength(2);
  });

  it.each([
    ['text that is not JSON', '{"time":'],
    ['a time that is not a number', '{"time":"soon","currently":{},"daily":{"data":[]}}'],
    ['a forecast without days', `{"time":${NOW},"currently":{}}`],
    ['a list where a record belongs', '[1,2]']
  ])('treats %s as a miss and replaces it', async (_what, text) => {
    // Without options the key ends in "{}", the same as for the undefined options passed below, so
    // the damaged text sits exactly where the call looks.
    const key = getCacheKey('main', 'openmeteo', grenoble);
    settingsStore.setString(key, text);
    const result = await getWeatherWithCache(grenoble, undefined, 'openmeteo');
    expect(openMeteo.calls).toHaveLength(1);
    expect(JSON.parse(settingsStore.getString(key)!)).toEqual(result);
  });

  // Two requests for one key overlap: the slow one starts at NOW, the quick one starts 2 s later
  // and finishes first.
  it('keeps the newer result when an older request answers last', async () => {
    let releaseSlow!: () => void;
    // Builds the result at once, with time NOW, but holds it back until releaseSlow is called.
    openMeteo.answer = () => {
      const built = weatherAnswer(Date.now());
      return new Promise((resolve) => (releaseSlow = () => resolve(built)));
    };
    // Relies on the provider being asked before this call returns, as the next lines move the
    // clock and replace `answer`.
    const slow = getWeatherWithCache(grenoble, { model: 'm' }, 'openmeteo');
    vi.advanceTimersByTime(2000);
    openMeteo.answer = async () => weatherAnswer(Date.now());
    const quick = await getWeatherWithCache(grenoble, { model: 'm' }, 'openmeteo');
    releaseSlow();
    const late = await slow;
    // The slow caller still gets its own result; only the stored entry stays with the quick one,
    // at NOW + 2000.
    expect(late.time).toBe(NOW);
    const stored = JSON.parse(settingsStore.getString(getCacheKey('main', 'openmeteo', grenoble, { model: 'm' }))!) as WeatherData;
    expect(stored.time).toBe(quick.time);
  });

  it('still returns the result when the store refuses the write', async () => {
    const spy = vi.spyOn(settingsStore, 'setString').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    try {
      const result = await getWeatherWithCache(grenoble, undefined, 'openmeteo');
      expect(result.time).toBe(NOW);
    } finally {
      // The store is shared, so a mock left in place would make the writes of the following tests
      // throw.
      spy.mockRestore();
    }
    expect(cacheKeys()).toEqual([]);
  });
});

describe('air quality and marine', () => {
  it('stores AccuWeather air quality under its own id and unknown ids as Open-Meteo', async () => {
    await getAirQualityWithCache('accuweather', grenoble);
    await getAirQualityWithCache('bogus', grenoble);
    // Keys use the id of the class that answered, not the id asked for: "accuweather" becomes
    // accuweather_aqi and "bogus" openmeteo. The "aqi_" part keeps them apart from forecasts of
    // the same provider.
    expect(cacheKeys().sort()).toEqual(['weather_cache_aqi_accuweather_aqi_45.5_6.25_{}', 'weather_cache_aqi_openmeteo_45.5_6.25_{}']);
  });

  it('resolves a place without its own choice through provider_aqi', async () => {
    settingsStore.setString('provider_aqi', 'atmo');
    await getAirQualityWithCache(undefined, grenoble);
    expect(atmo.calls).toBe(1);
    expect(cacheKeys()).toEqual(['weather_cache_aqi_atmo_45.5_6.25_{}']);
  });

  it('leaves no entry when a provider finds no data', async () => {
    // Finding nothing is a valid answer, not an error: the call resolves to undefined, and the
    // next request asks again since nothing was stored.
    atmo.answer = async () => undefined;
    expect(await getAirQualityWithCache('atmo', grenoble)).toBeUndefined();
    expect(cacheKeys()).toEqual([]);
  });

  it('needs a marine id', async () => {
    // An empty air-quality id falls back to a default, but an empty marine id is an error.
    await expect(getMarineWeatherWithCache('', grenoble)).rejects.toThrow();
    await getMarineWeatherWithCache('meteoconsult', grenoble);
    await getMarineWeatherWithCache('meteoconsult', grenoble);
    // Two calls, one request: marine results are served from the cache as well.
    expect(marine.calls).toBe(1);
  });
});

describe('readCachedWeather', () => {
  const hour = NOW - (NOW % 3600000);
  // readCachedWeather gets just a provider id and the place, so the choices here must match the
  // model and providers that the setup below stores under. A different omModel would look for
  // another key and find nothing.
  const sea = place(43.3, 5.37, { omModel: 'arome', providerMarine: 'meteoconsult', providerAqi: 'atmo' });

  // Runs after the outer beforeEach, so the clock is already faked and the store empty when these
  // three results are stored.
  beforeEach(async () => {
    enabledDataKinds.setLists(['aqi'], [], false);
    await getWeatherWithCache(sea, { model: 'arome' }, 'openmeteo');
    atmo.answer = async () => ({ time: Date.now(), hourly: [{ time: hour, aqi: 42 }] });
    await getAirQualityWithCache('atmo', sea);
    marine.answer = async () => ({ time: Date.now(), hourly: [{ time: hour, waveHeight: 1.5 }], daily: { data: [] } });
    await getMarineWeatherWithCache('meteoconsult', sea);
  });

  it('returns a result stored days ago merged with its air quality and marine data', () => {
    // Three days is far beyond the 60 s window, yet the result is returned: that window decides
    // about requests, not about this read.
    vi.advanceTimersByTime(3 * 24 * 3600 * 1000);
    const weather = readCachedWeather('openmeteo', sea)!;
    expect(weather.time).toBe(NOW);
    expect(weather.hourly![0]).toMatchObject({ temperature: 10, aqi: 42, waveHeight: 1.5 });
    // The one call comes from the setup; reading the cache makes no request.
    expect(openMeteo.calls).toHaveLength(1);
  });

  it('merges air quality only while the kind is enabled, and needs a place and a stored forecast', () => {
    // The stored results are the same as before, so the enabled kinds are applied when reading,
    // not when storing.
    enabledDataKinds.setLists(['windSpeed'], [], false);
    expect(readCachedWeather('openmeteo', sea)!.hourly![0].aqi).toBeUndefined();
    expect(readCachedWeather('openmeteo', null)).toBeUndefined();
    expect(readCachedWeather('accuweather', sea)).toBeUndefined();
  });
});

describe('bounds of the cache', () => {
  it('prunes results nothing can read any more', async () => {
    // Has options that the plain model entry lacks, so it gets its own key and is the one pruned
    // first.
    await getWeatherWithCache(grenoble, { model: 'a', forceModel: true, current: false }, 'openmeteo');
    await getWeatherWithCache(grenoble, { model: 'a' }, 'openmeteo');
    await getWeatherWithCache(place(1, 2), undefined, 'openmeteo');
    settingsStore.setString('favorites', '[]');

    // Just past the fresh window: one of the three entries goes, the other two stay for their
    // longer retention.
    vi.advanceTimersByTime(61000);
    pruneWeatherCache();
    // compare-page results serve the fresh window only; the start-up display may read the others
    expect(cacheKeys().sort()).toEqual(['weather_cache_openmeteo_1_2_{}', 'weather_cache_openmeteo_45.5_6.25_{"model":"a"}']);

    // Now the entries are RETAIN_MS plus 61 s old, past the retention as well, while the favorites
    // in the same store remain.
    vi.advanceTimersByTime(RETAIN_MS);
    pruneWeatherCache();
    expect(cacheKeys()).toEqual([]);
    expect(settingsStore.getString('favorites')).toBe('[]');
  });

  it('evicts the oldest caches first so a settings write succeeds when storage is full', () => {
    // Counted in characters of keys and values together, by `used`.
    const limit = 2000;
    const backing = memoryStorage();
    const used = () => Array.from({ length: backing.length }, (_, i) => backing.key(i)!).reduce((n, k) => n + k.length + backing.getItem(k)!.length, 0);
    const bounded: Storage = {
      ...backing,
      // Declared again because the spread above copies the length as a plain value at that moment;
      // the getter keeps following the backing store.
      get length() {
        return backing.length;
      },
      setItem(k, v) {
        const previous = backing.getItem(k);
        // An overwritten entry's old size is taken off first, so replacing a value costs only the
        // difference.
        if (used() - (previous === null ? 0 : k.length + previous.length) + k.length + v.length > limit) throw new DOMException('full', 'QuotaExceededError');
        backing.setItem(k, v);
      }
    };
    // A store of its own, so the small limit and the evictor don't touch the shared one.
    const store = new SettingsStore(bounded);
    store.setQuotaEvictor(evictCaches);
    // `time` is the age marker: 1 is the oldest. The entries are written out of order, so
    // insertion order can't pass for age.
    const entry = (time: number) => JSON.stringify({ time, pad: 'x'.repeat(300) });
    store.setString('weather_cache_openmeteo_1_1_{}', entry(3));
    store.setString('weather_cache_openmeteo_2_2_{}', entry(1));
    store.setString('marine_location_2_2', '{"id":7}');
    store.setString('weather_cache_openmeteo_3_3_{}', entry(2));
    store.setString('weatherLocation', '{"coord":{"lat":1,"lon":1}}');

    // By the lengths of the keys and texts, 1116 characters are in use and this write adds 913,
    // making 2029. Dropping the spot entry frees 27 and leaves 2002, still over 2000, so the
    // oldest result with its 349 must go too.
    store.setString('favorites', JSON.stringify(['y'.repeat(900)]));
    expect(store.getString('favorites')).toContain('yyy');
    expect(store.getString('weatherLocation')).toBeDefined();
    // the unknown-age spot entry and the oldest results went first; the newest result stayed
    expect(store.hasKey('marine_location_2_2')).toBe(false);
    // Entry 3_3, the second oldest, is left unchecked: the test fixes the order of eviction, not
    // how much is cleared beyond the need.
    expect(store.hasKey('weather_cache_openmeteo_2_2_{}')).toBe(false);
    expect(store.hasKey('weather_cache_openmeteo_1_1_{}')).toBe(true);
  });
});
