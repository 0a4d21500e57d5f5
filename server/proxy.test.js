// @ts-check
import { createServer, get } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createAppServer, listen } from './appServer.js';
import { handleProxy } from './proxy.js';

/** @typedef {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) => void} Handler */

/** @type {Handler} */
let answer = (_req, res) => void res.end('ok');
/** @type {import('node:http').IncomingMessage[]} */
let seen = [];
// The one upstream the tests' services point at; each test says how it answers.
const upstream = createServer((req, res) => {
  // Recorded before the answer is made, so a test can check what reached the upstream however the
  // answer turns out.
  seen.push(req);
  answer(req, res);
});
// Another host on this machine: nothing the proxy does may ever connect to it.
let trapConnections = 0;
const trap = createServer((_req, res) => res.end('trap'));
// Counts connections, not requests: a connection opened without ever sending a request would count
// too.
trap.on('connection', () => trapConnections++);

/** @type {import('node:http').Server} */
let server;
let appPort = 0;
let upstreamPort = 0;
let trapPort = 0;
/**
 * Not emptied between tests: a check over the whole array also covers the lines of earlier tests,
 * and the newest line is the last one.
 */
const logs = /** @type {string[]} */ ([]);
const MAX_BODY_BYTES = 64 * 1024;

// The upstream and the trap listen first, because the app server's service addresses need the
// upstream's port when it is created. Port 0 lets the system pick a free one.
beforeAll(async () => {
  upstreamPort = await listen(upstream, 0, '127.0.0.1');
  trapPort = await listen(trap, 0, '127.0.0.1');
  server = createAppServer({
    root: '/nonexistent',
    log: (l) => logs.push(l),
    // No base path for nominatim: an escape must not be hidden by a path in front of it.
    upstreamOverrides: {
      nominatim: `http://127.0.0.1:${upstreamPort}`,
      meteoblue: `http://127.0.0.1:${upstreamPort}`,
      meteofrance_public: `http://127.0.0.1:${upstreamPort}/mf`
    },
    proxyLimits: { timeoutMs: 2000, maxBodyBytes: MAX_BODY_BYTES }
  });
  appPort = await listen(server, 0, '127.0.0.1');
});
afterAll(() => {
  for (const s of [server, upstream, trap]) {
    // Connections may still be open here, such as those fetch keeps for reuse, and close alone
    // does not end one that is in use.
    s.closeAllConnections();
    s.close();
  }
});
beforeEach(() => {
  answer = (_req, res) => void res.end('ok');
  seen = [];
  trapConnections = 0;
});

/**
 * A request with the path sent exactly as written (fetch would tidy it first).
 * @param {string} path
 * @param {Record<string, string>} [headers]
 * @param {string} [method]
 * @returns {Promise<{ status: number, headers: import('node:http').IncomingHttpHeaders, body: string, complete: boolean }>}
 */
function request(path, headers = {}, method = 'GET') {
  // Resolves on "close" rather than "end", since an answer cut off midway never reaches "end". The
  // complete flag then tells a whole body from a truncated one.
  return new Promise((resolve, reject) => {
    get({ host: '127.0.0.1', port: appPort, path, headers, method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (body += c));
      res.on('close', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body, complete: res.complete }));
    }).on('error', reject);
  });
}

describe('the proxy reaches its service only', () => {
  /** @type {Array<[string, (trapPort: number) => string]>} */
  const escapes = [
    ['a scheme-relative path', (p) => `//127.0.0.1:${p}/x`],
    ['a backslash', (p) => `/\\127.0.0.1:${p}/x`],
    ['two backslashes', (p) => `/\\\\127.0.0.1:${p}/x`],
    ['encoded slashes', (p) => `/%2F%2F127.0.0.1:${p}/x`],
    ['encoded backslashes', (p) => `/%5C%5C127.0.0.1:${p}/x`],
    ['a dot segment before the host', (p) => `/.//127.0.0.1:${p}/x`],
    ['encoded dot segments', (p) => `/a/%2e%2e/%2E//127.0.0.1:${p}/x`],
    ['dot segments out of the service', (p) => `/a/../..//127.0.0.1:${p}/x`],
    ['userinfo', (p) => `//user:pw@127.0.0.1:${p}/x`],
    ['an at sign', (p) => `/@127.0.0.1:${p}/x`],
    ['an absolute address', (p) => `/http://127.0.0.1:${p}/x`]
  ];
  // Each path is a function of the port because this table is read while the tests are being
  // collected, when trapPort is still 0; beforeAll fills it in later.
  it.each(escapes)('never connects elsewhere for %s', async (_name, path) => {
    const res = await request(`/proxy/nominatim${path(trapPort)}?key=1`);
    expect(trapConnections).toBe(0);
    expect(res.body).not.toBe('trap');
  });

  it('keeps a service with a base path below it, and passes the query on', async () => {
    await request('/proxy/meteofrance_public/a/b?x=1&y=%2F');
    // The base path "/mf" goes in front of "/a/b", and the query is copied as text, so "%2F"
    // arrives still encoded.
    expect(seen.map((r) => r.url)).toEqual(['/mf/a/b?x=1&y=%2F']);
  });

  it('follows redirects on the service host only, and passes HEAD', async () => {
    // "/here" resolves against the current target and keeps its origin. The other two locations
    // name the trap's port, and a different port is a different origin, so the second pass of the
    // redirect loop refuses them before any fetch.
    answer = (req, res) => {
      if (req.url === '/moved') res.writeHead(302, { location: '/here' }).end();
      else if (req.url === '/away') res.writeHead(302, { location: `http://127.0.0.1:${trapPort}/` }).end();
      else if (req.url === '/around') res.writeHead(302, { location: `//127.0.0.1:${trapPort}/` }).end();
      else res.end('here');
    };
    expect((await request('/proxy/nominatim/moved')).body).toBe('here');
    expect((await request('/proxy/nominatim/away')).status).toBe(502);
    expect((await request('/proxy/nominatim/around')).status).toBe(502);
    expect(trapConnections).toBe(0);
    expect(await request('/proxy/nominatim/here', {}, 'HEAD')).toMatchObject({ status: 200, body: '' });
  });
});

describe('what the proxy passes on', () => {
  it('sends the headers the table allows or adds, never the browser cookies or credentials, and never logs the query', async () => {
    await request('/proxy/meteofrance_public/massif/BRA?id-massif=3&apikey=SECRET', {
      apikey: 'k',
      authorization: 'Bearer x',
      cookie: 'c=1',
      'accept-language': 'fr'
    });
    await request('/proxy/nominatim/reverse', { cookie: 'c=1', 'user-agent': 'Browser' });
    // Neither service gets a cookie: the browser's is dropped by the proxy, and no fixed one takes
    // its place.
    expect(seen.map((r) => r.headers.cookie)).toEqual([undefined, undefined]);
    // "apikey" is not among the headers forwarded for every service, so it arrives only because
    // the table lists it for this one; "authorization" is listed in neither place.
    expect(seen[0].headers).toMatchObject({ apikey: 'k', 'accept-language': 'fr' });
    expect(seen[0].headers.authorization).toBeUndefined();
    // The table's own headers are applied after the browser's, so its user-agent is the one sent.
    expect(seen[1].headers['user-agent']).toBe('NubivoWeatherApp');
    expect(logs.join('\n')).not.toContain('SECRET');
  });

  it.each(['nominatim', 'meteoblue'])('keeps the browser cookies from %s and its set-cookie from the browser', async (service) => {
    answer = (_req, res) => res.writeHead(200, { 'set-cookie': 'unit=C' }).end('<html></html>');
    const res = await request(`/proxy/${service}/en/weather/week`, { cookie: 'speed=KMH' });
    expect(res.status).toBe(200);
    expect(res.headers['set-cookie']).toBeUndefined();
    // Checks only for the browser's value, not for a missing header, because meteoblue gets a
    // cookie from the table.
    expect(seen[0].headers.cookie ?? '').not.toContain('speed=KMH');
  });

  it('sends a service its fixed cookie in place of the browser ones', async () => {
    const table = { units: { base: `http://127.0.0.1:${upstreamPort}`, mode: /** @type {const} */ ('proxy'), cookie: 'unit=C; speed=KMH' } };
    // Calls handleProxy directly, since createAppServer builds its table itself and takes only
    // base addresses and limits from a test.
    const own = createServer((req, res) => void handleProxy(req, res, table, () => {}));
    const port = await listen(own, 0, '127.0.0.1');
    await fetch(`http://127.0.0.1:${port}/proxy/units/week`, { headers: { cookie: 'session=1' } });
    own.close();
    expect(seen[0].headers.cookie).toBe('unit=C; speed=KMH');
  });

  it.each([
    ['imperial', 'temp=FAHRENHEIT;speed=MILE_PER_HOUR;precip=INCH'],
    ['metric', 'temp=CELSIUS;speed=KILOMETER_PER_HOUR;precip=MILLIMETER'],
    [undefined, 'temp=CELSIUS;speed=KILOMETER_PER_HOUR;precip=MILLIMETER'],
    ['temp=KELVIN', 'temp=CELSIUS;speed=KILOMETER_PER_HOUR;precip=MILLIMETER']
  ])('sends meteoblue the unit cookie the app names (%s), never a cookie of its own making', async (units, cookie) => {
    // The header is a key into the table's values. "imperial" finds its cookie; no header, or a
    // text such as "temp=KELVIN" that is not a key, falls back to the service's fixed cookie.
    await request('/proxy/meteoblue/en/weather/forecast/week', units ? { 'x-nubivo-units': units, cookie: 'session=1' } : {});
    expect(seen[0].headers.cookie).toBe(cookie);
    expect(seen[0].headers['x-nubivo-units']).toBeUndefined();
    expect(seen[0].headers['user-agent']).toBe('Mozilla/5.0 (X11; Linux x86_64; rv:123.0) Gecko/20100101 Firefox/123.0');
  });

  it('lets the meteoblue page run its scripts in a sandbox of its own, and no other service', async () => {
    const page = await request('/proxy/meteoblue/en/weather/forecast/week');
    // With allow-scripts but no allow-same-origin, the page runs in an opaque origin and cannot
    // read the app's storage.
    expect(page.headers['content-security-policy']).toBe('sandbox allow-scripts');
    const other = await request('/proxy/nominatim/page');
    expect(other.headers['content-security-policy']).toBe('sandbox');
  });

  it.each([
    ['an HTML page', '/proxy/nominatim/page', 'GET'],
    ['an SVG image', '/proxy/nominatim/image.svg', 'GET'],
    ['an answer with no type', '/proxy/nominatim/untyped', 'GET'],
    ['an error page of the service', '/proxy/nominatim/missing', 'GET'],
    ['an unknown service', '/proxy/nowhere/x', 'GET'],
    ['a refused method', '/proxy/nominatim/page', 'DELETE']
  ])('marks %s nosniff and sandboxed, so it never runs as a page of the app', async (_name, path, method) => {
    const types = { '/page': 'text/html', '/image.svg': 'image/svg+xml', '/missing': 'text/html' };
    // "/untyped" gets no content type at all, the case where a browser would otherwise guess one
    // from the bytes.
    answer = (req, res) => {
      const type = /** @type {Record<string, string>} */ (types)[req.url ?? ''];
      if (type) res.setHeader('content-type', type);
      res.statusCode = req.url === '/missing' ? 404 : 200;
      res.end('<script>alert(localStorage.length)</script>');
    };
    const res = await request(path, {}, method);
    // A 500 would come from the app server's catch, meaning that handleProxy threw. The 404 and
    // 405 answers carry both headers because they are set before any check.
    expect(res.status).not.toBe(500);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['content-security-policy']).toBe('sandbox');
  });
});

describe('proxied bodies', () => {
  it('passes a body on as it arrives, so none is held whole however many are in flight', async () => {
    /** @type {() => void} */
    let finish = () => {};
    answer = (_req, res) => {
      res.write('first part;');
      // Set in the same turn as the write, so the client cannot see the first part before finish
      // is in place.
      finish = () => res.end('rest');
    };
    const body = await new Promise((resolve, reject) => {
      get({ host: '127.0.0.1', port: appPort, path: '/proxy/nominatim/stream' }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c) => {
          text += c;
          // The upstream ends only once the client has the first part. A proxy that waited for the
          // whole body would stall here until its 2000 ms limit, and the text would not match.
          if (text === 'first part;') finish();
        });
        res.on('end', () => resolve(text));
      }).on('error', reject);
    });
    expect(body).toBe('first part;rest');
  });

  it('refuses an answer declared too large, and cuts one that grows too large, never passing it as complete', async () => {
    const chunk = 'x'.repeat(16 * 1024);
    answer = (req, res) => {
      // One byte over the bound, 65537 against 65536, is refused from the content-length alone,
      // before any of the body is passed on.
      if (req.url === '/declared') return res.writeHead(200, { 'content-length': MAX_BODY_BYTES + 1 }).end('x'.repeat(MAX_BODY_BYTES + 1));
      res.writeHead(200, { 'content-type': 'text/plain' });
      // Eight chunks of 16 KiB make 128 KiB with no declared length. The first 64 KiB just fit the
      // bound, and the piece that goes past it stops the stream.
      for (let i = 0; i < 8; i++) res.write(chunk);
      res.end();
    };
    expect((await request('/proxy/nominatim/declared')).status).toBe(502);
    const grown = await request('/proxy/nominatim/grown');
    // Fails only for a 200 that looks whole: by the time the bound is passed the status may
    // already be sent, and cutting the connection is the one signal left.
    expect(grown.status === 200 && grown.complete).toBe(false);
    expect(grown.body.length).toBeLessThanOrEqual(MAX_BODY_BYTES);
    expect(logs.at(-1)).toMatch(/grown body over/);
  });

  it('answers 502 when the upstream drops the connection', async () => {
    // No answer was begun, so fetch rejects while the proxy's headers are still unsent and a
    // proper status can be given. The timeout has not fired, which makes it 502 rather than 504.
    answer = (req) => req.socket.destroy();
    expect((await request('/proxy/nominatim/reset')).status).toBe(502);
  });
});
