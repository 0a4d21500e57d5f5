// The weather layer of the map: MapTiler Cloud weather data drawn by the weather-layer library,
// with the user's own MapTiler key (the library is licensed for use with a MapTiler account).
import { ColorRamp, PrecipitationLayer, PressureLayer, RadarLayer, TemperatureLayer, WeatherDataHandler, WindLayer, type WeatherVariable } from '@maptiler/weather';

export type WeatherLayerKind = 'radar' | 'precipitation' | 'temperature' | 'pressure' | 'wind';
export type WeatherLayer = RadarLayer | PrecipitationLayer | TemperatureLayer | PressureLayer | WindLayer;

interface LayerOptions {
  opacity: number;
  colorramp?: ColorRamp;
}

const KINDS: Record<WeatherLayerKind, { create: (options: LayerOptions) => WeatherLayer; data: () => WeatherVariable | null }> = {
  radar: { create: (o) => new RadarLayer(o), data: () => WeatherDataHandler.getRadarData() },
  precipitation: { create: (o) => new PrecipitationLayer(o), data: () => WeatherDataHandler.getPrecipitationData() },
  temperature: { create: (o) => new TemperatureLayer(o), data: () => WeatherDataHandler.getTemperatureData() },
  pressure: { create: (o) => new PressureLayer(o), data: () => WeatherDataHandler.getPressureData() },
  wind: { create: (o) => new WindLayer(o), data: () => WeatherDataHandler.getWindData() }
};

/** The kind named by the page's `layer`; any other value draws the radar. */
export function weatherLayerKind(layer: string): WeatherLayerKind {
  return Object.hasOwn(KINDS, layer) ? (layer as WeatherLayerKind) : 'radar';
}

/** The library's built-in ramp of that name; none for a name it does not have. */
export function builtinColorRamp(name: string): ColorRamp | undefined {
  const ramps = ColorRamp.builtin as Record<string, ColorRamp>;
  return Object.hasOwn(ramps, name) ? ramps[name] : undefined;
}

/** Whether the weather data of a kind can be drawn, and if not, what the user can do about it. */
export type WeatherDataCheck = 'ready' | 'refused' | 'unavailable';

/**
 * Loads the catalogue of the latest weather data once (the layer reuses it). The library takes any
 * JSON answer for the catalogue: one without its list of variables is the service refusing the key
 * (401 or 403 with an error body). No answer, or a catalogue without the kind, is data out of reach.
 */
export async function checkWeatherData(kind: WeatherLayerKind, apiKey: string, sessionId: string): Promise<WeatherDataCheck> {
  try {
    await WeatherDataHandler.fetchLatest(apiKey, sessionId);
  } catch {
    return 'unavailable';
  }
  try {
    return KINDS[kind].data() ? 'ready' : 'unavailable';
  } catch {
    // Looking a kind up in an answer without variables fails.
    return 'refused';
  }
}

/**
 * The layer, and its failure reported: the library sets a layer up asynchronously once it is added
 * to the map, where nobody awaits it, so a failure would otherwise leave an empty map and no word.
 */
export function createWeatherLayer(kind: WeatherLayerKind, options: LayerOptions, onFailure: () => void): WeatherLayer {
  const layer = KINDS[kind].create(options);
  const onAdd = layer.onAdd.bind(layer) as (...args: Parameters<WeatherLayer['onAdd']>) => unknown;
  layer.onAdd = (...args: Parameters<WeatherLayer['onAdd']>) => {
    const started = onAdd(...args);
    if (started instanceof Promise) started.catch(onFailure);
    return started as ReturnType<WeatherLayer['onAdd']>;
  };
  return layer;
}
