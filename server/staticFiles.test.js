// @ts-check
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAppServer, listen } from './appServer.js';
import { precompressDir } from './precompress.js';

const root = mkdtempSync(join(tmpdir(), 'nubivo-static-'));
/**
 * In whole seconds, since Last-Modified carries no milliseconds, and well in the past, so that
 * dates on both sides of it can be tried.
 */
const INDEX_MODIFIED = new Date('2024-05-01T00:00:00Z');
const APP_JS = 'export const forecast = [' + Array.from({ length: 2000 }, (_, i) => i % 37).join(', ') + '];\n';
/** @type {import('node:http').Server} */
let server;
let port = 0;

beforeAll(async () => {
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  utimesSync(join(root, 'index.html'), INDEX_MODIFIED, INDEX_MODIFIED);
  writeFileSync(join(root, 'app.js'), APP_JS);
  writeFileSync(join(root, 'changed.js'), APP_JS);
  // Runs before the big files exist, so big.js gets its only copy from the write below.
  await precompressDir(root);
  // changed.js was rebuilt by hand after its copies were made: they are stale now.
  const later = new Date(Date.now() + 60_000);
  // A minute ahead puts the file's time after that of its copies, which compressedCopy then
  // refuses.
  utimesSync(join(root, 'changed.js'), later, later);
  // Large enough that the answer cannot sit whole in the socket buffers when the client goes; the
  // .br file stands for a compressed copy.
  writeFileSync(join(root, 'big.bin'), randomBytes(16 * 1024 * 1024));
  // Must be written before its .br file: a copy is only sent when its time is not earlier than the
  // file's.
  writeFileSync(join(root, 'big.js'), 'console.log(1);');
  writeFileSync(join(root, 'big.js.br'), randomBytes(16 * 1024 * 1024));
  server = createAppServer({ root });
  // Port 0 lets the system pick a free one; listen returns the port in use, which the request
  // helpers read.
  port = await listen(server, 0, '127.0.0.1');
});
afterAll(() => {
  // Ends connections that are still open, which would otherwise keep close from finishing.
  server.closeAllConnections();
  server.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * @param {string} path
 * @param {Record<string, string>} [headers]
 * @returns {Promise<{ status: number, headers: import('node:http').IncomingHttpHeaders, body: Buffer }>}
 */
function request(path, headers = {}) {
  // Resolves for any status, so tests can check 304 as well as 200, and rejects on a request
  // error. Node's client does not decompress, so the body holds the bytes as they were sent.
  return new Promise((resolve, reject) => {
    get({ host: '127.0.0.1', port, path, headers, agent: false }, (res) => {
      /** @type {Buffer[]} */
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

/** Starts a download and drops it once its first bytes came. @param {string} path @param {Record<string, string>} headers */
function abortedDownload(path, headers) {
  return new Promise((resolve) => {
    // Waiting for the first data makes sure the server has opened the file and is in the middle of
    // sending it.
    const req = get({ host: '127.0.0.1', port, path, headers, agent: false }, (res) => res.once('data', () => req.destroy()));
    req.on('close', resolve);
    // Dropping the request may raise an error, which would be thrown if nothing listened for it;
    // close settles the promise either way.
    req.on('error', () => {});
  });
}

/**
 * The server runs in this same process, so a file it leaves open shows up in this count.
 */
const openFiles = () => readdirSync('/proc/self/fd').length;

describe.skipIf(!existsSync('/proc/self/fd'))('downloads the browser gives up on', () => {
  it.each([
    ['a file sent as it is', '/big.bin', {}],
    ['a compressed answer', '/big.js', { 'accept-encoding': 'br' }]
  ])('close their file: %s', async (_name, path, headers) => {
    const before = openFiles();
    // With 50 dropped downloads, one file left open by each would lift the count far above its
    // starting value.
    await Promise.all(Array.from({ length: 50 }, () => abortedDownload(path, headers)));
    // Polled, because the server notices the lost connection and closes the file some time after
    // the client is done.
    await expect.poll(openFiles, { timeout: 5000 }).toBeLessThanOrEqual(before);
    expect((await request('/index.html')).status).toBe(200);
  });
});

describe('compressed answers', () => {
  // The server prefers br when weights tie, so 0.8 against 0.8 gives br, while gzip at 1 beats br
  // at 0.5. A weight of 0 refuses a coding, and one that is out of range or not a number (2, abc)
  // drops it, leaving gzip. With nothing acceptable, as for "*;q=0", the file still goes out
  // uncompressed rather than as an error.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0, br;q=0', 'identity'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['gzip;q=0.8, br;q=0.8', 'br'],
    ['BR;Q=0.5, GZIP;q=0.4', 'br'],
    ['br;q=2, gzip', 'gzip'],
    ['br;q=abc, gzip;q=0.1', 'gzip'],
    ['identity', 'identity'],
    ['identity;q=1, gzip;q=0.5', 'identity'],
    ['identity;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['br;q=0, *', 'gzip'],
    ['*;q=0, gzip', 'gzip'],
    ['*;q=0', 'identity'],
    ['', 'identity'],
    [undefined, 'identity']
  ])('Accept-Encoding %j gets %s', async (acceptEncoding, coding) => {
    // An undefined case sends no header at all, which differs from sending an empty one.
    const res = await request('/app.js', acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding });
    expect(res.headers['content-encoding'] ?? 'identity').toBe(coding);
    // The length must be that of the compressed copy, not of app.js itself.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    const decoded = coding === 'br' ? brotliDecompressSync(res.body) : coding === 'gzip' ? gunzipSync(res.body) : res.body;
    expect(decoded.toString()).toBe(APP_JS);
  });

  it('sends a file as it is where its copy is missing or older than the file', async () => {
    for (const path of ['/index.html', '/changed.js']) {
      const res = await request(path, { 'accept-encoding': 'br, gzip' });
      expect(res.headers['content-encoding']).toBeUndefined();
      expect(res.body).toEqual(readFileSync(join(root, path)));
    }
  });
});

describe('If-Modified-Since', () => {
  // The file dates from 1 May 2024: 2 May covers it and gives 304, 30 April does not and gives
  // 200. The future case lies 86,400,000 ms, one day, ahead and is ignored. A date that does not
  // parse becomes NaN, for which each comparison is false, so the whole file is sent.
  it.each([
    ['the Last-Modified sent', INDEX_MODIFIED.toUTCString(), 304],
    ['a later date in the past', 'Thu, 02 May 2024 00:00:00 GMT', 304],
    ['an earlier date', 'Tue, 30 Apr 2024 00:00:00 GMT', 200],
    ['a date in the future', new Date(Date.now() + 86_400_000).toUTCString(), 200],
    ['a date that does not parse', 'yesterday at noon', 200],
    ['an empty value', '', 200]
  ])('with %s (%j) answers %i', async (_name, since, status) => {
    const res = await request('/index.html', { 'if-modified-since': since });
    expect(res.status).toBe(status);
    expect(res.body.length).toBe(status === 304 ? 0 : readFileSync(join(root, 'index.html')).length);
  });
});

describe('files kept in memory', () => {
  // "first!" and "second" are both 6 bytes long, so the size alone cannot reveal the first
  // rewrite; the modification time has to.
  it.each([
    ['a file rewritten with other bytes of the same size', 'second'],
    ['a file rewritten with a different size', 'second, longer']
  ])('serve %s anew', async (_name, second) => {
    const path = join(root, 'note.txt');
    writeFileSync(path, 'first!');
    // Set back to 2024 so that the rewrite below surely changes the time, even when both writes
    // happen within the same clock tick.
    utimesSync(path, INDEX_MODIFIED, INDEX_MODIFIED);
    expect((await request('/note.txt')).body.toString()).toBe('first!');
    writeFileSync(path, second);
    expect((await request('/note.txt')).body.toString()).toBe(second);
  });
});
