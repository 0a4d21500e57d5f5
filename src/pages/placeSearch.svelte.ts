// What the place search page does with the typed text: it searches half a second after the last
// key stroke once the text is long enough, at once on the return key, and shows the newest answer.

import type { WeatherLocation } from '../core/places/weatherLocation';

/** Wait after the last key stroke before a typed text is searched. */
export const SEARCH_DELAY_MS = 500;
/** Typed texts this long or shorter are not searched on their own (the return key still does). */
const SHORTEST_UNSEARCHED_LENGTH = 2;

export interface PlaceSearchOptions {
  /** The places matching a text; rejects on failure. */
  search: (text: string) => Promise<WeatherLocation[]>;
  isFavorite: (location: WeatherLocation) => boolean;
  /** A search failed; the list stays as it was. */
  onError: (error: unknown) => void;
}

function sameCoord(a: WeatherLocation, b: WeatherLocation): boolean {
  return a.coord.lat === b.coord.lat && a.coord.lon === b.coord.lon;
}

export class PlaceSearch {
  /** The places of the newest search that answered. */
  results = $state.raw<WeatherLocation[]>([]);
  /** The newest search is running. */
  busy = $state(false);

  private text = '';
  private timer: ReturnType<typeof setTimeout> | undefined;
  // Each search takes the next number; only the newest one may change the list, so an answer that
  // arrives after a newer search started is dropped, whichever of them the service answers first.
  private newest = 0;

  constructor(private readonly options: PlaceSearchOptions) {}

  /** The field's text changed: a long enough text is searched once typing pauses. */
  textChanged(text: string): void {
    this.cancelPending();
    this.text = text;
    if (text.length > SHORTEST_UNSEARCHED_LENGTH) this.timer = setTimeout(() => void this.search(), SEARCH_DELAY_MS);
  }

  /** Makes a text the search text and searches it now (the return key, a text the page opened with). */
  searchText(text: string): Promise<void> {
    this.text = text;
    return this.search();
  }

  /** Searches the search text now, whatever its length; an empty text does nothing. */
  async search(): Promise<void> {
    this.cancelPending();
    const text = this.text;
    if (!text.trim()) return;
    const id = ++this.newest;
    this.busy = true;
    try {
      const places = await this.options.search(text);
      if (id !== this.newest) return;
      for (const place of places) place.isFavorite = this.options.isFavorite(place);
      this.results = places;
    } catch (error) {
      // A failure of a search the user has already moved past is no news to them.
      if (id === this.newest) this.options.onError(error);
    } finally {
      if (id === this.newest) this.busy = false;
    }
  }

  /** Drops the search waiting for typing to pause. */
  cancelPending(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Puts a changed record in place of the row of the same coordinates. */
  replace(location: WeatherLocation): void {
    this.results = this.results.map((place) => (sameCoord(place, location) ? { ...location } : place));
  }

  /** The page is gone: nothing waiting runs, and no answer still on its way is taken. */
  dispose(): void {
    this.cancelPending();
    this.newest++;
    this.busy = false;
  }
}
