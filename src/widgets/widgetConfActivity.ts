// The widget configuration activity, declared for the platform to start at its page's path when a
// widget is placed; what it does loads with its page.
import { declareActivity } from '../platform/appComponents';
import { APP_WIDGET_ID_EXTRA } from '../platform/widgetHostProtocol';

export const WIDGET_CONF_ACTIVITY = 'WidgetConfActivity';
/** Where the activity's page lives; its query carries `appWidgetId`. */
export const WIDGET_CONF_ROUTE = { path: '/widget-config', extras: { [APP_WIDGET_ID_EXTRA]: 'int' } } as const;

/** Declares the activity to the platform, at its page's path. */
export function declareWidgetConfActivity(): void {
  declareActivity(WIDGET_CONF_ACTIVITY, async () => new (await import('./widgetConfActivityCallbacks')).WidgetConfActivityCallbacks(), WIDGET_CONF_ROUTE);
}
