// What the list rows have alike: the properties of the same meaning, the title and subtitle they
// show of their item, and the long press, where the item's handler wins over the row's.
import { untrack, type Snippet } from 'svelte';
import type { Attachment } from 'svelte/attachments';
import { longPress, type LongPressEvent } from '../platform/ui/gestures';
import type { OptionItem } from './optionItem';

/** The properties that AutoSizeListItem and IconListItem both take. */
export interface ListItemProps {
  /** The row's data: an option, a settings row or any record with these fields. */
  item: OptionItem;
  fontWeight?: string | number;
  /** The row's grid columns. */
  columns?: string;
  /** Column of the label that holds the title. */
  mainCol?: number;
  showBottomLine?: boolean;
  /** Long press, when the item has no `onLongPress`. */
  onLongPress?: ((event: LongPressEvent) => void) | null;
  /** A tap on the row. */
  ontap?: ((event: MouseEvent) => void) | ((event: MouseEvent) => void)[];
  /** Controls added after the row's own content; they pick their own column. */
  children?: Snippet;
}

/** The title, else the name, else an empty text. */
export function itemTitle(item: OptionItem): string {
  return item.title ?? item.name ?? '';
}

/** The subtitle when it is a non-empty text, else null (no second line). */
export function itemSubtitle(item: OptionItem): string | null {
  return typeof item.subtitle === 'string' && item.subtitle !== '' ? item.subtitle : null;
}

/**
 * The long-press attachment of a row, `handler` giving the item's handler or else the row's. The
 * listeners are attached when the row is created, if a handler exists then (false: none); each
 * press runs the handler of that moment.
 */
export function itemLongPress(
  handler: () => ((event: LongPressEvent) => void) | null | undefined
): Attachment<HTMLElement> | false {
  return untrack(handler) ? longPress((event) => handler()?.(event)) : false;
}
