// @ts-check
import { createServer } from 'node:http';
import { handleProxy } from './proxy.js';
import { loadServiceTable } from './serviceTable.js';
import { serveStatic } from './staticFiles.js';

// Every request here is a GET or a HEAD of a few hundred bytes: a client that has not sent it whole
// after this long, even on a poor phone network, is holding a connection, not using it. Node's
// defaults wait a minute for the headers and five for the request.
const HEADERS_TIMEOUT_MS = 10_000;
const REQUEST_TIMEOUT_MS = 20_000;
// Node checks those bounds on this beat (30 s by default), so a bound could be overrun by that much.
const TIMEOUT_CHECK_INTERVAL_MS = 1_000;

/**
 * The app server: the built app from root, and the allow-listed proxy under /proxy/.
 * @param {object} options
 * @param {string} options.root the built app
 * @param {(line: string) => void} [options.log]
 * @param {Record<string, string>} [options.upstreamOverrides] service name to base address (tests)
 * @param {{ timeoutMs?: number, maxBodyBytes?: number }} [options.proxyLimits] bounds for every service (tests)
 * @param {number} [options.headersTimeoutMs] (tests)
 */
export function createAppServer({ root, log = () => {}, upstreamOverrides, proxyLimits = {}, headersTimeoutMs = HEADERS_TIMEOUT_MS }) {
  const table = loadServiceTable(upstreamOverrides);
  for (const name of Object.keys(table)) table[name] = { ...table[name], ...proxyLimits };
  const options = { headersTimeout: headersTimeoutMs, requestTimeout: REQUEST_TIMEOUT_MS, connectionsCheckingInterval: TIMEOUT_CHECK_INTERVAL_MS };
  return createServer(options, (req, res) => {
    const handle = req.url?.startsWith('/proxy/') ? handleProxy(req, res, table, log) : serveStatic(req, res, root);
    handle.catch((err) => {
      log(`request failed: ${err instanceof Error ? err.message : err}`);
      if (!res.headersSent) res.statusCode = 500;
      res.end();
    });
  });
}

/**
 * Listens on port, or on a free port when that one is taken.
 * @param {import('node:http').Server} server
 * @param {number} port
 * @param {string} host
 * @returns {Promise<number>} the port listened on
 */
export function listen(server, port, host) {
  return new Promise((resolve, reject) => {
    const onError = (/** @type {NodeJS.ErrnoException} */ err) => {
      if (err.code === 'EADDRINUSE' && port !== 0) {
        server.off('error', onError);
        listen(server, 0, host).then(resolve, reject);
      } else reject(err);
    };
    server.on('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : port);
    });
  });
}
