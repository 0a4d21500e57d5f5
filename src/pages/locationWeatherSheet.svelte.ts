// The state of the forecast sheet of a place another application named: its items, a loading flag,
// the provider that served them and the title. A load fetches the forecast with the cache and the
// place's zone from the web together, shows the forecast DISPLAY_DELAY_MS later, then fetches the
// air quality and the marine data without the cache together and shows the merged forecast at once.
// A load that starts while one runs is dropped; a failure is told in a long toast and closes the
// sheet. The outside place is never made the app's current place: making it so is the user's choice.
import { translate } from '../core/i18n/localization';
import { coordinateName } from '../core/places/geocoding';
import type { TimezoneInfo } from '../core/places/timezone';
import type { WeatherLocation } from '../core/places/weatherLocation';
import { mergeWeatherData, type AirQualityData, type MarineData, type ProviderOptions, type WeatherData } from '../core/weather/weatherData';
import type { WeatherProviderId } from '../providers/providerRegistry';
import type { MainListItem } from './mainListItems';
import { prepareItems } from './prepareItems';
import { swipeProviderTarget } from './providerSwipe';
import { DISPLAY_DELAY_MS } from './weatherRefresh';

/** What the sheet needs of the app. */
export interface LocationSheetServices {
  providerType(): WeatherProviderId;
  setProvider(id: WeatherProviderId): void;
  getWeatherWithCache(place: WeatherLocation, options: ProviderOptions, providerId: string): Promise<WeatherData>;
  getTimezoneFromWeb(place: WeatherLocation): Promise<TimezoneInfo>;
  /** The air quality without the cache, or nothing when the data kind is not shown. */
  airQuality(place: WeatherLocation): Promise<AirQualityData | undefined> | undefined;
  /** The marine data without the cache, or nothing when the place has no marine provider. */
  marine(place: WeatherLocation): Promise<MarineData | undefined> | undefined;
  showLongToast(text: string): void;
  close(): void;
}

function errorText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : String(error) || translate('error');
}

export class LocationWeatherSheetState {
  items = $state<MainListItem[]>([]);
  loading = $state(false);
  provider = $state<WeatherProviderId>();
  title = $state<string>();
  private displayTimer: ReturnType<typeof setTimeout> | undefined;
  private destroyed = false;

  constructor(
    readonly place: WeatherLocation,
    name: string | undefined,
    private readonly services: LocationSheetServices
  ) {
    this.title = name;
    this.provider = services.providerType();
  }

  /** Settles when the load ended; never rejects. */
  async load(): Promise<void> {
    if (this.loading || this.destroyed) return;
    this.loading = true;
    const { place, services } = this;
    try {
      const provider = services.providerType();
      const [forecast, zone] = await Promise.all([
        services.getWeatherWithCache(place, { model: place.omModel }, provider),
        place.timezone ? undefined : services.getTimezoneFromWeb(place).catch(() => undefined)
      ]);
      if (this.destroyed) return;
      if (zone) {
        place.timezone = zone.timezone;
        place.timezoneOffset = zone.timezoneOffset;
      }
      this.provider = provider;
      this.displayTimer = setTimeout(() => this.show(forecast), DISPLAY_DELAY_MS);
      const [airQuality, marine] = await Promise.all([services.airQuality(place), services.marine(place)]);
      if (this.destroyed) return;
      if (airQuality || marine) {
        clearTimeout(this.displayTimer);
        mergeWeatherData(forecast, airQuality, marine);
        this.show(forecast);
      }
      this.title ??= coordinateName(place.coord);
    } catch (error) {
      clearTimeout(this.displayTimer);
      if (!this.destroyed) {
        services.showLongToast(errorText(error));
        services.close();
      }
    } finally {
      this.loading = false;
    }
  }

  /** The items of the forecast, with the present as the last update. */
  private show(forecast: WeatherData): void {
    this.displayTimer = undefined;
    if (this.destroyed) return;
    const now = Date.now();
    this.items = prepareItems(this.place, forecast, now, now);
  }

  /** A swipe on the bar: the previous provider for a swipe to the right, else the next, wrapping; the provider event reloads. */
  swipeProvider(direction: number | undefined): void {
    const current = this.services.providerType();
    this.services.setProvider(swipeProviderTarget(current, direction ?? 0));
  }

  destroy(): void {
    this.destroyed = true;
    clearTimeout(this.displayTimer);
  }
}
