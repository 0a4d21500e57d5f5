// What the weather map and the settings page share about the map: its settings keys with the
// defaults every reader passes, the layer kinds, the colour-ramp names, and the conversions of the
// animation-speed setting.
import { translateCapitalized } from '../../core/i18n/localization';
import { roundHalfUp } from '../../core/weather/valueFormatting';

export const WeatherMapKeys = {
  apiKey: 'maptilerApiKey',
  colors: 'weather_map_colors',
  layer: 'weather_map_layer',
  animationSpeed: 'weather_map_animation_speed',
  layerOpacity: 'weather_map_layer_opacity',
  maxTimeSpan: 'weather_map_max_time_span',
  showHistory: 'weather_map_show_history',
  customTileSource: 'weather_map_custom_tile_source',
  timeInterval: 'weather_map_time_interval'
} as const;

/** Defaults of the settings that have one (the key and the custom tile source have none). */
export const WEATHER_MAP_DEFAULTS = Object.freeze({
  colors: 'RADAR',
  layer: 'radar',
  /** Stored as 100 / the speed shown: 100 is speed 1. */
  animationSpeed: 100,
  layerOpacity: 0.8,
  /** Hours; 0: no limit. */
  maxTimeSpan: 0,
  showHistory: true,
  /** Minutes between animation frames. */
  timeInterval: 30
});

/** The layer kinds, in menu order. */
export const WEATHER_MAP_LAYERS = Object.freeze(['radar', 'precipitation', 'wind', 'temperature', 'pressure'] as const);
export type WeatherMapLayer = (typeof WEATHER_MAP_LAYERS)[number];

/** The built-in colour ramps of the map's weather layers, in menu order ("AUTOMN" is the ramp's own spelling). */
export const COLOR_RAMPS = Object.freeze([
  'NULL', 'JET', 'HSV', 'HOT', 'SPRING', 'SUMMER', 'AUTOMN', 'WINTER', 'BONE', 'COPPER', 'GREYS', 'YIGNBU', 'GREENS',
  'YIORRD', 'BLUERED', 'RDBU', 'PICNIC', 'RAINBOW', 'PORTLAND', 'BLACKBODY', 'EARTH', 'ELECTRIC', 'VIRIDIS', 'INFERNO',
  'MAGMA', 'PLASMA', 'WARM', 'COOL', 'RAINBOW_SOFT', 'BATHYMETRY', 'CDOM', 'CHLOROPHYLL', 'DENSITY', 'FREESURFACE_BLUE',
  'FREESURFACE_RED', 'OXYGEN', 'PAR', 'PHASE', 'SALINITY', 'TEMPERATURE', 'TURBIDITY', 'VELOCITY_BLUE', 'VELOCITY_GREEN',
  'CUBEHELIX', 'CIVIDIS', 'TURBO', 'ROCKET', 'MAKO', 'TERRAIN', 'PRESSURE', 'PRESSURE_2', 'PRESSURE_3', 'PRESSURE_4',
  'TEMPERATURE_2', 'TEMPERATURE_3', 'PRECIPITATION', 'PRECIPITATION_2', 'RADAR', 'RADAR_CLOUD', 'PRESSURE_CIVIDIS',
  'RADAR_ROCKET', 'WIND_ROCKET', 'MAKO_PRECIPITATION', 'TEMPERATURE_TURBO'
] as const);
export type ColorRamp = (typeof COLOR_RAMPS)[number];

/** The display name of a layer kind; nothing for any other value. */
export function getWeatherMapLayerName(kind: unknown): string | undefined {
  return typeof kind === 'string' && (WEATHER_MAP_LAYERS as readonly string[]).includes(kind) ? translateCapitalized(kind) : undefined;
}

/** A colour-ramp name as the settings page shows it: "RAINBOW_SOFT" as "rainbow soft". */
export function colorRampTitle(name: string): string {
  return name.replaceAll('_', ' ').toLowerCase();
}

/** The stored value of a chosen animation speed (0.1 to 2): the whole number nearest to 100 / speed. */
export function animationSpeedToStored(speed: number): number {
  return roundHalfUp(100 / speed);
}

/**
 * The animation speed a stored value stands for, to 2 decimals. A stored value that is not
 * positive (a hand-edited or damaged restore) reads as the default: it would divide by zero.
 */
export function animationSpeedFromStored(stored: number): number {
  const value = Number.isFinite(stored) && stored > 0 ? stored : WEATHER_MAP_DEFAULTS.animationSpeed;
  return roundHalfUp(100 / value, 0.01);
}
