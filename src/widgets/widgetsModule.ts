// The entry of the widget subsystem, loaded on first use.
import { WidgetBridge } from './widgetBridge';

export { WidgetBridge };

/** The one widget update service. */
export const widgetService = new WidgetBridge();
