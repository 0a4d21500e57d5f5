// What the widget host and the application agree on: the broadcasts and their extras, the receiver
// they are sent to, the application's settings the host reads and writes, and the bounds of the
// update frequency. Names only, so that a page can speak of widgets without loading the host.

export const DEFAULT_UPDATE_FREQUENCY = 30;
export const MIN_UPDATE_FREQUENCY = 15;
export const MAX_UPDATE_FREQUENCY = 1440;
/** The frequencies the settings page offers, in minutes. */
export const UPDATE_FREQUENCY_CHOICES: readonly number[] = Object.freeze([15, 30, 60, 120, 240, 360, 720, 1440]);

export const WIDGET_UPDATE_REQUEST = 'com.zentar.weather.WIDGET_UPDATE_REQUEST';
export const WIDGET_ADDED = 'com.zentar.weather.WIDGET_ADDED';
export const WIDGET_REMOVED = 'com.zentar.weather.WIDGET_REMOVED';
/** The int extra of the three widget broadcasts. */
export const WIDGET_ID_EXTRA = 'widgetId';
/** The receiver class the widget broadcasts are sent to. */
export const WIDGET_UPDATE_RECEIVER = 'com.zentar.weather.widgets.WidgetUpdateReceiver';
/** The int extra that names the widget to the configuration activity, and in its result. */
export const APP_WIDGET_ID_EXTRA = 'appWidgetId';

/** The application's settings that the host writes (a new widget's configuration) and that hold the widgets' configurations. */
export const WIDGET_CONFIGS_KEY = 'widget_configs';
export const WIDGET_KIND_CONFIGS_KEY = 'widget_kind_configs';
