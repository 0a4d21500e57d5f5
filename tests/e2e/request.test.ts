/*
 * Runs the app's request layer inside a browser page and checks each outcome from both ends: what
 * the page got back and what the fixtures recorded. One harness and one bundled probe serve the
 * whole run, while fixtures and records are cleared before each test. A test registers its
 * fixtures, opens a page with probePage, then sends through requestIn, which needs the global that
 * the probe script sets in that page. Results and errors come back as plain objects with an ok
 * flag, so the tests match on data and not on error classes.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './harness';
import { bundleProbe } from './probeBundle';
import type { RequestProbe } from './requestProbe';

declare global {
  var __requestProbe: RequestProbe;
}

let h: Harness;
let probeCode: string;

beforeAll(async () => {
  h = await startHarness();
  probeCode = await bundleProbe('tests/e2e/requestProbe.ts', 'requestProbe');
});
afterAll(async () => h?.close());
beforeEach(() => h.fixtures.reset());

/** A page of the app with the request layer loaded and the network service started. */
async function probePage() {
  const { page, context } = await h.newPage({ path: '/' });
  await page.addScriptTag({ content: probeCode });
  await page.evaluate(() => globalThis.__requestProbe.networkService.start());
  return { page, context };
}

/** Runs request in the page; resolves with its result or with the kind and message of its error. */
function requestIn(page: Page, service: string, path: string, headers: Record<string, string> = {}, extra: Record<string, unknown> = {}) {
  // Playwright serialises this function and runs it in the page, so it cannot see variables of the
  // test; all it needs travels in the one argument object.
  return page.evaluate(
    async ({ service, path, headers, extra }) => {
      const { request, serviceUrl } = globalThis.__requestProbe;
      try {
        // extra is spread last, so it adds options such as offlineSupport but would also replace
        // url, method or headers of the same name.
        const result = await request({ url: serviceUrl(service as Parameters<typeof serviceUrl>[0], path), method: 'GET', headers, ...extra });
        return { ok: true as const, ...result };
      } catch (err) {
        const e = err as { customErrorConstructorName?: string; message: string };
        return { ok: false as const, kind: e.customErrorConstructorName, message: e.message };
      }
    },
    { service, path, headers, extra }
  );
}

/**
 * A fixed date in the past: a time taken from the clock could never equal it.
 */
const SERVER_DATE = 'Sun, 06 Nov 1994 08:49:37 GMT';

describe('request in the browser', () => {
  it.each([
    ['openmeteo', 'direct'],
    ['meteofrance', 'through the proxy']
  ])('takes time from the Date header of %s (%s) and sends JSON content type without cookies', async (service) => {
    h.fixtures.add({ service, path: '/v2/data', body: { value: 1 }, headers: { date: SERVER_DATE } });
    const { page, context } = await probePage();
    // The cookie is set for both the app's and the fixtures' address, so on either route there is
    // one that could be sent along.
    await context.addCookies([{ name: 'session', value: 'x', url: h.appUrl }, { name: 'session', value: 'x', url: h.fixtures.url }]);
    const result = await requestIn(page, service, '/v2/data');
    expect(result).toEqual({ ok: true, content: { value: 1 }, time: Date.UTC(1994, 10, 6, 8, 49, 37) });
    const [seen] = h.fixtures.requests().filter((r) => r.method === 'GET');
    expect(seen.headers['content-type']).toBe('application/json');
    expect(seen.headers.cookie).toBeUndefined();
  });

  it('refuses to send while the browser is offline, and ends a request in flight when the network goes', async () => {
    h.fixtures.add({ service: 'openmeteo', path: '/v1/forecast', body: {} }, { service: 'openmeteo', path: '/v1/slow', fail: 'hang' });
    const { page, context } = await probePage();
    await context.setOffline(true);
    // The page learns of the change with a delay; a request made before the flag turns could still
    // go out.
    await page.waitForFunction(() => !globalThis.__requestProbe.networkService.connected);
    expect(await requestIn(page, 'openmeteo', '/v1/forecast')).toMatchObject({ ok: false, kind: 'NoNetworkError' });
    expect(h.fixtures.requests()).toEqual([]);

    await context.setOffline(false);
    await page.waitForFunction(() => globalThis.__requestProbe.networkService.connected);
    const pending = requestIn(page, 'openmeteo', '/v1/slow');
    // The fixture server records a request before it hangs, so a count of 1 means this one is in
    // flight. Going offline sooner would only test the refusal again.
    await expect.poll(() => h.fixtures.requests().length).toBe(1);
    await context.setOffline(true);
    expect(await pending).toMatchObject({ ok: false, kind: 'NoNetworkError' });
  });

  it('serves a repeated request from the response cache within its max-age, and offline with only-if-cached', async () => {
    h.fixtures.add({ service: 'openmeteo', path: '/v1/forecast', body: { hourly: [1, 2] }, headers: { date: SERVER_DATE } });
    const { page, context } = await probePage();
    await page.evaluate(() => caches.delete('network_http'));
    const first = await requestIn(page, 'openmeteo', '/v1/forecast', { 'Cache-Control': 'max-age=300' });
    const again = await requestIn(page, 'openmeteo', '/v1/forecast', { 'Cache-Control': 'max-age=300' });
    expect(again).toEqual(first);
    // Two calls but one recorded GET: the second answer came from the cache, with the same content
    // and time.
    expect(h.fixtures.requests().filter((r) => r.method === 'GET' && r.service === 'openmeteo' && r.path.startsWith('/v1/forecast'))).toHaveLength(1);

    await context.setOffline(true);
    await page.waitForFunction(() => !globalThis.__requestProbe.networkService.connected);
    const offline = await requestIn(page, 'openmeteo', '/v1/forecast', { 'Cache-Control': 'only-if-cached' }, { offlineSupport: true });
    expect(offline).toEqual(first);
    const missing = await requestIn(page, 'openmeteo', '/v1/other', { 'Cache-Control': 'only-if-cached' }, { offlineSupport: true });
    expect(missing).toMatchObject({ ok: false, kind: 'HTTPError' });
  });

  it('follows a redirect and reads a 204 as its reason text', async () => {
    // The location carries the service's base because a bare /v1/new would reach the fixture
    // server as service "v1" with path "/new".
    h.fixtures.add(
      { service: 'openmeteo', path: '/v1/old', status: 302, headers: { location: h.fixtures.base('openmeteo') + '/v1/new' } },
      { service: 'openmeteo', path: '/v1/new', body: { moved: true } },
      { service: 'openmeteo', path: '/v1/empty', status: 204 }
    );
    const { page } = await probePage();
    expect(await requestIn(page, 'openmeteo', '/v1/old')).toMatchObject({ ok: true, content: { moved: true } });
    expect(await requestIn(page, 'openmeteo', '/v1/empty')).toMatchObject({ ok: true, content: 'No Content' });
  });
});
