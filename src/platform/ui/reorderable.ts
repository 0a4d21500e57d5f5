/**
 * Drag-to-reorder for a list element whose children are the rows: `<ul {@attach reorderable(options)}>`. The rows move under the finger
 * while dragging; on drop the DOM is put back as it was and `onReorder(from, to)` tells the caller
 * to move the row in its own list, which the caller's rendering then shows. Indices are positions
 * in the list as it was when the drag started.
 *
 * Style the dragged row with the classes `reorder-chosen` (the row picked up) and `reorder-ghost`
 * (its place in the list).
 *
 * The drag library loads once the page has been drawn and the browser has a moment, so that it
 * stays out of the start; the list then carries the attribute `data-reorder-ready`.
 */
import type Sortable from 'sortablejs';
import type { Attachment } from 'svelte/attachments';
import { whenIdle } from '../whenIdle';

export const REORDER_READY_ATTRIBUTE = 'data-reorder-ready';

export interface ReorderOptions {
  onReorder: (from: number, to: number) => void;
  /** Selector of the drag handle inside a row; without it the whole row is dragged. */
  handle?: string;
  /** Hold time (ms) before a drag starts, as a long press; default 0. */
  delay?: number;
  /** Checked before a drag: false keeps that row in place. */
  canDrag?: (index: number) => boolean;
  /** Checked for each row a step would pass: false keeps the dragged row from passing the row at `over`. */
  canMove?: (dragged: number, over: number) => boolean;
  disabled?: boolean;
}

/** A copy of the list with the element at `from` moved to `to`. */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const copy = [...list];
  const [item] = copy.splice(from, 1);
  copy.splice(to, 0, item);
  return copy;
}

export function reorderable(options: ReorderOptions): Attachment<HTMLElement> {
  return (node) => {
    let rowsAtStart: Element[] = [];
    let nextSiblingAtStart: Node | null = null;

    let sortable: Sortable | null = null;
    let removed = false;
    const attach = (library: typeof Sortable) => {
      if (removed) return;
      sortable = library.create(node, sortableOptions);
      node.setAttribute(REORDER_READY_ATTRIBUTE, '');
    };

    const sortableOptions: Sortable.Options = {
      // The same pointer-driven drag on desktop and touch screens.
      forceFallback: true,
      fallbackOnBody: true,
      animation: 150,
      chosenClass: 'reorder-chosen',
      ghostClass: 'reorder-ghost',
      handle: options.handle,
      delay: options.delay ?? 0,
      disabled: options.disabled ?? false,
      filter: (_event, target) => {
        const index = [...node.children].indexOf(target);
        return options.canDrag ? !options.canDrag(index) : false;
      },
      preventOnFilter: false,
      onStart: (event) => {
        rowsAtStart = [...node.children];
        nextSiblingAtStart = event.item.nextSibling;
      },
      // A fast finger may jump several rows in one step: every row it would pass is checked.
      onMove: (event) => {
        const { canMove } = options;
        if (!canMove) return true;
        const live = [...node.children];
        const at = live.indexOf(event.dragged);
        const over = live.indexOf(event.related);
        const passed = at < over ? live.slice(at + 1, over + 1) : live.slice(over, at);
        const dragged = rowsAtStart.indexOf(event.dragged);
        return passed.every((row) => canMove(dragged, rowsAtStart.indexOf(row)));
      },
      onEnd: (event) => {
        const from = rowsAtStart.indexOf(event.item);
        node.insertBefore(event.item, nextSiblingAtStart);
        const to = event.newIndex ?? from;
        rowsAtStart = [];
        if (from >= 0 && to !== from) options.onReorder(from, to);
      }
    };

    const cancelIdle = whenIdle(() => {
      import('sortablejs').then(
        (module) => attach(module.default),
        (error: unknown) => console.warn('drag to reorder not available', error)
      );
    });
    return () => {
      removed = true;
      cancelIdle();
      sortable?.destroy();
    };
  };
}
