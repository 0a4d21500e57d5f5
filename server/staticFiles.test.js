// @ts-check
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAppServer, listen } from './appServer.js';

const root = mkdtempSync(join(tmpdir(), 'nubivo-static-'));
/** @type {import('node:http').Server} */
let server;
let port = 0;

beforeAll(async () => {
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  // Large enough that the answer cannot sit whole in the socket buffers when the client goes.
  writeFileSync(join(root, 'big.bin'), randomBytes(16 * 1024 * 1024));
  writeFileSync(join(root, 'big.js'), randomBytes(8 * 1024 * 1024).toString('base64'));
  server = createAppServer({ root });
  port = await listen(server, 0, '127.0.0.1');
});
afterAll(() => {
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
    const req = get({ host: '127.0.0.1', port, path, headers, agent: false }, (res) => res.once('data', () => req.destroy()));
    req.on('close', resolve);
    req.on('error', () => {});
  });
}

const openFiles = () => readdirSync('/proc/self/fd').length;

describe.skipIf(!existsSync('/proc/self/fd'))('downloads the browser gives up on', () => {
  it.each([
    ['a file sent as it is', '/big.bin', {}],
    ['a compressed answer', '/big.js', { 'accept-encoding': 'br' }]
  ])('close their file: %s', async (_name, path, headers) => {
    const before = openFiles();
    await Promise.all(Array.from({ length: 50 }, () => abortedDownload(path, headers)));
    await expect.poll(openFiles, { timeout: 5000 }).toBeLessThanOrEqual(before);
    expect((await request('/index.html')).status).toBe(200);
  });
});
