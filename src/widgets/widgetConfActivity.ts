// The widget configuration activity, declared for the platform to start when a widget is placed.
import { initRootView, initTheme } from '../core/theme/theme';
import { declareActivity } from '../platform/appComponents';

export const WIDGET_CONF_ACTIVITY = 'WidgetConfActivity';

export class WidgetConfActivityCallbacks {
  /** The widget being configured; -1 until the activity starts with one. */
  widgetId = -1;

  /** The activity's own root view takes the theme and the set-up of the application's. */
  setUpRootView(): void {
    initTheme(true);
    initRootView();
  }
}

/** Declares the activity to the platform. */
export function declareWidgetConfActivity(): void {
  declareActivity(WIDGET_CONF_ACTIVITY, () => new WidgetConfActivityCallbacks());
}
