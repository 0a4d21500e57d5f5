// The removal of a favourite asks through the app's confirm dialog, and the time-zone polygons
// come from the app's own origin on the first place without a zone.
import { get } from 'svelte/store';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { memoryStorage, SettingsStore } from '../../platform/store';
import { buttonByText, settleHistory } from '../../platform/ui/harness/dom';
import { FavoritesStore } from './favorites';
import { initLocalization } from '../i18n/localization';
import { SettingsEvents } from '../preferences/settingsEvents';
import { getTimezone } from './timezone';

/**
 * Returns a new object on each call, because toggleFavorite writes to the record it is given. With
 * a zone set, getTimezone never needs the polygons here.
 */
const paris = () => ({ name: 'Paris', coord: { lat: 48.85, lon: 2.35 }, timezone: 'Europe/Paris' });

/**
 * Throws while no dialog is open, so that vi.waitFor keeps retrying until one appears.
 */
function openDialog(): HTMLDialogElement {
  const dialog = document.querySelector<HTMLDialogElement>('dialog[open]');
  if (!dialog) throw new Error('no open dialog');
  return dialog;
}

describe('favourites in the browser', () => {
  beforeAll(() => initLocalization());
  afterEach(settleHistory);

  it.each([
    ['Cancel', ['Paris']],
    ['Remove', []]
  ])('asks before removing with the confirm flag; %s', async (button, names) => {
    const storage = new SettingsStore(memoryStorage());
    storage.setString('favorites', JSON.stringify([paris()]));
    const store = new FavoritesStore({ store: storage, events: new SettingsEvents(storage) });
    store.load();
    // The zone lookups save the list again as they finish; waiting keeps those writes out of the
    // removal.
    await store.loaded;
    // Not awaited yet: the promise stays pending until a dialog button is clicked. The new record
    // matches the listed one by its key, "48.85;2.35".
    const removal = store.toggleFavorite(paris(), true);
    const dialog = await vi.waitFor(openDialog);
    expect(dialog.textContent).toContain('Remove favorite');
    buttonByText(button).click();
    await removal;
    expect(get(store.favoriteLocations).map((l) => l.name)).toEqual(names);
  });

  it('loads the polygons from the origin for a place without a zone', async () => {
    const requested: string[] = [];
    // Taken before the spy is installed; calling window.fetch inside the mock would recurse.
    const fetch = window.fetch.bind(window);
    vi.spyOn(window, 'fetch').mockImplementation((input, init) => {
      requested.push(String(input));
      return fetch(input, init);
    });
    // The index is kept after its first load, so an earlier lookup without a zone would leave no
    // request to record.
    const { timezone } = await getTimezone({ coord: { lat: 45.188529, lon: 5.724524 } });
    expect(timezone).toBe('Europe/Paris');
    expect(requested).toEqual(['/timezone/timezonedb.json']);
    vi.restoreAllMocks();
  });
});
