// How the rest of the app opens the two map pages: the weather map around a place (only with a
// MapTiler key), and the location picker, which answers the point the user chose.
import { showError } from '../components/errorPresenter';
import { navigate, showModal } from '../core/navigation/navigation';
import { readWeatherLocation } from '../core/places/weatherLocation';
import { MapTilerSettings } from '../providers/maptiler/mapTilerSettings';
import { openApiKeySheet } from '../pages/weatherSheets';
import type { MapPlace } from './mapPageProtocol';

function isPlace(value: unknown): value is MapPlace {
  const place = value as Partial<MapPlace> | null;
  return typeof place === 'object' && place !== null && Number.isFinite(place.lat) && Number.isFinite(place.lon);
}

/** The map draws no weather without a key: one is asked for first. True when a key is held. */
async function ensureMapTilerKey(): Promise<boolean> {
  if (MapTilerSettings.hasApiKey()) return true;
  return (await openApiKeySheet(MapTilerSettings.id)) === true && MapTilerSettings.hasApiKey();
}

/**
 * Pushes the weather map around `focusPos` (default: the current place's coordinates; without a
 * place nothing opens). Resolves once the page is pushed or given up; never rejects.
 */
export async function openWeatherMap(focusPos: MapPlace | null = readWeatherLocation()?.coord ?? null): Promise<void> {
  if (!isPlace(focusPos)) return;
  try {
    if (!(await ensureMapTilerKey())) return;
    await navigate({ page: () => import('./WeatherMapPage.svelte'), props: { focusPos: { lat: focusPos.lat, lon: focusPos.lon } } });
  } catch (error) {
    void showError(error);
  }
}

/**
 * Shows the location picker full screen, centred on `focusPos` (default latitude 45, longitude 5).
 * Resolves with the chosen point, or undefined when the user left without one; never rejects.
 */
export async function pickLocationOnMap(focusPos?: MapPlace | null): Promise<MapPlace | undefined> {
  try {
    const props = isPlace(focusPos) ? { focusPos: { lat: focusPos.lat, lon: focusPos.lon } } : {};
    const point = await showModal<MapPlace>({ page: () => import('./MapLocationPickerPage.svelte'), props, fullscreen: true, animated: true });
    return isPlace(point) ? { lat: point.lat, lon: point.lon } : undefined;
  } catch (error) {
    void showError(error);
    return undefined;
  }
}
