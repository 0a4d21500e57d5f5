// The receiver of the widget host's broadcasts: an update request puts the widget into its loading
// state and updates it (its error state with the failure's message when that fails); an added or
// removed widget reloads the configurations and is announced on the application object. Nothing a
// broadcast brings ever fails visibly.
import { Application } from '../platform/application';
import { whenIdle } from '../platform/whenIdle';
import { APP_PACKAGE, declareReceiver, type BroadcastReceiver, type Intent } from '../platform/appComponents';
import { WIDGET_ADDED, WIDGET_ID_EXTRA, WIDGET_REMOVED, WIDGET_UPDATE_RECEIVER, WIDGET_UPDATE_REQUEST } from '../platform/widgetHostProtocol';

export { WIDGET_UPDATE_RECEIVER };

export const ACTION_REQUEST_SCHEDULE_EXACT_ALARM = 'android.settings.REQUEST_SCHEDULE_EXACT_ALARM';
/** The first platform level on which exact alarms need the user's leave. */
const EXACT_ALARM_API_LEVEL = 31;
const UPDATE_FAILED = 'Update failed';

/** What the exact-alarm check asks of the device. */
export interface ExactAlarmEnvironment {
  apiLevel: number;
  canScheduleExactAlarms(): boolean;
  /** The application's running main activity, which can start another; none when it is not running. */
  mainActivity(): { startActivity(intent: Intent): void } | undefined;
}

/** A browser's timers need nobody's leave: the right is granted, so nothing is ever asked. */
const browserAlarms: ExactAlarmEnvironment = {
  apiLevel: 0,
  canScheduleExactAlarms: () => true,
  mainActivity: () => undefined
};

type WidgetsModule = typeof import('./widgetsModule');
// At the latest this long after the start, the update service is made even if the page never idles.
const WIDGET_SERVICE_DELAY_MS = 3000;
// Both load with the first broadcast, if not at start: the receiver itself is declared before any page shows.
const loadWidgetsModule = (): Promise<WidgetsModule> => import('./widgetsModule');
const loadWidgetHost = () => import('../platform/weatherWidgetManager').then((module) => module.WeatherWidgetManager);

function failureMessage(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message || UPDATE_FAILED;
}

export class WidgetUpdateReceiver implements BroadcastReceiver {
  constructor(
    private readonly alarms: ExactAlarmEnvironment = browserAlarms,
    private readonly loadWidgets: () => Promise<WidgetsModule> = loadWidgetsModule
  ) {}

  onReceive(_context: unknown, intent: Intent): void {
    this.handle(intent).catch((error) => console.warn('a widget broadcast could not be handled', error));
  }

  /** Completes when the broadcast's work is done (for an update request, when the update ended). */
  async handle(intent: Intent): Promise<void> {
    const widgetId = intent.getIntExtra(WIDGET_ID_EXTRA, -1);
    switch (intent.action) {
      case WIDGET_UPDATE_REQUEST: {
        if (widgetId === -1) return;
        const host = await loadWidgetHost();
        host.setWidgetLoading(widgetId);
        try {
          const { widgetService } = await this.loadWidgets();
          await widgetService.updateWidget(String(widgetId));
        } catch (error) {
          host.setWidgetError(widgetId, failureMessage(error));
        }
        return;
      }
      case WIDGET_ADDED: {
        const widgets = await this.loadWidgets();
        widgets.widgetService.reloadConfigs();
        await this.checkExactAlarm(widgetId, widgets);
        Application.notify({ eventName: 'widgetAdded', widgetId });
        return;
      }
      case WIDGET_REMOVED: {
        const { widgetService } = await this.loadWidgets();
        widgetService.reloadConfigs();
        Application.notify({ eventName: 'widgetRemoved', widgetId });
        return;
      }
    }
  }

  // A clock widget needs exact alarms to tick on time: where they need leave and it is not given,
  // the system screen that gives it is opened from the main activity. Anything failing here shows nothing.
  private async checkExactAlarm(widgetId: number, { WidgetConfigManager }: WidgetsModule): Promise<void> {
    if (widgetId === -1 || this.alarms.apiLevel < EXACT_ALARM_API_LEVEL) return;
    try {
      const kind = WidgetConfigManager.getConfig(String(widgetId))?.widgetKind;
      if (typeof kind !== 'string' || !kind.includes('Clock') || this.alarms.canScheduleExactAlarms()) return;
      const activity = this.alarms.mainActivity();
      if (!activity) return;
      const { Intent } = await import('../platform/intents');
      const request = new Intent(ACTION_REQUEST_SCHEDULE_EXACT_ALARM);
      request.data = `package:${APP_PACKAGE}`;
      activity.startActivity(request);
    } catch (error) {
      console.warn('the exact-alarm check failed', error);
    }
  }
}

/**
 * Declares the receiver to the platform and makes the update service, which checks the active
 * widgets once: when the page has been shown and the browser has a moment, not during the start.
 */
export function declareWidgetUpdateReceiver(): void {
  declareReceiver(WIDGET_UPDATE_RECEIVER, WidgetUpdateReceiver, [WIDGET_UPDATE_REQUEST, WIDGET_ADDED, WIDGET_REMOVED]);
  whenIdle(() => void loadWidgetsModule().catch((error) => console.warn('the widget update service could not be made', error)), WIDGET_SERVICE_DELAY_MS);
}
