// The root page's state and weather request, without a view: the providers are the hand-made
// stand-ins of the fixtures, timers are fake, the messages and dialogs are recorded.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FakeAccuWeather,
  FakeAccuWeatherAqi,
  FakeAtmo,
  FakeMeteoConsult,
  FakeMeteoFrance,
  FakeOpenMeteo,
  registerFakeProviders,
  type Answer
} from '../../tests/fixtures/fakeProviders';
import { DEFAULT_COMMON_DATA, enabledDataKinds } from '../core/weather/enabledDataKinds';
import { globalObservable, type AppEvent, type AppEventName } from '../core/events/appEvents';
import { getStartOfDay } from '../core/i18n/dateFormatting';
import { HTTPError, NoNetworkError } from '../core/net/errors';
import { networkService } from '../core/net/networkService';
import { favoritesStore, renameFavorite, toggleFavorite } from '../core/places/favorites';
import { getTimezone } from '../core/places/timezone';
import { readWeatherLocation, writeWeatherLocation, type WeatherLocation } from '../core/places/weatherLocation';
import type { AirQualityData, MarineData, WeatherData } from '../core/weather/weatherData';
import { GeolocationError, type GeoPosition, type LocationService, type PositionRequest } from '../platform/geolocation';
import { settingsStore } from '../platform/store';
import type { BottomSheetOptions } from '../platform/ui/bottomSheet';
import type { DialogOptions } from '../platform/ui/dialogs';
import { getProviderForType, initProviderRegistry, registerProviderClass } from '../providers/providerRegistry';
import { storeCachedResult } from '../providers/weatherCache';
import { isCurrentWeatherItem, type CurrentWeatherItem } from './mainListItems';
import { MainPageController, type FavoritesDrawer, type MainPageControllerOptions } from './mainPageController.svelte';
import { prefetchDailyPage } from './openDailyPage';

// Vitest lifts this call above the imports, so the controller gets the spy too. Tests can then
// count the fetches made ahead without loading the day page's code.
vi.mock('./openDailyPage', () => ({ prefetchDailyPage: vi.fn() }));

const HOUR = 3600000;
const DAY = 24 * HOUR;
/**
 * 10:20 UTC is 11:20 in Paris in January. The twenty minutes past the hour matter: the current
 * hour's entry starts at 10:00, before the moment the tests run at.
 */
const NOW = Date.UTC(2024, 0, 15, 10, 20);

/** A provider class that needs a key, with the key held in memory. */
function keyed<T extends { new (...args: any[]): object; requiresApiKey(): boolean }>(Base: T) {
  // A call returns a new class with its own static `key`, so clearing the key of one provider
  // leaves the others alone. The static methods read `this.key`, so they must be called on the
  // class itself, as the controller does through `getProviderClass`.
  return class extends Base {
    static key: string | null = 'key';
    static override requiresApiKey() {
      return true;
    }
    static hasApiKey() {
      return !!this.key;
    }
    static setApiKey(key?: string | null) {
      // Null stands for every absent key, so a test can compare `key` with null after the
      // controller has called `setApiKey(null)`.
      this.key = key || null;
    }
  };
}
/**
 * Both keyed classes exist from the start, but only the AccuWeather one is registered for the
 * whole run. The MétéoFrance one is registered by the swipe tests, and the shared `beforeEach`
 * puts the key-less class back.
 */
const KeyedAccuWeather = keyed(FakeAccuWeather);
const KeyedMeteoFrance = keyed(FakeMeteoFrance);
registerFakeProviders();
// Has to come after `registerFakeProviders`, so that the keyed class takes the place of the plain
// AccuWeather one. Otherwise the 403 tests would clear a key that the page never looks at.
registerProviderClass(KeyedAccuWeather);
// The registry turns a change of the default provider into the app event "provider", as at start-up.
beforeAll(initProviderRegistry);

type FakeWeather = { calls: unknown[]; answer: Answer<WeatherData> };
/**
 * Goes through the real registry, so a test sets the answers and reads the calls on the same
 * instance the page asks. The double cast is needed because the registry's type knows nothing of
 * `calls` and `answer`.
 */
const provider = (id: string) => getProviderForType(id) as unknown as FakeWeather;
/**
 * These are the shared instances that the providers hand out, so their counters and answers
 * outlive a test. The `beforeEach` below has to reset each of them.
 */
const openMeteo = FakeOpenMeteo.getInstance();
const atmo = FakeAtmo.getInstance();
const accuAqi = FakeAccuWeatherAqi.getInstance();
const marine = FakeMeteoConsult.getInstance();

/**
 * A call returns a new record, which matters because `setPlaceChoice` writes into the record it is
 * given. The offset 1 is right for the January clock, so `followTimezone` finds nothing to change
 * unless a test moves the date or the offset.
 */
const paris = (extra: Partial<WeatherLocation> = {}): WeatherLocation => ({ name: 'Paris', coord: { lat: 48.86, lon: 2.35 }, timezone: 'Europe/Paris', timezoneOffset: 1, ...extra });
const lyon = (extra: Partial<WeatherLocation> = {}): WeatherLocation => ({ name: 'Lyon', coord: { lat: 45.76, lon: 4.84 }, timezone: 'Europe/Paris', timezoneOffset: 1, ...extra });

/** A forecast built now: three hours from the current one, three days from today in Paris. */
function forecast(label = 'forecast'): WeatherData {
  const now = Date.now();
  // Rounds down to the full hour: at 10:20 the entries are for 10:00, 11:00 and 12:00 UTC. Air
  // quality and marine data round the same way, which is what lets their values join the first
  // hourly entry.
  const hour = Math.floor(now / HOUR) * HOUR;
  return {
    time: now,
    currently: { time: now, temperature: 7, description: label },
    hourly: [0, 1, 2].map((i) => ({ time: hour + i * HOUR, temperature: 7 + i })),
    daily: { data: [0, 1, 2].map((i) => ({ time: getStartOfDay(now, 1) + i * DAY, temperatureMax: 10 + i })) },
    alerts: []
  };
}
/**
 * Covers just the current hour. After a merge only `hourly[0]` of the forecast carries the value
 * 42, and the tests look there.
 */
const airQuality = (): AirQualityData => ({ time: Date.now(), hourly: [{ time: Math.floor(Date.now() / HOUR) * HOUR, aqi: 42 }] });
const marineData = (): MarineData => ({ time: Date.now(), hourly: [{ time: Math.floor(Date.now() / HOUR) * HOUR, waveHeight: 1.5 }], daily: { data: [] } });
/**
 * `value` runs when the timer fires, not when the request is made, so a forecast made in it is
 * dated at its arrival. Running it inside a `then` turns a throw or a rejected promise into a
 * rejection of the result. The delay follows the fake clock, so it passes only when a test
 * advances the time.
 */
const after = <T>(ms: number, value: () => T | Promise<T>): Promise<T> => new Promise((resolve, reject) => setTimeout(() => Promise.resolve().then(value).then(resolve, reject), ms));
/**
 * The status decides the road taken: 403 can lead to the key sheet, while 500 stays an ordinary
 * failure. The tests recognise either one by the message "refused".
 */
const forbidden = (statusCode: number) => new HTTPError({ statusCode, message: 'refused', requestParams: { url: 'https://service.test/x?apikey=secret' } });

/**
 * Takes the place of all five members of the page's UI, so no real message or dialog opens. A test
 * reads the lists afterwards, and a new recorder is made before each test.
 */
class Recorder {
  snacks: string[] = [];
  errors: Array<{ error: unknown; snack: boolean }> = [];
  alerts: string[] = [];
  confirms: DialogOptions[] = [];
  sheets: BottomSheetOptions[] = [];
  confirmAnswer = true;
  /** What the key sheet closes with; a function runs as the user's entry. */
  sheetResult: unknown = undefined;
  shown: WeatherData[] = [];
  readonly ui: MainPageControllerOptions['ui'] = {
    showSnack: (message) => this.snacks.push(message),
    showError: (error, options) => this.errors.push({ error, snack: options?.showAsSnack === true }),
    alertMessage: async (message) => void this.alerts.push(message),
    confirm: async (options) => {
      // The question is recorded before it is answered, so a declined one is counted as well.
      this.confirms.push(options);
      return this.confirmAnswer;
    },
    openBottomSheet: (options) => {
      this.sheets.push(options);
      // A function is called while the sheet opens, before the result promise settles. It can
      // therefore set a new key and a new answer before the controller sees the result and fetches
      // again.
      const result = this.sheetResult;
      return { result: Promise.resolve(typeof result === 'function' ? result() : result) };
    }
  };
  /** The messages of the errors shown as snacks. */
  get errorSnacks(): string[] {
    // Keeps only the errors passed with `showAsSnack`. An error shown in the other way, as after a
    // failed map picker, has to be read from `errors`.
    return this.errors.filter((e) => e.snack).map((e) => (e.error as Error).message);
  }
}

/** A position answer that fails the first time for the reason given. */
function failingOnce(reason: 'unavailable'): () => Promise<GeoPosition> {
  // The counter belongs to the function returned, so the first call rejects and later ones give
  // the same position. That is enough for one test, but a second test sharing the function would
  // see no failure.
  let calls = 0;
  return async () => {
    if (calls++ === 0) throw new GeolocationError(reason);
    return { lat: 45.19, lon: 5.72 };
  };
}

/**
 * Positioning that is present, permitted and switched on unless a test says otherwise. Tests
 * overwrite single fields with `Object.assign`, which is possible because a new instance is made
 * before each test.
 */
class FakeLocationService implements LocationService {
  available = true;
  permission = true;
  enabled = true;
  enabledAfterSettings = true;
  settingsOpened = 0;
  requests: PositionRequest[] = [];
  /**
   * The altitude is there to show that a GPS position keeps it on the way to the current place.
   */
  answer: () => Promise<GeoPosition> = async () => ({ lat: 45.19, lon: 5.72, altitude: 212 });
  lastKnown: GeoPosition | undefined = undefined;
  async requestPermission() {
    return this.permission;
  }
  async isEnabled() {
    return this.enabled;
  }
  async openSettings() {
    this.settingsOpened++;
    // Plays the user coming back from the system settings: `enabledAfterSettings` says whether
    // positioning was really switched on there.
    this.enabled = this.enabledAfterSettings;
  }
  getCurrentPosition(request: PositionRequest) {
    // Recorded before the answer, so a request that is then refused or times out still counts as
    // one.
    this.requests.push(request);
    return this.answer();
  }
  async lastKnownPosition() {
    return this.lastKnown;
  }
}

let recorder: Recorder;
let locationService: FakeLocationService;
// Every page made and every mount, ended after each test.
let pages: MainPageController[] = [];
let unmounts: Array<() => void> = [];

/**
 * With `mount` false the page has read its stored state and listens to favourites, but starts no
 * fetch, key timer or other subscription. Tests that count the requests of one action use it to
 * keep start-up out of the count.
 */
function createPage(options: MainPageControllerOptions = {}, mount = true): MainPageController {
  // The caller's options are spread last, so a test can replace any of these, for instance the
  // zone lookup or the follower of the forecasts.
  const page = new MainPageController({
    ui: recorder.ui,
    locationService,
    lookupTimezone: zoneOf,
    notifyWeatherShown: async (_place, data) => void recorder.shown.push(data),
    ...options
  });
  // Kept even for a page that is not mounted, because the constructor already subscribes to
  // favourite changes and only `dispose` ends that.
  pages.push(page);
  if (mount) unmounts.push(page.mount());
  return page;
}

/** The real zone lookup for a place with a zone (no web call then); places found by GPS in the tests are in France. */
const zoneOf = async (place: WeatherLocation) => (place.timezone ? getTimezone(place) : { timezone: 'Europe/Paris', timezoneOffset: 1 });

/** A forecast stored a while ago: shown at start, but too old for the 60 s reuse of the cache. */
function storeOld(providerId: string, place: WeatherLocation, label = 'stored', age = 5 * 60000): void {
  // The default age of 300000 ms lies between two limits. It is past the 60000 ms reuse of the
  // cache, so a refresh really asks the provider, and below the 600000 ms of `STALE_AFTER_MS`, so
  // a connection event does not count it as old. The new `time` has to come after the spread to
  // win.
  storeCachedResult('main', providerId, place, { ...forecast(label), time: Date.now() - age }, { model: place.omModel });
}

const currentItem = (controller: MainPageController) => controller.items[0] as CurrentWeatherItem;
// Events posted as their posters do; the data is of no interest to the handlers tested here.
const post = (eventName: AppEventName, data?: unknown) => globalObservable.post({ eventName, data } as AppEvent);
/**
 * Counts the forecast requests to Open-Meteo alone. Its air-quality requests have their own
 * counter, `aqiCalls`, and requests to other providers are read through `provider(id).calls`.
 */
const fetches = () => provider('openmeteo').calls.length;

beforeEach(() => {
  // The spy is made once for the whole module, so its calls would otherwise add up from test to
  // test.
  vi.mocked(prefetchDailyPage).mockClear();
  // Comes before the data and the pages are made, so that every time read from here on, and every
  // timer, belongs to the fake clock.
  vi.useFakeTimers({ now: NOW });
  // Any web call that gets this far fails at once. It also makes the reverse geocoder fall back to
  // coordinates as a name, which the map and GPS tests rely on.
  vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('no network in tests'))));
  settingsStore.edit().clear().apply();
  // Must follow the clearing of the settings. Without the matching version the constructor would
  // drop the stored forecast, and tests that expect no request at start-up would see one.
  settingsStore.setNumber('data_version', 1);
  enabledDataKinds.setLists([...DEFAULT_COMMON_DATA], [], false);
  // The network service is shared by all tests, and some leave it on "none". It must be set before
  // a page is made, because the constructor copies the connection state.
  networkService.connectionType = 'wifi';
  recorder = new Recorder();
  locationService = new FakeLocationService();
  for (const id of ['openmeteo', 'meteofrance', 'accuweather', 'openweathermap']) {
    const fake = provider(id);
    fake.calls = [];
    // The forecast carries the provider's id as its description, so a test can tell from the
    // screen which provider answered.
    fake.answer = async () => forecast(id);
  }
  openMeteo.aqiCalls = atmo.calls = accuAqi.calls = marine.calls = 0;
  openMeteo.aqiAnswer = async () => airQuality();
  atmo.answer = async () => airQuality();
  accuAqi.answer = async () => airQuality();
  marine.answer = async () => marineData();
  KeyedAccuWeather.key = 'key';
  KeyedMeteoFrance.key = 'key';
  // Undoes the keyed class that the swipe tests register. Those tests register it in their own
  // `beforeEach`, which runs after this one.
  registerProviderClass(FakeMeteoFrance);
});

afterEach(() => {
  // Pages end while the fake clock is still in place, so a pending key timer is cleared on the
  // clock that made it. A test that unmounts by itself takes its function out of the list with
  // `pop`, so it does not run twice.
  unmounts.forEach((unmount) => unmount());
  pages.forEach((page) => page.dispose());
  unmounts = [];
  pages = [];
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('start-up', () => {
  it('shows the stored forecast of the current place whatever its age, merged, and fetches nothing', async () => {
    writeWeatherLocation(paris({ providerMarine: 'meteoconsult' }));
    storeOld('openmeteo', paris());
    // The forecast and the marine data are stored apart, yet start-up shows them as one:
    // `waveHeight` 1.5 appears in the first hourly entry. Both must be stored before the clock
    // moves, so that they cover the same hour.
    storeCachedResult('marine', 'meteoconsult', paris(), marineData());
    vi.setSystemTime(NOW + 3 * DAY);
    const controller = createPage();
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.weatherData?.currently.description).toBe('stored');
    expect(controller.weatherData?.hourly?.[0].waveHeight).toBe(1.5);
    expect(controller.items.length).toBeGreaterThan(0);
    expect(fetches()).toBe(0);
    // Start-up tells no widget: only a display of a fetched forecast does.
    expect(recorder.shown).toHaveLength(0);
  });

  it('fetches the day page\'s code ahead once a first forecast is on screen, not before', async () => {
    writeWeatherLocation(paris());
    // The test keeps the `resolve` function and so decides when the forecast arrives. Until then
    // the list must stay empty and nothing may be fetched ahead.
    let answer!: (data: WeatherData) => void;
    provider('openmeteo').answer = () => new Promise((resolve) => (answer = resolve));
    const controller = createPage();
    await vi.advanceTimersByTimeAsync(1000);
    expect([controller.items.length, vi.mocked(prefetchDailyPage).mock.calls.length]).toEqual([0, 0]);
    answer(forecast());
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.items.length).toBeGreaterThan(0);
    // Asks only whether it was called, because `updateItems` calls it again on every rebuild that
    // yields rows.
    expect(prefetchDailyPage).toHaveBeenCalled();
  });

  it.each([
    ['missing', undefined],
    ['0', 0],
    ['2', 2]
  ])('drops the stored result when data_version is %s, sets it to 1 and fetches', async (_name, version) => {
    writeWeatherLocation(paris());
    storeOld('openmeteo', paris());
    // `beforeEach` has already stored version 1, so the first row has to remove it to get the -1
    // that the constructor falls back to.
    if (version === undefined) settingsStore.remove('data_version');
    else settingsStore.setNumber('data_version', version);
    // Made without mounting, to show that the constructor itself writes the version. The stored
    // forecast is dropped there as well, so the mount that follows finds nothing to show and
    // fetches.
    const controller = createPage({}, false);
    expect(settingsStore.getNumber('data_version')).toBe(1);
    unmounts.push(controller.mount());
    expect(controller.items).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(fetches()).toBe(1);
    expect(controller.weatherData?.currently.description).toBe('openmeteo');
  });

  it('starts empty without a place, and fetches nothing', async () => {
    const controller = createPage();
    // Two seconds take the test past the key check at 1000 ms. Without a place, `mount` sets no
    // such timer and skips `refreshWeather`, which would have said that no location is set.
    await vi.advanceTimersByTimeAsync(2000);
    expect([controller.weatherLocation, controller.items, fetches(), recorder.snacks]).toEqual([null, [], 0, []]);
  });

  it('takes a provider of the place that names none as the default one', () => {
    // `isWeatherProviderId` turns the unknown id down, so `updateCurrentProvider` falls back to
    // the default from the settings instead of keeping an id that no provider answers to.
    writeWeatherLocation(paris({ provider: 'nosuchprovider' }));
    settingsStore.setString('provider', 'meteofrance');
    expect(createPage({}, false).provider).toBe('meteofrance');
  });

  it.each([
    ['with a stored forecast', true],
    ['without one', false]
  ])('hands a launch URL on and shows the stored forecast meanwhile, %s', async (_name, stored) => {
    writeWeatherLocation(paris());
    if (stored) storeOld('openmeteo', paris());
    const handled: string[] = [];
    const controller = createPage({ launchUrl: 'nubivo://location?lat=1&lon=2', handleAppUrl: (url) => handled.push(url) });
    await vi.advanceTimersByTimeAsync(1000);
    expect(handled).toEqual(['nubivo://location?lat=1&lon=2']);
    expect(controller.items.length > 0).toBe(stored);
    // Holds in both rows: with a launch URL, `mount` leaves the decision to fetch to the handler,
    // even when there is no stored forecast. The handler here only records the URL.
    expect(fetches()).toBe(0);
  });

  it('asks for the key 1000 ms after mounting when the place provider needs one and has none', async () => {
    writeWeatherLocation(paris({ provider: 'openweathermap' }));
    // The stored forecast keeps start-up from fetching, so the sheet can only come from the
    // delayed key check and not from a refused request.
    storeOld('openweathermap', paris());
    createPage({ loadApiKeySheet: async () => (() => undefined) as never });
    await vi.advanceTimersByTimeAsync(999);
    expect(recorder.sheets).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(recorder.sheets.map((s) => [s.props, s.peekHeight, s.dismissOnBackgroundTap, s.dismissOnDraggingDownSheet])).toEqual([[{ provider: 'openweathermap' }, 400, true, true]]);
  });
});

describe('the request of the current place', () => {
  beforeEach(() => {
    // The default list leaves air quality out, so each refresh in this group would otherwise go
    // without it.
    enabledDataKinds.setLists([...DEFAULT_COMMON_DATA, 'aqi'], [], false);
  });

  it('shows the forecast once, merged, when air quality and marine data are in within 100 ms', async () => {
    writeWeatherLocation(paris({ providerMarine: 'meteoconsult' }));
    // Air quality at 50 ms comes in before the 100 ms at which a forecast is shown without waiting
    // longer. One display therefore holds everything, and the next 5000 ms bring no second one.
    openMeteo.aqiAnswer = () => after(50, airQuality);
    const controller = createPage();
    await vi.advanceTimersByTimeAsync(100);
    expect(recorder.shown).toHaveLength(1);
    expect(recorder.shown[0].hourly?.[0]).toMatchObject({ aqi: 42, waveHeight: 1.5 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(recorder.shown).toHaveLength(1);
    expect(currentItem(controller).hourly[0].aqi).toBe(42);
  });

  it('shows the forecast alone at 100 ms, then merged when slow air quality comes in', async () => {
    writeWeatherLocation(paris());
    openMeteo.aqiAnswer = () => after(3000, airQuality);
    const controller = createPage();
    // One millisecond before the limit nothing is on screen, although the forecast itself has long
    // arrived: it is held back for the slow air quality.
    await vi.advanceTimersByTimeAsync(99);
    expect(recorder.shown).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(recorder.shown).toHaveLength(1);
    // Checked on the list's row at this moment, before the second answer. A later check of
    // `recorder.shown[0]` would find the value, because the merge changes that same object.
    expect(currentItem(controller).hourly[0]).not.toHaveProperty('aqi');
    expect(controller.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(recorder.shown).toHaveLength(2);
    // Both displays hand over the same object, filled in further. Followers that keep a forecast
    // therefore see it change under them, and the list has to be rebuilt to show the new values.
    expect(recorder.shown[1]).toBe(recorder.shown[0]);
    expect(currentItem(controller).hourly[0]).toMatchObject({ aqi: 42 });
    expect(controller.loading).toBe(false);
  });

  // The order of choice is the place's own provider, then the `provider_aqi` setting, then
  // Open-Meteo. The setting "accuweather" is answered by the separate air-quality class, hence the
  // different name in the last column.
  it.each([
    ['the place has its own', { providerAqi: 'atmo' }, undefined, 'atmo'],
    ['the default one', {}, 'accuweather', 'accuweather_aqi'],
    ['Open-Meteo without either', {}, undefined, 'openmeteo']
  ])('asks air quality of %s', async (_name, own, setting, asked) => {
    if (setting) settingsStore.setString('provider_aqi', setting);
    writeWeatherLocation(paris(own));
    createPage();
    await vi.advanceTimersByTimeAsync(200);
    expect({ atmo: atmo.calls, accuweather_aqi: accuAqi.calls, openmeteo: openMeteo.aqiCalls }).toEqual({
      atmo: asked === 'atmo' ? 1 : 0,
      accuweather_aqi: asked === 'accuweather_aqi' ? 1 : 0,
      openmeteo: asked === 'openmeteo' ? 1 : 0
    });
  });

  it('asks neither air quality without the aqi kind enabled nor marine data without a marine provider', async () => {
    enabledDataKinds.setLists([...DEFAULT_COMMON_DATA], [], false);
    writeWeatherLocation(paris());
    createPage();
    await vi.advanceTimersByTimeAsync(200);
    expect([openMeteo.aqiCalls, marine.calls, recorder.shown.length]).toEqual([0, 0, 1]);
  });

  it.each([
    ['no place', null, 'wifi', 'No location set'],
    ['no network', paris(), 'none', 'No network']
  ] as const)('says so without a request: %s', async (_name, place, connection, message) => {
    if (place) writeWeatherLocation(place);
    // Set before the page is made, so the page starts out offline. In that row the mount has
    // already tried once and left the same message, so the check is `toContain` and not an exact
    // list.
    networkService.connectionType = connection;
    const controller = createPage();
    await controller.refreshWeather();
    expect(recorder.snacks).toContain(message);
    expect([fetches(), controller.loading]).toEqual([0, false]);
  });

  it('shows any other failure as a snack, stops the progress, and still shows a forecast that arrives after it', async () => {
    writeWeatherLocation(paris({ providerMarine: 'meteoconsult' }));
    // The marine failure at 10 ms ends the refresh and its progress, while the forecast is due at
    // 50 ms. It is still shown when it comes, because its ticket still fits the place, the
    // provider and the model.
    marine.answer = () => after(10, () => Promise.reject(forbidden(500)));
    openMeteo.answer = () => after(50, () => forecast());
    const controller = createPage();
    await vi.advanceTimersByTimeAsync(10);
    expect(recorder.errorSnacks).toEqual(['refused']);
    expect(controller.loading).toBe(false);
    await vi.advanceTimersByTimeAsync(150);
    expect(recorder.shown).toHaveLength(1);
    expect(controller.items.length).toBeGreaterThan(0);
  });

  it('shows a network failure of the HTTP layer as a snack', async () => {
    writeWeatherLocation(paris());
    // Here the page believes it is online, so the request is made and fails. The text is the same
    // as in the offline check above, but it arrives through `showError` and not through
    // `showSnack`.
    openMeteo.answer = async () => Promise.reject(new NoNetworkError());
    createPage();
    await vi.advanceTimersByTimeAsync(200);
    expect(recorder.errorSnacks).toEqual(['No network']);
  });

  describe('a 403', () => {
    // The key is cleared only when the refused request carried the page provider's own key. Air
    // quality of the same service shares that key, so it counts; Atmo and the marine service do
    // not, and Open-Meteo has no key to clear.
    it.each([
      ['the forecast of a key-needing provider', 'accuweather', 'forecast', undefined, true],
      ['the air quality of the same service', 'accuweather', 'airQuality', 'accuweather', true],
      ['the air quality of another service', 'accuweather', 'airQuality', 'atmo', false],
      ['the marine service', 'accuweather', 'marine', undefined, false],
      ['the forecast of a key-less provider', 'openmeteo', 'forecast', undefined, false]
    ])('from %s: clears the key and opens the sheet only when that key was sent', async (_name, pageProvider, failing, aqiProvider, refused) => {
      writeWeatherLocation(paris({ provider: pageProvider, providerAqi: aqiProvider, providerMarine: failing === 'marine' ? 'meteoconsult' : undefined }));
      const refusal = () => Promise.reject(forbidden(403));
      if (failing === 'forecast') provider(pageProvider).answer = refusal;
      if (failing === 'airQuality') (aqiProvider === 'atmo' ? atmo : accuAqi).answer = refusal;
      if (failing === 'marine') marine.answer = refusal;
      createPage({ loadApiKeySheet: async () => (() => undefined) as never });
      await vi.advanceTimersByTimeAsync(200);
      expect(KeyedAccuWeather.key).toBe(refused ? null : 'key');
      expect(recorder.sheets.map((s) => s.props)).toEqual(refused ? [{ provider: 'accuweather' }] : []);
      // The two outcomes exclude each other: a refusal that opens the sheet shows no snack, and
      // one that keeps the key shows just the snack.
      expect(recorder.errorSnacks).toEqual(refused ? [] : ['refused']);
    });

    it('fetches again once a key is saved in the sheet', async () => {
      writeWeatherLocation(paris({ provider: 'accuweather' }));
      provider('accuweather').answer = () => Promise.reject(forbidden(403));
      // Runs as the sheet opens, after the controller has cleared the old key. Returning true
      // counts as saved, so the page fetches again: one refused call plus one good one make the
      // two calls expected below.
      recorder.sheetResult = () => {
        KeyedAccuWeather.key = 'new key';
        provider('accuweather').answer = async () => forecast('after the key');
        return true;
      };
      createPage({ loadApiKeySheet: async () => (() => undefined) as never });
      await vi.advanceTimersByTimeAsync(200);
      expect(provider('accuweather').calls).toHaveLength(2);
      expect(pages[0].weatherData?.currently.description).toBe('after the key');
    });
  });

  it('follows the zone of the place at each refresh, without a web call, and saves the new offset', async () => {
    // In July Paris is two hours ahead of UTC, while the place was saved with the winter offset 1.
    // The refresh has to move it to 2 on the page, in the store and in the list's first row.
    vi.setSystemTime(Date.UTC(2024, 6, 15, 10));
    writeWeatherLocation(paris({ timezoneOffset: 1 }));
    const controller = createPage();
    await vi.advanceTimersByTimeAsync(200);
    expect(controller.weatherLocation?.timezoneOffset).toBe(2);
    expect(readWeatherLocation()?.timezoneOffset).toBe(2);
    expect(currentItem(controller).timezoneOffset).toBe(2);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('looks up and saves the zone of a place that has none; a failed lookup is a snack', async () => {
    writeWeatherLocation({ coord: { lat: 22.57, lon: 88.36 } });
    // India's offset of 5.5 shows that an offset need not be a whole number of hours and is kept
    // as it is.
    const lookupTimezone = vi.fn(async () => ({ timezone: 'Asia/Kolkata', timezoneOffset: 5.5 }));
    createPage({ lookupTimezone });
    await vi.advanceTimersByTimeAsync(200);
    expect(readWeatherLocation()).toMatchObject({ timezone: 'Asia/Kolkata', timezoneOffset: 5.5 });
    lookupTimezone.mockRejectedValueOnce(new Error('zone service down'));
    // Other coordinates give the second page a place without a zone again, so it has to ask the
    // lookup, which now rejects once. `RefreshFailure` wraps that error, and the snack shows the
    // message of the error inside.
    settingsStore.setJSON('weatherLocation', { coord: { lat: 1, lon: 2 } });
    const other = createPage({ lookupTimezone });
    await vi.advanceTimersByTimeAsync(200);
    expect(recorder.errorSnacks).toContain('zone service down');
    expect(other.loading).toBe(false);
  });

  describe('overlapping refreshes', () => {
    it('drop a forecast that arrives for a place no longer current, and the progress follows the newest', async () => {
      writeWeatherLocation(paris());
      // Paris, asked first, answers after 2000 ms, and Lyon, asked second, after 500 ms. The late
      // Paris forecast thus arrives when Lyon is already on screen.
      openMeteo.answer = (location) => after(location.name === 'Paris' ? 2000 : 500, () => forecast(location.name));
      const controller = createPage();
      await vi.advanceTimersByTimeAsync(10);
      const lyonRefresh = controller.setWeatherLocation(lyon());
      await vi.advanceTimersByTimeAsync(600);
      await lyonRefresh;
      expect(controller.weatherData?.currently.description).toBe('Lyon');
      // The Paris request is still under way here, but `refreshing` holds the id of the newest
      // refresh only, so the progress ends with Lyon's answer.
      expect(controller.loading).toBe(false);
      await vi.advanceTimersByTimeAsync(2000);
      expect(controller.weatherData?.currently.description).toBe('Lyon');
      expect(recorder.shown.map((d) => d.currently.description)).toEqual(['Lyon']);
    });

    it('drop a forecast of a provider the page swiped away from', async () => {
      settingsStore.setBoolean('swipe_actionbar_provider', true);
      writeWeatherLocation(paris());
      openMeteo.answer = () => after(1000, () => forecast('openmeteo'));
      const controller = createPage();
      await vi.advanceTimersByTimeAsync(10);
      // The neighbour in this direction is AccuWeather. The place stays the same, so only the
      // comparison of the ticket's provider with the page's keeps the Open-Meteo forecast out when
      // it arrives at 1000 ms.
      controller.swipeProvider({ direction: -1 });
      await vi.advanceTimersByTimeAsync(2000);
      expect(controller.provider).toBe('accuweather');
      expect(recorder.shown.map((d) => d.currently.description)).toEqual(['accuweather']);
    });

    it('never let an older refresh replace the forecast of a newer one', async () => {
      writeWeatherLocation(paris());
      let answers = 0;
      openMeteo.answer = () => {
        // The label is fixed when the request is made. Read at the arrival, the counter would
        // already stand at 2 for both answers.
        const label = `answer ${++answers}`;
        return after(answers === 1 ? 1000 : 100, () => forecast(label));
      };
      const controller = createPage();
      await vi.advanceTimersByTimeAsync(10);
      void controller.refreshWeather();
      await vi.advanceTimersByTimeAsync(2000);
      // Place, provider and model are the same for both requests, so the ticket number decides:
      // the second has set `shownRefresh` to 2, and the first, with id 1, is dropped.
      expect(recorder.shown.map((d) => d.currently.description)).toEqual(['answer 2']);
    });
  });
});

describe('the connection', () => {
  // The comparison is strict: at exactly 600000 ms the forecast still counts as fresh, and one
  // millisecond more makes it old. Without any data the return of the connection always fetches.
  it.each([
    ['no data', undefined, 1],
    ['data 600000 ms old', 600000, 0],
    ['data 600001 ms old', 600001, 1]
  ])('coming back with %s refreshes only when there is none or it is old', async (_name, age, refreshes) => {
    writeWeatherLocation(paris());
    if (age !== undefined) storeOld('openmeteo', paris(), 'stored', age);
    networkService.connectionType = 'none';
    const controller = createPage();
    networkService.connectionType = 'wifi';
    await vi.advanceTimersByTimeAsync(200);
    expect(fetches()).toBe(refreshes);
    expect(controller.networkConnected).toBe(true);
  });

  it('going offline with old data tries and says "No network"', async () => {
    writeWeatherLocation(paris());
    // An age of 700000 ms is past the limit, so losing the connection also starts a refresh. By
    // then `networkConnected` is already false, so the refresh ends in the message and no request
    // goes out.
    storeOld('openmeteo', paris(), 'stored', 700000);
    createPage();
    networkService.connectionType = 'none';
    await vi.advanceTimersByTimeAsync(200);
    expect(recorder.snacks).toEqual(['No network']);
    expect(fetches()).toBe(0);
  });

  it('listens only while mounted', async () => {
    writeWeatherLocation(paris());
    networkService.connectionType = 'none';
    createPage();
    // There is no forecast in the store, so a page still listening would fetch as soon as the
    // connection came back. Taking the function out of the list keeps `afterEach` from calling it
    // again.
    unmounts.pop()!();
    networkService.connectionType = 'wifi';
    await vi.advanceTimersByTimeAsync(200);
    expect(fetches()).toBe(0);
  });
});

describe('events', () => {
  beforeEach(() => {
    writeWeatherLocation(paris());
    // With a stored forecast on screen the mount fetches nothing, so every request counted in this
    // group comes from the event under test.
    storeOld('openmeteo', paris());
  });

  it.each<AppEventName>(['language', 'feels_like_temperatures'])('"%s" fetches again', async (eventName) => {
    createPage();
    post(eventName, true);
    await vi.advanceTimersByTimeAsync(200);
    expect(fetches()).toBe(1);
  });

  it.each<AppEventName>(['weatherData', 'iconPack', 'show_current_day_daily', 'show_daily_in_currently', 'fontscale'])('"%s" rebuilds the list without a request', async (eventName) => {
    const drawer: FavoritesDrawer = { redrawFavorites: vi.fn(), close: vi.fn() };
    const controller = createPage();
    controller.drawer = drawer;
    const before = controller.items;
    // With this setting on, a rebuilt list is one row longer. The length therefore shows that the
    // rows were prepared anew with the current settings, beyond being a new array.
    settingsStore.setBoolean('show_current_day_daily', true);
    post(eventName, true);
    expect(controller.items).not.toBe(before);
    expect(controller.items.length).toBe(before.length + 1);
    expect(fetches()).toBe(0);
    expect(drawer.redrawFavorites).toHaveBeenCalledTimes(eventName === 'fontscale' ? 1 : 0);
  });

  it.each([
    ['changes the page provider', undefined, 1],
    ['leaves the place its own provider', 'openmeteo', 0]
  ])('"provider" fetches only when it %s', async (_name, own, refreshes) => {
    if (own) writeWeatherLocation(paris({ provider: own }));
    const controller = createPage();
    // The registry turns this change of setting into the "provider" event. The page then works out
    // its provider again and fetches only if the result differs, which it does not for a place
    // with its own provider.
    settingsStore.setString('provider', 'meteofrance');
    await vi.advanceTimersByTimeAsync(200);
    expect(provider('meteofrance').calls).toHaveLength(refreshes);
    expect(controller.provider).toBe(refreshes ? 'meteofrance' : 'openmeteo');
  });

  it('takes a favourite record of the current place, fetching unless it was a rename, for the life of the page', async () => {
    const controller = createPage();
    // Unmounting first shows that favourite changes are followed until `dispose`, not just while
    // the page is mounted.
    unmounts.pop()!();
    const place = { ...controller.weatherLocation! };
    await toggleFavorite(place);
    await vi.advanceTimersByTimeAsync(200);
    expect([controller.weatherLocation?.isFavorite, readWeatherLocation()?.isFavorite, fetches()]).toEqual([true, true, 1]);
    // A rename comes with `needsWeatherRefresh` false: the page takes over the new name, and the
    // count of requests stays at 1.
    renameFavorite(place, 'Paname');
    await vi.advanceTimersByTimeAsync(200);
    expect([controller.weatherLocation?.name, fetches()]).toEqual(['Paname', 1]);
    // Lyon has another favourite key than the current place, so its event changes nothing on the
    // page.
    await toggleFavorite(lyon());
    await vi.advanceTimersByTimeAsync(200);
    expect([controller.weatherLocation?.name, fetches()]).toEqual(['Paname', 1]);
    // The favourites store is shared between tests and `beforeEach` does not set its list, so a
    // favourite left here could send later choices down the favourites' road.
    favoritesStore.favoriteLocations.set([]);
  });
});

describe('choosing a place', () => {
  it('makes a new place current, shows its stored forecast meanwhile, and fetches', async () => {
    writeWeatherLocation(paris());
    storeOld('openmeteo', paris(), 'Paris stored');
    storeOld('openmeteo', lyon(), 'Lyon stored');
    const drawer: FavoritesDrawer = { redrawFavorites: vi.fn(), close: vi.fn() };
    const controller = createPage();
    controller.drawer = drawer;
    openMeteo.answer = () => after(1000, () => forecast('Lyon fetched'));
    // Not awaited on purpose. Everything up to the request happens before the call returns, so the
    // next line already finds Lyon saved and its stored forecast on screen, a second before the
    // fetched one.
    const done = controller.setWeatherLocation(lyon());
    expect([controller.weatherData?.currently.description, readWeatherLocation()?.name]).toEqual(['Lyon stored', 'Lyon']);
    await vi.advanceTimersByTimeAsync(1100);
    await done;
    expect(controller.weatherData?.currently.description).toBe('Lyon fetched');
    expect([vi.mocked(drawer.close).mock.calls.length, vi.mocked(drawer.redrawFavorites).mock.calls.length]).toEqual([1, 1]);
  });

  it('makes the place chosen in the search current, and changes nothing when the search is closed', async () => {
    const openPlaceSearch = vi.fn(async (query?: string | null) => (query === 'Lyon' ? lyon() : undefined));
    const controller = createPage({ openPlaceSearch });
    await controller.searchLocation('nowhere');
    expect(controller.weatherLocation).toBeNull();
    openMeteo.answer = async () => forecast('Lyon fetched');
    await controller.searchLocation('Lyon');
    await vi.advanceTimersByTimeAsync(200);
    expect([openPlaceSearch.mock.calls, controller.weatherLocation?.name, controller.weatherData?.currently.description]).toEqual([
      [['nowhere'], ['Lyon']],
      'Lyon',
      'Lyon fetched'
    ]);
  });

  it('only closes the drawer for the current place again', async () => {
    writeWeatherLocation(paris());
    storeOld('openmeteo', paris());
    const drawer: FavoritesDrawer = { redrawFavorites: vi.fn(), close: vi.fn() };
    const controller = createPage();
    controller.drawer = drawer;
    // Only the coordinates are compared, so the record with the new name is not taken over: the
    // page keeps "Paris" and just closes the drawer.
    await controller.setWeatherLocation(paris({ name: 'Paris again' }));
    expect([fetches(), controller.weatherLocation?.name, vi.mocked(drawer.close).mock.calls.length]).toEqual([0, 'Paris', 1]);
  });

  it.each([
    [{ lat: 48.86, lon: 2.35 }, { lat: 48.86, lon: 2.35 }, true],
    [{ lat: 48.86, lon: 2.35 }, { lat: 48.86, lon: 2.3500001 }, false]
  ])('tells places apart by their exact coordinates: %j and %j', (a, b, same) => {
    const controller = createPage({}, false);
    expect(controller.isSameLocation({ coord: a }, { coord: b })).toBe(same);
    // Without a second argument the current place is compared. This page has none, so the answer
    // is false even though the coordinates are valid.
    expect(controller.isSameLocation({ coord: a })).toBe(false);
  });

  describe('on the map', () => {
    // Without a network the reverse geocoder names the place by its coordinates, and logs why.
    beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => undefined));

    // The expected centre has no altitude even though the known position has one, because only
    // latitude and longitude are passed on. In the last row a known position is set but must not
    // be used, since the device says that positioning is not available.
    it.each([
      ['the last known position first', { lastKnown: { lat: 44.5, lon: 6.1, altitude: 900 } }, paris(), { lat: 44.5, lon: 6.1 }],
      ['the current place without a known position', {}, paris(), { lat: 48.86, lon: 2.35 }],
      ['nothing without either', {}, null, undefined],
      ['the current place on a device without positioning', { available: false, lastKnown: { lat: 44.5, lon: 6.1 } }, paris(), { lat: 48.86, lon: 2.35 }]
    ])('opens the picker at %s; the point picked, named, becomes the current place and is fetched', async (_name, service, place, focusPos) => {
      Object.assign(locationService, service);
      if (place) writeWeatherLocation(place);
      const pickPointOnMap = vi.fn(async () => ({ lat: 45.19, lon: 5.72 }));
      const controller = createPage({ pickPointOnMap }, false);
      await controller.selectLocationOnMap();
      await vi.advanceTimersByTimeAsync(200);
      expect(pickPointOnMap.mock.calls).toEqual([[focusPos]]);
      expect(controller.weatherLocation).toMatchObject({ name: '45.19,5.72', coord: { lat: 45.19, lon: 5.72 } });
      expect(readWeatherLocation()?.name).toBe('45.19,5.72');
      expect([fetches(), controller.loading, recorder.errors]).toEqual([1, false, []]);
      // The last known position is read without asking the device for a new one, so opening the
      // map must leave the list of requests empty.
      expect(locationService.requests).toEqual([]);
    });

    it('changes nothing when the picker is left without a point, and shows a picker that fails', async () => {
      writeWeatherLocation(paris());
      const failure = new Error('the picker failed');
      const pickPointOnMap = vi.fn<(focusPos?: unknown) => Promise<{ lat: number; lon: number } | undefined>>(async () => undefined);
      const controller = createPage({ pickPointOnMap }, false);
      await controller.selectLocationOnMap();
      pickPointOnMap.mockRejectedValueOnce(failure);
      await controller.selectLocationOnMap();
      // Leaving without a point returns before the progress starts, and the failing picker passes
      // through the `finally` block, so `loading` is false after both.
      expect([controller.weatherLocation?.name, fetches(), controller.loading]).toEqual(['Paris', 0, false]);
      expect(recorder.errors.map((e) => e.error)).toEqual([failure]);
    });
  });

  describe('by GPS', () => {
    // Without a network the reverse geocoder names the place by its coordinates, and logs why.
    beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => undefined));

    it('takes a high-accuracy fix of at most 20 s, names it and makes it current with its altitude', async () => {
      writeWeatherLocation(paris());
      const controller = createPage({}, false);
      await controller.locateWithGps();
      expect(locationService.requests).toEqual([{ desiredAccuracy: 'high', minimumUpdateTime: 1000, timeout: 20000 }]);
      // The name is made of the coordinates because the web is cut off. The altitude of 212 has to
      // survive the naming, unlike on the map road, where only latitude and longitude go on.
      expect(controller.weatherLocation).toMatchObject({ name: '45.19,5.72', coord: { lat: 45.19, lon: 5.72, altitude: 212 } });
      expect(fetches()).toBe(1);
      expect(controller.loading).toBe(false);
    });

    // The numbers count the questions asked and the positions requested. In the last row
    // positioning seems to be on, so the first request goes out and fails; the question and the
    // settings follow, and a second request succeeds, which makes one question and two requests.
    it.each([
      ['refused permission', { permission: false }, ['Location permission missing'], 0, 0],
      ['refused at the request', { answer: async () => Promise.reject(new GeolocationError('denied')) }, ['Location permission missing'], 0, 1],
      ['positioning off, the question declined', { enabled: false, confirmAnswer: false }, [], 1, 0],
      ['positioning off, turned on from the question', { enabled: false }, [], 1, 1],
      ['positioning off, left off', { enabled: false, enabledAfterSettings: false }, [], 1, 0],
      ['a fix the browser finds positioning off for, turned on', { answer: failingOnce('unavailable') }, [], 1, 2]
    ])('%s', async (_name, setup, alerts, questions, fixes) => {
      // `confirmAnswer` belongs to the recorder, so it is taken out before the rest is copied onto
      // the location service.
      const { confirmAnswer, ...service } = setup as Partial<FakeLocationService> & { confirmAnswer?: boolean };
      Object.assign(locationService, service);
      if (confirmAnswer !== undefined) recorder.confirmAnswer = confirmAnswer;
      const controller = createPage({}, false);
      await controller.locateWithGps();
      expect(recorder.alerts).toEqual(alerts);
      // Builds one expected dialog for each question; with 0 the list is empty, so the same line
      // also proves that nothing was asked.
      expect(recorder.confirms.map((c) => [c.title, c.okButtonText, c.cancelButtonText])).toEqual(Array(questions).fill(['Positioning is turned off', 'Settings', 'Close']));
      expect(locationService.requests).toHaveLength(fixes);
      // The place changes only when a position was requested and no alert came up. The second row
      // needs both halves: it made one request, but that was refused.
      expect(controller.weatherLocation?.coord.lat === 45.19).toBe(fixes > 0 && alerts.length === 0);
      expect(controller.loading).toBe(false);
    });

    it('shows a timed-out fix as an error', async () => {
      locationService.answer = async () => Promise.reject(new GeolocationError('timeout'));
      const controller = createPage({}, false);
      await controller.locateWithGps();
      // The geolocation reason "timeout" does not reach the user as it is: the error shown carries
      // the name `TimeoutError`.
      expect(recorder.errors.map((e) => (e.error as { customErrorConstructorName?: string }).customErrorConstructorName)).toEqual(['TimeoutError']);
      expect(controller.loading).toBe(false);
    });
  });

  describe('the user refresh', () => {
    beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => undefined));

    it.each([
      ['a fix at the current coordinates changes nothing', { lat: 48.86, lon: 2.35 }, 0],
      ['a fix elsewhere fetches for it', { lat: 45.19, lon: 5.72 }, 1]
    ])('with refresh_location_on_pull on: %s', async (_name, fix, refreshes) => {
      settingsStore.setBoolean('refresh_location_on_pull', true);
      writeWeatherLocation(paris());
      // Keeps the mount from fetching, so the 0 or 1 counted below belongs to the user's refresh
      // alone.
      storeOld('openmeteo', paris());
      locationService.answer = async () => fix;
      const controller = createPage();
      await controller.requestRefresh();
      expect(fetches()).toBe(refreshes);
    });

    it('fetches, or opens the key sheet when the page provider lacks its key', async () => {
      writeWeatherLocation(paris());
      storeOld('openmeteo', paris());
      const controller = createPage({ loadApiKeySheet: async () => (() => undefined) as never });
      await controller.requestRefresh();
      expect(fetches()).toBe(1);
      // Set directly on the page, not on the place, because `requestRefresh` looks only at the
      // page's provider. The sheet closes without a result, so no further request follows.
      controller.provider = 'openweathermap';
      await controller.requestRefresh();
      expect(recorder.sheets.map((s) => s.props)).toEqual([{ provider: 'openweathermap' }]);
    });
  });
});

describe("a place's providers", () => {
  // The last column names who is asked for the forecast. Only the first row changes it, since a
  // model, an air-quality or a marine choice leaves the forecast with Open-Meteo.
  it.each([
    ['provider', (c: MainPageController) => c.setLocationProvider('meteofrance'), 'provider', 'meteofrance', 'meteofrance'],
    ['model', (c: MainPageController) => c.setLocationModel('icon_eu'), 'omModel', 'icon_eu', 'openmeteo'],
    ['air-quality provider', (c: MainPageController) => c.setLocationAqiProvider('atmo'), 'providerAqi', 'atmo', 'openmeteo'],
    ['marine provider', (c: MainPageController) => c.setLocationMarineProvider('meteoconsult'), 'providerMarine', 'meteoconsult', 'openmeteo']
  ] as const)('sets the %s of the current place, saves it and fetches', async (_name, set, field, value, fetchedFrom) => {
    writeWeatherLocation(paris());
    storeOld('openmeteo', paris());
    const controller = createPage();
    await set(controller);
    await vi.advanceTimersByTimeAsync(200);
    expect(controller.weatherLocation?.[field]).toBe(value);
    expect(readWeatherLocation()?.[field]).toBe(value);
    expect(provider(fetchedFrom).calls).toHaveLength(1);
    expect(controller.provider).toBe(fetchedFrom);
  });

  it('hands the choice of a favourite to the favourites, whose event fetches for the current place', async () => {
    writeWeatherLocation(paris());
    storeOld('openmeteo', paris());
    const controller = createPage();
    // Becoming a favourite triggers a refresh of its own, so the clock runs and the calls are
    // emptied before the choice that is under test.
    await toggleFavorite({ ...paris() });
    await vi.advanceTimersByTimeAsync(200);
    provider('meteofrance').calls = [];
    // A drawer row: another record of the current place.
    await controller.setLocationProvider('meteofrance', { ...paris(), isFavorite: true });
    await vi.advanceTimersByTimeAsync(200);
    expect(favoritesStore.isFavoriteLocation(paris())).toBe(true);
    expect(controller.provider).toBe('meteofrance');
    // Exactly one request: for a favourite `setPlaceChoice` skips the step of the current place,
    // because the favourites' event already refreshes. Doing both would ask twice.
    expect(provider('meteofrance').calls).toHaveLength(1);
    favoritesStore.favoriteLocations.set([]);
  });

  it('does not fetch for a choice on a place that is neither current nor a favourite', async () => {
    writeWeatherLocation(paris());
    storeOld('openmeteo', paris());
    const controller = createPage();
    // Kept in a variable because the choice is written into this very record, even though the page
    // neither shows nor fetches that place.
    const other = lyon();
    await controller.setLocationProvider('meteofrance', other);
    expect([other.provider, controller.weatherLocation?.provider, fetches(), provider('meteofrance').calls.length]).toEqual(['meteofrance', undefined, 0, 0]);
  });
});

// The providers form a ring in the order given below, and one without its key is passed over.
// Direction 1 goes back: from openmeteo past openweathermap to meteofrance. Direction -1 goes
// forward: from openmeteo to accuweather, and from there round the end to meteofrance.
describe('the provider swipe', () => {
  beforeEach(() => {
    settingsStore.setBoolean('swipe_actionbar_provider', true);
    // Only a class with a key can lose it, which the last row needs: with both keys gone no other
    // provider is usable, so the swipe ends where it began and fetches nothing.
    registerProviderClass(KeyedMeteoFrance);
  });

  // meteofrance, openweathermap (no key), openmeteo, accuweather
  it.each([
    ['openmeteo', 1, {}, 'meteofrance'],
    ['openmeteo', -1, {}, 'accuweather'],
    ['accuweather', -1, {}, 'meteofrance'],
    ['meteofrance', 1, {}, 'accuweather'],
    ['openmeteo', -1, { accuweather: null }, 'meteofrance'],
    ['openmeteo', 1, { accuweather: null, meteofrance: null }, 'openmeteo']
  ] as const)('from %s in direction %i with keys %j goes to %s', async (start, direction, missing, expected) => {
    // What counts is that the property is there, since its value in the table is null.
    if ('accuweather' in missing) KeyedAccuWeather.key = null;
    if ('meteofrance' in missing) KeyedMeteoFrance.key = null;
    writeWeatherLocation(paris({ provider: start }));
    storeOld(start, paris());
    const controller = createPage();
    controller.swipeProvider({ direction });
    await vi.advanceTimersByTimeAsync(200);
    expect(controller.provider).toBe(expected);
    // The swipe changes the page's provider but not the place's own, so a later place change or
    // provider event can bring the place's choice back.
    expect(controller.weatherLocation?.provider).toBe(start);
    const fetched = ['meteofrance', 'openweathermap', 'openmeteo', 'accuweather'].filter((id) => provider(id).calls.length);
    expect(fetched).toEqual(expected === start ? [] : [expected]);
  });

  it('does nothing unless swipe_actionbar_provider is on', () => {
    settingsStore.setBoolean('swipe_actionbar_provider', false);
    writeWeatherLocation(paris());
    const controller = createPage({}, false);
    controller.swipeProvider({ direction: 1 });
    expect(controller.provider).toBe('openmeteo');
  });
});

describe('the key sheet', () => {
  // Only a saved key together with `refreshAfter` fetches. An undefined result is a sheet closed
  // without saving.
  it.each([
    [true, true, 1],
    [true, false, 0],
    [undefined, true, 0]
  ])('with the result %s and refreshAfter %s fetches %i times', async (result, refreshAfter, refreshes) => {
    writeWeatherLocation(paris());
    storeOld('openmeteo', paris());
    recorder.sheetResult = result;
    const controller = createPage({ loadApiKeySheet: async () => (() => undefined) as never });
    // "maptiler" is not one of the weather providers, yet the sheet opens for it in the same way,
    // and its result is handed back unchanged.
    expect(await controller.showApiKeySheet('maptiler', refreshAfter)).toBe(result);
    // The refresh is started without being awaited, so the request may come after the sheet's
    // result has been returned. The clock has to run before counting.
    await vi.advanceTimersByTimeAsync(200);
    expect(fetches()).toBe(refreshes);
  });

  it('without the sheet says which key is missing', async () => {
    // `createPage` passes no loader for the sheet unless a test does, so the controller takes the
    // road that names the provider in a snack.
    const controller = createPage({}, false);
    expect(await controller.showApiKeySheet('openweathermap')).toBeUndefined();
    expect(recorder.errorSnacks).toEqual(['OpenWeather needs an API key: enter yours in the settings']);
  });
});

describe('the list', () => {
  it('is built from the current place and forecast, with the day page props of its rows', async () => {
    writeWeatherLocation(paris());
    storeOld('openmeteo', paris());
    const controller = createPage();
    expect(isCurrentWeatherItem(controller.items[0])).toBe(true);
    const props = controller.getDailyPageProps(controller.items[1]);
    // The row's index is its position in the list on screen, so the second row gives 1, and the
    // props hold that same list and place, not copies.
    expect([props.itemIndex, props.items, props.location]).toEqual([1, controller.items, controller.weatherLocation]);
    // The function is a property bound to the controller, so the day page gets the same one back
    // and can ask for another row's props without holding the controller.
    expect(props.getDailyPageProps).toBe(controller.getDailyPageProps);
  });

  it('tells the followers of each shown forecast and ignores their failures', async () => {
    writeWeatherLocation(paris());
    // Replaces the recording follower that `createPage` sets up, so every display ends in a
    // rejection. `showWeatherData` swallows it: the list stays filled and no error is shown.
    const controller = createPage({ notifyWeatherShown: async () => Promise.reject(new Error('widget gone')) });
    await vi.advanceTimersByTimeAsync(200);
    expect(controller.items.length).toBeGreaterThan(0);
    expect(recorder.errors).toEqual([]);
  });
});
