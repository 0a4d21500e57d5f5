// Opening the widget configuration page: for a kind's default or a widget from the settings, and
// for a tapped widget.
import { navigate } from '../core/navigation/navigation';
import { WidgetConfigManager } from './widgetConfigManager';

export interface WidgetConfigPageProps {
  widgetClass?: string;
  widgetId?: string | null;
  modalMode?: boolean;
  isKindConfig?: boolean;
  onMenuIcon?: (() => void) | null;
}

/** Pushes the configuration page; its component loads on first use. */
export function openWidgetConfigPage(props: WidgetConfigPageProps): Promise<void> {
  return navigate({ page: () => import('./WidgetConfigPage.svelte'), props: { ...props } });
}

/** A tap on a widget: its configuration page, when it has a configuration; else nothing. */
export async function openTappedWidgetConfig(widgetId: string): Promise<void> {
  const config = WidgetConfigManager.getConfig(widgetId);
  if (!config) return;
  await openWidgetConfigPage({ widgetClass: config.widgetKind, widgetId, modalMode: false, isKindConfig: false });
}
