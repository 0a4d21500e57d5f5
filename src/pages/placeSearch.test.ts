/*
 * Drives `PlaceSearch` with fake timers and a service whose promises are settled by hand, so that
 * pauses in typing and the order of answers are exact. Each test gets a new service, favourites
 * set and search. The typing tests move the clock and look at which texts were searched; the
 * answer tests settle entries of `service.calls`, which stand in the order the searches started.
 * Advancing the clock asynchronously also lets promise callbacks run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WeatherLocation } from '../core/places/weatherLocation';
import { PlaceSearch, SEARCH_DELAY_MS } from './placeSearch.svelte';

/**
 * Places made without coordinates share the default ones, so `replace` would take them for the
 * same row.
 */
const place = (name: string, lat = 45.19, lon = 5.72): WeatherLocation => ({ name, coord: { lat, lon }, sys: { name } });

/** A search service whose answers the test releases one by one, in any order. */
function controlledService() {
  const calls: { text: string; answer: (places: WeatherLocation[]) => void; fail: (error: unknown) => void }[] = [];
  const search = vi.fn(
    (text: string) =>
      new Promise<WeatherLocation[]>((resolve, reject) => {
        // A promise's executor runs at once, so the entry is there as soon as `searchText` has
        // returned, before anything is awaited.
        calls.push({ text, answer: resolve, fail: reject });
      })
  );
  return { calls, search };
}

let service: ReturnType<typeof controlledService>;
let onError: ReturnType<typeof vi.fn<(error: unknown) => void>>;
let favorites: Set<string>;
let search: PlaceSearch;

beforeEach(() => {
  vi.useFakeTimers();
  service = controlledService();
  onError = vi.fn<(error: unknown) => void>();
  favorites = new Set();
  // The set is consulted when an answer arrives, so a test can add names after the search object
  // is built.
  search = new PlaceSearch({ search: service.search, isFavorite: (location) => favorites.has(location.name ?? ''), onError });
});
afterEach(() => vi.useRealTimers());

/** Types a text one key at a time, `gapMs` apart. */
async function type(text: string, gapMs: number, from = '') {
  // `from` is the text already in the field: going from 'Gr' to 'Gren' types 'Gre' and 'Gren'.
  for (let length = from.length + 1; length <= text.length; length++) {
    search.textChanged(text.slice(0, length));
    // The gap follows the last key too, so on return `gapMs` have already passed since it.
    await vi.advanceTimersByTimeAsync(gapMs);
  }
}

describe('typing', () => {
  it('runs one search for the whole word, half a second after the last key', async () => {
    await type('Greno', 300);
    // the fifth key was 300 ms ago: nothing yet
    expect(service.search).not.toHaveBeenCalled();
    // 300 ms have passed since the last key; 199 more make 499, one short of the delay.
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 300 - 1);
    expect(service.search).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // 'Gre' and 'Gren' were long enough to start timers as well, but each was cancelled by the
    // next key after 300 ms.
    expect(service.search.mock.calls).toEqual([['Greno']]);
  });

  it.each([
    ['one letter', 'G'],
    ['two letters', 'Gr']
  ])('leaves %s unsearched until the return key, which searches it', async (_, text) => {
    await type(text, 100);
    await vi.advanceTimersByTimeAsync(2000);
    expect(service.search).not.toHaveBeenCalled();
    // `textChanged` stores even a text too short for a timer, so `search` finds it. The service is
    // called before the first await, so the next line can check at once.
    void search.search();
    expect(service.search.mock.calls).toEqual([[text]]);
  });

  it('searches nothing for an empty text, even on the return key', async () => {
    search.textChanged('Gre');
    // Cancels the timer that 'Gre' started and leaves an empty search text, at which `search`
    // returns early.
    search.textChanged('');
    await search.search();
    await vi.advanceTimersByTimeAsync(2000);
    expect(service.search).not.toHaveBeenCalled();
  });

  it('keeps the results when the text is deleted down to one letter', async () => {
    await type('Grenoble', 50);
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    service.calls[0].answer([place('Grenoble')]);
    // No time passes, but the answer's callbacks run and fill `results`.
    await vi.advanceTimersByTimeAsync(0);
    search.textChanged('Gr');
    search.textChanged('G');
    await vi.advanceTimersByTimeAsync(2000);
    expect(search.results.map((p) => p.name)).toEqual(['Grenoble']);
    expect(service.search).toHaveBeenCalledTimes(1);
  });

  it('drops a pending search once the return key searched', async () => {
    search.textChanged('Paris');
    // Without the cancelling inside `search`, the timer from the line above would search 'Paris'
    // again after 500 ms.
    void search.search();
    await vi.advanceTimersByTimeAsync(2000);
    expect(service.search.mock.calls).toEqual([['Paris']]);
  });
});

describe('answers', () => {
  it('marks the favourites among the results and shows busy while the newest search runs', async () => {
    favorites.add('Lyon');
    const done = search.searchText('Lyon');
    // `busy` is set before the first await, so it can be read while the answer is still open.
    expect(search.busy).toBe(true);
    service.calls[0].answer([place('Lyon', 45.76, 4.83), place('Lyons', 43.6, -96.1)]);
    await done;
    expect(search.busy).toBe(false);
    expect(search.results.map((p) => [p.name, p.isFavorite])).toEqual([
      ['Lyon', true],
      ['Lyons', false]
    ]);
  });

  it('never lets an older answer replace a newer one', async () => {
    const first = search.searchText('Gren');
    const second = search.searchText('Grenoble');
    service.calls[1].answer([place('Grenoble')]);
    await second;
    // the first search answers last
    service.calls[0].answer([place('Grendelbruch', 48.49, 7.32)]);
    // A dropped answer still lets its promise resolve. The first search holds number 1 while the
    // newest is 2, so it returns without touching the list.
    await first;
    expect(search.results.map((p) => p.name)).toEqual(['Grenoble']);
    expect(search.busy).toBe(false);
  });

  it('keeps showing busy while a newer search runs after an older one ended', async () => {
    const first = search.searchText('Gren');
    void search.searchText('Grenoble');
    service.calls[0].answer([place('Grendelbruch', 48.49, 7.32)]);
    await first;
    // The older search also runs its `finally`, but clears `busy` only if its number is still the
    // newest.
    expect(search.busy).toBe(true);
    expect(search.results).toEqual([]);
  });

  it('reports a failure and keeps the list as it was', async () => {
    const ok = search.searchText('Grenoble');
    service.calls[0].answer([place('Grenoble')]);
    await ok;
    const failing = search.searchText('Grenoble centre');
    const failure = Object.assign(new Error('No network'), { customErrorConstructorName: 'NoNetworkError' });
    service.calls[1].fail(failure);
    // `search` catches the rejection and passes it to `onError`, so this await does not throw.
    await failing;
    expect(onError).toHaveBeenCalledWith(failure);
    expect(search.results.map((p) => p.name)).toEqual(['Grenoble']);
    expect(search.busy).toBe(false);
  });

  it('does not report the failure of a search the user has moved past', async () => {
    const first = search.searchText('Gren');
    void search.searchText('Grenoble');
    service.calls[0].fail(new Error('timeout'));
    await first;
    expect(onError).not.toHaveBeenCalled();
  });

  it('takes no answer once the page is gone', async () => {
    search.textChanged('Grenoble');
    const running = search.searchText('Grenoble');
    // Raises the newest number from 1 to 2, so the answer to search 1 is dropped. The timer of
    // `textChanged` was already cancelled by `searchText`, which leaves one call in all.
    search.dispose();
    service.calls[0].answer([place('Grenoble')]);
    await running;
    await vi.advanceTimersByTimeAsync(2000);
    expect(search.results).toEqual([]);
    expect(service.search).toHaveBeenCalledTimes(1);
  });
});

describe('replace', () => {
  it('puts the changed record in place of the row with the same coordinates only', async () => {
    const done = search.searchText('Saint');
    service.calls[0].answer([place('Saint-Malo', 48.65, -2.02), place('Saint-Étienne', 45.43, 4.39)]);
    await done;
    // The row is matched by exact latitude and longitude, not by name, so the record must repeat
    // both numbers.
    search.replace({ ...place('Saint-Étienne', 45.43, 4.39), isFavorite: true });
    expect(search.results.map((p) => [p.name, p.isFavorite])).toEqual([
      ['Saint-Malo', false],
      ['Saint-Étienne', true]
    ]);
  });
});
