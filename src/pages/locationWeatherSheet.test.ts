/*
 * Drives the sheet's state through loads with fake timers and promises that the tests settle by
 * hand. The service doubles write calls into a shared log, which shows what was asked, in what
 * order and with which arguments. They read the shared promises at the moment they are called, so
 * a test can swap one before the load that should use it. A load test typically starts the load,
 * settles the forecast and zone, awaits the end, then moves the clock to see what the delayed
 * display did.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HTTPError } from '../core/net/errors';
import type { WeatherLocation } from '../core/places/weatherLocation';
import type { AirQualityData, WeatherData } from '../core/weather/weatherData';
import { readWeatherLocation } from '../core/places/weatherLocation';
import { settingsStore } from '../platform/store';
import type { WeatherProviderId } from '../providers/providerRegistry';
import { isCurrentWeatherItem } from './mainListItems';
import { LocationWeatherSheetState, type LocationSheetServices } from './locationWeatherSheet.svelte';

const NOW = Date.parse('2024-06-14T10:20:00Z');
const DAY = 24 * 3600000;

/**
 * A new object per call, since a load can merge air quality into the forecast it received. The
 * first day starts at 22:00Z on 13 June, midnight of 14 June in Paris at +2, so NOW falls inside
 * it.
 */
const forecast = (): WeatherData => ({
  time: NOW - 3600000,
  currently: { temperature: 18 },
  daily: { data: [0, 1, 2].map((i) => ({ time: Date.parse('2024-06-13T22:00:00Z') + i * DAY, iconId: 800 })) }
});

interface Pending<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}
/**
 * The executor runs synchronously inside the Promise constructor, so both functions are assigned
 * before they are returned; the `!` tells the compiler so.
 */
function pending<T>(): Pending<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

let log: string[];
let provider: WeatherProviderId;
let weather: Pending<WeatherData>;
let zone: Pending<{ timezone: string; timezoneOffset: number }>;
let airQuality: Pending<AirQualityData | undefined> | undefined;
let services: LocationSheetServices;

/**
 * The default place is built anew on each call, which matters because a load writes the zone it
 * found into the place.
 */
function sheet(place: WeatherLocation = { coord: { lat: 45.188, lon: 5.724 }, sys: {} }, name?: string) {
  return new LocationWeatherSheetState(place, name, services);
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  settingsStore.remove('weatherLocation');
  log = [];
  provider = 'openmeteo';
  weather = pending();
  zone = pending();
  airQuality = undefined;
  services = {
    providerType: () => provider,
    setProvider: (id) => void log.push(`provider ${id}`),
    // JSON.stringify drops an undefined model, so a place without omModel is logged with `{}`.
    getWeatherWithCache: (place, options, id) => (log.push(`weather ${id} ${JSON.stringify(options)}`), weather.promise),
    getTimezoneFromWeb: () => (log.push('zone'), zone.promise),
    airQuality: () => airQuality?.promise,
    marine: (place) => (place.providerMarine ? Promise.resolve({ hourly: [] } as never) : undefined),
    showLongToast: (text) => void log.push(`toast ${text}`),
    close: () => void log.push('close')
  };
});
afterEach(() => vi.useRealTimers());

describe('the sheet of an outside place', () => {
  it('fetches forecast and zone together, shows the forecast 100 ms later and titles itself with the coordinates', async () => {
    const state = sheet();
    const load = state.load();
    expect(state.loading).toBe(true);
    // Both entries are there before either promise settles, so neither request waits for the
    // other.
    expect(log).toEqual(['weather openmeteo {}', 'zone']);
    weather.resolve(forecast());
    zone.resolve({ timezone: 'Europe/Paris', timezoneOffset: 2 });
    await load;
    expect([state.place.timezone, state.place.timezoneOffset, state.title, state.loading]).toEqual(['Europe/Paris', 2, '45.19,5.72', false]);
    // With no air quality or marine data to merge, the load ends while the display timer is still
    // waiting.
    expect(state.items).toEqual([]);
    await vi.advanceTimersByTimeAsync(99);
    expect(state.items).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.items).toHaveLength(3);
    // The list's last update is the time of display.
    expect(isCurrentWeatherItem(state.items[0]) && state.items[0].lastUpdate).toBe(NOW + 100);
    expect(readWeatherLocation()).toBeUndefined();
  });

  it('keeps its name as title, ignores a failed zone lookup and asks no zone for a place that has one', async () => {
    const state = sheet({ coord: { lat: 1, lon: 2 }, timezone: 'UTC', omModel: 'icon' }, 'Home');
    const load = state.load();
    expect(log).toEqual(['weather openmeteo {"model":"icon"}']);
    weather.resolve(forecast());
    await load;
    expect(state.title).toBe('Home');

    const other = sheet();
    weather = pending();
    const second = other.load();
    // Rejected after load() has attached its catch; the zone then counts as undefined and the
    // forecast is still shown.
    zone.reject(new Error('no zone'));
    weather.resolve(forecast());
    await second;
    await vi.advanceTimersByTimeAsync(100);
    // Without a zone the days are the device's.
    expect([other.place.timezone, other.items.length > 0, log.filter((line) => line.startsWith('toast'))]).toEqual([undefined, true, []]);
  });

  it('shows the forecast merged at once when air quality comes back, the first display dropped', async () => {
    airQuality = pending();
    const state = sheet();
    const load = state.load();
    weather.resolve(forecast());
    zone.resolve({ timezone: 'Europe/Paris', timezoneOffset: 2 });
    await vi.advanceTimersByTimeAsync(50);
    airQuality.resolve({ hourly: [], days: [{ time: Date.parse('2024-06-13T22:00:00Z'), aqi: 42 }] } as unknown as AirQualityData);
    await load;
    const shown = state.items;
    expect(shown).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(200);
    // Every display assigns a new list, so the same reference after 200 ms proves that the
    // cancelled timer did not show the forecast again.
    expect(state.items).toBe(shown);
  });

  it('drops a load that starts while one runs', async () => {
    const state = sheet();
    const first = state.load();
    // The loading flag is set before the first await, so this call returns without reaching the
    // services.
    void state.load();
    expect(log.filter((line) => line.startsWith('weather'))).toHaveLength(1);
    weather.resolve(forecast());
    zone.resolve({ timezone: 'UTC', timezoneOffset: 0 });
    await first;
  });

  it('tells a failure in a long toast and closes', async () => {
    const state = sheet();
    const load = state.load();
    weather.reject(new HTTPError({ statusCode: 401, message: 'Invalid API key', requestParams: { url: 'https://api.test/x' } }));
    zone.resolve({ timezone: 'UTC', timezoneOffset: 0 });
    await load;
    await vi.advanceTimersByTimeAsync(200);
    // The log opens with the forecast and zone requests, hence the look at its last two entries.
    expect(log.slice(-2)).toEqual(['toast Invalid API key', 'close']);
    expect([state.items, state.loading]).toEqual([[], false]);
  });

  // Direction 1 steps back and -1 steps forward; an undefined direction is taken as 0, which also
  // steps forward.
  it.each([
    ['meteofrance', 1, 'accuweather'],
    ['meteofrance', -1, 'openweathermap'],
    ['accuweather', -1, 'meteofrance'],
    ['accuweather', undefined, 'meteofrance']
  ] as const)('a swipe from %s in direction %s sets the provider %s', (from, direction, to) => {
    provider = from;
    sheet().swipeProvider(direction);
    expect(log).toEqual([`provider ${to}`]);
  });
});
