// The navigation every page uses instead of the frames and modal pages directly: pushes are rate
// limited, and a full-screen modal tells the page it covers that it was left and shown again, as a
// pushed page would.
import { topmost, type Frame, type NavigationEntry } from '../../platform/ui/frame.svelte';
import { closeModalPage, openModalPage, openModalPages, type ModalPageHandle, type ModalPageOptions } from '../../platform/ui/modalStack';
import { Page, pageOf } from '../../platform/ui/page';

/** Two pushes closer than this are one tap too many: the first is carried out, the others dropped. */
export const NAVIGATE_PERIOD_MS = 500;
/** How long after a full-screen modal opens the covered page is told it is no longer shown. */
export const COVERED_DELAY_MS = 1000;

let navigateBlocked = false;

/**
 * Pushes a page on the topmost frame. A call within NAVIGATE_PERIOD_MS of the last carried-out one
 * does nothing (a double tap opens the page once) and resolves at once.
 */
export function navigate(options: NavigationEntry): Promise<void> {
  if (navigateBlocked) return Promise.resolve();
  const frame = topmost();
  if (!frame) return Promise.reject(new Error('navigate: no frame is shown'));
  navigateBlocked = true;
  setTimeout(() => (navigateBlocked = false), NAVIGATE_PERIOD_MS);
  return frame.navigate(options);
}

export interface ShowModalOptions extends ModalPageOptions {
  /** A view (or page) of the page the modal covers; default the current page of the topmost frame. */
  target?: Element | Page;
}

// The page below the last full-screen modal, and that modal: at most one at a time.
let covered: { page: Page; modal: ModalPageHandle } | undefined;

function coveredPage(target: ShowModalOptions['target']): Page | undefined {
  if (target instanceof Page) return target;
  if (target) return pageOf(target);
  return topmost()?.currentPage;
}

/** Tells the remembered page it is shown again, and forgets it. */
function uncover(): void {
  const page = covered?.page;
  covered = undefined;
  page?.notify('navigatedTo');
}

/** Shows a modal page; resolves with the value it is closed with (undefined when dismissed). */
export function showModal<T = unknown>(options: ShowModalOptions): Promise<T | undefined> {
  const { target, ...modalOptions } = options;
  const page = options.fullscreen ? coveredPage(target) : undefined;
  const modal = openModalPage<T>(modalOptions);
  if (page) {
    covered = { page, modal };
    page.notify('navigatingFrom');
    setTimeout(() => {
      if (modal.isOpen) page.notify('navigatedFrom');
    }, COVERED_DELAY_MS);
    // Dismissed by the user (back, Escape) rather than through closeModal: the page below is shown
    // again all the same.
    const settle = () => {
      if (covered?.modal === modal) uncover();
    };
    modal.result.then(settle, settle);
  }
  return modal.result;
}

/**
 * Closes the top modal page with result. When that modal is the full-screen one that covers a
 * page, the page first hears that it is shown again.
 */
export function closeModal(result?: unknown): void {
  if (covered && openModalPages().at(-1) === covered.modal) uncover();
  closeModalPage(result);
}

/** Goes back in the topmost frame, unless a navigation is running there. */
export function goBack(options: { frame?: Frame } = {}): Promise<void> {
  const frame = options.frame ?? topmost();
  if (!frame || topmost()?.isNavigating) return Promise.resolve();
  return frame.goBack();
}
