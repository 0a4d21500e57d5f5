// The entry of the widget subsystem, loaded on first use: the one update service and what the main
// page, the settings page and the widget pages use of the widgets.
import type { WeatherLocation } from '../core/places/weatherLocation';
import { readWeatherLocation } from '../core/places/weatherLocation';
import { WidgetBridge } from './widgetBridge';

export { WidgetBridge };
export { WidgetConfigManager } from './widgetConfigManager';
export { WidgetDataManager, type WidgetWeatherData } from './widgetDataManager';
export { WIDGET_KINDS, WIDGET_KIND_CONFIGS, WIDGET_NAMES, getDefaultKindConfig, isDefaultLocation, type WidgetConfig } from './widgetConfig';
export { DEFAULT_UPDATE_FREQUENCY, MAX_UPDATE_FREQUENCY, MIN_UPDATE_FREQUENCY, UPDATE_FREQUENCY_CHOICES } from '../platform/widgetHostProtocol';

/** The one widget update service; made when this module first loads, at the application's start. */
export const widgetService = new WidgetBridge();

/** Whether the stored current place has the coordinates of this place. */
export function isCurrentLocation(place: WeatherLocation | null | undefined): boolean {
  if (!place) return false;
  const current = readWeatherLocation();
  return !!current && current.coord.lat === place.coord?.lat && current.coord.lon === place.coord?.lon;
}

/** After a forecast of the current place was shown: the widgets that follow the current place are updated. */
export function notifyWidgetsWeatherUpdated(): Promise<void> {
  return widgetService.updateAllWidgets(true);
}

/** After a forecast of another place was shown: the widgets configured for its name are updated. */
export function notifyWidgetsWeatherUpdatedForLocation(place: WeatherLocation): Promise<void> {
  return widgetService.updateWidgetsForLocation(place.name);
}
