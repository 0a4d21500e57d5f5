// The rows of one settings page and what a tap, a switch, a reorder or an editor does to them.
// The page component draws the rows; this holds their state and runs their handlers.
import { SvelteMap } from 'svelte/reactivity';
import { showError } from '../components/errorPresenter';
import { dismissLoadingDialog } from '../components/loadingDialog';
import type { SettingItem, SettingItemType, SettingsLoader } from '../providers/settingItem';
import { settingsStore } from '../platform/store';
import { moveItem } from '../platform/ui/reorderable';
import { editWithList, editWithPrompt, editWithSlider } from './settingEditors';
import { runCheckedAction, runNamedAction, type SettingActionContext } from './settingActions';
import { reorderByTap } from './settingsReorder';
import { rootSettings } from './settingsSections';

/** The delay before a tapped switch flips: taps closer than this flip it once. */
export const TOGGLE_DELAY_MS = 10;

/** The row's type, but the prompt and slider rows draw as plain rows. */
export type SettingTemplate = Exclude<SettingItemType, 'prompt' | 'slider'> | 'default';

/** The template that draws a row. */
export function selectSettingTemplate(item: SettingItem): SettingTemplate {
  const type = item.type;
  if (type === 'prompt' || type === 'slider') return 'default';
  if (type) return type;
  return item.icon ? 'leftIcon' : 'default';
}

export interface SettingsListOptions {
  loader?: SettingsLoader;
  onReordered?: (rows: SettingItem[]) => void;
  /** Opens a sub page for a "sub_settings" row. */
  openSubPage: (item: SettingItem) => Promise<void>;
  /** The page's element, handed to loaders and used as the anchor of no row. */
  view?: () => Element | undefined;
}

export class SettingsList {
  rows = $state.raw<SettingItem[]>([]);
  /** Bumped to redraw a row whose record did not change identity. */
  readonly revisions = new SvelteMap<SettingItem, number>();
  private pendingToggle: ReturnType<typeof setTimeout> | undefined;
  private handlingCheckedChange = false;

  constructor(private readonly options: SettingsListOptions) {}

  readonly updateSettingItem = (item: SettingItem, field: keyof SettingItem = 'key'): void => {
    const value = item[field];
    // A row without the field is that row itself, never the first other row lacking it too.
    const index = this.rows.findIndex((row) => (value === undefined ? row === item : row[field] === value));
    if (index === -1) return;
    const rows = [...this.rows];
    rows[index] = item;
    this.rows = rows;
    this.redraw(item);
  };

  redraw(item: SettingItem): void {
    this.revisions.set(item, (this.revisions.get(item) ?? 0) + 1);
  }

  redrawAll(): void {
    for (const row of this.rows) this.redraw(row);
  }

  /** Builds the rows from the loader, else the root list. A failing loader leaves the rows as they are. */
  async buildRootSettings(): Promise<void> {
    try {
      const rows = this.options.loader ? await this.options.loader(this.options.view?.(), this.updateSettingItem) : undefined;
      this.rows = rows ?? rootSettings();
    } catch (error) {
      console.error('the settings rows could not be built', error);
    }
  }

  private actionContext(anchor: Element | undefined): SettingActionContext {
    return { anchor, updateSettingItem: this.updateSettingItem, openSubPage: this.options.openSubPage };
  }

  /** A tap on a row. */
  async onSettingTap(item: SettingItem, event?: Event): Promise<void> {
    const anchor = event?.currentTarget instanceof Element ? event.currentTarget : undefined;
    try {
      if (item.type === 'checkbox' || item.type === 'switch') {
        this.scheduleToggle(item);
        return;
      }
      if (item.type === 'reorder') {
        this.reorderTapped(item);
        return;
      }
      const id = item.id;
      if (id === 'sub_settings') await this.options.openSubPage(item);
      else if (id === 'setting' || id === 'store_setting') {
        if (item.type === 'prompt') await editWithPrompt(item, this.updateSettingItem);
        else if (item.type === 'slider') {
          if (anchor) await editWithSlider(item, anchor, this.updateSettingItem);
        } else await editWithList(item, this.updateSettingItem);
      } else if (!(id && (await runNamedAction(id, item, this.actionContext(anchor))))) {
        const result = await item.onTap?.(item, event);
        if (result !== undefined && result !== null && result !== false) this.updateSettingItem(item, item.key === undefined ? 'id' : 'key');
      }
    } catch (error) {
      void showError(error);
    } finally {
      dismissLoadingDialog();
    }
  }

  /** A tap on the trailing button of a "rightIcon" row. */
  async onRightIconTap(item: SettingItem, event?: Event): Promise<void> {
    try {
      const result = await item.onRightIconTap?.(item, event);
      if (result !== undefined && result !== null && result !== false) this.updateSettingItem(item, item.key === undefined ? 'id' : 'key');
    } catch (error) {
      void showError(error);
    }
  }

  /** Flips the row's switch after TOGGLE_DELAY_MS; a tap before then replaces the pending flip. */
  scheduleToggle(item: SettingItem): void {
    this.cancelToggle();
    this.pendingToggle = setTimeout(() => {
      this.pendingToggle = undefined;
      void this.onSettingCheckedChange(item, !item.value);
    }, TOGGLE_DELAY_MS);
  }

  private cancelToggle(): void {
    if (this.pendingToggle !== undefined) clearTimeout(this.pendingToggle);
    this.pendingToggle = undefined;
  }

  /** The switch or checkbox of a row now reports `checked`. */
  async onSettingCheckedChange(item: SettingItem, checked: boolean): Promise<void> {
    if (this.handlingCheckedChange || item.value === checked) return;
    item.value = checked;
    this.redraw(item);
    this.cancelToggle();
    this.handlingCheckedChange = true;
    try {
      const id = item.id ?? '';
      if (!(await runCheckedAction(id, checked))) {
        const key = item.key ?? item.id;
        if (key) settingsStore.setBoolean(key, checked);
      }
    } catch (error) {
      void showError(error);
    } finally {
      this.handlingCheckedChange = false;
    }
  }

  private reordered(rows: SettingItem[]): void {
    this.rows = rows;
    try {
      this.options.onReordered?.(rows);
    } catch (error) {
      void showError(error);
    }
  }

  private reorderTapped(item: SettingItem): void {
    const index = this.rows.indexOf(item);
    if (index !== -1) this.reordered(reorderByTap(this.rows, index));
  }

  /** A row dropped at a new place by a drag. */
  onDragged(from: number, to: number): void {
    this.reordered(moveItem(this.rows, from, to));
  }

  destroy(): void {
    this.cancelToggle();
  }
}
