// What the root page shows and when it fetches: the current place and the page's provider, the
// forecast on screen and its main list, start-up from the stored result, the refresh of the place,
// the choice of a new place or of a place's providers, the provider swipe, the API-key road after a
// refused request, and the events that refresh or only rebuild the list. The view renders this
// state and forwards its gestures; nothing here touches a view.
import type { Component } from 'svelte';
import { alertMessage, showError, type ShowErrorOptions } from '../components/errorPresenter';
import { showSnackMessage } from '../components/snackMessage';
import { globalObservable, type AppEvent, type AppEventHandler, type AppEventName } from '../core/events/appEvents';
import { translate, translateCapitalized } from '../core/i18n/localization';
import { networkService, type ConnectedEventData } from '../core/net/networkService';
import {
  getFavoriteKey,
  isFavoriteLocation,
  setFavoriteAqiProvider,
  setFavoriteMarineProvider,
  setFavoriteModel,
  setFavoriteProvider
} from '../core/places/favorites';
import { getTimezone, type TimezoneInfo } from '../core/places/timezone';
import { locationKey, readWeatherLocation, writeWeatherLocation, type Coord, type WeatherLocation } from '../core/places/weatherLocation';
import { SettingsKeys } from '../core/preferences/settingsKeys';
import { enabledDataKinds } from '../core/weather/enabledDataKinds';
import type { WeatherData } from '../core/weather/weatherData';
import { browserLocationService, type LocationService } from '../platform/geolocation';
import { settingsStore } from '../platform/store';
import { openBottomSheet, type BottomSheetOptions } from '../platform/ui/bottomSheet';
import { confirm, type DialogOptions } from '../platform/ui/dialogs';
import { MissingApiKeyError } from '../providers/missingApiKeyError';
import {
  getAqiProviderType,
  getProviderClass,
  getProviderType,
  isWeatherProviderId,
  providerRequiresApiKey,
  type WeatherProviderId
} from '../providers/providerRegistry';
import { readCachedWeather } from '../providers/weatherCache';
import { pickLocationOnMap } from '../map/mapOpeners';
import { dailyPageProps } from './dailyPageProps';
import { openCitySearch } from './openCitySearch';
import { prefetchDailyPage } from './openDailyPage';
import { askDevicePosition } from './devicePosition';
import type { DailyPageProps, MainListItem } from './mainListItems';
import { prepareItems } from './prepareItems';
import { swipeProviderTarget } from './providerSwipe';
import { RefreshFailure, refusedPageProviderKey, runWeatherRefresh } from './weatherRefresh';

/** The name of a coordinate from the geocoder, which loads with its first use, not with the page. */
export async function reverseGeocode(coord: Coord): Promise<WeatherLocation> {
  const geocoding = await import('../core/places/geocoding');
  return geocoding.reverseGeocode(coord);
}

/** The page's own settings. */
export const MainPageSettings = {
  /** Version of the stored results; a result of another version is not shown. */
  data_version: 'data_version',
  refresh_location_on_pull: 'refresh_location_on_pull'
} as const;

const DATA_VERSION = 1;
/** Shown data older than this is fetched again when the connection comes back. */
export const STALE_AFTER_MS = 600000;
/** After mounting, a place whose provider lacks its key asks for it this much later. */
export const API_KEY_CHECK_DELAY_MS = 1000;
export const API_KEY_SHEET_PEEK_HEIGHT = 400;

/** What the page shows of its work: messages, dialogs and the key sheet. */
export interface MainPageUi {
  showSnack(message: string): void;
  showError(error: unknown, options?: ShowErrorOptions): void;
  alertMessage(message: string): Promise<void>;
  confirm(options: DialogOptions): Promise<boolean | undefined>;
  openBottomSheet(options: BottomSheetOptions): { result: Promise<unknown> };
}

/** The favourites drawer, once the layout has one. */
export interface FavoritesDrawer {
  /** Redraws the visible rows (the current-place marker, the font scale). */
  redrawFavorites(): void;
  close(): void;
}

export interface MainPageControllerOptions {
  locationService?: LocationService;
  lookupTimezone?: (location: WeatherLocation) => Promise<TimezoneInfo>;
  ui?: Partial<MainPageUi>;
  /** Opens the place search (with a text already typed) and answers the chosen place. */
  openPlaceSearch?: (startQuery?: string | null) => Promise<WeatherLocation | undefined>;
  /** Opens the map location picker centred on `focusPos` and answers the point chosen. */
  pickPointOnMap?: (focusPos?: Coord) => Promise<Coord | undefined>;
  /** The key sheet's view, loaded when first needed. */
  loadApiKeySheet?: () => Promise<Component<any>>;
  /** The URL the application was launched with, handed to `handleAppUrl` once mounted. */
  launchUrl?: string;
  handleAppUrl?: (url: string) => unknown;
  /** Told of every forecast shown (widgets, export); its failures are ignored. */
  notifyWeatherShown?: (place: WeatherLocation, data: WeatherData) => Promise<void>;
}

const browserUi: MainPageUi = {
  showSnack: (message) => void showSnackMessage({ message }),
  showError: (error, options) => void showError(error, options),
  alertMessage,
  confirm,
  openBottomSheet
};

/** A provider the page can ask: one without a key requirement, or one whose key is set. */
function hasUsableKey(id: string): boolean {
  return !providerRequiresApiKey(id) || getProviderClass(id)?.hasApiKey() === true;
}

/** What one refresh asked for; its answers are shown only while they still fit the page. */
interface RefreshTicket {
  id: number;
  place: WeatherLocation;
  provider: WeatherProviderId;
}

export class MainPageController {
  weatherLocation = $state.raw<WeatherLocation | null>(null);
  provider = $state<WeatherProviderId>('openmeteo');
  weatherData = $state.raw<WeatherData | null>(null);
  items = $state.raw<MainListItem[]>([]);
  networkConnected = $state(false);
  private locating = $state(false);
  private refreshing = $state<number | null>(null);
  /** A refresh or a position request runs; the progress bar follows the newest refresh alone. */
  readonly loading = $derived(this.locating || this.refreshing !== null);
  /** Set by the layout once it has a drawer. */
  drawer: FavoritesDrawer | undefined;

  private readonly locationService: LocationService;
  private readonly lookupTimezone: (location: WeatherLocation) => Promise<TimezoneInfo>;
  private readonly ui: MainPageUi;
  private readonly options: MainPageControllerOptions;
  private storedWeather: WeatherData | undefined;
  private lastRefresh = 0;
  // The refresh whose forecast is on screen: an older one never replaces it.
  private shownRefresh = 0;
  private readonly lifeSubscriptions: Array<() => void> = [];

  constructor(options: MainPageControllerOptions = {}) {
    this.options = options;
    this.locationService = options.locationService ?? browserLocationService;
    this.lookupTimezone = options.lookupTimezone ?? getTimezone;
    this.ui = { ...browserUi, ...options.ui };

    this.weatherLocation = readWeatherLocation() ?? null;
    this.updateCurrentProvider();
    this.storedWeather = readCachedWeather(this.provider, this.weatherLocation);
    if (settingsStore.getNumber(MainPageSettings.data_version, -1) !== DATA_VERSION) {
      settingsStore.setNumber(MainPageSettings.data_version, DATA_VERSION);
      this.storedWeather = undefined;
    }
    this.networkConnected = networkService.connected;
    // Favourite changes of the current place matter even while the page is covered.
    this.lifeSubscriptions.push(this.onAppEvent('favorite', (event) => this.onFavoriteChanged(event)));
  }

  /** Starts the page's part of the events and shows the stored forecast or fetches one; returns the unmount. */
  mount(): () => void {
    const ends: Array<() => void> = [];
    const place = this.weatherLocation;
    if (place && !hasUsableKey(this.provider)) {
      const provider = this.provider;
      const timer = setTimeout(() => void this.showApiKeySheet(provider), API_KEY_CHECK_DELAY_MS);
      ends.push(() => clearTimeout(timer));
    }
    const onConnected = this.guarded((event: { data: ConnectedEventData }) => this.onConnectionChanged(event.data));
    networkService.subscribe('connected', onConnected);
    ends.push(() => networkService.unsubscribe('connected', onConnected));
    const refresh = () => void this.refreshWeather();
    const rebuild = () => this.updateItems();
    ends.push(
      this.onAppEvent('language', refresh),
      this.onAppEvent('feels_like_temperatures', refresh),
      this.onAppEvent('provider', () => {
        if (this.updateCurrentProvider()) refresh();
      }),
      this.onAppEvent('weatherData', rebuild),
      this.onAppEvent('iconPack', rebuild),
      this.onAppEvent('show_current_day_daily', rebuild),
      this.onAppEvent('show_daily_in_currently', rebuild),
      this.onAppEvent('fontscale', () => {
        rebuild();
        this.drawer?.redrawFavorites();
      })
    );

    // A launch URL decides what to fetch; the stored forecast shows meanwhile, so a URL that picks no
    // other place (a widget's settings, a cancelled search) does not leave the page empty.
    const { launchUrl, handleAppUrl } = this.options;
    if (this.storedWeather) {
      this.weatherData = this.storedWeather;
      this.updateItems();
    }
    this.storedWeather = undefined;
    if (launchUrl) {
      Promise.resolve()
        .then(() => handleAppUrl?.(launchUrl))
        .catch((error: unknown) => this.ui.showError(error));
    } else if (!this.weatherData && place) void this.refreshWeather();
    return () => ends.forEach((end) => end());
  }

  /** Ends every subscription, the favourites' too (the page lives as long as the application otherwise). */
  dispose(): void {
    this.lifeSubscriptions.splice(0).forEach((end) => end());
  }

  /** The device can give its position (the GPS entries are shown). */
  get hasGps(): boolean {
    return this.locationService.available;
  }

  /** Makes the page's provider that of the current place, else the default one; tells whether it changed. */
  updateCurrentProvider(): boolean {
    const own = this.weatherLocation?.provider;
    const next = isWeatherProviderId(own) ? own : getProviderType();
    const changed = next !== this.provider;
    this.provider = next;
    return changed;
  }

  saveWeatherLocation(): void {
    const place = this.weatherLocation;
    if (!place) return;
    const { startingSide: _open, ...stored } = place;
    writeWeatherLocation(stored as WeatherLocation);
  }

  /** Same coordinates exactly; false without a current place. */
  isSameLocation(a: WeatherLocation | null | undefined, b: WeatherLocation | null | undefined = this.weatherLocation): boolean {
    return !!a && !!b && a.coord.lat === b.coord.lat && a.coord.lon === b.coord.lon;
  }

  /**
   * Rebuilds the list from the current place and forecast, without a request. With the first
   * forecast on screen, the day page's code is fetched ahead for the first tap on a day.
   */
  updateItems(): void {
    const place = this.weatherLocation;
    const data = this.weatherData;
    this.items = place && data ? prepareItems(place, data) : [];
    if (this.items.length > 0) prefetchDailyPage();
  }

  /** Puts a forecast of the current place on screen, then tells those who follow the forecasts. */
  async showWeatherData(data: WeatherData): Promise<void> {
    this.weatherData = data;
    this.updateItems();
    const place = this.weatherLocation;
    const notify = this.options.notifyWeatherShown;
    if (!place || !notify) return;
    try {
      await notify(place, data);
    } catch {
      // A widget or export that cannot take the forecast does not concern the page.
    }
  }

  /** The weather request of the current place. Never fails: failures become messages or the key sheet. */
  async refreshWeather(): Promise<void> {
    const place = this.weatherLocation;
    if (!place) {
      this.ui.showSnack(translate('no_location_set'));
      return;
    }
    if (!this.networkConnected) {
      this.ui.showSnack(translate('no_network'));
      return;
    }
    const ticket: RefreshTicket = { id: ++this.lastRefresh, place, provider: this.provider };
    this.refreshing = ticket.id;
    try {
      ticket.place = await this.followTimezone(place);
      await runWeatherRefresh(
        {
          place: ticket.place,
          provider: ticket.provider,
          airQualityProvider: enabledDataKinds.isEnabled('aqi') ? ticket.place.providerAqi || getAqiProviderType() : undefined,
          marineProvider: ticket.place.providerMarine
        },
        (forecast) => this.showRefreshResult(ticket, forecast)
      );
    } catch (failure) {
      await this.onRefreshFailed(failure, ticket.provider);
    } finally {
      if (this.refreshing === ticket.id) this.refreshing = null;
    }
  }

  /** A refresh asked for by the user. */
  async requestRefresh(): Promise<unknown> {
    if (!hasUsableKey(this.provider)) return this.showApiKeySheet(this.provider);
    if (settingsStore.getBoolean(MainPageSettings.refresh_location_on_pull, false) && this.locationService.available) return this.locateWithGps();
    return this.refreshWeather();
  }

  /** The pull gesture: its spinner ends at once (the progress bar shows the refresh), then the user refresh. */
  onPullToRefresh(): void {
    void this.requestRefresh();
  }

  /** Makes a place current and fetches its weather; the same place again only closes the drawer. */
  async setWeatherLocation(location: WeatherLocation): Promise<void> {
    const changed = !this.isSameLocation(location);
    if (changed) {
      this.weatherLocation = location;
      this.updateCurrentProvider();
      this.saveWeatherLocation();
      // What is on screen belongs to the place before: its stored forecast, if any, stands in.
      this.weatherData = readCachedWeather(this.provider, location) ?? null;
      this.updateItems();
    }
    this.drawer?.redrawFavorites();
    this.drawer?.close();
    if (changed) await this.refreshWeather();
  }

  /** Lets the user search a place, `startQuery` already typed; the chosen place becomes current. */
  async searchLocation(startQuery?: string | null): Promise<void> {
    try {
      const open = this.options.openPlaceSearch ?? openCitySearch;
      const place = await open(startQuery);
      if (place) await this.setWeatherLocation(place);
    } catch (error) {
      this.ui.showError(error);
    }
  }

  /**
   * Lets the user tap a point on the map, opened at the device's last known position, else at the
   * current place; the point, named by the reverse geocoder, becomes the current place.
   */
  async selectLocationOnMap(): Promise<void> {
    try {
      const last = this.locationService.available ? await this.locationService.lastKnownPosition() : undefined;
      const focusPos = last ? { lat: last.lat, lon: last.lon } : this.weatherLocation?.coord;
      const pick = this.options.pickPointOnMap ?? pickLocationOnMap;
      const point = await pick(focusPos);
      if (!point) return;
      // Naming the point asks the web: the page shows its progress meanwhile.
      this.locating = true;
      await this.setWeatherLocation(await reverseGeocode({ lat: point.lat, lon: point.lon }));
    } catch (error) {
      this.ui.showError(error);
    } finally {
      this.locating = false;
    }
  }

  /** The device's position as the current place. */
  async locateWithGps(): Promise<void> {
    try {
      const position = await askDevicePosition(this.locationService, this.ui, () => (this.locating = true));
      if (position) await this.setWeatherLocation(await reverseGeocode(position));
    } catch (error) {
      this.ui.showError(error);
    } finally {
      this.locating = false;
    }
  }

  setLocationProvider(id: string, location = this.weatherLocation): Promise<void> {
    return this.setPlaceChoice(location, 'provider', id, setFavoriteProvider, () => this.refreshWithPlaceProvider());
  }

  setLocationModel(model: string, location = this.weatherLocation): Promise<void> {
    return this.setPlaceChoice(location, 'omModel', model, setFavoriteModel, () => this.refreshWithPlaceProvider());
  }

  setLocationAqiProvider(id: string, location = this.weatherLocation): Promise<void> {
    return this.setPlaceChoice(location, 'providerAqi', id, setFavoriteAqiProvider, () => {
      this.saveWeatherLocation();
      return this.refreshWeather();
    });
  }

  setLocationMarineProvider(id: string | null, location = this.weatherLocation): Promise<void> {
    return this.setPlaceChoice(location, 'providerMarine', id, setFavoriteMarineProvider, () => this.refreshWeather());
  }

  /** The action bar's swipe, when `swipe_actionbar_provider` is on: the page asks the neighbouring provider. */
  swipeProvider(event: { direction?: number }): void {
    if (!settingsStore.getBoolean(SettingsKeys.swipe_actionbar_provider, false) || !this.weatherLocation) return;
    const next = swipeProviderTarget(this.provider, event.direction ?? 0, hasUsableKey);
    if (next === this.provider) return;
    // The place keeps its own provider; the next place change or provider event brings it back.
    this.provider = next;
    void this.refreshWeather();
  }

  /** Opens the key sheet of a provider ("maptiler" too); a saved key fetches again unless told not to. */
  async showApiKeySheet(providerId: string, refreshAfter = true): Promise<unknown> {
    try {
      const load = this.options.loadApiKeySheet;
      if (!load) {
        // Until the key sheet exists, the user is told what is missing.
        this.ui.showError(new MissingApiKeyError(translateCapitalized('provider.' + providerId)), { showAsSnack: true });
        return undefined;
      }
      const view = await load();
      const saved = await this.ui.openBottomSheet({
        view,
        props: { provider: providerId },
        peekHeight: API_KEY_SHEET_PEEK_HEIGHT,
        dismissOnBackgroundTap: true,
        dismissOnDraggingDownSheet: true
      }).result;
      if (saved && refreshAfter) void this.refreshWeather();
      return saved;
    } catch (error) {
      this.ui.showError(error);
      return undefined;
    }
  }

  /** The day page's properties for one row of the list as it is now. */
  readonly getDailyPageProps = (item: MainListItem): DailyPageProps => dailyPageProps(item, this.items, this.weatherLocation, this.getDailyPageProps);

  /** The handler with its failures shown rather than left to the poster. */
  private guarded<E>(handler: (event: E) => void): (event: E) => void {
    return (event) => {
      try {
        handler(event);
      } catch (error) {
        this.ui.showError(error);
      }
    };
  }

  private onAppEvent<K extends AppEventName>(eventName: K, handler: AppEventHandler<K>): () => void {
    const guarded = this.guarded(handler);
    globalObservable.subscribe(eventName, guarded);
    return () => globalObservable.unsubscribe(eventName, guarded);
  }

  private onConnectionChanged({ connected }: ConnectedEventData): void {
    if (connected === this.networkConnected) {
      this.updateItems();
      return;
    }
    this.networkConnected = connected;
    const data = this.weatherData;
    if ((connected && !data) || (data && Date.now() - data.time > STALE_AFTER_MS)) void this.refreshWeather();
  }

  private onFavoriteChanged(event: AppEvent<'favorite'>): void {
    const record = event.data as WeatherLocation | undefined;
    const current = this.weatherLocation;
    if (!record || !current || getFavoriteKey(record) !== getFavoriteKey(current)) return;
    this.weatherLocation = { ...record };
    this.updateCurrentProvider();
    this.saveWeatherLocation();
    if (event.needsWeatherRefresh !== false) void this.refreshWeather();
  }

  /**
   * The place with its zone's offset now (a daylight-saving change since it was saved), or with a
   * zone and offset looked up when it had none; kept as the current place when it still is.
   */
  private async followTimezone(place: WeatherLocation): Promise<WeatherLocation> {
    let info: TimezoneInfo;
    try {
      info = await this.lookupTimezone(place);
    } catch (error) {
      throw new RefreshFailure(error, 'timezone');
    }
    if (info.timezone === place.timezone && info.timezoneOffset === place.timezoneOffset) return place;
    const current = this.weatherLocation;
    if (current && this.isSameLocation(place, current)) {
      this.weatherLocation = { ...current, ...info };
      this.saveWeatherLocation();
    }
    return { ...place, ...info };
  }

  /** A forecast of a refresh, dropped when the page has moved on to another place, provider or model, or shows a newer refresh. */
  private async showRefreshResult(ticket: RefreshTicket, forecast: WeatherData): Promise<void> {
    const current = this.weatherLocation;
    if (ticket.id < this.shownRefresh || !current || locationKey(current) !== locationKey(ticket.place)) return;
    if (ticket.provider !== this.provider || current.omModel !== ticket.place.omModel) return;
    this.shownRefresh = ticket.id;
    try {
      await this.showWeatherData(forecast);
    } catch (error) {
      this.ui.showError(error, { showAsSnack: true });
    }
  }

  private async onRefreshFailed(failure: unknown, pageProvider: WeatherProviderId): Promise<void> {
    if (failure instanceof RefreshFailure && refusedPageProviderKey(failure, pageProvider)) {
      getProviderClass(pageProvider)?.setApiKey(null);
      await this.showApiKeySheet(pageProvider);
      return;
    }
    this.ui.showError(failure instanceof RefreshFailure ? failure.error : failure, { showAsSnack: true });
  }

  private refreshWithPlaceProvider(): Promise<void> {
    this.updateCurrentProvider();
    return this.refreshWeather();
  }

  /**
   * Sets a per-place choice: a favourite hands it to the favourites (whose event refreshes the current
   * place), the current place takes its own next step.
   */
  private async setPlaceChoice<V extends string | null>(
    location: WeatherLocation | null,
    field: 'provider' | 'omModel' | 'providerAqi' | 'providerMarine',
    value: V,
    setFavorite: (location: WeatherLocation, value: V) => void,
    currentStep: () => Promise<void>
  ): Promise<void> {
    if (!location) return;
    (location as Record<string, unknown>)[field] = value;
    const isCurrent = this.isSameLocation(location);
    // The record handed in may be another copy of the current place (a drawer row).
    if (isCurrent) this.weatherLocation = { ...this.weatherLocation!, [field]: value };
    this.saveWeatherLocation();
    if (isFavoriteLocation(location)) setFavorite(location, value);
    else if (isCurrent) await currentStep();
  }
}
