// The chart page of one place, apart from its view: the kinds it shows, the hours it gives the
// chart, the chart's height, and the opener the menus call.
import { showError } from '../components/errorPresenter';
import { dismissLoadingDialog, presentLoadingDialog } from '../components/loadingDialog';
import type { WeatherProp } from '../components/dataKinds/weatherProps';
import { navigate } from '../core/navigation/navigation';
import { networkService } from '../core/net/networkService';
import { locationKey, type WeatherLocation } from '../core/places/weatherLocation';
import type { WeatherData } from '../core/weather/weatherData';
import { getProviderType } from '../providers/providerRegistry';
import { getWeatherWithCache, readCachedWeather } from '../providers/weatherCache';
import type { ChartHour } from './hourlyChartRules';

/** The settings of the chart page, read where they are used with their defaults (false). */
export const ChartPageSettings = {
  /** Turn the device to landscape while the page is shown. */
  charts_landscape: 'charts_landscape',
  /** In portrait, the chart fills the page instead of a square as wide as the screen. */
  charts_portrait_fullscreen: 'charts_portrait_fullscreen'
} as const;

const OPTIONAL_KINDS: readonly WeatherProp[] = ['windSpeed', 'precipAccumulation', 'cloudCover'];
const ALWAYS_SHOWN: readonly WeatherProp[] = ['windSpeed', 'windBearing', 'iconId', 'temperature'];

/** The kinds of the page: wind, precipitation and cloud where enabled, then wind, its direction, icons and temperature, each once. */
export function defaultChartPageKinds(enabled: readonly string[]): WeatherProp[] {
  return [...new Set([...OPTIONAL_KINDS.filter((kind) => enabled.includes(kind)), ...ALWAYS_SHOWN])];
}

/** The hours of the forecast, each read at the place's offset. */
export function chartPageRows(weatherData: WeatherData | undefined, location: WeatherLocation): ChartHour[] {
  return (weatherData?.hourly ?? []).map((row) => ({ ...row, timezoneOffset: location.timezoneOffset }));
}

/** The chart's height: a square as wide as the screen in portrait, else (null) all the page's room. */
export function chartPageHeight(landscape: boolean, portraitFullscreen: boolean, screenWidth: number): number | null {
  return landscape || portraitFullscreen ? null : screenWidth;
}

/**
 * The forecast of a place that is not the one the main page shows: its stored forecast, else,
 * while online, the forecast fetched for it. Undefined offline without a stored one.
 */
async function placeForecast(location: WeatherLocation): Promise<WeatherData | undefined> {
  const provider = location.provider || getProviderType();
  const stored = readCachedWeather(provider, location);
  if (stored || !networkService.connected) return stored;
  presentLoadingDialog();
  try {
    return await getWeatherWithCache(location, { model: location.omModel }, provider);
  } finally {
    dismissLoadingDialog();
  }
}

/**
 * The forecast a page shows, for the chart of a place: the page's own when the place is the one it
 * shows, else none (the chart page then shows that place's own forecast).
 */
export function shownForecastOf(location: WeatherLocation, shown: { weatherLocation: WeatherLocation | null; weatherData?: WeatherData | null }): WeatherData | undefined {
  if (!shown.weatherLocation || locationKey(shown.weatherLocation) !== locationKey(location)) return undefined;
  return shown.weatherData ?? undefined;
}

/**
 * Opens the chart page of a place. The main page passes the forecast it shows when the place is
 * the one it shows; for another place (a favourite of the drawer) pass none: the page then shows
 * that place's own forecast. Failures are reported, never thrown.
 */
export async function openWeatherChartPage(location: WeatherLocation, weatherData?: WeatherData): Promise<void> {
  try {
    const forecast = weatherData ?? (await placeForecast(location));
    await navigate({ page: () => import('./WeatherChartPage.svelte'), props: { weatherLocation: location, weatherData: forecast } });
  } catch (error) {
    await showError(error);
  }
}
