// The map page's options, read once from its query. The app percent-encodes every value, so each
// "&"-separated part is decoded exactly once: a value holding "&", "=", "?" or its own "%" escapes
// (a custom tile template) arrives as it was typed.
import type { MapPageOptions } from '../mapPageProtocol';

/** What the page does when the query leaves a key out (or gives a value it cannot read). */
export const PAGE_DEFAULTS: Readonly<MapPageOptions> = Object.freeze({
  layer: 'radar',
  mapCenter: [5.75, 45.18453] as [number, number],
  zoom: 8,
  useToPickLocation: false,
  layerOpacity: 0.8,
  // The stored setting's own default (speed 1), so an address without it plays at the normal speed.
  animationSpeed: 100,
  animated: false,
  hideAttribution: false,
  dark: 'light',
  language: 'en',
  colors: 'RADAR',
  timeInterval: 30,
  maxTimeSpan: 0,
  showHistory: true
});

function decodePart(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    // A "%" without two hexadecimal digits: only a hand-typed address brings one; keep the text.
    return part;
  }
}

/**
 * The key/value pairs of a query ("?" optional): a part without "=" has the value "true", a value
 * keeps any later "=", and a key given twice keeps its last value.
 */
export function readQuery(search: string): Map<string, string> {
  const pairs = new Map<string, string>();
  const text = search.startsWith('?') ? search.slice(1) : search;
  for (const part of text.split('&')) {
    if (!part) continue;
    const decoded = decodePart(part);
    const eq = decoded.indexOf('=');
    if (eq < 0) pairs.set(decoded, 'true');
    else pairs.set(decoded.slice(0, eq), decoded.slice(eq + 1));
  }
  return pairs;
}

/** The longest leading decimal number of text; NaN when it does not begin with one. */
function leadingNumber(text: string): number {
  return parseFloat(text);
}

/** "lat,lon" as [longitude, latitude]; undefined unless both are finite and the latitude in range. */
function lngLatOf(text: string): [number, number] | undefined {
  const [lat, lon] = text.split(',').map(leadingNumber);
  return Number.isFinite(lat) && Number.isFinite(lon) && Math.abs(lat) <= 90 ? [lon, lat] : undefined;
}

export function readMapPageOptions(search: string): MapPageOptions {
  const query = readQuery(search);
  const text = (key: string) => query.get(key);
  const flag = (key: string, fallback: boolean) => (query.has(key) ? query.get(key) === 'true' : fallback);
  // A value that reads as no number, or as one the map cannot use, keeps the default: a NaN zoom,
  // centre or step would leave the page without a map or without a time slider.
  const number = (key: string, fallback: number, usable: (n: number) => boolean = Number.isFinite) => {
    const value = query.has(key) ? leadingNumber(query.get(key)!) : NaN;
    return usable(value) ? value : fallback;
  };
  const positive = (n: number) => Number.isFinite(n) && n > 0;
  const d = PAGE_DEFAULTS;
  return {
    apiKey: text('apiKey') || undefined,
    source: text('source') || undefined,
    layer: text('layer') ?? d.layer,
    position: query.has('position') ? lngLatOf(query.get('position')!) : undefined,
    mapCenter: (query.has('mapCenter') && lngLatOf(query.get('mapCenter')!)) || [...d.mapCenter],
    zoom: number('zoom', d.zoom),
    useToPickLocation: query.has('useToPickLocation') && leadingNumber(query.get('useToPickLocation')!) === 1,
    layerOpacity: number('opacity', d.layerOpacity),
    animationSpeed: number('animationSpeed', d.animationSpeed, positive),
    animated: flag('animated', d.animated),
    hideAttribution: flag('hideAttribution', d.hideAttribution),
    dark: text('dark') ?? d.dark,
    language: text('lang') ?? d.language,
    colors: text('colors') ?? d.colors,
    timeInterval: number('timeInterval', d.timeInterval, positive),
    maxTimeSpan: number('maxTimeSpan', d.maxTimeSpan),
    showHistory: flag('showHistory', d.showHistory)
  };
}

const NUMBER_FIELDS = ['zoom', 'layerOpacity', 'animationSpeed', 'timeInterval', 'maxTimeSpan'] as const;
const TEXT_FIELDS = ['apiKey', 'source', 'layer', 'dark', 'language', 'colors'] as const;
/** Fields whose value divides or steps: 0 would stop the animation or the slider. */
const POSITIVE_FIELDS: readonly string[] = ['animationSpeed', 'timeInterval'];

export type UpdatableOption = (typeof NUMBER_FIELDS)[number] | (typeof TEXT_FIELDS)[number];

/**
 * The change that `updateOption(key, value)` makes: a number field takes a number (or a text read
 * as one), a text field a text. Anything else (another key, a value of the wrong kind, a number the
 * page cannot use) changes nothing.
 */
export function optionUpdate(key: unknown, value: unknown): { key: UpdatableOption; value: number | string } | undefined {
  if ((NUMBER_FIELDS as readonly unknown[]).includes(key)) {
    const n = typeof value === 'number' ? value : typeof value === 'string' ? leadingNumber(value) : NaN;
    const usable = Number.isFinite(n) && (!POSITIVE_FIELDS.includes(key as string) || n > 0);
    return usable ? { key: key as UpdatableOption, value: n } : undefined;
  }
  if ((TEXT_FIELDS as readonly unknown[]).includes(key) && typeof value === 'string') return { key: key as UpdatableOption, value };
  return undefined;
}
