// The second line of a favourite in the drawer: where the place is, and its coordinates.
import type { WeatherLocation } from '../core/places/weatherLocation';

/** State and country (those present) joined by ", ", a line break, then latitude,longitude with 3 decimals. */
export function formatFavoriteSubtitle(location: WeatherLocation): string {
  const region = [location.sys?.state, location.sys?.country].filter((part) => typeof part === 'string' && part !== '').join(', ');
  return `${region}\n${location.coord.lat.toFixed(3)},${location.coord.lon.toFixed(3)}`;
}
