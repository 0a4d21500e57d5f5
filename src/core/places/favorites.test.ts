/*
 * Exercises the favourites store over in-memory settings, with a controllable zone lookup in place
 * of the real one. The helper `favorites` builds the settings, the lookup and a loaded store, and
 * returns readers for the published list and for the saved text, so a test can check that both
 * agree. Changes are also watched through the app-wide observable, which collects "favorite"
 * events into a shared array that is emptied before each test. Loading publishes the list at once
 * but finishes its zone lookups later, so tests that depend on zones or on the saved text await
 * `store.loaded` first.
 */
import { get } from 'svelte/store';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStorage, SettingsStore } from '../../platform/store';
import { globalObservable, type AppEvent } from '../events/appEvents';
import { favoriteIcon, favoriteIconColor, FavoritesStore, getFavoriteKey, type FavoritesStoreOptions } from './favorites';
import { SettingsEvents } from '../preferences/settingsEvents';
import { themeColors } from '../theme/themeColors';
import type { TimezoneInfo } from './timezone';
import type { WeatherLocation } from './weatherLocation';

/**
 * These are functions rather than constants because the store writes into the record it is given
 * (`isFavorite`, zone, provider), and a shared object would carry such changes into later tests.
 * They also yield a different object with the same coordinates each time, which exercises the
 * comparison by key.
 */
const paris = (): WeatherLocation => ({ name: 'Paris', coord: { lat: 48.85, lon: 2.35 }, sys: { city: 'Paris' } });
const grenoble = (): WeatherLocation => ({ name: 'Grenoble', coord: { lat: 45.19, lon: 5.72 }, provider: 'meteofrance' });
const kolkata = (): WeatherLocation => ({ name: 'Kolkata', coord: { lat: 22.57, lon: 88.36 } });

/**
 * Keyed in the form `getFavoriteKey` gives, latitude;longitude. Offsets are in hours, so Kolkata
 * has the fraction 5.5.
 */
const ZONES: Record<string, TimezoneInfo> = {
  '48.85;2.35': { timezone: 'Europe/Paris', timezoneOffset: 2 },
  '45.19;5.72': { timezone: 'Europe/Paris', timezoneOffset: 2 },
  '22.57;88.36': { timezone: 'Asia/Kolkata', timezoneOffset: 5.5 }
};

/** A zone lookup answering from ZONES, at once or when released. */
function zoneLookup() {
  // Each key holds a list of resolvers, because two lookups of the same place can be waiting at
  // once, as in the test that adds Paris twice.
  const pending = new Map<string, (() => void)[]>();
  let held = false;
  const lookup = vi.fn(async (location: WeatherLocation): Promise<TimezoneInfo> => {
    const key = getFavoriteKey(location)!;
    if (held) await new Promise<void>((resolve) => pending.set(key, [...(pending.get(key) ?? []), resolve]));
    // Coordinates outside ZONES still get an answer if the record names a zone itself. A duplicate
    // needs this: its shifted key 45.19000001;5.72 is not in the table. With neither, the lookup
    // rejects, which is how tests provoke a failed lookup.
    const info = ZONES[key] ?? (location.timezone ? { timezone: location.timezone, timezoneOffset: 2 } : undefined);
    if (!info) throw new Error('no zone');
    return info;
  });
  return {
    lookup,
    // Holding affects only lookups that start afterwards; those already running are not stopped.
    hold: () => (held = true),
    release: async (key: string) => {
      pending.get(key)?.forEach((resolve) => resolve());
      // A zero timeout fires after the queued promise callbacks have run, so when `release`
      // returns the store has already applied the released zone.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };
}

let storage: SettingsStore;
let events: AppEvent[];
/**
 * One named function, because unsubscribing has to pass the same reference that was subscribed.
 */
const onFavorite = (event: AppEvent) => events.push(event);

/** A store over its own settings; with hold, zone lookups wait for zones.release(key). */
function favorites(stored: string | undefined, options: FavoritesStoreOptions = {}, hold = false) {
  // Kept in the module variable so that tests can read the raw text or write to the settings
  // behind the store's back.
  storage = new SettingsStore(memoryStorage());
  if (stored !== undefined) storage.setString('favorites', stored);
  const zones = zoneLookup();
  // Must come before `load`, which starts the lookups of the stored favourites straight away.
  if (hold) zones.hold();
  // The options are spread last, so a test can replace any of these defaults, such as the removal
  // dialog.
  const store = new FavoritesStore({ store: storage, events: new SettingsEvents(storage), lookupTimezone: zones.lookup, ...options });
  store.load();
  return { store, zones, list: () => get(store.favoriteLocations), saved: () => JSON.parse(storage.getString('favorites', '[]')) as WeatherLocation[] };
}

beforeEach(() => {
  events = [];
  globalObservable.subscribe('favorite', onFavorite);
});
// The observable outlives a single test; without this, the handlers would pile up and one change
// would be recorded several times.
afterEach(() => globalObservable.unsubscribe('favorite', onFavorite));

describe('loading the favourites', () => {
  // The three cases take different ways to the empty list: the default text '[]', the caught parse
  // error, and the check that the parsed value is an array.
  it.each([
    ['absent', undefined],
    ['not JSON', '[{"coord":'],
    ['not a list', '{"coord":{"lat":1,"lon":2}}']
  ])('reads a setting that is %s as no favourites', async (_case, stored) => {
    const { store, list } = favorites(stored);
    await store.loaded;
    expect(list()).toEqual([]);
  });

  it('leaves out records it cannot use and marks the others as favourites', async () => {
    // Three records are dropped: one without coordinates, one whose latitude 200 is out of range,
    // and a null. Only Kolkata remains, and its offset 5.5 comes from the lookup, not from the
    // stored text.
    const { store, list } = favorites(JSON.stringify([{ name: 'no coord' }, { coord: { lat: 200, lon: 0 } }, null, { ...kolkata(), timezone: 'Asia/Kolkata' }]));
    await store.loaded;
    expect(list()).toEqual([{ ...kolkata(), timezone: 'Asia/Kolkata', timezoneOffset: 5.5, isFavorite: true }]);
    expect(store.isFavoriteLocation(kolkata())).toBe(true);
  });

  it('gives every favourite its offset now and a zone to one stored without, and saves them; a failed lookup leaves its record', async () => {
    // The key 30;-40 is not in ZONES and the record names no zone, so its lookup rejects while the
    // other two succeed.
    const atSea = { name: 'Sea', coord: { lat: 30, lon: -40 } };
    const { store, list, saved } = favorites(JSON.stringify([grenoble(), { ...paris(), timezone: 'Europe/Paris', timezoneOffset: 1 }, atSea]));
    await store.loaded;
    const expected = [
      { ...grenoble(), timezone: 'Europe/Paris', timezoneOffset: 2, isFavorite: true },
      { ...paris(), timezone: 'Europe/Paris', timezoneOffset: 2, isFavorite: true },
      { ...atSea, isFavorite: true }
    ];
    // Paris was stored with offset 1 and ends with 2, so a stored offset is refreshed even when
    // the zone is already known.
    expect(list()).toEqual(expected);
    expect(saved()).toEqual(expected);
  });

  it('puts late zones back by key: a favourite removed meanwhile stays removed, one added is not overwritten', async () => {
    const { store, zones, list, saved } = favorites(JSON.stringify([paris(), grenoble()]), {}, true);
    // A removal needs no lookup, so this completes although every lookup is held.
    await store.toggleFavorite(paris()); // Grenoble moves to the first place
    const adding = store.toggleFavorite(kolkata()); // in the second place once its zone is in
    await zones.release('22.57;88.36');
    await adding;
    // Grenoble was at index 1 when its lookup began, and Kolkata is there now. Looking the key up
    // on arrival finds Grenoble at index 0, so Kolkata keeps its own zone.
    await zones.release('45.19;5.72');
    // The key of Paris is no longer in the list, so this result is dropped instead of bringing the
    // place back.
    await zones.release('48.85;2.35');
    await store.loaded;
    const expected = [
      ['Grenoble', 'Europe/Paris'],
      ['Kolkata', 'Asia/Kolkata']
    ];
    expect(list().map((l) => [l.name, l.timezone])).toEqual(expected);
    expect(saved().map((l) => [l.name, l.timezone])).toEqual(expected);
  });
});

describe('adding and removing', () => {
  it('adds a place with its zone, without its transient field, and posts it', async () => {
    const { store, list, saved } = favorites(undefined);
    const place = { ...paris(), startingSide: 'left' };
    const result = await store.toggleFavorite(place);
    // The caller gets its own record back, updated in place, while the list keeps a separate copy.
    expect(result).toBe(place);
    expect(place).toEqual({ ...paris(), timezone: 'Europe/Paris', timezoneOffset: 2, isFavorite: true });
    expect(list()).toEqual([place]);
    expect(saved()).toEqual([place]);
    expect(events).toEqual([{ eventName: 'favorite', data: place }]);
    // The list holds its own copy: changing the caller's record later changes nothing stored.
    place.startingSide = 'right';
    expect(list()[0]).not.toHaveProperty('startingSide');
  });

  it('adds a place without a zone when the lookup fails', async () => {
    const { store, list } = favorites(undefined);
    await store.toggleFavorite({ coord: { lat: 30, lon: -40 } });
    expect(list()).toEqual([{ coord: { lat: 30, lon: -40 }, isFavorite: true }]);
  });

  it('removes a favourite given as another record with the same coordinates', async () => {
    const { store, list, saved } = favorites(JSON.stringify([paris(), grenoble()]));
    await store.loaded;
    // Shares only the coordinates with the stored Paris. The name differs, so a match can come
    // from nothing but the key.
    const current: WeatherLocation = { coord: { lat: 48.85, lon: 2.35 }, name: 'Here' };
    await expect(store.toggleFavorite(current)).resolves.toBe(current);
    expect(current.isFavorite).toBe(false);
    expect(list().map((l) => l.name)).toEqual(['Grenoble']);
    expect(saved().map((l) => l.name)).toEqual(['Grenoble']);
    expect(events).toEqual([{ eventName: 'favorite', data: current }]);
  });

  it.each([
    ['cancelled', false, ['Paris'], undefined],
    ['dismissed', undefined, ['Paris'], undefined],
    ['confirmed', true, [], 'removed']
  ])('asks first with the confirm flag: %s', async (_case, answer, names, outcome) => {
    // Only an answer of exactly true removes. False and undefined both leave the list alone, post
    // nothing and make the toggle resolve to undefined.
    const confirmRemoval = vi.fn(async () => answer);
    const { store, list } = favorites(JSON.stringify([paris()]), { confirmRemoval });
    await store.loaded;
    const result = await store.toggleFavorite(paris(), true);
    expect(confirmRemoval).toHaveBeenCalledTimes(1);
    expect(list().map((l) => l.name)).toEqual(names);
    expect(events).toHaveLength(outcome ? 1 : 0);
    expect(result === undefined).toBe(!outcome);
  });

  it('removes at once without the confirm flag', async () => {
    // Answers false, so the removal would be stopped if the dialog were consulted at all.
    const confirmRemoval = vi.fn(async () => false);
    const { store, list } = favorites(JSON.stringify([paris()]), { confirmRemoval });
    await store.toggleFavorite(paris());
    expect(confirmRemoval).not.toHaveBeenCalled();
    expect(list()).toEqual([]);
  });

  it('adds a place once when it is added twice before its zone is found', async () => {
    const { store, zones, list } = favorites(undefined);
    zones.hold();
    const first = store.toggleFavorite(paris());
    // Neither call finds Paris in the list yet, so both go on to wait for the zone. After the
    // release the first one adds it, and the second checks again and finds the key present.
    const second = store.toggleFavorite(paris());
    await zones.release('48.85;2.35');
    await Promise.all([first, second]);
    expect(list()).toHaveLength(1);
  });
});

describe('duplicating', () => {
  it('appends a copy with the same name and choices at a latitude 1e-8 larger', async () => {
    const { store, list } = favorites(JSON.stringify([{ ...grenoble(), timezone: 'Europe/Paris' }]));
    await store.loaded;
    await store.duplicateFavorite(list()[0]);
    const [original, copy] = list();
    // The name, provider, zone and favourite mark are carried over; only the latitude moves, from
    // 45.19 to 45.19000001.
    expect(copy).toEqual({ ...original, coord: { lat: 45.19000001, lon: 5.72 } });
    expect(getFavoriteKey(copy)).toBe('45.19000001;5.72');
    expect(events).toEqual([{ eventName: 'favorite', data: copy }]);
    // The copy is its own record.
    expect(copy.coord).not.toBe(original.coord);
  });

  it('writes a key in exponent form near 0 and gives each copy of the same place a key of its own', async () => {
    const equator = { name: 'Equator', coord: { lat: 0, lon: 10 } };
    const { store, list } = favorites(JSON.stringify([equator]));
    await store.loaded;
    await store.duplicateFavorite(equator);
    await store.duplicateFavorite(equator);
    // JavaScript writes numbers below 1e-6 with an exponent, hence 1e-8 in the key. The second
    // copy also starts from 0, finds 1e-8 taken and steps on to 2e-8.
    expect(list().map(getFavoriteKey)).toEqual(['0;10', '1e-8;10', '2e-8;10']);
  });
});

describe('renaming and per-place choices', () => {
  it('renames a favourite, saves it and posts it without asking for new weather', async () => {
    const { store, list, saved } = favorites(JSON.stringify([paris(), grenoble()]));
    await store.loaded;
    const current = { ...grenoble(), isFavorite: true };
    store.renameFavorite(current, 'Home');
    expect(current.name).toBe('Home');
    expect(list()[1].name).toBe('Home');
    expect(saved()[1].name).toBe('Home');
    // The explicit false distinguishes a rename from the other setters, whose events carry no such
    // field.
    expect(events).toEqual([{ eventName: 'favorite', data: current, needsWeatherRefresh: false }]);
  });

  it.each([
    ['setFavoriteProvider', 'provider', 'openmeteo'],
    ['setFavoriteModel', 'omModel', 'icon_seamless'],
    ['setFavoriteAqiProvider', 'providerAqi', 'atmo'],
    ['setFavoriteMarineProvider', 'providerMarine', null]
  ] as const)('%s sets %s and saves it', async (setter, field, value) => {
    const { store, saved } = favorites(JSON.stringify([paris()]));
    await store.loaded;
    const place = paris();
    // The cast is for the compiler: called through a union of method names, the argument must suit
    // all four setters, and only the marine one accepts null. JSON keeps a null, so it can be read
    // back from the saved text.
    store[setter](place, value as string);
    expect(place[field]).toBe(value);
    expect(saved()[0][field]).toBe(value);
    expect(events).toEqual([{ eventName: 'favorite', data: place }]);
  });

  it('does nothing for a place that is not a favourite', async () => {
    const { store, saved } = favorites(JSON.stringify([paris()]));
    await store.loaded;
    // Taken after `loaded`, because the zone refresh rewrites the setting and would otherwise look
    // like a change made by the setters.
    const before = storage.getString('favorites');
    const place = kolkata();
    store.renameFavorite(place, 'Calcutta');
    store.setFavoriteProvider(place, 'openmeteo');
    // The key is checked before the field is assigned, so even the caller's record stays as it
    // was.
    expect(place).toEqual(kolkata());
    expect(events).toEqual([]);
    expect(storage.getString('favorites')).toBe(before);
    expect(saved()).toHaveLength(1);
  });

  it('saves a reorder of the list', async () => {
    const { store, list, saved } = favorites(JSON.stringify([paris(), grenoble()]));
    await store.loaded;
    // `reverse` works in place, so the list is copied first to leave the store's own array
    // untouched.
    store.favoriteLocations.set([...list()].reverse());
    expect(saved().map((l) => l.name)).toEqual(['Grenoble', 'Paris']);
    // Renaming by key after the reorder shows that the store's key index was rebuilt in the new
    // order; a stale one would have changed Paris.
    store.renameFavorite(grenoble(), 'First');
    expect(list()[0].name).toBe('First');
  });
});

describe('changes of the setting from elsewhere', () => {
  // Writes through the same settings object but not through the store, so the text differs from
  // the one the store last wrote and counts as a change from elsewhere.
  const restore = (text: string) => storage.edit().clear().putString('favorites', text).apply();

  it('reloads the list on a restore, also right after a change that wrote the text already stored', async () => {
    const { store, list } = favorites(JSON.stringify([{ ...grenoble(), timezone: 'Europe/Paris', timezoneOffset: 2 }]));
    await store.loaded;
    // The provider it already has: the setting does not change and raises no event.
    store.setFavoriteProvider(grenoble(), 'meteofrance');
    restore(JSON.stringify([kolkata(), paris()]));
    expect(list().map((l) => [l.name, l.isFavorite])).toEqual([
      ['Kolkata', true],
      ['Paris', true]
    ]);
    // Membership is answered from the keys, which have to be replaced together with the list.
    expect(store.isFavoriteLocation(paris())).toBe(true);
    expect(store.isFavoriteLocation(grenoble())).toBe(false);
  });

  it('reads a restored text it cannot parse as no favourites, without failing', async () => {
    const { store, list } = favorites(JSON.stringify([paris()]));
    await store.loaded;
    restore('not json');
    // Only the list is checked: the setting still holds the unparsable text, on which `saved()`
    // would throw.
    expect(list()).toEqual([]);
  });

  it('keeps its own records on its own writes', async () => {
    const { store, list } = favorites(JSON.stringify([paris()]));
    await store.loaded;
    // Read after `loaded`, since the zone refresh swaps in a new object for the record.
    const before = list()[0];
    await store.toggleFavorite(grenoble());
    // Identity matters here. A reload triggered by the store's own write would parse the text
    // again and yield an equal but different object.
    expect(list()[0]).toBe(before);
  });
});

describe('the star', () => {
  it.each([
    ['a favourite', { coord: { lat: 1, lon: 2 }, isFavorite: true }, '\u{f04ce}', '#EFB644'],
    ['another place', { coord: { lat: 1, lon: 2 } }, '\u{f04d2}', '#49454F'],
    ['no place', undefined, undefined, undefined]
  ])('of %s', (_case, location, icon, color) => {
    // The outline colour is read from the theme at the moment of the call, so it has to be set
    // beforehand; the filled star has a fixed colour.
    themeColors.update((colors) => ({ ...colors, colorOnSurfaceVariant: '#49454F' }));
    expect(favoriteIcon(location)).toBe(icon);
    expect(favoriteIconColor(location)).toBe(color);
  });
});
