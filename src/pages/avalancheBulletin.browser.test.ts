// The avalanche bulletin from the menus: the massif of a place from the shipped polygons, the list
// of every massif, and the downloaded file handed to the browser only when it is a PDF.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { initLocalization } from '../core/i18n/localization';
import { networkService } from '../core/net/networkService';
import type { WeatherLocation } from '../core/places/weatherLocation';
import { closeBottomSheet, openBottomSheets } from '../platform/ui/bottomSheet';
import { buttonByText, settleHistory } from '../platform/ui/harness/dom';
import { waitFor as waitForWithin } from '../platform/ui/harness/waitFor';
import { MeteoFranceProvider } from '../providers/meteofrance/meteoFranceProvider';
import { openPlaceAvalancheBulletin, selectAvalancheMassif } from './avalancheBulletin';

// Pages and sheets load on first use: on a busy machine that takes a while.
const waitFor = (check: () => boolean, timeout = 10000) => waitForWithin(check, timeout);

/**
 * Chamonix lies in massif 3 and Paris in none, so the two places take the two branches after the
 * massif lookup.
 */
const CHAMONIX: WeatherLocation = { name: 'Chamonix', coord: { lat: 45.92, lon: 6.87 }, timezone: 'Europe/Paris' };
const PARIS: WeatherLocation = { name: 'Paris', coord: { lat: 48.86, lon: 2.35 }, timezone: 'Europe/Paris' };
/**
 * The header line is what sets this body apart from the HTML page used below, which is refused.
 */
const PDF = '%PDF-1.7\n%bulletin\n';

/**
 * These are set anew before each test. The body is read only when a bulletin request is answered,
 * so a test can change it any time before its download.
 */
let bulletinBody: string;
let bulletinsAsked: string[];
let open: MockInstance<typeof window.open>;

beforeAll(async () => {
  await initLocalization();
});

beforeEach(async () => {
  await initLocalization;
  MeteoFranceProvider.setApiKey('user-key');
  networkService.connectionType = 'wifi';
  bulletinBody = PDF;
  bulletinsAsked = [];
  // The real fetch is kept before the spy takes its place. Calling window.fetch inside the mock
  // would call the mock again without end.
  const fetch = window.fetch.bind(window);
  vi.spyOn(window, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(String(input), location.href);
    // Other requests, such as the one for the massif file, go to the real fetch, so the lookup
    // runs on the shipped polygons.
    if (!url.pathname.endsWith('/DPBRA/v1/massif/BRA')) return fetch(input, init);
    bulletinsAsked.push(url.searchParams.get('id-massif') ?? '');
    // A response body can be read only once, so each request gets a new Response.
    return new Response(bulletinBody, { status: 200 });
  });
  // No tab opens in the test run. The stub returns an object because a null result is how browsers
  // report a blocked window.
  open = vi.spyOn(window, 'open').mockReturnValue({ opener: window } as unknown as Window);
});
afterEach(async () => {
  vi.restoreAllMocks();
  // The key is set on the provider class, not on an instance, so it would carry over into the next
  // test.
  MeteoFranceProvider.setApiKey(null);
  // Nothing is awaited inside the loop, so it ends only because each call shortens the list at
  // once.
  while (openBottomSheets().length) closeBottomSheet();
  // A sheet still in the document would let the next test find the old rows.
  await waitFor(() => document.querySelector('dialog[open] .sheet') === null);
  for (const dialog of document.querySelectorAll<HTMLDialogElement>('dialog.dialog[open]')) dialog.querySelector('button')?.click();
  await settleHistory();
});

const toast = () => document.querySelector('.toast')?.textContent ?? null;
const alertTitle = () => document.querySelector('dialog.dialog[open] h2')?.textContent ?? null;
const openedFiles = () => open.mock.calls.map(([address]) => String(address));

describe('openPlaceAvalancheBulletin', () => {
  it('downloads the bulletin of the massif holding the place and opens it', async () => {
    await openPlaceAvalancheBulletin(CHAMONIX);
    // The code is the number 3 in the massif file but is read back from the query string, hence
    // text.
    expect(bulletinsAsked).toEqual(['3']);
    expect(openedFiles()).toEqual([expect.stringMatching(/^blob:/)]);
  });

  it('opens nothing when the service sends something other than a PDF', async () => {
    bulletinBody = '<html><title>Maintenance</title></html>';
    await openPlaceAvalancheBulletin(CHAMONIX);
    expect(open).not.toHaveBeenCalled();
    // The error is shown without being awaited, so the alert may appear after the call has
    // resolved.
    await waitFor(() => alertTitle() !== null);
    expect(document.querySelector('dialog.dialog[open]')!.textContent).toContain('did not send a PDF file');
  });

  it.each([
    ['does nothing unless asked', false, null],
    ['says so in a toast when asked', true, 'Failed to find the BRA for this location']
  ])('for a place in no massif, %s', async (_, toastWithoutMassif, shown) => {
    await openPlaceAvalancheBulletin(PARIS, { toastWithoutMassif });
    expect(toast()).toBe(shown);
    // The service is not asked in either case, whether or not the toast is shown.
    expect(bulletinsAsked).toEqual([]);
  });

  it('shows the loading dialog while the download runs when asked, and hides it after', async () => {
    let release!: () => void;
    // The executor runs at once, so release is set before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const fetch = window.fetch;
    // window.fetch is already the spy here, so this answer is used for one call and the standing
    // one returns after it.
    vi.mocked(fetch).mockImplementationOnce(async () => {
      await held;
      return new Response(PDF);
    });
    // The massifs are already loaded: the next fetch is the bulletin's.
    const done = openPlaceAvalancheBulletin(CHAMONIX, { loadingDialog: true });
    // The call must not be awaited yet: it cannot finish before release, and the dialog is there
    // only in between.
    await waitFor(() => document.querySelector('dialog.dialog[open] .loading-dialog') !== null);
    release();
    await done;
    await waitFor(() => document.querySelector('.loading-dialog') === null);
    expect(openedFiles()).toHaveLength(1);
  });
});

describe('selectAvalancheMassif', () => {
  const sheetRows = () => [...document.querySelectorAll<HTMLElement>('dialog[open] .sheet .option-row')];

  it('lists every massif by title with its department and range, and opens the chosen one’s bulletin', async () => {
    // The promise settles only after a row is chosen, so it is kept and awaited after the click.
    const done = selectAvalancheMassif();
    await waitFor(() => sheetRows().length > 0);
    const rows = sheetRows();
    // The numbers 1 to 23, 40 to 41 and 64 to 74 make 23 + 2 + 11 = 36 massifs.
    expect(rows).toHaveLength(36);
    expect(rows[0].textContent).toContain('Andorre');
    expect(rows[0].textContent).toContain('Andorre (Pyrénées)');
    // The heights are written out rather than imported, so changing MASSIF_ROW_HEIGHT or
    // MASSIF_LIST_HEIGHT shows up here.
    expect(rows.map((row) => row.getBoundingClientRect().height)).toEqual(rows.map(() => 58));
    expect(document.querySelector<HTMLElement>('dialog[open] .sheet .option-list')!.getBoundingClientRect().height).toBe(400);
    const vercors = rows.find((row) => row.textContent?.includes('Vercors'))!;
    vercors.querySelector<HTMLElement>('.icon-list-item')!.click();
    await done;
    expect(bulletinsAsked).toEqual(['14']);
    expect(openedFiles()).toHaveLength(1);
  });

  it('reports a failed download and opens nothing', async () => {
    // Without a key the download fails, while the list still opens because the massifs come from
    // the shipped file.
    MeteoFranceProvider.setApiKey(null);
    const done = selectAvalancheMassif();
    await waitFor(() => sheetRows().length > 0);
    sheetRows()[0].querySelector<HTMLElement>('.icon-list-item')!.click();
    await done;
    expect(open).not.toHaveBeenCalled();
    await waitFor(() => alertTitle() !== null);
    buttonByText('OK').click();
  });
});
