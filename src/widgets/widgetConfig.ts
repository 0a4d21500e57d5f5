// What a widget is configured with, the six widget kinds with their built-in defaults and names,
// and the rule that tells a configuration following the application's current place.
import { translateCapitalized } from '../core/i18n/localization';

/** Display settings of a widget: the four shared ones, and one boolean per setting of its kind's layout. */
export interface WidgetSettings {
  transparent?: boolean;
  backgroundColor?: string;
  color?: string;
  ignoreFontScale?: boolean;
  [setting: string]: unknown;
}

/** The configuration of one widget, or the default of one kind; every field may be missing. */
export interface WidgetConfig {
  /** "current", "default", "" or missing: the current place; any other text names a fixed place. */
  locationName?: string;
  latitude?: number;
  longitude?: number;
  timezone?: string;
  /** Hours, possibly fractional. */
  timezoneOffset?: number;
  /** null or missing: the current provider at each update. */
  provider?: string | null;
  /** null or missing: the provider's own default model. */
  model?: string | null;
  /** Missing: the current icon pack at each update. */
  iconSet?: string;
  widgetKind?: string;
  settings?: WidgetSettings;
  [field: string]: unknown;
}

export const WIDGET_KINDS = Object.freeze([
  'DailyWeatherWidget',
  'ForecastWeatherWidget',
  'HourlyWeatherWidget',
  'SimpleWeatherWidget',
  'SimpleWeatherWithClockWidget',
  'SimpleWeatherWithDateWidget'
] as const);

export type WidgetKind = (typeof WIDGET_KINDS)[number];

const NAME_KEYS: Readonly<Record<WidgetKind, string>> = {
  DailyWeatherWidget: 'widget.daily.name',
  ForecastWeatherWidget: 'widget.forecast.name',
  HourlyWeatherWidget: 'widget.hourly.name',
  SimpleWeatherWidget: 'widget.simple.name',
  SimpleWeatherWithClockWidget: 'widget.withclock.name',
  SimpleWeatherWithDateWidget: 'widget.withdate.name'
};

export function isWidgetKind(kind: unknown): kind is WidgetKind {
  return typeof kind === 'string' && (WIDGET_KINDS as readonly string[]).includes(kind);
}

/** The built-in default of each kind: the current place, nothing else chosen. */
export const WIDGET_KIND_CONFIGS: Readonly<Record<WidgetKind, Readonly<WidgetConfig>>> = Object.freeze(
  Object.fromEntries(WIDGET_KINDS.map((kind) => [kind, Object.freeze({ locationName: 'current', latitude: 0, longitude: 0, widgetKind: kind })])) as Record<
    WidgetKind,
    Readonly<WidgetConfig>
  >
);

/**
 * The display name of each kind, translated the first time it is read (once the application has
 * its texts) and kept: a later change of language does not change it.
 */
export const WIDGET_NAMES: Readonly<Record<WidgetKind, string>> = Object.freeze(
  Object.defineProperties(
    {} as Record<WidgetKind, string>,
    Object.fromEntries(
      WIDGET_KINDS.map((kind) => {
        let name: string | undefined;
        return [kind, { enumerable: true, get: () => (name ??= translateCapitalized(NAME_KEYS[kind])) }];
      })
    )
  )
);

/** A copy of the built-in default of a kind; null for a name that is none of the six kinds. */
export function getDefaultKindConfig(kind: string): WidgetConfig | null {
  return isWidgetKind(kind) ? { ...WIDGET_KIND_CONFIGS[kind] } : null;
}

/** True for a location name that means the application's current place. */
export function isDefaultLocation(locationName: string | null | undefined): boolean {
  return !locationName || locationName === 'current' || locationName === 'default';
}
