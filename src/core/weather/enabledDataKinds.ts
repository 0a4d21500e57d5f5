// Which weather data kinds the user enabled: a main and a small list, in the user's order, kept in
// the settings `common_data` and `common_small_data`. The providers ask it which values to request
// and the cache whether to merge air quality, without loading any display code; the views read the
// same lists through `weatherDataManager`.
//
// A store in the Svelte sense (a subscriber is called at once, then on each change). The settings
// are read on first use, or when `load` asks; changes made to them by others are not followed.
import { writable, type Readable, type Writable } from 'svelte/store';
import { settingsStore, type SettingsStore } from '../../platform/store';
import { isWeatherProp, type WeatherProp } from './dataKinds';

/** The main list when nothing is stored. */
export const DEFAULT_COMMON_DATA: readonly WeatherProp[] = Object.freeze(['windSpeed', 'precipAccumulation', 'cloudCover', 'uvIndex', 'windGust', 'windBeaufort', 'moon'] as const);
const COMMON_DATA_KEY = 'common_data';
const COMMON_SMALL_DATA_KEY = 'common_small_data';

export interface EnabledDataKindLists {
  readonly main: readonly WeatherProp[];
  readonly small: readonly WeatherProp[];
  /** The main list followed by the small list. */
  readonly all: readonly WeatherProp[];
}

export interface EnabledDataKinds extends Readable<EnabledDataKindLists> {
  /** The lists as they stand. */
  lists(): EnabledDataKindLists;
  /** Whether either list holds the kind. */
  isEnabled(kind: string): boolean;
  /** Sets both lists; when saving, writes them to the settings. */
  setLists(main: readonly WeatherProp[], small: readonly WeatherProp[], save?: boolean): void;
  /** Reads both lists from the settings again. */
  load(): void;
}

interface EnabledState {
  readonly lists: EnabledDataKindLists;
  readonly enabled: ReadonlySet<string>;
}

function stateOf(main: readonly WeatherProp[], small: readonly WeatherProp[]): EnabledState {
  const all = [...main, ...small];
  return { lists: { main: [...main], small: [...small], all }, enabled: new Set(all) };
}

export function createEnabledDataKinds(store: SettingsStore = settingsStore): EnabledDataKinds {
  /** A stored list of kinds: unknown entries (an older build, a hand-edited restore) are dropped. */
  const readKinds = (key: string, fallback: readonly WeatherProp[]): WeatherProp[] => {
    const stored = store.getJSON<unknown[] | null>(key, null, (v): v is unknown[] => Array.isArray(v));
    return stored ? stored.filter(isWeatherProp) : [...fallback];
  };
  const read = () => stateOf(readKinds(COMMON_DATA_KEY, DEFAULT_COMMON_DATA), readKinds(COMMON_SMALL_DATA_KEY, []));

  let state: EnabledState | undefined;
  let changes: Writable<EnabledDataKindLists> | undefined;
  const current = () => (state ??= read());
  const publish = (next: EnabledState) => {
    state = next;
    changes?.set(next.lists);
  };

  return {
    subscribe: (run, invalidate) => (changes ??= writable(current().lists)).subscribe(run, invalidate),
    lists: () => current().lists,
    isEnabled: (kind) => current().enabled.has(kind),
    setLists(main, small, save = true) {
      const next = stateOf(main, small);
      publish(next);
      if (save) {
        store.setJSON(COMMON_DATA_KEY, next.lists.main);
        store.setJSON(COMMON_SMALL_DATA_KEY, next.lists.small);
      }
    },
    load: () => publish(read())
  };
}

/** The user's enabled kinds. */
export const enabledDataKinds: EnabledDataKinds = createEnabledDataKinds();
