// The widget configuration store: each widget's configuration (`widget_configs`) and each kind's
// default (`widget_kind_configs`) as JSON text in the settings store, each saved widget
// configuration handed on to the widget host, and the host's own two preferences passed through.
//
// Both maps are read on first use and read again whenever their setting changes, whoever wrote it:
// the widget host registers new widgets in `widget_configs`, and another page of the app may save
// too. A save reads the stored map again and changes only its own entry, so that nothing written
// meanwhile is lost.
import { settingsEvents } from '../core/preferences/settingsEvents';
import { settingsStore } from '../platform/store';
import { WeatherWidgetManager } from '../platform/weatherWidgetManager';
import { WIDGET_CONFIGS_KEY, WIDGET_KIND_CONFIGS_KEY } from '../platform/widgetHostProtocol';
import type { WidgetBridge } from './widgetBridge';
import { getDefaultKindConfig, isWidgetKind, type WidgetConfig } from './widgetConfig';

export const WIDGET_CACHE_TIMEOUT_KEY = 'widget_cache_timeout';
const DEFAULT_CACHE_TIMEOUT = 60;

type ConfigMap = Record<string, WidgetConfig>;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A stored map, keeping only entries that are records under keys of the expected form; a missing
 * setting or text that does not parse gives an empty map.
 */
function readMap(key: string, acceptsKey: (name: string) => boolean): ConfigMap {
  const stored = settingsStore.getJSON<Record<string, unknown>>(key, {}, isRecord);
  return Object.fromEntries(Object.entries(stored).filter(([name, value]) => acceptsKey(name) && isRecord(value))) as ConfigMap;
}

const isWidgetId = (name: string) => /^-?\d+$/.test(name);

export class WidgetConfigManager {
  private static configs: ConfigMap | undefined;
  private static kindConfigs: ConfigMap | undefined;
  private static bridge: Promise<WidgetBridge> | undefined;
  private static following = false;

  // Another page or the widget host changed a map: the next read takes the stored one.
  private static follow(): void {
    if (this.following) return;
    this.following = true;
    settingsEvents.on('key:' + WIDGET_CONFIGS_KEY, () => (this.configs = undefined));
    settingsEvents.on('key:' + WIDGET_KIND_CONFIGS_KEY, () => (this.kindConfigs = undefined));
  }

  static loadConfigs(): void {
    this.follow();
    this.configs = readMap(WIDGET_CONFIGS_KEY, isWidgetId);
  }

  static loadKindConfigs(): void {
    this.follow();
    this.kindConfigs = readMap(WIDGET_KIND_CONFIGS_KEY, isWidgetKind);
  }

  static reloadConfigs(): void {
    this.loadKindConfigs();
    this.loadConfigs();
  }

  static getAllConfigs(reload = false): ConfigMap {
    if (!this.configs || reload) this.loadConfigs();
    return this.configs!;
  }

  static getConfig(widgetId: string): WidgetConfig | null {
    const configs = this.getAllConfigs();
    return Object.hasOwn(configs, widgetId) ? configs[widgetId] : null;
  }

  /** Stores the configuration under the id (with the kind when given) and hands it to the widget host; fails when the hand-over fails, after the write. */
  static async saveConfig(widgetId: string, config: WidgetConfig, kind?: string): Promise<void> {
    if (kind) config.widgetKind = kind;
    this.loadConfigs();
    this.configs![widgetId] = config;
    this.saveAllConfigs();
    const bridge = await this.getWidgetBridge();
    bridge.saveWidgetConfig(widgetId, config);
  }

  static saveAllConfigs(): void {
    settingsStore.setJSON(WIDGET_CONFIGS_KEY, this.getAllConfigs());
  }

  static getAllKindConfigs(): ConfigMap {
    if (!this.kindConfigs) this.loadKindConfigs();
    return this.kindConfigs!;
  }

  /** The user's default of the kind, else the built-in one; null for a name that is none of the six kinds. */
  static getKindConfig(kind: string): WidgetConfig | null {
    const kindConfigs = this.getAllKindConfigs();
    return Object.hasOwn(kindConfigs, kind) ? kindConfigs[kind] : getDefaultKindConfig(kind);
  }

  /** Stores the kind's default in the settings only: widgets already placed keep theirs. */
  static saveKindConfig(kind: string, config: WidgetConfig): void {
    this.loadKindConfigs();
    this.kindConfigs![kind] = config;
    this.saveAllKindConfigs();
  }

  static saveAllKindConfigs(): void {
    settingsStore.setJSON(WIDGET_KIND_CONFIGS_KEY, this.getAllKindConfigs());
  }

  /** The ids configured with that kind, ascending, from the stored map. */
  static getInstancesOfKind(kind: string): string[] {
    return Object.entries(this.getAllConfigs(true))
      .filter(([, config]) => config.widgetKind === kind)
      .map(([id]) => id)
      .sort((a, b) => Number(a) - Number(b));
  }

  static getUpdateFrequency(): number {
    return WeatherWidgetManager.getUpdateFrequency();
  }

  static setUpdateFrequency(minutes: number): void {
    WeatherWidgetManager.setUpdateFrequency(minutes);
  }

  static getOpenAppOnWidgetTap(): boolean {
    return WeatherWidgetManager.getOpenAppOnTap();
  }

  static setOpenAppOnWidgetTap(open: boolean): void {
    WeatherWidgetManager.setOpenAppOnTap(open);
  }

  /** Seconds; the default where the setting is missing or not a positive number. */
  static getCacheTimeout(): number {
    const seconds = settingsStore.getNumber(WIDGET_CACHE_TIMEOUT_KEY, DEFAULT_CACHE_TIMEOUT);
    return Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_CACHE_TIMEOUT;
  }

  /** The update service, its module loaded on first use. */
  static getWidgetBridge(): Promise<WidgetBridge> {
    this.bridge ??= import('./widgetsModule').then((module) => module.widgetService);
    return this.bridge;
  }
}
