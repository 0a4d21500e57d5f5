// The meteoblue page as the user meets it: the week page in its sandboxed frame, the charts found
// in the other pages' HTML, the fetch that comes too late, and image addresses it must not follow.
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { initFontScale } from '../core/display/fontScale';
import { initLocalization } from '../core/i18n/localization';
import { networkService } from '../core/net/networkService';
import { NAVIGATE_PERIOD_MS } from '../core/navigation/navigation';
import { settingsStore } from '../platform/store';
import { mountHomeFrame } from '../platform/ui/harness/mountHomeFrame';
import { waitFor as waitForWithin } from '../platform/ui/harness/waitFor';
import { openMeteoblueForecast } from './openMeteoblueForecast';

const waitFor = (check: () => boolean, timeout = 10000) => waitForWithin(check, timeout);
/**
 * Both addresses are on the loopback host, and the replaced fetch below answers for them. Their
 * differing prefixes are what tells page requests from image requests.
 */
const SITE = 'http://127.0.0.1:9/meteoblue';
const IMAGES = 'http://127.0.0.1:9/images-host';
/**
 * The page addresses carry three decimals, so these coordinates appear below as 45.188 and 5.725.
 */
const GRENOBLE = { name: 'Grenoble', coord: { lat: 45.18806, lon: 5.72454 } };
const LYON = { name: 'Lyon', coord: { lat: 45.764, lon: 4.8357 } };

/**
 * The link's tag is broken over two lines, so the page has to find the address without counting on
 * id and href being on the same line.
 */
const chartPage = (address: string) => `<html><body>\n<a id="chart_download"\n  href="${address}">download</a></body></html>`;

let png: Uint8Array;
/**
 * What the replaced fetch serves, keyed by the path after SITE. A test fills it before it opens
 * the page or a tab; a path that is not listed gets a 404.
 */
let pages: Record<string, { html: string; delayMs?: number }>;
/**
 * Each fetch in the order it was made, with its cache mode, so tests can check what was asked and
 * also that nothing was.
 */
let asked: Array<{ url: string; cache?: RequestCache }>;
let remove: (() => void) | undefined;

beforeAll(async () => {
  await initLocalization();
  initFontScale();
  const canvas = new OffscreenCanvas(40, 20);
  canvas.getContext('2d')!.fillRect(0, 0, 40, 20);
  // Real PNG bytes, made once, so that the browser can decode what the page shows as a chart.
  png = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
});

beforeEach(async () => {
  globalThis.__NUBIVO_SERVICE_OVERRIDES__ = { meteoblue: SITE, meteoblue_images: IMAGES };
  // One test goes offline by setting this to 'none', so it is set back before each test.
  networkService.connectionType = 'wifi';
  pages = {};
  asked = [];
  vi.spyOn(window, 'fetch').mockImplementation(async (input, init) => {
    const url = String(input);
    asked.push({ url, cache: init?.cache });
    // Each answer gets its own copy of the bytes, and png stays as it was for the next request.
    if (url.startsWith(IMAGES)) return new Response(png.slice());
    const page = pages[url.slice(SITE.length)];
    if (!page) return new Response('missing', { status: 404 });
    // The request is already in asked before this delay, so a slow page counts as asked from the
    // start.
    if (page.delayMs) await new Promise((r) => setTimeout(r, page.delayMs));
    return new Response(page.html, { headers: { 'content-type': 'text/html' } });
  });
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as an assignment to the outer variable.
  ({ remove } = await mountHomeFrame([]));
  // Pages pushed closer together than this are taken for a double tap.
  await new Promise((r) => setTimeout(r, NAVIGATE_PERIOD_MS));
});

afterEach(async () => {
  // The frame is taken down while fetch is still replaced and the overrides still stand.
  remove?.();
  vi.restoreAllMocks();
  delete globalThis.__NUBIVO_SERVICE_OVERRIDES__;
});

const root = () => document.querySelector<HTMLElement>('.meteoblue-page');
const tabs = () => [...root()!.querySelectorAll<HTMLButtonElement>('[role="tab"]')];
/**
 * Gives undefined without a page and null on a page without a chart, which is why the waits
 * compare with != null and so cover both.
 */
const shownImage = () => root()?.querySelector<HTMLImageElement>('.meteogram img');
const menuButton = () => root()?.querySelector('#menu_button');
const imageRequests = () => asked.filter((a) => a.url.startsWith(IMAGES));
const pageRequests = () => asked.filter((a) => a.url.startsWith(SITE)).map((a) => a.url.slice(SITE.length));

/**
 * Waits only for the page's root element. The charts are fetched later, when a test clicks their
 * tab.
 */
async function openPage(place = GRENOBLE) {
  await openMeteoblueForecast(place);
  await waitFor(() => root() !== null);
}

describe('MeteoblueForecastPage', () => {
  it('opens on the week page in a frame that runs it under an origin of its own, then fetches a chart on its tab', async () => {
    // The address has no scheme and an escaped ampersand, as HTML may write it. The request
    // expected below has the plain ampersand and the image host put in for the one named here.
    pages['/en/weather/forecast/meteogram/45.188N5.725E'] = { html: chartPage('//my.meteoblue.com/images/meteogram?a=1&amp;b=2') };
    await openPage();
    const frame = root()!.querySelector('iframe')!;
    // Without allow-same-origin the framed document gets an opaque origin, so its scripts can run
    // but cannot reach this page's document or storage.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.src).toBe(`${SITE}/en/weather/forecast/week/45.188N5.725E`);
    // The language files name the first tab too.
    expect(tabs().map((t) => t.textContent)).toEqual(['WEATHER', 'METEOGRAM', 'ALL IN ONE']);
    expect(root()!.textContent).toContain('Grenoble');
    // The week page is loaded by the frame itself, so no fetch is made before a chart tab is
    // opened.
    expect(pageRequests()).toEqual([]);

    tabs()[1].click();
    await waitFor(() => shownImage() != null && menuButton() != null);
    expect(pageRequests()).toEqual(['/en/weather/forecast/meteogram/45.188N5.725E']);
    // Online, the mode 'reload' makes the browser go to the network rather than answer from its
    // HTTP cache.
    expect(imageRequests()).toEqual([{ url: `${IMAGES}/images/meteogram?a=1&b=2`, cache: 'reload' }]);
    expect(shownImage()!.src).toMatch(/^blob:/);
    // The frame is hidden, not removed, so the same element is still there when the user returns
    // to the first tab.
    expect(frame.style.visibility).toBe('hidden');

    // The same address found again shows the chart anew.
    root()!.querySelector<HTMLButtonElement>('[aria-label="Refresh"]')!.click();
    await waitFor(() => imageRequests().length === 2 && menuButton() != null);

    // Back on the week page, the refresh button asks nothing, and the chart stays for the menu.
    tabs()[0].click();
    root()!.querySelector<HTMLButtonElement>('[aria-label="Refresh"]')!.click();
    // A request that must not come cannot be waited for, so a wrong one gets 50 ms to show up
    // before the count is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(imageRequests()).toHaveLength(2);
    expect(menuButton()).not.toBeNull();
  });

  it('names its buttons in the user\'s language and writes its tabs at the font scale', async () => {
    settingsStore.setNumber('fontscale', 2);
    // The setting lives outside the page and would carry over to later tests, so it is removed
    // even if a check fails.
    onTestFinished(() => settingsStore.remove('fontscale'));
    pages['/en/weather/forecast/meteogram/45.188N5.725E'] = { html: chartPage('//my.meteoblue.com/images/meteogram?a=1') };
    await openPage();
    expect(tabs().map((tab) => getComputedStyle(tab).fontSize)).toEqual(['30px', '30px', '30px']);
    // Too wide side by side, the tabs scroll along their row rather than being cut.
    const row = root()!.querySelector<HTMLElement>('[role="tablist"]')!;
    expect(tabs().every((tab) => tab.scrollWidth <= tab.clientWidth)).toBe(true);
    // The row's content is at least as wide as all tabs together, so none of them overlap.
    expect(row.scrollWidth).toBeGreaterThanOrEqual(tabs().reduce((sum, tab) => sum + tab.clientWidth, 0));
    tabs()[1].click();
    // The menu button comes with the chart, so the list of three buttons is complete only after
    // this.
    await waitFor(() => menuButton() != null);
    expect([...root()!.querySelectorAll('.icon-btn')].map((button) => button.getAttribute('aria-label'))).toEqual(['Refresh', 'Open in browser', 'Menu']);
  });

  it('lets no late fetch win for a tab the user has left', async () => {
    pages['/en/weather/forecast/meteogram/45.764N4.836E'] = { html: chartPage('//my.meteoblue.com/images/slow'), delayMs: 300 };
    pages['/en/weather/forecast/meteogramone/45.764N4.836E'] = { html: chartPage('//my.meteoblue.com/images/fast') };
    await openPage(LYON);
    tabs()[1].click();
    // Follows the first click at once, while the first tab's page is still held back for its 300
    // ms.
    tabs()[2].click();
    await waitFor(() => shownImage() != null);
    // Longer than the 300 ms delay, so the slow page has arrived by now. Its image address must
    // still not be requested.
    await new Promise((r) => setTimeout(r, 500));
    expect(imageRequests().map((r) => r.url)).toEqual([`${IMAGES}/images/fast`]);
    expect(root()!.querySelector('[role="progressbar"]')!.getAttribute('style')).toContain('display: none');
  });

  it('offline, takes the page from the response cache and the chart from the browser\'s copy, and shares it as a file', async () => {
    const place = { name: 'Paris', coord: { lat: 48.8566, lon: 2.3522 } };
    pages['/en/weather/forecast/meteogram/48.857N2.352E'] = { html: chartPage('//my.meteoblue.com/images/paris') };
    await openPage(place);
    tabs()[1].click();
    await waitFor(() => menuButton() != null);

    // The online visit above has to come first: it puts the page into the response cache that the
    // offline refresh reads.
    networkService.connectionType = 'none';
    root()!.querySelector<HTMLButtonElement>('[aria-label="Refresh"]')!.click();
    await waitFor(() => imageRequests().length === 2 && menuButton() != null);
    // Still the one page request from the online visit, so the second image address came from the
    // cached page.
    expect(pageRequests()).toHaveLength(1);
    expect(imageRequests()[1]).toEqual({ url: `${IMAGES}/images/paris`, cache: 'only-if-cached' });

    const shared: File[][] = [];
    // This browser has no share sheet: the test gives it one.
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    // The definitions sit on navigator itself and are configurable; otherwise deleteProperty below
    // could not take them away again.
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: ShareData) => void shared.push(data.files ?? []) });
    onTestFinished(() => {
      Reflect.deleteProperty(navigator, 'canShare');
      Reflect.deleteProperty(navigator, 'share');
    });
    (menuButton() as HTMLButtonElement).click();
    const shareRow = () => document.querySelector<HTMLElement>(':popover-open .option-row .title');
    await waitFor(() => shareRow() !== null);
    expect(shareRow()!.textContent).toBe('Share');
    shareRow()!.click();
    await waitFor(() => shared.length === 1);
    expect(shared[0].map((f) => [f.name, f.type])).toEqual([['meteoblue.png', 'image/png']]);
  });

  it.each([
    ['another host', 'https://evil.example/images/m.png', -33.1],
    ['http', 'http://my.meteoblue.com/images/m.png', -33.2],
    ['javascript:', 'javascript:alert(1)', -33.3]
  ])('follows no image address on %s and shows no chart', async (_case, address, lat) => {
    // A place of its own: the pages of the others are in the response cache.
    const place = { name: 'Santiago', coord: { lat, lon: -70.6693 } };
    // The letters N and E stay for negative coordinates too: -33.1 and -70.6693 give
    // -33.100N-70.669E.
    pages[`/en/weather/forecast/meteogram/${lat.toFixed(3)}N-70.669E`] = { html: chartPage(address) };
    await openPage(place);
    tabs()[1].click();
    // Waits until the page has been asked for and the progress indicator is gone. Without this,
    // the checks for no image would pass before the address had even been read.
    await waitFor(() => pageRequests().length === 1 && root()!.querySelector('[role="progressbar"]')!.getAttribute('style')!.includes('none'));
    expect(imageRequests()).toEqual([]);
    expect(shownImage()).toBeNull();
    expect(menuButton()).toBeNull();
  });
});
