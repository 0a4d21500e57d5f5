// What the widget configuration activity does, started by the widget host when a widget is
// placed: it registers the widget, shows its configuration page, and answers with the widget's id.
// Leaving the page in any way (its close button, the confirm button, the back key) keeps the widget:
// an update is asked for and the result is RESULT_OK with `appWidgetId`. Started without that id,
// or when the page cannot be shown (no configuration), the result is RESULT_CANCELED.
import { initRootView, initTheme } from '../core/theme/theme';
import { RESULT_CANCELED, RESULT_OK, type Activity, type ActivityCallbacks } from '../platform/activity';
import { Intent } from '../platform/intents';
import { WeatherWidgetManager } from '../platform/weatherWidgetManager';
import { APP_WIDGET_ID_EXTRA } from '../platform/widgetHostProtocol';
import { WidgetConfigManager } from './widgetConfigManager';

export class WidgetConfActivityCallbacks implements ActivityCallbacks {
  /** The widget being configured; -1 until the activity starts with one. */
  widgetId = -1;

  /** The activity's own root view takes the theme and the set-up of the application's. */
  setUpRootView(): void {
    initTheme(true);
    initRootView();
  }

  async onCreate(activity: Activity): Promise<void> {
    if (!activity.intent.hasExtra(APP_WIDGET_ID_EXTRA)) {
      activity.setResult(RESULT_CANCELED);
      activity.finish();
      return;
    }
    this.widgetId = activity.intent.getIntExtra(APP_WIDGET_ID_EXTRA, -1);
    await WeatherWidgetManager.onWidgetAdded(this.widgetId);
    WidgetConfigManager.reloadConfigs();
    try {
      await this.setUpContent(activity);
    } catch (error) {
      console.error(`widget ${this.widgetId} cannot be configured`, error);
      activity.setResult(RESULT_CANCELED);
      activity.finish();
    }
  }

  private async setUpContent(activity: Activity): Promise<void> {
    this.setUpRootView();
    const config = WidgetConfigManager.getConfig(String(this.widgetId));
    if (!config) throw new Error(`No configuration found for widget ${this.widgetId}`);
    const confirm = () => this.confirm(activity);
    activity.setOnBackPressed(() => {
      confirm();
      return true;
    });
    await activity.setContentPage(() => import('./WidgetConfigPage.svelte'), {
      widgetClass: config.widgetKind,
      widgetId: String(this.widgetId),
      modalMode: true,
      onMenuIcon: confirm
    });
  }

  /** Keeps the widget: its update is asked for, and the activity ends with RESULT_OK and the id. */
  confirm(activity: Activity): void {
    if (activity.isFinishing) return;
    WeatherWidgetManager.requestWidgetUpdate(this.widgetId);
    activity.setResult(RESULT_OK, new Intent().putInt(APP_WIDGET_ID_EXTRA, this.widgetId));
    activity.finish();
  }
}
