// The texts of the widget configuration page: its title, and how its place, provider and model
// rows describe a configuration.
import { translateCapitalized } from '../core/i18n/localization';
import { OpenMeteoModels } from '../providers/openmeteo/openMeteoModels';
import { getProviderType } from '../providers/providerRegistry';
import { isDefaultLocation, isWidgetKind, WIDGET_NAMES, type WidgetConfig } from './widgetConfig';

/**
 * "<kind> - Default Settings" for a kind default, "<kind> #<id>" for a widget, the kind alone,
 * "Widget #<id>" for a widget of no known kind, else "Widget Settings".
 */
export function widgetConfigTitle(widgetClass: string | null | undefined, widgetId: string | null | undefined, isKindConfig: boolean): string {
  const name = isWidgetKind(widgetClass) ? WIDGET_NAMES[widgetClass] : undefined;
  if (name && isKindConfig) return `${name} - ${translateCapitalized('default_settings')}`;
  if (name && widgetId) return `${name} #${widgetId}`;
  if (name) return name;
  if (widgetId) return `${translateCapitalized('widget')} #${widgetId}`;
  return translateCapitalized('widget_settings');
}

/** "My location" for the current place; a fixed place with its coordinates to two decimals, as "Lyon (45.76, 4.83)". */
export function placeDescription(config: WidgetConfig): string {
  if (isDefaultLocation(config.locationName)) return translateCapitalized('my_location');
  const name = config.locationName ?? '';
  const { latitude, longitude } = config;
  if (typeof latitude === 'number' && typeof longitude === 'number') return `${name} (${latitude.toFixed(2)}, ${longitude.toFixed(2)})`;
  return name;
}

/** The chosen provider, or "auto (<the current provider>)". */
export function providerDescription(config: WidgetConfig): string {
  if (config.provider) return translateCapitalized('provider.' + config.provider);
  return `${translateCapitalized('auto')} (${translateCapitalized('provider.' + getProviderType())})`;
}

/** The chosen model's display name (its key when the model table lacks it), or "auto". */
export function modelDescription(config: WidgetConfig): string {
  if (!config.model) return translateCapitalized('auto');
  return Object.hasOwn(OpenMeteoModels, config.model) ? OpenMeteoModels[config.model] : config.model;
}
