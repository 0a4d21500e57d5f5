// The home-screen widget host: what a phone's launcher and the application's native widget
// component keep of the widgets, on the web.
//
// It has storage of its own (not the settings store) under HOST_PREFIX: the widgets on the home
// screen, each one's data and configuration texts and its state (loading, error), the update
// frequency and the open-on-tap choice. Every page of the origin sees the same entries, and each
// write is announced to the pages showing them. It talks to the application as the native side
// does: broadcasts to the widget update receiver, and, once it registered a new widget, that
// widget's configuration written into the application's `widget_configs`.
import { declaredAppWidgets } from './appComponents';
import { Intent, sendBroadcast } from './intents';
import { defaultStorage, settingsStore, SettingsStore } from './store';
import {
  DEFAULT_UPDATE_FREQUENCY,
  MAX_UPDATE_FREQUENCY,
  MIN_UPDATE_FREQUENCY,
  WIDGET_ADDED,
  WIDGET_CONFIGS_KEY,
  WIDGET_ID_EXTRA,
  WIDGET_REMOVED,
  WIDGET_UPDATE_RECEIVER,
  WIDGET_UPDATE_REQUEST
} from './widgetHostProtocol';

const HOST_PREFIX = 'nubivo-widget-host:';
const WIDGETS_KEY = 'widgets';
const NEXT_ID_KEY = 'next_id';
const FREQUENCY_KEY = 'update_frequency';
const OPEN_ON_TAP_KEY = 'open_app_on_tap';
const dataKey = (id: number) => `data.${id}`;
const configKey = (id: number) => `config.${id}`;
const stateKey = (id: number) => `state.${id}`;

export interface HostedWidget {
  id: number;
  kind: string;
  /** False while its configuration activity runs: it is not on the home screen yet. */
  placed: boolean;
}

export type WidgetStatus = 'idle' | 'loading' | 'error';

export interface WidgetState {
  status: WidgetStatus;
  message?: string;
  /** When its data last came, ms since the epoch. */
  updatedAt?: number;
}

export interface WidgetSnapshot extends HostedWidget, WidgetState {
  data: string | null;
  config: string | null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isHostedWidget(value: unknown): value is HostedWidget {
  return isRecord(value) && Number.isSafeInteger(value.id) && (value.id as number) > 0 && typeof value.kind === 'string' && typeof value.placed === 'boolean';
}

function isWidgetState(value: unknown): value is WidgetState {
  return (
    isRecord(value) &&
    (value.status === 'idle' || value.status === 'loading' || value.status === 'error') &&
    (value.message === undefined || typeof value.message === 'string') &&
    (value.updatedAt === undefined || Number.isFinite(value.updatedAt))
  );
}

const isWidgetList = (value: unknown): value is HostedWidget[] => Array.isArray(value);

export class WidgetManager {
  constructor(
    private readonly host: SettingsStore,
    private readonly appSettings: SettingsStore,
    private readonly send: (intent: Intent) => void,
    private readonly now: () => number = Date.now
  ) {}

  // What the application calls.

  /** Drops what is kept of widgets no longer on the home screen (nor being configured). */
  checkActiveWidgets(): void {
    const known = new Set(this.widgets().map((widget) => widget.id));
    for (const key of this.host.getAllKeys()) {
      const id = Number(key.slice(key.indexOf('.') + 1));
      if (/^(data|config|state)\.\d+$/.test(key) && !known.has(id)) this.host.remove(key);
    }
  }

  /** The ids of the widgets on the home screen, ascending. */
  getAllActiveWidgetIds(): number[] {
    return this.widgets()
      .filter((widget) => widget.placed)
      .map((widget) => widget.id)
      .sort((a, b) => a - b);
  }

  /** The widget is drawn from this data text from now on; null: no data. A widget no longer held ignores it. */
  updateWidgetData(id: number, data: string | null): void {
    if (!this.holds(id)) return;
    if (data === null) this.host.remove(dataKey(id));
    else this.host.setString(dataKey(id), data);
    this.writeState(id, { status: 'idle', updatedAt: this.now() });
  }

  /** The widget is drawn with this configuration text from now on; null: none. */
  saveWidgetConfigString(id: number, config: string | null): void {
    if (!this.holds(id)) return;
    if (config === null) this.host.remove(configKey(id));
    else this.host.setString(configKey(id), config);
  }

  getUpdateFrequency(): number {
    return clampFrequency(this.host.getNumber(FREQUENCY_KEY, DEFAULT_UPDATE_FREQUENCY));
  }

  /** Minutes between timed update requests, brought within MIN_UPDATE_FREQUENCY to MAX_UPDATE_FREQUENCY. */
  setUpdateFrequency(minutes: number): void {
    this.host.setNumber(FREQUENCY_KEY, clampFrequency(minutes));
  }

  getOpenAppOnTap(): boolean {
    return this.host.getBoolean(OPEN_ON_TAP_KEY, true);
  }

  setOpenAppOnTap(open: boolean): void {
    this.host.setBoolean(OPEN_ON_TAP_KEY, open);
  }

  setWidgetLoading(id: number): void {
    if (this.holds(id)) this.writeState(id, { ...this.state(id), status: 'loading', message: undefined });
  }

  setWidgetError(id: number, message: string): void {
    if (this.holds(id)) this.writeState(id, { ...this.state(id), status: 'error', message });
  }

  /**
   * Registers a widget the home screen holds: unless the application already has a configuration
   * for it, one made from its kind's starting configuration is written to `widget_configs`
   * (beside the others, as they are stored now); then WIDGET_ADDED goes out. An id the home screen
   * does not hold, or of a kind the application does not declare, is not registered.
   */
  async onWidgetAdded(id: number): Promise<void> {
    const widget = this.widgets().find((w) => w.id === id);
    const kind = widget && declaredAppWidgets()?.kinds.find((k) => k.kind === widget.kind);
    if (!widget || !kind) return;
    const newConfig = await kind.newConfig();
    const configs = this.appSettings.getJSON<Record<string, unknown>>(WIDGET_CONFIGS_KEY, {}, isRecord);
    if (!isRecord(configs[String(id)])) {
      configs[String(id)] = { ...newConfig, widgetKind: widget.kind };
      this.appSettings.setJSON(WIDGET_CONFIGS_KEY, configs);
    }
    this.broadcast(WIDGET_ADDED, id);
  }

  /** An update of that widget follows: WIDGET_UPDATE_REQUEST goes out for it. */
  requestWidgetUpdate(id: number): void {
    this.broadcast(WIDGET_UPDATE_REQUEST, id);
  }

  // What the home screen does.

  /** The widgets on the home screen and those being configured, in the order they were added. */
  widgets(): HostedWidget[] {
    const stored = this.host.getJSON<unknown[]>(WIDGETS_KEY, [], isWidgetList);
    return stored.filter(isHostedWidget);
  }

  snapshot(widget: HostedWidget): WidgetSnapshot {
    return { ...widget, ...this.state(widget.id), data: this.host.getString(dataKey(widget.id)) ?? null, config: this.host.getString(configKey(widget.id)) ?? null };
  }

  /**
   * A new widget of the kind, not placed yet. Ids are never given twice, and none that the
   * application still has a configuration for (it keeps those of removed widgets).
   */
  allocateWidget(kind: string): number {
    const widgets = this.widgets();
    const configured = Object.keys(this.appSettings.getJSON<Record<string, unknown>>(WIDGET_CONFIGS_KEY, {}, isRecord)).map(Number).filter(Number.isSafeInteger);
    const id = Math.max(this.host.getNumber(NEXT_ID_KEY, 1), ...widgets.map((w) => w.id + 1), ...configured.map((n) => n + 1));
    this.host.setNumber(NEXT_ID_KEY, id + 1);
    this.host.setJSON(WIDGETS_KEY, [...widgets, { id, kind, placed: false }]);
    return id;
  }

  placeWidget(id: number): void {
    this.host.setJSON(
      WIDGETS_KEY,
      this.widgets().map((w) => (w.id === id ? { ...w, placed: true } : w))
    );
  }

  /** Takes the widget off the home screen with all that was kept of it; WIDGET_REMOVED goes out. */
  removeWidget(id: number): void {
    if (!this.holds(id)) return;
    this.host.setJSON(
      WIDGETS_KEY,
      this.widgets().filter((w) => w.id !== id)
    );
    for (const key of [dataKey(id), configKey(id), stateKey(id)]) this.host.remove(key);
    this.broadcast(WIDGET_REMOVED, id);
  }

  /** Follows every change of the host's entries, from this page or another; returns the unsubscribe function. */
  onChange(listener: () => void): () => void {
    return this.host.onChange(() => listener());
  }

  private holds(id: number): boolean {
    return this.widgets().some((w) => w.id === id);
  }

  private state(id: number): WidgetState {
    return this.host.getJSON<WidgetState>(stateKey(id), { status: 'idle' }, isWidgetState);
  }

  private writeState(id: number, state: WidgetState): void {
    this.host.setJSON(stateKey(id), state);
  }

  private broadcast(action: string, id: number): void {
    const intent = new Intent(action).putInt(WIDGET_ID_EXTRA, id);
    intent.className = WIDGET_UPDATE_RECEIVER;
    this.send(intent);
  }
}

function clampFrequency(minutes: number): number {
  if (!Number.isFinite(minutes)) return DEFAULT_UPDATE_FREQUENCY;
  return Math.min(MAX_UPDATE_FREQUENCY, Math.max(MIN_UPDATE_FREQUENCY, Math.round(minutes)));
}

/** The widget host of this origin. */
export const WeatherWidgetManager = new WidgetManager(new SettingsStore(defaultStorage(), HOST_PREFIX), settingsStore, sendBroadcast);
