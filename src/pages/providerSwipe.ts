// Where a swipe over an action bar leads among the weather providers: one step back for a swipe to
// the right, one step forward for any other, wrapping at both ends.
import { WEATHER_PROVIDERS, type WeatherProviderId } from '../providers/providerRegistry';

/** The provider a swipe leads to, past those `usable` refuses; the current one when there is none other or it is unknown. */
export function swipeProviderTarget(current: WeatherProviderId, direction: number, usable: (id: WeatherProviderId) => boolean = () => true): WeatherProviderId {
  const count = WEATHER_PROVIDERS.length;
  const step = direction === 1 ? count - 1 : 1;
  const start = WEATHER_PROVIDERS.indexOf(current);
  if (start < 0) return current;
  for (let i = (start + step) % count; i !== start; i = (i + step) % count) {
    if (usable(WEATHER_PROVIDERS[i])) return WEATHER_PROVIDERS[i];
  }
  return current;
}
