// @ts-check
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { acceptedEncodings } from './acceptEncoding.js';
import { createFileCache } from './fileCache.js';
import { COMPRESSED_COPIES, COMPRESSIBLE } from './precompress.js';

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.geojson': 'application/geo+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
  '.pbf': 'application/x-protobuf',
  '.lottie': 'application/zip',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm'
};
const CODINGS = COMPRESSED_COPIES.map((c) => c.coding);
// Every bundle, page and copy the app starts with is far below 1 MiB, and the whole build holds a
// few tens of them; larger files (the time-zone data) stream from disk.
const smallFiles = createFileCache({ maxFileBytes: 1024 * 1024, maxTotalBytes: 32 * 1024 * 1024 });

/** @param {string} ext */
export function contentTypeOf(ext) {
  return /** @type {Record<string, string>} */ (CONTENT_TYPES)[ext] ?? 'application/octet-stream';
}

/**
 * Serves a file of root. Vite's hashed bundles under /assets/ are immutable; everything else is
 * revalidated. A path without an extension that names no file is the app's index page.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} root
 */
export async function serveStatic(req, res, root) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.statusCode = 405;
    res.setHeader('Allow', 'GET, HEAD');
    return res.end();
  }
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname);
  } catch {
    res.statusCode = 400;
    return res.end();
  }
  const file = resolveInside(root, pathname);
  if (!file) {
    res.statusCode = 404;
    return res.end();
  }
  let found = await fileAt(file);
  if (!found && !extname(pathname)) found = await fileAt(join(root, 'index.html'));
  if (!found) {
    res.statusCode = 404;
    res.setHeader('content-type', 'text/plain; charset=utf-8');
    return res.end('Not found');
  }
  const ext = extname(found.path);
  res.setHeader('content-type', contentTypeOf(ext));
  res.setHeader('x-content-type-options', 'nosniff');
  const hashed = pathname.startsWith('/assets/') && /-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/.test(pathname);
  res.setHeader('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
  res.setHeader('last-modified', found.mtime.toUTCString());
  // A date after now is no Last-Modified this server sent (a client clock that runs ahead, or a
  // made-up header): like a date that does not parse, it asks for nothing.
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  if (since <= Date.now() && Math.floor(found.mtime.getTime() / 1000) <= Math.floor(since / 1000)) {
    res.statusCode = 304;
    return res.end();
  }
  res.setHeader('vary', 'accept-encoding');
  const sent = COMPRESSIBLE.has(ext) ? await compressedCopy(found, req.headers['accept-encoding']) : null;
  if (sent) res.setHeader('content-encoding', sent.coding);
  const body = sent ?? found;
  const kept = req.method === 'HEAD' ? null : await smallFiles.read(body);
  res.setHeader('content-length', kept?.length ?? body.size);
  if (req.method === 'HEAD') return res.end();
  if (kept) return res.end(kept);
  // pipeline closes the file when the answer ends early (a download the browser gave up on) and
  // turns a read error into the end of that one answer.
  try {
    await pipeline(createReadStream(body.path), res);
  } catch (err) {
    if (/** @type {NodeJS.ErrnoException} */ (err).code !== 'ERR_STREAM_PREMATURE_CLOSE') throw err;
  }
}

/**
 * The build's compressed copy of a file (server/precompress.js) in the best coding the client
 * accepts, or null to send the file as it is. A copy older than its file is stale and never sent.
 * @param {{ path: string, mtime: Date }} file
 * @param {string | undefined} acceptEncoding
 */
async function compressedCopy(file, acceptEncoding) {
  for (const coding of acceptedEncodings(acceptEncoding, CODINGS)) {
    const copy = COMPRESSED_COPIES.find((c) => c.coding === coding);
    if (!copy) return null;
    const found = await fileAt(file.path + copy.suffix);
    if (found && found.mtime >= file.mtime) return { coding, ...found };
  }
  return null;
}

/**
 * @param {string} root
 * @param {string} pathname
 * @returns {string | null} the file below root, or null when the path leaves it
 */
function resolveInside(root, pathname) {
  const full = normalize(join(root, pathname));
  if (full !== root && !full.startsWith(root.endsWith(sep) ? root : root + sep)) return null;
  return full;
}

/** @param {string} path */
async function fileAt(path) {
  try {
    const s = await stat(path);
    if (s.isDirectory()) return fileAt(join(path, 'index.html'));
    return s.isFile() ? { path, size: s.size, mtime: s.mtime } : null;
  } catch {
    return null;
  }
}
