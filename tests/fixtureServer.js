// @ts-check
// The fixture server of the browser tests: answers recorded outside-service answers on a loopback
// port of its own (so cross-origin rules are real), can delay or fail on request, and records what
// it was asked. Service answers live under /<service>/<path>; tests steer it through /__fixtures,
// /__requests and /__reset, or directly through the returned object.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';

/**
 * @typedef {object} Fixture
 * @property {string} service
 * @property {string} path path on the service, with a leading "/"
 * @property {Record<string, string>} [query] query values that must all match (others are ignored)
 * @property {string} [method] default GET
 * @property {number} [status] default 200
 * @property {Record<string, string>} [headers]
 * @property {unknown} [body] text is sent as is, anything else as JSON
 * @property {string} [bodyFile] a file whose bytes are the body
 * @property {number} [delayMs]
 * @property {'reset' | 'hang'} [fail] drop the connection, or never answer
 * @property {number} [times] how often it answers before it is used up (default: always)
 */

/**
 * @typedef {object} RecordedRequest
 * @property {string} method
 * @property {string} service
 * @property {string} path
 * @property {Record<string, string>} query
 * @property {Record<string, string | string[] | undefined>} headers
 */

/** @param {Fixture} fixture @param {string} method @param {string} service @param {string} path @param {URLSearchParams} query */
function matches(fixture, method, service, path, query) {
  if (fixture.service !== service || fixture.path !== path) return false;
  if ((fixture.method ?? 'GET') !== method && !(method === 'HEAD' && (fixture.method ?? 'GET') === 'GET')) return false;
  return Object.entries(fixture.query ?? {}).every(([k, v]) => query.get(k) === v);
}

/** @param {{ port?: number }} [options] */
export async function startFixtureServer({ port = 0 } = {}) {
  /** @type {Fixture[]} */
  let fixtures = [];
  /** @type {RecordedRequest[]} */
  let requests = [];
  /** @type {Set<import('node:http').ServerResponse>} */
  const hanging = new Set();

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://fixture');
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('access-control-expose-headers', 'date, content-type, cache-control');
    if (req.method === 'OPTIONS') {
      res.setHeader('access-control-allow-methods', 'GET, HEAD, POST');
      res.setHeader('access-control-allow-headers', String(req.headers['access-control-request-headers'] ?? '*'));
      res.statusCode = 204;
      return res.end();
    }
    if (url.pathname.startsWith('/__')) return control(req, res, url);

    const [, service = '', ...rest] = url.pathname.split('/');
    const path = '/' + rest.join('/');
    const method = req.method ?? 'GET';
    requests.push({ method, service, path, query: Object.fromEntries(url.searchParams), headers: req.headers });
    const index = fixtures.findIndex((f) => matches(f, method, service, path, url.searchParams));
    const fixture = fixtures[index];
    if (!fixture) {
      res.statusCode = 404;
      res.setHeader('content-type', 'application/json');
      return res.end(JSON.stringify({ error: `no fixture for ${service} ${path}` }));
    }
    if (fixture.times !== undefined && --fixture.times <= 0) fixtures.splice(index, 1);
    if (fixture.delayMs) await new Promise((r) => setTimeout(r, fixture.delayMs));
    if (fixture.fail === 'reset') return req.socket.destroy();
    if (fixture.fail === 'hang') {
      hanging.add(res);
      return;
    }
    /** @type {Buffer} */
    let body;
    if (fixture.bodyFile) body = readFileSync(fixture.bodyFile);
    else if (typeof fixture.body === 'string') body = Buffer.from(fixture.body);
    else if (fixture.body === undefined) body = Buffer.alloc(0);
    else body = Buffer.from(JSON.stringify(fixture.body));
    const isJSON = fixture.bodyFile?.endsWith('.json') || (fixture.body !== undefined && typeof fixture.body !== 'string');
    res.statusCode = fixture.status ?? 200;
    if (isJSON) res.setHeader('content-type', 'application/json');
    for (const [k, v] of Object.entries(fixture.headers ?? {})) res.setHeader(k, v);
    res.end(method === 'HEAD' ? undefined : body);
  });

  /** @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res @param {URL} url */
  async function control(req, res, url) {
    res.setHeader('content-type', 'application/json');
    if (url.pathname === '/__fixtures' && req.method === 'POST') {
      const chunks = [];
      for await (const c of req) chunks.push(c);
      const added = JSON.parse(Buffer.concat(chunks).toString('utf8'));
      api.add(...(Array.isArray(added) ? added : [added]));
      return res.end('{"ok":true}');
    }
    if (url.pathname === '/__requests') return res.end(JSON.stringify(requests));
    if (url.pathname === '/__reset' && req.method === 'POST') {
      api.reset();
      return res.end('{"ok":true}');
    }
    res.statusCode = 404;
    res.end('{}');
  }

  await new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(undefined)));
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const url = `http://127.0.0.1:${actualPort}`;

  const api = {
    url,
    port: actualPort,
    /** the base address that stands for a service */
    /** @param {string} service */
    base: (service) => `${url}/${service}`,
    /** @param {Fixture[]} added */
    add: (...added) => {
      // The newest fixture wins over older ones for the same request.
      fixtures = [...added.reverse(), ...fixtures];
    },
    reset: () => {
      fixtures = [];
      requests = [];
      hanging.forEach((r) => r.destroy());
      hanging.clear();
    },
    requests: () => requests,
    close: () =>
      new Promise((resolve) => {
        hanging.forEach((r) => r.destroy());
        server.closeAllConnections();
        server.close(() => resolve(undefined));
      })
  };
  return api;
}
