// What the weather map page knows and does apart from drawing: its view of the map (zoom, centre,
// playing, colours, layer), the address it shows, the colour and layer picks, and the option
// changes sent to the page live.
import { get } from 'svelte/store';
import { currentLanguage } from '../core/i18n/localization';
import { networkService } from '../core/net/networkService';
import { currentTheme } from '../core/theme/theme';
import { MapTilerSettings } from '../providers/maptiler/mapTilerSettings';
import { WEATHER_MAP_DEFAULTS, WeatherMapKeys } from '../providers/maptiler/weatherMapSettings';
import { settingsStore } from '../platform/store';
import { weatherMapAddress } from './mapPageAddress';
import type { MapPageFunctionName, MapPlace, MapViewState } from './mapPageProtocol';

/** The web view as the controller uses it. */
export interface MapView {
  /** Shows the address; showing the one already shown must not reload the page. */
  show(address: string): void;
  callPageFunction(name: MapPageFunctionName, ...args: Array<number | string>): Promise<unknown> | undefined;
}

const START_ZOOM = 6;

/** The stored colour ramp; a stored value that is not text is removed, and the default used. */
export function readStoredColors(): string {
  const stored = settingsStore.get(WeatherMapKeys.colors);
  if (stored !== undefined && typeof stored !== 'string') settingsStore.remove(WeatherMapKeys.colors);
  return typeof stored === 'string' ? stored : WEATHER_MAP_DEFAULTS.colors;
}

export function readStoredLayer(): string {
  return settingsStore.getString(WeatherMapKeys.layer, WEATHER_MAP_DEFAULTS.layer);
}

function isViewState(value: unknown): value is MapViewState {
  const state = value as Partial<MapViewState> | null;
  const finite = (n: unknown) => typeof n === 'number' && Number.isFinite(n);
  return (
    typeof state === 'object' &&
    state !== null &&
    finite(state.zoom) &&
    typeof state.animated === 'boolean' &&
    typeof state.mapCenter === 'object' &&
    state.mapCenter !== null &&
    finite(state.mapCenter.lat) &&
    finite(state.mapCenter.lng)
  );
}

export class WeatherMapController {
  zoom = START_ZOOM;
  animated = false;
  mapCenter: MapPlace;
  colors = readStoredColors();
  layer = readStoredLayer();
  /** Read once: a change applies at the next opening. */
  readonly customTileSource = settingsStore.getString(WeatherMapKeys.customTileSource);

  constructor(
    readonly focusPos: MapPlace,
    private readonly view: MapView
  ) {
    this.mapCenter = { lat: focusPos.lat, lon: focusPos.lon };
  }

  /** The page address from the view state and the settings as they are now; shown at once. */
  buildMapUrl(): string {
    const number = (key: string, fallback: number) => settingsStore.getNumber(key, fallback);
    const address = weatherMapAddress({
      apiKey: MapTilerSettings.getApiKey() ?? undefined,
      zoom: this.zoom,
      animated: this.animated,
      animationSpeed: number(WeatherMapKeys.animationSpeed, WEATHER_MAP_DEFAULTS.animationSpeed),
      colors: this.colors,
      position: this.focusPos,
      mapCenter: this.mapCenter,
      timeInterval: number(WeatherMapKeys.timeInterval, WEATHER_MAP_DEFAULTS.timeInterval),
      lang: currentLanguage,
      hideAttribution: networkService.devMode,
      layer: this.layer,
      opacity: number(WeatherMapKeys.layerOpacity, WEATHER_MAP_DEFAULTS.layerOpacity),
      dark: get(currentTheme),
      maxTimeSpan: number(WeatherMapKeys.maxTimeSpan, WEATHER_MAP_DEFAULTS.maxTimeSpan),
      showHistory: settingsStore.getBoolean(WeatherMapKeys.showHistory, WEATHER_MAP_DEFAULTS.showHistory),
      source: this.customTileSource
    });
    this.view.show(address);
    return address;
  }

  /** Reads zoom, centre and playing back from the page; false when the page could not answer. */
  async syncMapState(): Promise<boolean> {
    let state: unknown;
    try {
      state = await this.view.callPageFunction('getParameters');
    } catch {
      return false;
    }
    if (!isViewState(state)) return false;
    this.zoom = state.zoom;
    this.mapCenter = { lat: state.mapCenter.lat, lon: state.mapCenter.lng };
    this.animated = state.animated;
    return true;
  }

  selectMapColors(name: string): Promise<void> {
    this.colors = name;
    return this.reloadAndStore(WeatherMapKeys.colors, name);
  }

  selectMapLayer(kind: string): Promise<void> {
    this.layer = kind;
    return this.reloadAndStore(WeatherMapKeys.layer, kind);
  }

  /**
   * Reloads at the view read back and stores the choice. When the page cannot answer (its map is
   * not made yet) the choice still holds: the page reloads at the zoom and centre last known.
   */
  private async reloadAndStore(key: string, value: string): Promise<void> {
    await this.syncMapState();
    this.buildMapUrl();
    settingsStore.setString(key, value);
  }
}
