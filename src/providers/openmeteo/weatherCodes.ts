// The service reports conditions as WMO weather codes; the app's items carry three-digit condition
// codes (2xx thunderstorm, 3xx drizzle, 5xx rain, 6xx snow, 7xx atmosphere, 800 clear, 80x clouds).
import { translate } from '../../core/i18n/localization';

const CONDITION_CODES: Readonly<Record<number, number>> = {
  0: 800,
  1: 800,
  2: 802,
  3: 804,
  45: 741,
  48: 741,
  51: 300,
  56: 300,
  53: 310,
  57: 310,
  55: 321,
  61: 500,
  63: 502,
  66: 502,
  65: 504,
  67: 504,
  80: 520,
  81: 520,
  82: 522,
  71: 600,
  73: 601,
  85: 601,
  75: 602,
  86: 602,
  77: 611,
  95: 200,
  96: 210,
  97: 202,
  99: 202
};

const DESCRIPTION_KEYS: Readonly<Record<number, string>> = {
  0: 'clear',
  1: 'mostly_clear',
  2: 'partly_cloudy',
  3: 'cloudy',
  45: 'fog',
  48: 'freezing_fog',
  51: 'light_drizzle',
  53: 'drizzle',
  55: 'heavy_drizzle',
  56: 'light_freezing_drizzle',
  57: 'freezing_drizzle',
  61: 'light_rain',
  63: 'rain',
  65: 'heavy_rain',
  66: 'light_freezing_rain',
  67: 'freezing_rain',
  71: 'light_snow',
  73: 'snow',
  75: 'heavy_snow',
  77: 'snow_grains',
  80: 'light_rain_shower',
  81: 'rain_shower',
  82: 'heavy_rain_shower',
  85: 'snow_shower',
  86: 'heavy_snow_shower',
  95: 'thunderstorm',
  96: 'hailstorm',
  99: 'heavy_hailstorm'
};

const lookup = <T>(table: Readonly<Record<number, T>>, code: unknown): T | undefined =>
  typeof code === 'number' && Object.hasOwn(table, code) ? table[code] : undefined;

/** The condition code of a WMO code; nothing for a code outside the table. */
export function convertWMOCode(code: unknown): number | undefined {
  return lookup(CONDITION_CODES, code);
}

/** The description of a WMO code in the current language; nothing for a code outside the table. */
export function getWeatherCodeDescription(code: unknown): string | undefined {
  const key = lookup(DESCRIPTION_KEYS, code);
  return key === undefined ? undefined : translate(key);
}
