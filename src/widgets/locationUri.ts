// The place another application passes to the location activity in the query of its address:
// `lat` and `lon` read from the start of their values as decimal numbers ("45.1abc" reads 45.1),
// an optional `name`, and `address`, a JSON object of address fields that become the place's `sys`.
// The query is outside input: coordinates must be finite and in range, and only the address's own
// fields of plain values are copied, never one that could reach an object's prototype.
import { isValidCoord, type Coord, type WeatherLocation } from '../core/places/weatherLocation';
import { isRecord } from '../core/isRecord';

const UNSAFE_FIELDS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/** The coordinate of the query, or null when `lat` or `lon` does not start with a number or is out of range. */
export function readLocationCoord(query: URLSearchParams): Coord | null {
  const coord = { lat: Number.parseFloat(query.get('lat') ?? ''), lon: Number.parseFloat(query.get('lon') ?? '') };
  return isValidCoord(coord) ? coord : null;
}

/** The address fields of the query: its own fields holding text, numbers or booleans; raises on text that is not a JSON object. */
export function readAddress(text: string | null): Record<string, string | number | boolean> {
  if (text === null) return {};
  const parsed: unknown = JSON.parse(text);
  if (!isRecord(parsed)) throw new SyntaxError('address is not a JSON object');
  const fields: Record<string, string | number | boolean> = {};
  for (const [field, value] of Object.entries(parsed)) {
    if (UNSAFE_FIELDS.has(field)) continue;
    if (typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value))) fields[field] = value;
  }
  return fields;
}

/** The place of the query at a coordinate already read: `name`, and `sys` of every address field plus the name. */
export function locationFromQuery(query: URLSearchParams, coord: Coord): WeatherLocation {
  // An empty name is no name: the sheet then takes the coordinates as its title.
  const name = query.get('name') || undefined;
  const sys: Record<string, unknown> = { ...readAddress(query.get('address')) };
  if (name !== undefined) sys.name = name;
  const place: WeatherLocation = { coord, sys };
  if (name !== undefined) place.name = name;
  return place;
}
