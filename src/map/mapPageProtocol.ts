// The contract between the app's map pages and the local map page (assets/map/): where the page
// lies, its query keys, the two functions the app runs in it and the one message it sends back.
// The map page imports this module too, so it imports nothing: the page must not pull app code in.

/** The map page's entry document, below the app's own files. */
export const MAP_PAGE_ENTRY = 'assets/map/index.html';

/** The query keys in the order the weather map writes them. */
export const WEATHER_MAP_QUERY_KEYS = [
  'apiKey',
  'zoom',
  'animated',
  'animationSpeed',
  'colors',
  'position',
  'mapCenter',
  'timeInterval',
  'lang',
  'hideAttribution',
  'layer',
  'opacity',
  'dark',
  'maxTimeSpan',
  'showHistory',
  'source'
] as const;

/** The keys the location picker writes, in its own fixed order. */
export const PICKER_QUERY_KEYS = ['zoom', 'mapCenter', 'lang', 'hideAttribution', 'useToPickLocation', 'dark', 'source'] as const;

export type MapPageQueryKey = (typeof WEATHER_MAP_QUERY_KEYS)[number] | 'useToPickLocation';

/** A point as the app holds places: degrees. */
export interface MapPlace {
  lat: number;
  lon: number;
}

/** A point as the map holds it: degrees. */
export interface MapLngLat {
  lng: number;
  lat: number;
}

/** The page's options, read once from its query and changed afterwards only by `updateOption`. */
export interface MapPageOptions {
  apiKey?: string;
  /** Vector-tile address template with {x}, {y} and {z}. */
  source?: string;
  layer: string;
  /** [longitude, latitude] of the fixed marker. */
  position?: [number, number];
  /** [longitude, latitude]. */
  mapCenter: [number, number];
  zoom: number;
  useToPickLocation: boolean;
  layerOpacity: number;
  /** The stored setting: 100 / the speed the user chose. */
  animationSpeed: number;
  animated: boolean;
  hideAttribution: boolean;
  dark: string;
  language: string;
  colors: string;
  /** Minutes between two steps of the time slider. */
  timeInterval: number;
  /** Hours the time slider spans at most; 0: the whole animation. */
  maxTimeSpan: number;
  showHistory: boolean;
}

/** What `getParameters` answers. */
export interface MapViewState {
  /** Playback is running. */
  animated: boolean;
  zoom: number;
  mapCenter: MapLngLat;
}

/** The functions the page defines on its global scope. */
export interface MapPageFunctions {
  getParameters(): MapViewState;
  updateOption(key: string, value: number | string): void;
}

export type MapPageFunctionName = keyof MapPageFunctions;
export const MAP_PAGE_FUNCTIONS: readonly MapPageFunctionName[] = ['getParameters', 'updateOption'];

/**
 * A page function run through postMessage, for a frame the caller cannot reach directly: values
 * only, never code text. The page answers with a `MapPageFunctionReply` of the same id.
 */
export interface MapPageFunctionCall {
  id: number;
  name: MapPageFunctionName;
  args: Array<number | string>;
}

export type MapPageFunctionReply = { id: number; result: unknown } | { id: number; error: string };

export const POSITION_MESSAGE = 'position';

/** The one message of the page: in pick mode, the point the user tapped. */
export interface PositionMessage {
  name: typeof POSITION_MESSAGE;
  data: MapLngLat;
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The tapped point of a message event, when it is a "position" message of the map frame: sent by
 * frameWindow, from the app's own origin, with finite degrees in range. Anything else: null.
 */
export function readPositionMessage(event: Pick<MessageEvent, 'data' | 'origin' | 'source'>, frameWindow: unknown, origin: string): MapLngLat | null {
  if (event.source === null || event.source !== frameWindow || event.origin !== origin) return null;
  const message = event.data as Partial<PositionMessage> | null;
  if (typeof message !== 'object' || message === null || message.name !== POSITION_MESSAGE) return null;
  const point = message.data;
  if (typeof point !== 'object' || point === null) return null;
  const { lng, lat } = point;
  if (!isFiniteNumber(lng) || !isFiniteNumber(lat) || Math.abs(lat) > 90) return null;
  return { lng, lat };
}
