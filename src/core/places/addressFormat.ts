// Display names and address lines of places. The address formatter carries the postal templates
// of every country (a large module), so it is loaded only when a place first needs it.
import { writable, type Readable } from 'svelte/store';
import { currentLanguage } from '../i18n/localization';
import { countryCodeOfName } from './countryCodes';

type AddressFormatter = Pick<typeof import('@fragaria/address-formatter'), 'format'>;

/** The address parts of a place: every property of a place-search hit, or the reverse-geocoded parts. */
export type AddressRecord = Record<string, unknown>;

/**
 * Fields of place-search and reverse-geocoding answers that are not address parts. The formatter
 * would print every unknown field as an extra first line ("1988097192, FR, house, N, place").
 */
const NON_ADDRESS_FIELDS = new Set(['county', 'locality', 'osm_id', 'osm_type', 'osm_key', 'osm_value', 'type', 'countrycode', 'extent']);

let formatter: AddressFormatter | undefined;
let loading: Promise<AddressFormatter> | undefined;
const loaded = writable(false);

/** Turns true once the formatter is loaded: views naming places from their address redraw then. */
export const addressFormatterLoaded: Readable<boolean> = { subscribe: loaded.subscribe };

export function loadAddressFormatter(): Promise<AddressFormatter> {
  loading ??= import('@fragaria/address-formatter').then(
    (module) => {
      // Its ES build has a single default export, unlike its type declarations.
      formatter = (module as { default?: AddressFormatter }).default ?? module;
      loaded.set(true);
      return formatter;
    },
    (error: unknown) => {
      // A failed chunk load is tried again on the next need.
      loading = undefined;
      throw error;
    }
  );
  return loading;
}

/**
 * Completes the parts in place as the templates need them: a `country_code` from the `country`
 * name when the name is one the browser knows, and a single `postcode` where several are joined
 * by ";".
 */
function completeAddress(sys: AddressRecord) {
  if (!sys.country_code && typeof sys.country === 'string' && sys.country) {
    const code = countryCodeOfName(sys.country, currentLanguage);
    if (code) sys.country_code = code;
  }
  if (typeof sys.postcode === 'string' && sys.postcode.includes(';')) {
    sys.postcode = sys.postcode.slice(0, sys.postcode.indexOf(';'));
  }
}

function formatLines(format: AddressFormatter, sys: AddressRecord, firstLine?: number, endLine?: number): string[] {
  completeAddress(sys);
  const parts: Record<string, string> = {};
  for (const [key, value] of Object.entries(sys)) {
    if (NON_ADDRESS_FIELDS.has(key) || (typeof value !== 'string' && typeof value !== 'number')) continue;
    parts[key] = String(value);
  }
  const language = currentLanguage;
  const lines = format
    .format(parts, { cleanupPostcode: true, fallbackCountryCode: language === 'en' ? 'us' : language })
    .split('\n')
    .filter(Boolean);
  return firstLine === undefined && endLine === undefined ? lines : lines.slice(firstLine ?? 0, endLine);
}

/**
 * The postal address of `sys` as lines in the conventions of its country; with bounds, the lines
 * from `firstLine` up to, not including, `endLine`.
 */
export async function formatAddressLines(sys: AddressRecord, firstLine?: number, endLine?: number): Promise<string[]> {
  return formatLines(await loadAddressFormatter(), sys, firstLine, endLine);
}

export interface NamedPlace {
  name?: string | null;
  sys?: AddressRecord | null;
}

/**
 * The display name of a place: its `name`, else the `name` of its address, else the first address
 * line; null without a place. Until the formatter has loaded, a place named only by its address
 * reads as "" (watch `addressFormatterLoaded`).
 */
export function getLocationName(location: NamedPlace | null | undefined): string | null {
  if (!location) return null;
  if (location.name) return location.name;
  const sys = location.sys;
  if (typeof sys?.name === 'string' && sys.name) return sys.name;
  if (!sys || Object.keys(sys).length === 0) return '';
  if (formatter) return formatLines(formatter, sys, 0, 1)[0] ?? '';
  loadAddressFormatter().catch((error: unknown) => console.error('address formatter failed to load', error));
  return '';
}
