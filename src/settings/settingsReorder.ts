// Moving rows of a settings list between its groups: the headers "enabled", "enabled_small" and
// "disabled" mark the groups, the rows between them are the data kinds of each.
import type { SettingItem } from '../providers/settingItem';

/**
 * The list after a tap on the reorder row at `index`: a disabled row becomes the last row of the
 * first enabled group; an enabled row (of either group) the first row of the disabled group.
 * Without the "disabled" and "enabled" headers the list is returned unchanged.
 */
export function reorderByTap(rows: readonly SettingItem[], index: number): SettingItem[] {
  const disabled = rows.findIndex((row) => row.id === 'disabled');
  const enabledSmall = rows.findIndex((row) => row.id === 'enabled_small');
  const enabled = rows.findIndex((row) => row.id === 'enabled');
  const list = [...rows];
  if (disabled !== -1 && index > disabled) {
    const [row] = list.splice(index, 1);
    list.splice(enabledSmall !== -1 ? enabledSmall : disabled, 0, row);
  } else if (enabled !== -1 && disabled !== -1 && index > enabled) {
    const [row] = list.splice(index, 1);
    list.splice(disabled, 0, row);
  }
  return list;
}

/** Whether a drag may start on the row: one that takes part in reordering, not the "disabled" header. */
export function canDragRow(row: SettingItem | undefined): boolean {
  return Boolean(row?.reorder) && row?.id !== 'disabled';
}

/** Whether a dragged row may pass the row: only rows that take part in reordering, so none passes the "enabled" header. */
export function canPassRow(row: SettingItem | undefined): boolean {
  return Boolean(row?.reorder);
}
