// The built app as an installed app: its manifest and icons, its start without a network from what
// the service worker keeps, its launch parameter for links and shares, and what the service worker
// leaves alone (the services' answers, which the app's HTTP cache owns).
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './harness';

/**
 * 10:20 UTC, which is 11:20 in Paris.
 */
const NOW = Date.UTC(2024, 0, 15, 10, 20);
const HOUR = 3600000;
/**
 * Midnight of 15 January in Paris, an hour ahead of UTC in winter, so 23:00 UTC of the day before.
 * Stored days have to start at the place's midnight, not at the UTC one.
 */
const PARIS_MIDNIGHT = Date.UTC(2024, 0, 14, 23);
const paris = { name: 'Paris', coord: { lat: 48.86, lon: 2.35 }, timezone: 'Europe/Paris', timezoneOffset: 1 };
/**
 * The coordinates in the key are those of `paris`; change both together, or the app does not find
 * the stored forecast.
 */
const CACHE_KEY = 'weather_cache_openmeteo_48.86_2.35_{}';

/** A stored forecast as the result cache keeps it, two days old. */
function storedForecast(temperature: number) {
  // Rounded down to the full hour: 10:20 becomes 10:00, and the stored hours are 10:00, 11:00 and
  // 12:00 UTC. They and the days start today although the result is dated two days back, so there
  // is still something to show.
  const hour = Math.floor(NOW / HOUR) * HOUR;
  return {
    time: NOW - 48 * HOUR,
    currently: { time: NOW - 48 * HOUR, temperature, description: 'Stored' },
    hourly: [0, 1, 2].map((i) => ({ time: hour + i * HOUR, temperature: temperature + i, iconId: 800 })),
    daily: { data: [0, 1, 2].map((i) => ({ time: PARIS_MIDNIGHT + i * 24 * HOUR, iconId: 800, temperatureMin: i, temperatureMax: 10 + i })) },
    alerts: []
  };
}

/**
 * The parsed JSON is merely cast to this type; nothing checks its shape at run time except the
 * expectations in the tests.
 */
interface Manifest {
  name: string;
  short_name: string;
  start_url: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string; purpose: string }[];
  protocol_handlers: { protocol: string; url: string }[];
  share_target: { action: string; method: string; params: Record<string, string> };
}

let h: Harness;
// One harness serves the whole file. The contexts that tests open stay open until it closes, so a
// page of an earlier test can still send requests during a later one.
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => h?.close());
beforeEach(() => h.fixtures.reset());

/**
 * The content type is checked here, so each test that reads the manifest fails at this point if it
 * is served as something else.
 */
async function readManifest(): Promise<Manifest> {
  const response = await fetch(h.appUrl + '/manifest.webmanifest');
  expect(response.headers.get('content-type')).toBe('application/manifest+json');
  return (await response.json()) as Manifest;
}

/** The app with the stored forecast of Paris, once its service worker is active. */
async function visitOnce(): Promise<{ page: Page; context: BrowserContext }> {
  const { page, context } = await h.newPage();
  // Date stands still at NOW while timers keep running, so the age of the stored forecast does not
  // depend on when the test runs.
  await page.clock.setFixedTime(NOW);
  await context.addInitScript(
    (entries) => {
      // This runs at every load of the context, unlike seedSettings: a reload finds the same
      // entries again, even if the app has changed them in the meantime.
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`nubivo:${key}`, value);
    },
    { weatherLocation: 's:' + JSON.stringify(paris), data_version: 'n:1', [CACHE_KEY]: 's:' + JSON.stringify(storedForecast(7)) }
  );
  await page.goto(h.appUrl + '/');
  await expect.poll(() => page.locator('#topweather').getAttribute('aria-label')).toContain('7°');
  // `ready` resolves once a worker is active for the page's scope. The registration it yields is
  // dropped because it cannot be handed back from the page as a value.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  return { page, context };
}

describe('the installed app', () => {
  it('has a manifest that names the app, its colours, its drawn icons, its link handlers and its share target', async () => {
    const manifest = await readManifest();
    expect(manifest).toMatchObject({ name: 'Nubivo Weather', short_name: 'Nubivo', start_url: '/', display: 'standalone' });
    expect(manifest.theme_color).toMatch(/^#[0-9A-F]{6}$/i);
    expect(manifest.protocol_handlers.map((p) => p.protocol)).toContain('web+nubivoweather');
    expect(manifest.share_target.method).toBe('GET');
    expect(manifest.icons.some((i) => i.purpose === 'maskable' && i.sizes === '512x512')).toBe(true);
    expect(manifest.icons.some((i) => i.purpose === 'any' && i.sizes === '192x192')).toBe(true);
    // Every icon listed must be served, with the very type the manifest declares for it. The path
    // in the message tells which icon failed.
    for (const icon of manifest.icons) {
      const response = await fetch(h.appUrl + icon.src);
      expect(response.status, icon.src).toBe(200);
      expect(response.headers.get('content-type'), icon.src).toBe(icon.type);
    }
    const html = await (await fetch(h.appUrl + '/')).text();
    expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest"');
  });

  it('is offered for installing by Chromium', async () => {
    const { page, context } = await visitOnce();
    // The installability checks are reachable only through the DevTools protocol, which Playwright
    // offers for Chromium.
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // A test browser's context is a private one, where nothing installs; every other check passes.
    expect(installabilityErrors.map((e) => e.errorId)).toEqual(['in-incognito']);
    const { errors } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
  });

  it('starts without a network and shows the stored forecast', async () => {
    const { page, context } = await visitOnce();
    // The network goes only after visitOnce has seen an active worker; cut earlier, there might be
    // nothing kept to start from.
    await context.setOffline(true);
    const response = await page.reload();
    // Shows that the document itself came from the service worker, not from the browser's HTTP
    // cache.
    expect(response?.fromServiceWorker()).toBe(true);
    await expect.poll(() => page.locator('#topweather').getAttribute('aria-label')).toContain('7°');
    expect(await page.locator('#actionBarTitle').textContent()).toContain('Paris');
    expect(await page.locator('.snack .message').count()).toBe(0);
  });

  it('hands a protocol-handler link and a share to the app as its url launch parameter', async () => {
    const manifest = await readManifest();
    const { page, context } = await visitOnce();
    // The main page takes the parameter out of the address once it has handled it: every address
    // the page had is kept to see that it arrived.
    await context.addInitScript(() => {
      // Init scripts run before the page's own, so the list starts with the address as launched.
      // Each navigation starts a new list.
      const seen = ((globalThis as unknown as { __addresses: string[] }).__addresses = [location.href]);
      // The original needs `history` as its receiver; called unbound it would throw.
      const replace = history.replaceState.bind(history);
      history.replaceState = (state, unused, url) => {
        // The app may pass a relative address, so it is resolved against the current one. Calls
        // without an address change nothing and are not recorded.
        if (url) seen.push(new URL(url, location.href).href);
        replace(state, unused, url);
      };
    });
    const arrived = (expected: string) =>
      page.evaluate(
        (wanted) => (globalThis as unknown as { __addresses: string[] }).__addresses.some((a) => new URL(a).searchParams.get('url') === wanted),
        expected
      );
    const link = 'web+nubivoweather://location?lat=45.76&lon=4.83';
    const handler = manifest.protocol_handlers.find((p) => p.protocol === 'web+nubivoweather')!;
    // The %s is filled the way a browser does it. Without the encoding, "&lon=4.83" would split
    // off as a parameter of its own and the link would arrive cut short.
    await page.goto(h.appUrl + handler.url.replace('%s', encodeURIComponent(link)));
    await expect.poll(() => arrived(link)).toBe(true);

    const share = new URL(manifest.share_target.action, h.appUrl);
    // The values of `params` are the query names the manifest assigns to the three parts of a
    // share, so the test follows the manifest if they are renamed.
    const { title, text, url } = manifest.share_target.params;
    // When a share has a url, that url is what arrives; when its url is empty, the link in its
    // text has to arrive as the `url` parameter instead.
    for (const [params, expected] of [
      [{ [title]: 'Lyon', [text]: 'See this', [url]: 'https://example.org/lyon' }, 'https://example.org/lyon'],
      [{ [title]: '', [text]: 'geo:45.76,4.83', [url]: '' }, 'geo:45.76,4.83']
    ] as const) {
      // Replaces the whole query, so nothing of the previous share remains in the next one.
      share.search = new URLSearchParams(params).toString();
      await page.goto(share.href);
      await expect.poll(() => arrived(expected)).toBe(true);
    }
  });

  it('keeps nothing of the proxy or the weather services, and passes their requests to the network', async () => {
    h.fixtures.add({ service: 'nominatim', path: '/reverse', body: { ok: true } });
    // The direct service is another origin than the app, so the page may read its answer only with
    // this header. The proxied one is same-origin and needs none.
    h.fixtures.add({ service: 'openmeteo', path: '/v1/forecast', body: { ok: true }, headers: { 'access-control-allow-origin': '*' } });
    const { page } = await visitOnce();
    // The second load is the service worker's: the page's own requests now pass through it.
    await page.reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const direct = h.fixtures.base('openmeteo') + '/v1/forecast?latitude=1';
    const statuses = await page.evaluate(async (directUrl) => {
      // Each address is fetched twice: had the first answer been kept, the second would not reach
      // the fixture server, and fewer than four requests would be counted below.
      const urls = ['/proxy/nominatim/reverse?lat=1', '/proxy/nominatim/reverse?lat=1', directUrl, directUrl];
      const answers = [];
      for (const url of urls) answers.push((await fetch(url)).status);
      return answers;
    }, direct);
    expect(statuses).toEqual([200, 200, 200, 200]);
    // Only this test's requests: a place named by the app for a link of the test before may still be asked for.
    const served = h.fixtures.requests().filter((r) => (r.service === 'nominatim' && r.path === '/reverse' && r.query.lat === '1') || (r.service === 'openmeteo' && r.query.latitude === '1'));
    expect(served).toHaveLength(4);
    const stored = await page.evaluate(async () => {
      const urls: string[] = [];
      // Goes through every cache of the origin, whatever its name, and collects addresses as text,
      // since Request objects cannot be returned from the page.
      for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      return urls;
    });
    // Without this, the next check would also pass with empty caches.
    expect(stored.length).toBeGreaterThan(0);
    // The filter keeps the offenders, so a failure lists the very addresses that should not be
    // stored.
    expect(stored.filter((u) => new URL(u).pathname.startsWith('/proxy/') || !u.startsWith(h.appUrl))).toEqual([]);
  });
});
