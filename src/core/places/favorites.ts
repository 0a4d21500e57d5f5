// The user's favourite places: an observable list saved as JSON text in the setting `favorites`,
// the operations on it, the app event "favorite" that announces each change, and the star that
// marks a favourite.
//
// Places are compared by key (latitude;longitude), never by identity: the list holds its own
// copies, and a reload from the setting replaces them all.
import { get, writable, type Readable } from 'svelte/store';
import { settingsStore, type SettingsStore } from '../../platform/store';
import { confirm as confirmDialog } from '../../platform/ui/dialogs';
import { globalObservable, type AppEvents } from '../events/appEvents';
import { translateCapitalized } from '../i18n/localization';
import { SettingsKeys } from '../preferences/settingsKeys';
import { settingsEvents, type SettingsEvents } from '../preferences/settingsEvents';
import { themeColors } from '../theme/themeColors';
import { getTimezone, type TimezoneInfo } from './timezone';
import { isWeatherLocation, locationKey, type WeatherLocation } from './weatherLocation';

export { getTimezone } from './timezone';

export const FAVORITE_EVENT = 'favorite';
type FavoriteEventFields = Omit<AppEvents['favorite'], 'data'>;
export const FAVORITE_COLOR = '#EFB644';
const STAR_FILLED = String.fromCodePoint(0xf04ce);
const STAR_OUTLINE = String.fromCodePoint(0xf04d2);
// Added to the latitude of a duplicate: a key of its own, a place no map can tell apart.
const DUPLICATE_LAT_STEP = 1e-8;

export interface FavoriteLocationsStore extends Readable<WeatherLocation[]> {
  /** Replaces the whole list (a reorder), which is saved. */
  set(list: WeatherLocation[]): void;
}

export interface FavoritesStoreOptions {
  store?: SettingsStore;
  events?: SettingsEvents;
  lookupTimezone?: (location: WeatherLocation) => Promise<TimezoneInfo>;
  /** Asks whether to remove a favourite; only true removes it. */
  confirmRemoval?: () => Promise<boolean | undefined>;
}

/** The record as stored and listed: a deep copy, without the transient fields. */
function storedCopy(location: WeatherLocation): WeatherLocation {
  return JSON.parse(JSON.stringify(location, (key, value: unknown) => (key === 'startingSide' ? undefined : value))) as WeatherLocation;
}

/** The favourites in a stored text; unreadable text is none, unreadable records are left out. */
function parseFavorites(text: string): WeatherLocation[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(isWeatherLocation).map((location) => ({ ...location, isFavorite: true }));
}

async function confirmWithDialog(): Promise<boolean | undefined> {
  return confirmDialog({
    title: translateCapitalized('remove_favorite'),
    okButtonText: translateCapitalized('remove'),
    cancelButtonText: translateCapitalized('cancel')
  });
}

export function getFavoriteKey(location: WeatherLocation | null | undefined): string | undefined {
  return location?.coord ? locationKey(location) : undefined;
}

export function favoriteIcon(location: WeatherLocation | null | undefined): string | undefined {
  if (!location) return undefined;
  return location.isFavorite ? STAR_FILLED : STAR_OUTLINE;
}

export function favoriteIconColor(location: WeatherLocation | null | undefined): string | undefined {
  if (!location) return undefined;
  return location.isFavorite ? FAVORITE_COLOR : get(themeColors).colorOnSurfaceVariant;
}

export class FavoritesStore {
  private list: WeatherLocation[] = [];
  private keys: string[] = [];
  // The text this store last wrote or read: a change of the setting to any other text came from
  // elsewhere (a restore, another tab) and reloads the list.
  private lastText = '[]';
  private readonly listStore = writable<WeatherLocation[]>(this.list);
  private readonly store: SettingsStore;
  private readonly events: SettingsEvents;
  private readonly lookupTimezone: (location: WeatherLocation) => Promise<TimezoneInfo>;
  private readonly confirmRemoval: () => Promise<boolean | undefined>;
  /** The favourites, in the user's order; empty until `load`. */
  readonly favoriteLocations: FavoriteLocationsStore;
  /** Settles when the zone lookups of `load` have all finished. */
  loaded: Promise<void> = Promise.resolve();

  constructor({ store = settingsStore, events = settingsEvents, lookupTimezone = getTimezone, confirmRemoval = confirmWithDialog }: FavoritesStoreOptions = {}) {
    this.store = store;
    this.events = events;
    this.lookupTimezone = lookupTimezone;
    this.confirmRemoval = confirmRemoval;
    this.favoriteLocations = {
      subscribe: this.listStore.subscribe,
      set: (list) => this.replaceList(list.filter(isWeatherLocation).map((location) => ({ ...storedCopy(location), isFavorite: true })))
    };
  }

  /** Loads the list from `favorites`, follows the setting from now on, and works out every favourite's zone and offset. */
  load(): void {
    this.lastText = this.readText();
    this.publish(parseFavorites(this.lastText));
    this.events.on('key:' + SettingsKeys.favorites, () => this.onSettingChanged());
    this.loaded = this.refreshTimezones();
  }

  private readText(): string {
    return this.store.getString(SettingsKeys.favorites, '[]');
  }

  private publish(list: WeatherLocation[]): void {
    this.list = list;
    this.keys = list.map(locationKey);
    this.listStore.set(list);
  }

  /** Every change of the list is saved as it happens. */
  private replaceList(list: WeatherLocation[]): void {
    this.publish(list);
    this.lastText = JSON.stringify(list);
    this.store.setString(SettingsKeys.favorites, this.lastText);
  }

  private onSettingChanged(): void {
    const text = this.readText();
    if (text === this.lastText) return;
    this.lastText = text;
    this.publish(parseFavorites(text));
  }

  /**
   * Works out every favourite's offset now (and the zone of one stored without). Lookups finish in
   * any order: each result goes to the record that has its key when it arrives, so a favourite
   * added, removed or reloaded meanwhile is neither overwritten nor brought back.
   */
  private async refreshTimezones(): Promise<void> {
    await Promise.all(
      this.list.map(async (location) => {
        let info: TimezoneInfo;
        try {
          info = await this.lookupTimezone(location);
        } catch {
          // The place keeps what it had; its offset is tried again at the next start.
          return;
        }
        const key = locationKey(location);
        const i = this.keys.indexOf(key);
        if (i < 0) return;
        const current = this.list[i];
        // A record reloaded meanwhile with a zone of its own keeps it.
        if (current.timezone && current.timezone !== info.timezone) return;
        this.replaceList(this.list.map((record, j) => (j === i ? { ...record, ...info } : record)));
      })
    );
  }

  private post(location: WeatherLocation, fields: FavoriteEventFields = {}): void {
    globalObservable.post({ eventName: FAVORITE_EVENT, data: location, ...fields });
  }

  isFavoriteLocation(location: WeatherLocation | null | undefined): boolean {
    const key = getFavoriteKey(location);
    return key !== undefined && this.keys.includes(key);
  }

  /** The given record, changed; undefined when the user declined the removal. */
  async toggleFavorite(location: WeatherLocation, confirm = false): Promise<WeatherLocation | undefined> {
    if (this.isFavoriteLocation(location)) {
      if (confirm && (await this.confirmRemoval()) !== true) return undefined;
      location.isFavorite = false;
      // The list may have changed while the dialog was open: the key is looked up again.
      const i = this.keys.indexOf(locationKey(location));
      if (i >= 0) this.replaceList(this.list.filter((_, j) => j !== i));
    } else {
      try {
        Object.assign(location, await this.lookupTimezone(location));
      } catch {
        // Added without a zone; it gets one at the next start.
      }
      location.isFavorite = true;
      // A second tap while the zone was looked up must not add the place twice.
      if (!this.isFavoriteLocation(location)) this.replaceList([...this.list, storedCopy(location)]);
    }
    delete location.startingSide;
    this.post(location);
    return location;
  }

  /** Appends a copy of a place as a new favourite, with a latitude (and so a key) of its own. */
  async duplicateFavorite(location: WeatherLocation): Promise<void> {
    const copy = storedCopy(location);
    delete copy.isFavorite;
    const step = copy.coord.lat + DUPLICATE_LAT_STEP <= 90 ? DUPLICATE_LAT_STEP : -DUPLICATE_LAT_STEP;
    copy.coord.lat += step;
    try {
      Object.assign(copy, await this.lookupTimezone(copy));
    } catch {
      // Added without a zone; it gets one at the next start.
    }
    // Duplicating the same place twice: each copy gets a key of its own.
    while (this.isFavoriteLocation(copy)) copy.coord.lat += step;
    copy.isFavorite = true;
    this.replaceList([...this.list, storedCopy(copy)]);
    this.post(copy);
  }

  private setField(location: WeatherLocation, field: string, value: unknown, eventFields?: FavoriteEventFields): void {
    const i = this.keys.indexOf(getFavoriteKey(location) ?? '');
    if (i < 0) return;
    location[field] = value;
    this.replaceList(this.list.map((record, j) => (j === i ? { ...storedCopy(location), isFavorite: true } : record)));
    this.post(location, eventFields);
  }

  renameFavorite(location: WeatherLocation, name: string): void {
    // The name changes nothing of the weather: the page only takes the new name.
    this.setField(location, 'name', name, { needsWeatherRefresh: false });
  }

  setFavoriteProvider(location: WeatherLocation, provider: string): void {
    this.setField(location, 'provider', provider);
  }

  setFavoriteModel(location: WeatherLocation, model: string): void {
    this.setField(location, 'omModel', model);
  }

  setFavoriteAqiProvider(location: WeatherLocation, provider: string): void {
    this.setField(location, 'providerAqi', provider);
  }

  setFavoriteMarineProvider(location: WeatherLocation, provider: string | null): void {
    this.setField(location, 'providerMarine', provider);
  }
}

/** The favourites of the app, loaded at start-up (`initFavorites`). */
export const favoritesStore = new FavoritesStore();

export function initFavorites(): void {
  favoritesStore.load();
}

export const favoriteLocations = favoritesStore.favoriteLocations;
export const isFavoriteLocation = favoritesStore.isFavoriteLocation.bind(favoritesStore);
export const toggleFavorite = favoritesStore.toggleFavorite.bind(favoritesStore);
export const duplicateFavorite = favoritesStore.duplicateFavorite.bind(favoritesStore);
export const renameFavorite = favoritesStore.renameFavorite.bind(favoritesStore);
export const setFavoriteProvider = favoritesStore.setFavoriteProvider.bind(favoritesStore);
export const setFavoriteModel = favoritesStore.setFavoriteModel.bind(favoritesStore);
export const setFavoriteAqiProvider = favoritesStore.setFavoriteAqiProvider.bind(favoritesStore);
export const setFavoriteMarineProvider = favoritesStore.setFavoriteMarineProvider.bind(favoritesStore);
