// @ts-check
import { Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

/** @typedef {import('./serviceTable.js').ServiceEntry} ServiceEntry */

const DEFAULT_TIMEOUT_MS = 30000;
const DEFAULT_MAX_BODY_BYTES = 20 * 1024 * 1024;
const MAX_REDIRECTS = 5;
// Request headers that may reach an upstream; everything else the browser sends stays here, the
// browser's cookies above all: they belong to our origin, not to the service.
const FORWARDED_REQUEST_HEADERS = ['accept', 'accept-language', 'cache-control', 'if-none-match', 'if-modified-since', 'content-type'];
// No set-cookie among them: an upstream must not set cookies on our origin.
const FORWARDED_RESPONSE_HEADERS = ['content-type', 'date', 'cache-control', 'etag', 'last-modified', 'expires', 'content-disposition'];
// A proxied answer comes from another site but is served from ours: the browser must neither guess
// a more dangerous type for it nor run it as a page of the app.
const PROXY_ANSWER_HEADERS = { 'x-content-type-options': 'nosniff', 'content-security-policy': 'sandbox' };

/**
 * Handles /proxy/<service>/<path>. Only services of the table, only GET and HEAD, only to the
 * service's own origin and below its base path. Query strings are never logged: API keys travel there.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {Record<string, ServiceEntry>} table
 * @param {(line: string) => void} log
 */
export async function handleProxy(req, res, table, log) {
  for (const [name, value] of Object.entries(PROXY_ANSWER_HEADERS)) res.setHeader(name, value);
  const url = new URL(req.url ?? '/', 'http://local');
  const match = /^\/proxy\/([A-Za-z0-9_-]+)(\/.*)?$/.exec(url.pathname);
  const name = match?.[1] ?? '';
  const service = Object.hasOwn(table, name) ? table[name] : undefined;
  if (!match || !service || service.mode !== 'proxy') return plain(res, 404, 'Unknown service');
  // A page the app shows in a frame may run its scripts, still in an origin of its own.
  if (service.sandbox) res.setHeader('content-security-policy', `sandbox ${service.sandbox}`);
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    return plain(res, 405, 'Method not allowed');
  }
  const path = match[2] ?? '/';
  const started = Date.now();
  const upstream = new URL(service.base);
  let target = serviceTarget(upstream, path, url.search);

  const headers = requestHeaders(req, service);
  const timeoutMs = service.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const max = service.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES;
  const signal = AbortSignal.timeout(timeoutMs);
  try {
    let response;
    for (let hop = 0; ; hop++) {
      // Checked before every request, the first one included: whatever the path or a redirect
      // says, nothing but the service itself is ever asked.
      if (!isWithin(target, upstream) || hop > MAX_REDIRECTS) {
        log(`proxy ${name} ${path} ${hop ? 'redirect' : 'path'} refused`);
        return hop ? plain(res, 502, 'Upstream redirect refused') : plain(res, 400, 'Path refused');
      }
      response = await fetch(target, { method: req.method, headers, redirect: 'manual', signal });
      const location = response.headers.get('location');
      if (response.status < 300 || response.status >= 400 || !location) break;
      await response.body?.cancel();
      target = new URL(location, target);
    }
    const declared = Number(response.headers.get('content-length'));
    if (Number.isFinite(declared) && declared > max) {
      await response.body?.cancel();
      log(`proxy ${name} ${path} body over ${max} bytes`);
      return plain(res, 502, 'Upstream answer too large');
    }
    for (const h of FORWARDED_RESPONSE_HEADERS) {
      const v = response.headers.get(h);
      if (v !== null) res.setHeader(h, v);
    }
    res.statusCode = response.status;
    // The body streams through as it arrives: nothing but the stream buffers is held per answer,
    // however many are in flight. Its size is known only at its end (fetch decodes it), so an
    // answer that outgrows the bound once under way is cut off, which the browser sees as a failure.
    if (req.method === 'HEAD' || !response.body) res.end();
    else await pipeline(Readable.fromWeb(/** @type {import('node:stream/web').ReadableStream} */ (response.body)), sizeBound(max), res);
    log(`proxy ${name} ${path} ${response.status} ${Date.now() - started}ms`);
  } catch (err) {
    const reason = signal.aborted ? 'timed out' : err instanceof BodyTooLarge ? `body over ${max} bytes` : 'failed';
    log(`proxy ${name} ${path} ${reason} ${Date.now() - started}ms`);
    if (res.headersSent || res.destroyed) res.destroy();
    else if (signal.aborted) plain(res, 504, 'Upstream timed out');
    else plain(res, 502, err instanceof BodyTooLarge ? 'Upstream answer too large' : 'Upstream unreachable');
  }
}

/**
 * The upstream address of a proxied path. The path is set on a copy of the base, never resolved
 * against it: resolved, "//host/…" would name another host.
 * @param {URL} upstream
 * @param {string} path
 * @param {string} search
 */
function serviceTarget(upstream, path, search) {
  const target = new URL(upstream);
  target.pathname = basePath(upstream) + path;
  target.search = search;
  return target;
}

/** @param {URL} target @param {URL} upstream */
function isWithin(target, upstream) {
  return target.origin === upstream.origin && target.pathname.startsWith(basePath(upstream) + '/');
}

/** @param {URL} upstream */
function basePath(upstream) {
  return upstream.pathname.replace(/\/$/, '');
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {ServiceEntry} service
 */
function requestHeaders(req, service) {
  /** @type {Record<string, string>} */
  const headers = {};
  for (const h of [...FORWARDED_REQUEST_HEADERS, ...(service.forwardHeaders ?? []).map((h) => h.toLowerCase())]) {
    const v = req.headers[h];
    if (typeof v === 'string' && h !== 'cookie') headers[h] = v;
  }
  Object.assign(headers, service.headers ?? {});
  const cookie = chosenCookie(req, service);
  if (cookie) headers.cookie = cookie;
  return headers;
}

/**
 * The Cookie a service gets: the fixed value the app's choice header names, else the fixed cookie.
 * The header only picks among values of the table; what it says never reaches the service.
 * @param {import('node:http').IncomingMessage} req
 * @param {ServiceEntry} service
 */
function chosenCookie(req, service) {
  const choice = service.cookieChoice;
  const named = choice ? req.headers[choice.header.toLowerCase()] : undefined;
  if (choice && typeof named === 'string' && Object.hasOwn(choice.values, named)) return choice.values[named];
  return service.cookie;
}

class BodyTooLarge extends Error {}

/** @param {number} max */
function sizeBound(max) {
  let size = 0;
  return new Transform({
    transform(chunk, _encoding, done) {
      size += chunk.length;
      if (size > max) return done(new BodyTooLarge());
      done(null, chunk);
    }
  });
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {string} text
 */
function plain(res, status, text) {
  res.statusCode = status;
  res.setHeader('content-type', 'text/plain; charset=utf-8');
  res.end(text);
}
