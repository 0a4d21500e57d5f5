// The requests of one weather refresh of a place: the forecast, and beside it the air quality and
// the marine data where asked, all at once. The forecast is shown shortly after it arrives; when the
// other answers bring something, it is shown again with them folded in. A failure says which
// request failed and for which service, so a refused key is put down to the key that was sent.
import { getProviderClass, providerRequiresApiKey } from '../providers/providerRegistry';
import { getAirQualityWithCache, getMarineWeatherWithCache, getWeatherWithCache } from '../providers/weatherCache';
import type { WeatherLocation } from '../core/places/weatherLocation';
import { mergeWeatherData, type AirQualityData, type MarineData, type WeatherData } from '../core/weather/weatherData';

/** The forecast waits this long before it is shown, so that quick air-quality and marine answers join it. */
export const DISPLAY_DELAY_MS = 100;

export type RefreshRequestKind = 'timezone' | 'forecast' | 'airQuality' | 'marine';

/** A failed request of a refresh: the error as raised, which request raised it, and the service asked. */
export class RefreshFailure {
  constructor(
    readonly error: unknown,
    readonly request: RefreshRequestKind,
    readonly serviceId?: string
  ) {}
}

export interface WeatherRefreshPlan {
  place: WeatherLocation;
  /** The weather provider id. */
  provider: string;
  /** The air-quality provider id; no air-quality request without one. */
  airQualityProvider?: string;
  /** The marine provider id; no marine request without one. */
  marineProvider?: string | null;
}

function tagged<T>(request: RefreshRequestKind, serviceId: string, promise: Promise<T>): Promise<T> {
  return promise.catch((error: unknown) => {
    throw new RefreshFailure(error, request, serviceId);
  });
}

/**
 * Runs the requests of a plan and hands the forecast to `display`: DISPLAY_DELAY_MS after it
 * arrives, and once more merged (air quality, then marine data) when the other requests are done and
 * brought something, the pending first display then being dropped. Rejects with a `RefreshFailure`
 * at the first failed request; a forecast that arrives after that is still displayed.
 */
export async function runWeatherRefresh({ place, provider, airQualityProvider, marineProvider }: WeatherRefreshPlan, display: (forecast: WeatherData) => Promise<void>): Promise<void> {
  let displayTimer: ReturnType<typeof setTimeout> | undefined;
  const forecast = tagged(
    'forecast',
    provider,
    getWeatherWithCache(place, { model: place.omModel }, provider).then((result) => {
      displayTimer = setTimeout(() => {
        displayTimer = undefined;
        void display(result);
      }, DISPLAY_DELAY_MS);
      return result;
    })
  );
  const airQuality: Promise<AirQualityData | undefined> = airQualityProvider
    ? tagged('airQuality', airQualityProvider, getAirQualityWithCache(airQualityProvider, place))
    : Promise.resolve(undefined);
  const marine: Promise<MarineData | undefined> = marineProvider ? tagged('marine', marineProvider, getMarineWeatherWithCache(marineProvider, place)) : Promise.resolve(undefined);

  const [result, airQualityData, marineData] = await Promise.all([forecast, airQuality, marine]);
  if (!airQualityData && !marineData) return;
  if (displayTimer !== undefined) {
    clearTimeout(displayTimer);
    displayTimer = undefined;
  }
  mergeWeatherData(result, airQualityData, marineData);
  await display(result);
}

/**
 * Whether a failure is the page provider refusing its key: a 403 from a request that carried that
 * key, that is its forecast or the air quality of the same service. A 403 from another service says
 * nothing about the page provider's key.
 */
export function refusedPageProviderKey(failure: RefreshFailure, pageProvider: string): boolean {
  const { error, request, serviceId } = failure;
  if ((error as { statusCode?: unknown } | null)?.statusCode !== 403) return false;
  if (!getProviderClass(pageProvider) || !providerRequiresApiKey(pageProvider)) return false;
  return request === 'forecast' || (request === 'airQuality' && serviceId === pageProvider);
}
