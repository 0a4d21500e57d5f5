// The home screen's state and actions: the placed widgets as last stored, adding one (an id, the
// application's configuration activity, then placed or dropped by its result), removing one, and a
// tap, which opens the application with the widget's "glance-action:/" address.
import { RESULT_OK, startActivityForResult } from '../activity';
import { Intent } from '../intents';
import { declaredAppWidgets, type AppWidgets } from '../appComponents';
import { WeatherWidgetManager, type WidgetManager, type WidgetSnapshot } from '../weatherWidgetManager';
import { APP_WIDGET_ID_EXTRA } from '../widgetHostProtocol';
import { WidgetUpdateTimer } from './widgetUpdateTimer';

/** A placed widget as the home screen draws it: its stored texts and their parsed values. */
export interface ShownWidget extends WidgetSnapshot {
  parsedData: unknown;
  parsedConfig: unknown;
}

function parse(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

const SNAPSHOT_FIELDS = ['kind', 'status', 'message', 'updatedAt', 'data', 'config'] as const;

function sameSnapshot(a: WidgetSnapshot, b: WidgetSnapshot): boolean {
  return SNAPSHOT_FIELDS.every((field) => a[field] === b[field]);
}

/**
 * Where a tap on a widget leads: the application's start address with the widget's
 * "glance-action:/" address as `url` and the text extra `openSettings` beside it.
 */
export function widgetTapAddress(id: number, openSettings: boolean, base: string = location.href): string {
  const address = new URL('/', base);
  address.searchParams.set('url', `glance-action:/?appWidgetId=${id}`);
  address.searchParams.set('openSettings', String(openSettings));
  return address.href;
}

export class HomeScreen {
  widgets = $state.raw<ShownWidget[]>([]);
  choosingKind = $state(false);
  private readonly timer: WidgetUpdateTimer;
  private stopFollowing: (() => void) | undefined;
  private refreshQueued = false;

  constructor(
    readonly manager: WidgetManager = WeatherWidgetManager,
    readonly app: AppWidgets | undefined = declaredAppWidgets(),
    private readonly openApp: (address: string) => void = (address) => void window.open(address, '_blank', 'noopener')
  ) {
    this.timer = new WidgetUpdateTimer(manager);
  }

  start(): void {
    // A widget still unplaced belongs to a configuration that ended with the page that ran it.
    for (const widget of this.manager.widgets()) if (!widget.placed) this.manager.removeWidget(widget.id);
    this.refresh();
    this.stopFollowing = this.manager.onChange(() => this.queueRefresh());
    this.timer.start();
  }

  destroy(): void {
    this.timer.stop();
    this.stopFollowing?.();
  }

  /** Reads the stored widgets again; a widget whose entries did not change keeps its record, so it is not drawn again. */
  refresh(): void {
    const previous = new Map(this.widgets.map((widget) => [widget.id, widget]));
    this.widgets = this.manager
      .widgets()
      .filter((widget) => widget.placed)
      .map((widget) => {
        const snapshot = this.manager.snapshot(widget);
        const known = previous.get(widget.id);
        if (known && sameSnapshot(known, snapshot)) return known;
        return { ...snapshot, parsedData: parse(snapshot.data), parsedConfig: parse(snapshot.config) };
      });
  }

  kindLabel(kind: string): string {
    return this.app?.kinds.find((k) => k.kind === kind)?.label() ?? kind;
  }

  /** Adds a widget of the kind: placed when its configuration activity ends with RESULT_OK for its id. */
  async add(kind: string): Promise<void> {
    this.choosingKind = false;
    if (!this.app) return;
    const id = this.manager.allocateWidget(kind);
    const result = await startActivityForResult(this.app.configureActivity, new Intent().putInt(APP_WIDGET_ID_EXTRA, id));
    if (result.resultCode === RESULT_OK && result.data?.getIntExtra(APP_WIDGET_ID_EXTRA, -1) === id) this.manager.placeWidget(id);
    else this.manager.removeWidget(id);
  }

  remove(id: number): void {
    this.manager.removeWidget(id);
  }

  /** Opens the application for the widget: its configuration page unless open-on-tap is chosen. */
  tap(id: number): void {
    this.openApp(widgetTapAddress(id, !this.manager.getOpenAppOnTap()));
  }

  // Writes come in bursts (data, then state, for many widgets): one redraw per frame is enough.
  private queueRefresh(): void {
    if (this.refreshQueued) return;
    this.refreshQueued = true;
    requestAnimationFrame(() => {
      this.refreshQueued = false;
      this.refresh();
    });
  }
}
