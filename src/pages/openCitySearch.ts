// The place search page, opened over everything: it answers the place the user picked.
import type { WeatherLocation } from '../core/places/weatherLocation';
import { showModal } from '../core/navigation/navigation';

/**
 * Opens the place search as a full-screen modal page, searching `startQuery` at once when given.
 * Resolves to the tapped place, or undefined when the page was closed without one.
 */
export function openCitySearch(startQuery?: string | null): Promise<WeatherLocation | undefined> {
  return showModal<WeatherLocation>({
    page: () => import('./CitySearchPage.svelte'),
    props: startQuery ? { startQuery } : {},
    fullscreen: true,
    animated: true
  });
}
