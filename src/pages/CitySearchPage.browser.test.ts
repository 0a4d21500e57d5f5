// The place search page as the user meets it: opened with a shared text or from the search button,
// its rows, the star, and the place it answers.
import { get } from 'svelte/store';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initLocalization } from '../core/i18n/localization';
import { favoriteLocations, initFavorites } from '../core/places/favorites';
import { networkService } from '../core/net/networkService';
import { settingsStore } from '../platform/store';
import { settleHistory } from '../platform/ui/harness/dom';
import { waitFor as waitForWithin } from '../platform/ui/harness/waitFor';
import { closeModalPage, openModalPages } from '../platform/ui/modalStack';
import { dismissSnack } from '../platform/ui/snackBar';
import { openCitySearch } from './openCitySearch';

// Pages and sheets load on first use: on a busy machine that takes a while.
const waitFor = (check: () => boolean, timeout = 10000) => waitForWithin(check, timeout);

/**
 * Both code points lie above 0xffff, so they need fromCodePoint; fromCharCode would cut them to 16
 * bits.
 */
const STAR_FILLED = String.fromCodePoint(0xf04ce);
const STAR_OUTLINE = String.fromCodePoint(0xf04d2);

// Hand-made in the shape of the place-search service's answer: the fields the page reads.
const hit = (name: string, lon: number, lat: number, state: string, country: string) => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates: [lon, lat] },
  properties: { osm_key: 'place', osm_value: 'city', name, state, country }
});
/**
 * Two places with the same name, so only state and country tell the rows apart. Coordinates are in
 * GeoJSON order, longitude first.
 */
const GRENOBLE_ANSWER = {
  type: 'FeatureCollection',
  features: [hit('Grenoble', 5.7357819, 45.1875602, 'Auvergne-Rhône-Alpes', 'France'), hit('Grenoble', -69.2, 47.1, 'Maine', 'United States')]
};

/**
 * The query of each request that reached the stubbed search, in order, emptied before each test.
 * Comparing the whole list also catches a search sent twice.
 */
let searched: string[];
beforeAll(async () => {
  await initLocalization();
  initFavorites();
});

beforeEach(async () => {
  await initLocalization;
  // Only the key this page writes: test files run side by side over one storage.
  settingsStore.remove('favorites');
  // A plain assignment that restoreAllMocks does not undo: without it, the 'none' set by the
  // offline test would carry over to a test run after it.
  networkService.connectionType = 'wifi';
  searched = [];
  // Taken before the spy is installed, so that passing a request on reaches the real fetch and not
  // the stub again. Only the path /api gets the made-up answer.
  const fetch = window.fetch.bind(window);
  vi.spyOn(window, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(String(input), location.href);
    if (url.pathname !== '/api') return fetch(input, init);
    searched.push(url.searchParams.get('q') ?? '');
    return new Response(JSON.stringify(GRENOBLE_ANSWER), { headers: { 'Content-Type': 'application/json' } });
  });
});
afterEach(async () => {
  vi.restoreAllMocks();
  dismissSnack();
  // There is no await inside the loop, so it relies on closeModalPage shortening the list at once.
  // The page element may go later, hence the wait below.
  while (openModalPages().length) closeModalPage();
  await waitFor(() => page() === null);
  await settleHistory();
});

const page = () => document.querySelector<HTMLElement>('.city-search-page');
const field = () => page()!.querySelector<HTMLInputElement>('.search-field')!;
/**
 * Gives an empty list while the page is not there, so it can be polled; field and spinnerShown
 * need the page to be open.
 */
const rows = () => [...(page()?.querySelectorAll<HTMLElement>('.auto-size-list-item') ?? [])];
const spinnerShown = () => page()!.querySelector<HTMLElement>('.activity-indicator')!.style.display !== 'none';

describe('CitySearchPage', () => {
  it('searches a shared text at once, shows state and country under each name, and answers the tapped place', async () => {
    // Not awaited here: the promise settles only when the page answers, which takes the tap
    // further down.
    const result = openCitySearch('Grenoble');
    await waitFor(() => page() !== null);
    expect(field().value).toBe('Grenoble');
    await waitFor(() => rows().length === 2);
    expect(searched).toEqual(['Grenoble']);
    expect(spinnerShown()).toBe(false);
    // The subtitle is read with innerText because it gives the line break between state and
    // country as "\n".
    expect(rows().map((row) => [row.querySelector('.title')!.textContent, row.querySelector<HTMLElement>('.subtitle')!.innerText])).toEqual([
      ['Grenoble', 'Auvergne-Rhône-Alpes\nFrance'],
      ['Grenoble', 'Maine\nUnited States']
    ]);
    rows()[0].click();
    // The answer names its coordinates: the pair [5.7357819, 45.1875602] comes back as lon
    // 5.7357819 and lat 45.1875602.
    await expect(result).resolves.toMatchObject({ name: 'Grenoble', coord: { lat: 45.1875602, lon: 5.7357819 }, sys: { country: 'France' } });
    await waitFor(() => page() === null);
  });

  it('puts the keyboard up when opened from the search button, and searches once typing pauses', async () => {
    const result = openCitySearch();
    await waitFor(() => document.activeElement === page()?.querySelector('.search-field'));
    field().value = 'Gre';
    // Setting value from code fires no event, so the input event has to be sent by hand for the
    // page to notice the typing.
    field().dispatchEvent(new Event('input', { bubbles: true }));
    await waitFor(() => rows().length === 2);
    expect(searched).toEqual(['Gre']);
    page()!.querySelector<HTMLElement>('.page-action-bar button')!.click();
    // Leaving through the action bar's button picks no place, and the promise resolves with
    // undefined instead of staying open or rejecting.
    await expect(result).resolves.toBeUndefined();
  });

  it('searches two letters on the return key', async () => {
    void openCitySearch();
    await waitFor(() => page() !== null);
    field().value = 'Gr';
    field().dispatchEvent(new Event('input', { bubbles: true }));
    // Sent straight after the input event, with no pause. The single entry expected in searched
    // shows that typing and the key together cause one request.
    field().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await waitFor(() => rows().length === 2);
    expect(searched).toEqual(['Gr']);
  });

  it('stars a place without leaving the page, and unstars it at once', async () => {
    void openCitySearch('Grenoble');
    await waitFor(() => rows().length === 2);
    // Looks the button up on each call, so the checks still hold if the list draws its rows again
    // after a tap.
    const star = () => rows()[0].querySelector<HTMLButtonElement>('.star')!;
    expect(star().textContent).toBe(STAR_OUTLINE);
    star().click();
    await waitFor(() => star().textContent === STAR_FILLED);
    expect(get(favoriteLocations).map((place) => place.coord)).toEqual([{ lat: 45.1875602, lon: 5.7357819 }]);
    expect(page()).not.toBeNull();
    star().click();
    await waitFor(() => star().textContent === STAR_OUTLINE);
    expect(get(favoriteLocations)).toEqual([]);
  });

  it('reports an offline search as a snack and keeps the list', async () => {
    void openCitySearch('Grenoble');
    await waitFor(() => rows().length === 2);
    // The stubbed fetch would still answer, so the snack has to come from the connection type and
    // not from a failed request.
    networkService.connectionType = 'none';
    field().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await waitFor(() => document.querySelector('.snack') !== null);
    expect(document.querySelector('.snack')!.textContent).toContain('No network');
    expect(rows()).toHaveLength(2);
  });
});
