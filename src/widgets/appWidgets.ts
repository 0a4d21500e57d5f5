// The application's widgets as the home screen offers them: the six kinds with their names and
// starting configurations, the activity that configures a new one, and the view that draws one.
import { declareAppWidgets } from '../platform/appComponents';
import { WIDGET_KINDS, WIDGET_NAMES } from './widgetConfig';
import { WIDGET_CONF_ROUTE } from './widgetConfActivity';

/** Declares the widgets to the home screen. */
export function declareHomeScreenWidgets(): void {
  declareAppWidgets({
    kinds: WIDGET_KINDS.map((kind) => ({
      kind,
      label: () => WIDGET_NAMES[kind],
      // The user's default of the kind when there is one, else the built-in one.
      newConfig: async () => {
        const { WidgetConfigManager } = await import('./widgetConfigManager');
        return { ...WidgetConfigManager.getKindConfig(kind) };
      }
    })),
    configureActivity: WIDGET_CONF_ROUTE,
    view: () => import('./HomeScreenWidget.svelte')
  });
}
