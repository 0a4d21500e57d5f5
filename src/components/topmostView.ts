// The topmost-view guard: work a view asks for (a tap handled late, a redraw after an answer) is
// done only while nothing covers that view.
import { openBottomSheets } from '../platform/ui/bottomSheet';
import { frameOf } from '../platform/ui/frame.svelte';
import { openModalPages } from '../platform/ui/modalStack';
import { Page } from '../platform/ui/page';

// The modal views open at the root (modal pages and bottom sheets), as their dialog elements.
function rootModalViews(): HTMLDialogElement[] {
  const dialogs = [...openModalPages(), ...openBottomSheets()]
    .map((handle) => handle.dialog)
    .filter((dialog): dialog is HTMLDialogElement => dialog !== undefined);
  // Each opens in a host appended to the document, so the last in document order is on top.
  return dialogs.sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
}

/**
 * Runs callback only when view is on top: a page must be its frame's current page, and no modal
 * view may cover the modal view (or root) that holds it.
 */
export function ifTopmostView(view: Element | Page | null | undefined, callback: () => void): void {
  if (!view) return;
  if (view instanceof Page && !view.modal && frameOf(view)?.currentPage !== view) return;
  const element = view instanceof Page ? view.element : view;
  const modals = rootModalViews();
  const top = modals.at(-1);
  if (!top) {
    callback();
    return;
  }
  let reached: Element | undefined = element;
  for (let el: Element | null | undefined = element; el; el = el.parentElement) {
    reached = el;
    if (modals.includes(el as HTMLDialogElement)) break;
  }
  if (reached === top) callback();
}
