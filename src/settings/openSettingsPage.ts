// Opening settings pages: the root page (the main menu's "preferences" row) and a section's sub page.
import { navigate } from '../core/navigation/navigation';
import type { SettingItem } from '../providers/settingItem';

const loadSettingsPage = () => import('./SettingsPage.svelte');

export interface SettingsPageProps {
  title?: string;
  options?: SettingItem['options'];
  subSettingsOptions?: string;
  reorderEnabled?: boolean;
  onReordered?: SettingItem['onReordered'];
  actionBarButtons?: { icon: string; id: string }[];
}

/** Navigates to a settings page; without properties, the root list with its share and source buttons. */
export function openSettingsPage(props: SettingsPageProps = {}): Promise<void> {
  return navigate({ page: loadSettingsPage, props: { ...props } });
}

/** The sub page a "sub_settings" row opens, titled by the row. */
export function openSettingsSubPage(item: SettingItem): Promise<void> {
  return openSettingsPage({
    title: item.title,
    options: item.options,
    subSettingsOptions: item.subSettingsOptions,
    reorderEnabled: item.reorderEnabled,
    onReordered: item.onReordered,
    actionBarButtons: item.actionBarButtons?.() ?? []
  });
}
