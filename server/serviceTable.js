// @ts-check
import { readFileSync } from 'node:fs';

/**
 * @typedef {object} ServiceEntry
 * @property {string} base upstream base address, no trailing slash
 * @property {'direct' | 'proxy'} mode
 * @property {Record<string, string>} [headers] headers the proxy adds
 * @property {string[]} [forwardHeaders] request headers passed on besides the default ones
 * @property {string} [cookie] a fixed Cookie header the proxy sends, the only cookies the service
 *   gets: the browser's own never reach an upstream, nor does an upstream's set-cookie reach the browser
 * @property {{ header: string, values: Record<string, string> }} [cookieChoice] fixed Cookie values
 *   one of which the app picks by name with a request header of its own; without a known name, cookie
 * @property {string} [sandbox] sandbox flags of the service's answers ("allow-scripts" for a page the
 *   app shows in a frame); none when absent
 * @property {number} [timeoutMs]
 * @property {number} [maxBodyBytes]
 */

/**
 * Reads the service table. Browser tests replace upstream base addresses (service name to base) to
 * reach the fixture server instead of the real services.
 * @param {Record<string, string>} [upstreamOverrides]
 * @returns {Record<string, ServiceEntry>}
 */
export function loadServiceTable(upstreamOverrides = {}) {
  /** @type {Record<string, ServiceEntry>} */
  const table = JSON.parse(readFileSync(new URL('./services.json', import.meta.url), 'utf8')).services;
  for (const [name, base] of Object.entries(upstreamOverrides)) {
    if (Object.hasOwn(table, name) && typeof base === 'string') table[name] = { ...table[name], base };
  }
  return table;
}
