// What the settings page needs of the home-screen widgets, from the widget subsystem loaded on
// first use: the two preferences the widget host keeps (update frequency, open the app on a tap),
// the kinds with their names, the widgets placed and their configurations, and an update of them all.
import type { WidgetConfig } from '../widgets/widgetConfig';

export interface WidgetSettingsSource {
  readonly kinds: readonly string[];
  kindName(kind: string): string;
  getUpdateFrequency(): number;
  setUpdateFrequency(minutes: number): void;
  getOpenAppOnWidgetTap(): boolean;
  setOpenAppOnWidgetTap(open: boolean): void;
  /** Widget id to configuration. */
  getAllConfigs(): Record<string, WidgetConfig>;
  /** The ids of the placed widgets of a kind, in ascending numeric order. */
  getInstancesOfKind(kind: string): string[];
  updateAllWidgets(): Promise<void>;
}

/** The widget side of the settings, its module loaded with the first widget row or action. */
export async function loadWidgetSettings(): Promise<WidgetSettingsSource> {
  const { WidgetConfigManager, WIDGET_KINDS, WIDGET_NAMES, widgetService } = await import('../widgets/widgetsModule');
  const names: Readonly<Record<string, string>> = WIDGET_NAMES;
  return {
    kinds: WIDGET_KINDS,
    kindName: (kind) => (Object.hasOwn(names, kind) ? names[kind] : kind),
    getUpdateFrequency: () => WidgetConfigManager.getUpdateFrequency(),
    setUpdateFrequency: (minutes) => WidgetConfigManager.setUpdateFrequency(minutes),
    getOpenAppOnWidgetTap: () => WidgetConfigManager.getOpenAppOnWidgetTap(),
    setOpenAppOnWidgetTap: (open) => WidgetConfigManager.setOpenAppOnWidgetTap(open),
    getAllConfigs: () => WidgetConfigManager.getAllConfigs(),
    getInstancesOfKind: (kind) => WidgetConfigManager.getInstancesOfKind(kind),
    updateAllWidgets: () => widgetService.updateAllWidgets()
  };
}

/** "15 min", "1 hour", "24 hours": fixed labels of an update frequency in minutes. */
export function frequencyLabel(minutes: number): string {
  if (minutes < 60) return `${minutes} min`;
  if (minutes === 60) return '1 hour';
  return `${minutes / 60} hours`;
}
