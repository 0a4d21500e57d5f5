// The weather export to Gadgetbridge: one instance, which start-up tells whether the user enabled
// it. Every forecast the main page shows is handed over while it is enabled; the first failed
// hand-over after start or after the switch changed is told in a snack-bar message, later ones are
// silent, and the caller never sees one. The record's building and the hand-over load with the
// first forecast exported, not with the application.
import { showError } from '../components/errorPresenter';
import { translate } from '../core/i18n/localization';
import type { WeatherLocation } from '../core/places/weatherLocation';
import type { WeatherData } from '../core/weather/weatherData';
import { Application } from '../platform/application';
import { settingsStore, type SettingsStore } from '../platform/store';

export const GADGETBRIDGE_ENABLED = 'gadgetbridge_enabled';

export interface GadgetbridgeHandOver {
  broadcastWeather(context: unknown, weatherJson: string): void;
}

export interface GadgetbridgeExport {
  /** The JSON text of the record of a place and its forecast. */
  weatherJson(place: WeatherLocation, data: WeatherData): string;
  service: GadgetbridgeHandOver;
}

async function loadExport(): Promise<GadgetbridgeExport> {
  const [{ gadgetbridgeWeatherJson }, { GadgetbridgeService }] = await Promise.all([import('./gadgetbridgeWeather'), import('../platform/gadgetbridgeService')]);
  return { weatherJson: gadgetbridgeWeatherJson, service: GadgetbridgeService };
}

export class GadgetbridgeSync {
  /** Whether forecasts are exported: the setting gadgetbridge_enabled as read at start, then as `setEnabled` leaves it. */
  enabled = false;
  /** A failed hand-over was reported since the export was last switched on or off. */
  failureReported = false;

  constructor(
    private store: SettingsStore = settingsStore,
    private readonly loadHandOver: () => Promise<GadgetbridgeExport> = loadExport,
    private readonly reportFailure: (message: string) => void = (message) => void showError(message, { showAsSnack: true })
  ) {}

  /** Reads whether the export is enabled. */
  init(store: SettingsStore = this.store): void {
    this.store = store;
    this.enabled = store.getBoolean(GADGETBRIDGE_ENABLED, false);
  }

  /** Switches the export, stores the choice and re-arms the failure message. */
  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
    this.failureReported = false;
    this.store.setBoolean(GADGETBRIDGE_ENABLED, enabled);
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  /** Hands the place's forecast over while enabled; nothing is built otherwise. Never rejects. */
  async broadcastWeather(place: WeatherLocation, data: WeatherData): Promise<void> {
    if (!this.enabled) return;
    try {
      const { weatherJson, service } = await this.loadHandOver();
      service.broadcastWeather(Application, weatherJson(place, data));
    } catch (error) {
      console.warn('the weather could not be sent to Gadgetbridge', error);
      if (this.failureReported) return;
      this.failureReported = true;
      this.reportFailure(translate('gadgetbridge_broadcast_failed'));
    }
  }
}

export const gadgetbridge = new GadgetbridgeSync();

export function initGadgetbridge(): void {
  gadgetbridge.init();
}
