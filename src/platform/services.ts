// Where each outside service is reached from the browser: its own address (services that allow
// cross-origin calls) or the app server's proxy. The table is the server's own (server/services.json).
import table from '../../server/services.json';

export type ServiceName = keyof typeof table.services;

interface ServiceEntry {
  base: string;
  mode: string;
}

declare global {
  // Browser tests point services at the fixture server: name -> base address.
  var __NUBIVO_SERVICE_OVERRIDES__: Record<string, string> | undefined;
}

const services: Record<string, ServiceEntry> = table.services;

export function isService(name: string): name is ServiceName {
  return Object.hasOwn(services, name);
}

/** The base address through which the browser reaches a service, without a trailing slash. */
export function serviceBase(name: ServiceName): string {
  const override = globalThis.__NUBIVO_SERVICE_OVERRIDES__;
  if (override && Object.hasOwn(override, name)) return override[name].replace(/\/$/, '');
  const entry = services[name];
  if (entry.mode === 'proxy') {
    const origin = typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : 'http://localhost';
    return `${origin}/proxy/${name}`;
  }
  return entry.base.replace(/\/$/, '');
}

/** The address of path (with or without a leading "/") on a service. */
export function serviceUrl(name: ServiceName, path = ''): string {
  return serviceBase(name) + (path && !path.startsWith('/') ? '/' : '') + path;
}

/** The service's own public address of path, as a user would open it: never the proxy's. */
export function servicePublicUrl(name: ServiceName, path = ''): string {
  return services[name].base.replace(/\/$/, '') + (path && !path.startsWith('/') ? '/' : '') + path;
}
