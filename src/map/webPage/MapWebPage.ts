// The local map page: a vector base map and over it either the animated weather layer with its
// legend and time bar, or, in pick mode, only the user's taps. Configured by its query alone and
// driven by the app through its two page functions.
import { config, Language, Map as MapSDK, Marker, type LngLat } from '@maptiler/sdk';
import { POSITION_MESSAGE, type MapPageOptions, type MapViewState, type PositionMessage } from '../mapPageProtocol';
import { loadBaseMapStyle } from './baseMapStyle';
import { ColorRampLegendControl } from './ColorRampLegendControl';
import { localizeLabels } from './labelLanguage';
import { optionUpdate } from './mapPageOptions';
import { installPageFunctions } from './pageFunctions';
import { loadTranslate } from './pageMessages';
import { TimeBar } from './TimeBar';
import type { WeatherDataCheck } from './weatherLayer';
import { WeatherPlayback } from './weatherPlayback';

/** Set when the base map has drawn its first complete frame. */
export const MAP_LOADED_MARK = 'map-page-loaded';

const LINK = (href: string, text: string) => `<a href="${href}" target="_blank" rel="noopener noreferrer">${text}</a>`;
const RENDERER_LINK = LINK('https://maplibre.org/', 'MapLibre');
const OPENSTREETMAP_LINK = LINK('https://www.openstreetmap.org/copyright', 'OpenStreetMap');
const MAPTILER_LINK = LINK('https://www.maptiler.com/weather/', 'MapTiler');

const PAGE_COLORS: Record<string, { background: string; button: string }> = {
  dark: { background: '#333', button: 'white' },
  black: { background: '#000', button: 'white' }
};

const FAILURE_MESSAGES: Record<Exclude<WeatherDataCheck, 'ready'>, string> = {
  refused: 'api_key_refused',
  unavailable: 'request_failed'
};

/** Draws an icon the sprite lacks (the dark style names icons it has not) as nothing. */
const NO_IMAGE = { width: 1, height: 1, data: new Uint8Array(4) };

export class MapWebPage {
  private map: MapSDK | undefined;
  private marker: Marker | undefined;
  private readonly timeBar: TimeBar | undefined;
  private readonly playback: WeatherPlayback | undefined;

  constructor(
    private readonly options: MapPageOptions,
    private readonly root: HTMLElement
  ) {
    if (!options.useToPickLocation) {
      this.timeBar = new TimeBar({
        toggle: () => this.playback?.toggle(),
        takeHandle: () => this.playback?.takeHandle(),
        seek: (value) => this.playback?.seek(value)
      });
      this.playback = new WeatherPlayback(options, this.timeBar);
    }
  }

  start(): void {
    const { style } = document.documentElement;
    style.setProperty('--bottom-padding', this.options.useToPickLocation ? '0px' : '100px');
    if (Object.hasOwn(PAGE_COLORS, this.options.dark)) {
      const colors = PAGE_COLORS[this.options.dark];
      style.setProperty('--background-color', colors.background);
      style.setProperty('--button-color', colors.button);
    }
    installPageFunctions({ getParameters: () => this.getParameters(), updateOption: (key, value) => this.updateOption(key, value) });
    const container = document.createElement('div');
    container.className = 'map';
    this.root.append(container);
    if (this.timeBar) this.root.append(this.timeBar.element);
    // The page stays as far as it got when the base map cannot be set up.
    this.setUpMap(container).catch(() => {});
  }

  getParameters(): MapViewState {
    if (!this.map) throw new Error('The map is not created yet');
    const { lng, lat } = this.map.getCenter();
    return { animated: this.playback?.playing ?? false, zoom: this.map.getZoom(), mapCenter: { lng, lat } };
  }

  updateOption(key: string, value: number | string): void {
    const update = optionUpdate(key, value);
    if (!update) return;
    Object.assign(this.options, { [update.key]: update.value });
    this.playback?.optionChanged(update.key);
  }

  private async setUpMap(container: HTMLElement): Promise<void> {
    const style = await loadBaseMapStyle(this.options);
    const { hideAttribution, useToPickLocation } = this.options;
    config.telemetry = false;
    const map = new MapSDK({
      container,
      style,
      center: this.options.mapCenter,
      zoom: this.options.zoom,
      fadeDuration: 0,
      validateStyle: false,
      attributionControl: {
        compact: true,
        customAttribution: hideAttribution ? [] : [RENDERER_LINK, OPENSTREETMAP_LINK, ...(useToPickLocation ? [] : [MAPTILER_LINK])]
      },
      // The page rewrites its labels itself; the other controls and plug-ins are not the page's.
      language: Language.STYLE,
      navigationControl: false,
      geolocateControl: false,
      // The right-to-left text plug-in would be downloaded and run from a CDN.
      rtlTextPlugin: false,
      logSDKVersion: false
    });
    map.touchZoomRotate.disableRotation();
    map.on('styledata', () => localizeLabels(map, this.options.language));
    map.on('styleimagemissing', ({ id }: { id: string }) => {
      if (!map.hasImage(id)) map.addImage(id, NO_IMAGE);
    });
    // A once-listener runs after the maps component's own, which reads the access key to append it
    // to the base map's TileJSON address: the key is handed over only later, for the weather layer.
    map.once('load', () => this.mapLoaded(map));
    this.map = map;
  }

  private mapLoaded(map: MapSDK): void {
    performance.mark(MAP_LOADED_MARK);
    if (this.options.position) this.marker = new Marker({ element: markerElement() }).setLngLat(this.options.position).addTo(map);
    if (this.options.useToPickLocation) map.on('click', ({ lngLat }) => this.pick(map, lngLat.wrap()));
    else this.addWeatherLayer(map).catch(() => this.showFailure('unavailable'));
  }

  private pick(map: MapSDK, point: LngLat): void {
    if (this.marker) this.marker.setLngLat(point);
    else this.marker = new Marker({ element: markerElement() }).setLngLat(point).addTo(map);
    if (window.parent === window) return;
    const message: PositionMessage = { name: POSITION_MESSAGE, data: { lng: point.lng, lat: point.lat } };
    window.parent.postMessage(message, location.origin);
  }

  private async addWeatherLayer(map: MapSDK): Promise<void> {
    const { apiKey, layerOpacity, colors, animated } = this.options;
    if (!apiKey) return this.showMessage('api_key_missing', 'MapTiler');
    // The weather library (with its 3D engine) loads only where a weather layer is drawn: not in
    // pick mode, and not on the way to the base map's first frame.
    const { builtinColorRamp, checkWeatherData, createWeatherLayer, weatherLayerKind } = await import('./weatherLayer');
    config.apiKey = apiKey;
    const kind = weatherLayerKind(this.options.layer);
    const check = await checkWeatherData(kind, apiKey, map.getMaptilerSessionId());
    if (check !== 'ready') return this.showFailure(check);
    const ramp = builtinColorRamp(colors);
    const layer = createWeatherLayer(kind, { opacity: layerOpacity, colorramp: ramp }, () => this.showFailure('unavailable'));
    layer.on('sourceReady', () => this.playback?.dataReady());
    layer.on('tick', () => this.playback?.updateTimestamp());
    // The layer may report its data ready while it is being added: playback must know it by then.
    this.playback?.attach(layer);
    map.addLayer(layer);
    if (ramp) {
      try {
        map.addControl(new ColorRampLegendControl(ramp), 'top-left');
      } catch {
        // The weather layer goes on without a legend.
      }
    }
    if (animated) this.playback?.play();
  }

  private showFailure(check: Exclude<WeatherDataCheck, 'ready'>): void {
    void this.showMessage(FAILURE_MESSAGES[check], 'MapTiler');
  }

  private async showMessage(key: string, ...args: string[]): Promise<void> {
    const translate = await loadTranslate(this.options.language);
    this.timeBar?.showMessage(translate(key, ...args));
  }
}

function markerElement(): HTMLElement {
  const element = document.createElement('div');
  element.className = 'marker';
  return element;
}
