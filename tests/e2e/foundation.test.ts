/*
 * Checks what the app's pages stand on: the built app loads, the browser offers WebGL2, files are
 * served with the right caching, and the proxy keeps its rules. One harness serves all the tests.
 * Upstream services are played by fixtures, which also record the requests that reach them, so a
 * test that uses them resets them first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  // Small limits keep the last test short: an upstream gets 800 ms and an answer may have 65,536
  // bytes.
  h = await startHarness({ proxyLimits: { timeoutMs: 800, maxBodyBytes: 64 * 1024 } });
});
afterAll(async () => h?.close());

describe('the built app', () => {
  it('boots in the browser', async () => {
    const { page } = await h.newPage({ path: '/' });
    await expect(page.title()).resolves.toBe('Nubivo Weather');
    await page.waitForSelector('#app');
  });

  it('has WebGL2 for the map page', async () => {
    const { page } = await h.newPage({ path: '/' });
    const renderer = await page.evaluate(() => {
      const gl = document.createElement('canvas').getContext('webgl2');
      // Without WebGL2 the context is null, which is passed on so that the match below fails
      // instead of the page throwing.
      return gl ? gl.getParameter(gl.VERSION) : null;
    });
    expect(renderer).toMatch(/WebGL 2/);
  });

  it('serves hashed bundles as immutable and pages as revalidated', async () => {
    const index = await fetch(h.appUrl + '/', { headers: { 'accept-encoding': 'gzip' } });
    expect(index.headers.get('cache-control')).toBe('no-cache');
    const html = await index.text();
    // The bundle's name holds a hash that changes with its content, so it is read from the served
    // page rather than written here.
    const script = /src="(\/assets\/[^"]+\.js)"/.exec(html)?.[1];
    expect(script).toBeDefined();
    const bundle = await fetch(h.appUrl + script, { headers: { 'accept-encoding': 'gzip' } });
    expect(bundle.headers.get('content-type')).toContain('text/javascript');
    expect(bundle.headers.get('cache-control')).toContain('immutable');
    // With its slashes encoded the path is not shortened by `fetch` and reaches the server as
    // written; decoded, it would climb out of the served folder.
    expect((await fetch(h.appUrl + '/..%2f..%2fetc%2fpasswd')).status).toBe(404);
  });
});

describe('the proxy, from a page of the app', () => {
  const call = (path: string, method = 'GET') =>
    fetch(h.appUrl + path, { method }).then(async (r) => ({ status: r.status, text: await r.text() }));

  it('refuses unknown services, direct services and other methods', async () => {
    const { page } = await h.newPage({ path: '/' });
    // The helper is defined inside because this function runs in the page, where nothing of the
    // test's scope exists.
    const statuses = await page.evaluate(async () => {
      const s = async (path: string, method = 'GET') => (await fetch(path, { method })).status;
      return [await s('/proxy/nowhere/x'), await s('/proxy/openmeteo/v1/forecast'), await s('/proxy/nominatim/reverse', 'POST'), await s('/proxy/nominatim/reverse', 'DELETE')];
    });
    expect(statuses).toEqual([404, 404, 405, 405]);
  });

  it('forwards to the service with its User-Agent, without cookies, keeping the query', async () => {
    h.fixtures.reset();
    h.fixtures.add({ service: 'nominatim', path: '/reverse', body: { display_name: 'Paris' } });
    const { page, context } = await h.newPage({ path: '/' });
    // The cookie belongs to the app's own origin, so the browser sends it with the request below;
    // its absence upstream shows that the proxy dropped it.
    await context.addCookies([{ name: 'secret', value: '1', url: h.appUrl }]);
    const body = await page.evaluate(async () => (await fetch('/proxy/nominatim/reverse?format=json&lat=1&lon=2')).json());
    expect(body).toEqual({ display_name: 'Paris' });
    const [seen] = h.fixtures.requests();
    expect(seen.query).toEqual({ format: 'json', lat: '1', lon: '2' });
    expect(seen.headers['user-agent']).toBe('NubivoWeatherApp');
    expect(seen.headers.cookie).toBeUndefined();
  });

  it('opens a proxied HTML page sandboxed: it runs no script and cannot reach the app storage', async () => {
    h.fixtures.reset();
    // A script that ran and could read the storage would change the title to "ran " and the number
    // of entries.
    const html = '<title>week</title><script>document.title = "ran " + localStorage.length</script>';
    h.fixtures.add({ service: 'meteoblue', path: '/en/weather/week', body: html, headers: { 'content-type': 'text/html' } });
    const { page } = await h.newPage({ path: '/' });
    await page.evaluate(() => localStorage.setItem('key', 'secret'));
    await page.goto(h.appUrl + '/proxy/meteoblue/en/weather/week');
    expect(await page.title()).toBe('week');
    // "null" is how an opaque origin reads; it shares no storage with the app's origin, where the
    // key was set.
    expect(await page.evaluate(() => self.origin)).toBe('null');
  });

  it('ends a slow upstream with 504 and an oversized answer with 502, and keeps serving', async () => {
    h.fixtures.reset();
    // Each answer breaks one limit by a wide margin: 3000 ms against 800, and 204,800 bytes
    // against 65,536.
    h.fixtures.add(
      { service: 'nominatim', path: '/slow', delayMs: 3000, body: {} },
      { service: 'nominatim', path: '/big', body: 'x'.repeat(200 * 1024) }
    );
    expect((await call('/proxy/nominatim/slow')).status).toBe(504);
    expect((await call('/proxy/nominatim/big')).status).toBe(502);
    expect((await call('/')).status).toBe(200);
  });
});
