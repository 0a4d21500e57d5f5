// @ts-check
// The built app served as `npm start` serves it, every outside service answered by a fixture
// server: the proxied ones through the app server, the direct ones through the overrides a page
// is given before its scripts run (as `__NUBIVO_SERVICE_OVERRIDES__`).
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createAppServer, listen } from '../server/appServer.js';

/** @param {{ base: (service: string) => string }} fixtures */
export async function serveBuiltApp(fixtures) {
  const services = JSON.parse(readFileSync(resolve('server/services.json'), 'utf8')).services;
  const names = Object.keys(services);
  const server = createAppServer({ root: resolve('dist'), upstreamOverrides: Object.fromEntries(names.map((name) => [name, fixtures.base(name)])) });
  const port = await listen(server, 0, '127.0.0.1');
  const directOverrides = Object.fromEntries(names.filter((name) => services[name].mode === 'direct').map((name) => [name, fixtures.base(name)]));
  return { server, port, directOverrides };
}
