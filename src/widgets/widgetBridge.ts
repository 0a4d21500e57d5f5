// The widget update service: brings weather to the home-screen widgets.
//
// For one widget it reads the configuration, fetches the weather of its place and hands the shaped
// record to the widget host as JSON text. Updates that need the same fetch while one is in flight
// (same place name, coordinates, provider and model: the request key) wait for it instead of
// fetching again; each widget then shapes the fetched forecast with its own configuration, so its
// icons come from its own icon pack.
import { WeatherWidgetManager, type WidgetManager } from '../platform/weatherWidgetManager';
import { isDefaultLocation, type WidgetConfig } from './widgetConfig';
import { WidgetConfigManager } from './widgetConfigManager';
import { WidgetDataManager, type WidgetWeather, type WidgetWeatherData } from './widgetDataManager';

/** The five values that decide a fetch, as text joined by "_": a null and a missing value differ. */
export function requestKey(config: WidgetConfig): string {
  return [config.locationName, config.latitude, config.longitude, config.provider, config.model].map(String).join('_');
}

export class WidgetBridge {
  /** The fetch in flight for each request key. */
  readonly pendingUpdates = new Map<string, Promise<WidgetWeather | undefined>>();
  /** When each request key was last updated successfully, in ms since the epoch. */
  readonly lastUpdateTime = new Map<string, number>();
  readonly dataManager: WidgetDataManager;
  /** The widget cache time-out of the settings, in ms; kept for the host, consulted by no update. */
  readonly cacheTimeoutMs: number;

  constructor(
    private readonly host: WidgetManager = WeatherWidgetManager,
    dataManager: WidgetDataManager = new WidgetDataManager()
  ) {
    this.dataManager = dataManager;
    host.checkActiveWidgets();
    this.cacheTimeoutMs = WidgetConfigManager.getCacheTimeout() * 1000;
  }

  /** Updates one widget; fails without a configuration (or its kind) and when the fetch fails. */
  async updateWidget(widgetId: string, config: WidgetConfig | null = WidgetConfigManager.getConfig(widgetId)): Promise<void> {
    if (!config?.widgetKind) throw new Error(`No configuration found for widget ${widgetId}`);
    const key = requestKey(config);
    const pending = this.pendingUpdates.get(key);
    if (pending) {
      const fetched = await pending;
      this.sendWeatherDataToWidget(Number(widgetId), fetched && this.dataManager.formatWeatherDataForWidget(fetched.weather, fetched.place, config));
      return;
    }
    await this.performWidgetUpdate(widgetId, config, key);
  }

  /** Updates every active widget, or only those following the current place; fails at the first failure while the others run on. */
  async updateAllWidgets(onlyDefault = false): Promise<void> {
    const ids = this.host.getAllActiveWidgetIds().map(String);
    const selected = onlyDefault ? ids.filter((id) => this.followsCurrentPlace(WidgetConfigManager.getConfig(id))) : ids;
    await Promise.all(selected.map((id) => this.updateWidget(id)));
  }

  /** Updates the active widgets configured for that place name (exactly), or following the current place when the name is a default one. */
  async updateWidgetsForLocation(name: string | null | undefined): Promise<void> {
    const selected = this.host
      .getAllActiveWidgetIds()
      .map(String)
      .filter((id) => {
        const config = WidgetConfigManager.getConfig(id);
        if (!config) return false;
        return (isDefaultLocation(name) && isDefaultLocation(config.locationName)) || config.locationName === name;
      });
    await Promise.all(selected.map((id) => this.updateWidget(id)));
  }

  /** Fetches (shared under the key while in flight), shapes, sends and returns the widget's data. */
  async performWidgetUpdate(widgetId: string, config: WidgetConfig, key: string): Promise<WidgetWeatherData | undefined> {
    const fetch = this.dataManager.fetchWidgetWeather(config);
    this.pendingUpdates.set(key, fetch);
    let fetched: WidgetWeather | undefined;
    try {
      fetched = await fetch;
      this.lastUpdateTime.set(key, Date.now());
    } finally {
      if (this.pendingUpdates.get(key) === fetch) this.pendingUpdates.delete(key);
    }
    const data = fetched && this.dataManager.formatWeatherDataForWidget(fetched.weather, fetched.place, config);
    this.sendWeatherDataToWidget(Number(widgetId), data);
    return data;
  }

  /** Hands the data to the widget host as JSON text (null without data); a failure there is ignored. */
  sendWeatherDataToWidget(widgetId: number, data: WidgetWeatherData | null | undefined): void {
    try {
      this.host.updateWidgetData(widgetId, data ? JSON.stringify(data) : null);
    } catch (error) {
      console.warn(`widget ${widgetId} could not take its data`, error);
    }
  }

  /** Hands the configuration to the widget host as JSON text (null without one); a failure reaches the caller. */
  saveWidgetConfig(widgetId: string, config: WidgetConfig | null | undefined): void {
    this.host.saveWidgetConfigString(Number(widgetId), config ? JSON.stringify(config) : null);
  }

  reloadConfigs(): void {
    WidgetConfigManager.reloadConfigs();
  }

  /** Forgets every fetch in flight and every recorded update time. */
  destroy(): void {
    this.pendingUpdates.clear();
    this.lastUpdateTime.clear();
  }

  private followsCurrentPlace(config: WidgetConfig | null): boolean {
    return !!config && isDefaultLocation(config.locationName);
  }
}
