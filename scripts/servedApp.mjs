// @ts-check
// The built app served as `npm start` serves it, every outside service answered by a fixture
// server: the proxied ones through the app server, the direct ones through the overrides a page
// is given before its scripts run (as `__NUBIVO_SERVICE_OVERRIDES__`).
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createAppServer, listen } from '../server/appServer.js';

/**
 * @param {{ base: (service: string) => string }} fixtures
 * @param {{ root?: string, proxyLimits?: { timeoutMs?: number, maxBodyBytes?: number } }} [options] the built app's folder (default `dist`) and the proxy's limits
 */
export async function serveBuiltApp(fixtures, { root = 'dist', proxyLimits } = {}) {
  const services = JSON.parse(readFileSync(resolve('server/services.json'), 'utf8')).services;
  const names = Object.keys(services);
  const server = createAppServer({ root: resolve(root), upstreamOverrides: Object.fromEntries(names.map((name) => [name, fixtures.base(name)])), proxyLimits });
  const port = await listen(server, 0, '127.0.0.1');
  /** @type {Record<string, string>} */
  const directOverrides = Object.fromEntries(names.filter((name) => services[name].mode === 'direct').map((name) => [name, fixtures.base(name)]));
  return { server, port, directOverrides };
}
