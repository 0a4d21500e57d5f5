// The work of one weather query from another application: the coordinate named, the current
// provider's forecast fetched without cache, air quality or marine data, and the main-list items of
// the device's day written as JSON.
import { CustomError } from '../core/net/errors';
import { isValidCoord, type Coord, type WeatherLocation } from '../core/places/weatherLocation';
import type { WeatherData } from '../core/weather/weatherData';
import type { Intent } from '../platform/intents';
import { mainListJson } from '../pages/mainListItems';
import { prepareItems } from '../pages/prepareItems';

/** What a query needs of the app. */
export interface WeatherQueryServices {
  /** Starts the network service: the process may have been started for this query alone. */
  startNetwork(): void;
  /** The place at the coordinate; never fails. */
  reverseGeocode(coord: Coord): Promise<WeatherLocation>;
  /** The forecast of the current weather provider, without options. */
  getWeather(place: WeatherLocation): Promise<WeatherData>;
}

export async function appQueryServices(): Promise<WeatherQueryServices> {
  const [{ networkService }, { reverseGeocode }, { getProvider }] = await Promise.all([
    import('../core/net/networkService'),
    import('../core/places/geocoding'),
    import('../providers/providerRegistry')
  ]);
  return {
    startNetwork: () => networkService.start(),
    reverseGeocode,
    getWeather: (place) => getProvider().getWeather(place)
  };
}

/**
 * Refuses a query whose `lat` or `lon` is missing, not a float extra or out of range: its caller
 * gets a failure rather than the weather of the coordinate -1, -1.
 */
export function checkQueryCoordinates(query: Intent): void {
  const typed = query.extraType('lat') === 'float' && query.extraType('lon') === 'float';
  if (!typed || !isValidCoord({ lat: query.getFloatExtra('lat', NaN), lon: query.getFloatExtra('lon', NaN) })) {
    throw new CustomError({ message: 'lat and lon must be float extras of a valid coordinate' }, 'InvalidQueryError');
  }
}

/** The JSON text of the main-list items of the coordinate; the place has no time zone, so the day is the device's. */
export async function answerWeatherQuery(coord: Coord, services: WeatherQueryServices): Promise<string> {
  services.startNetwork();
  const place = await services.reverseGeocode(coord);
  const forecast = await services.getWeather(place);
  return mainListJson(prepareItems(place, forecast, forecast.time, Date.now()));
}
