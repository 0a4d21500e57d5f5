/**
 * Modal pages: a page shown over everything (full screen, or centred and sized to its content),
 * closed with a result. The page's component (or anything inside it) closes it through
 * `getCloseCallback()`; `closeModalPage` closes the top one. The modal page itself receives
 * navigatingTo/navigatedTo when shown and navigatingFrom/navigatedFrom when closed.
 */
import { flushSync, mount, unmount } from 'svelte';
import { backStack } from './backStack';
import { CLOSE_CALLBACK, closeOnce } from './closeCallback';
import ModalPageView from './ModalPageView.svelte';
import { Page, resolvePageComponent, type PageSource } from './page';

export interface ModalPageOptions {
  page: PageSource;
  props?: Record<string, unknown>;
  /** Cover the whole window; default false (a centred box). */
  fullscreen?: boolean;
  /** Slide in and out; default true. */
  animated?: boolean;
  /** The user may close it without a result (back, Escape, a tap beside it); default true. */
  cancelable?: boolean;
}

export interface ModalPageHandle<T = unknown> {
  /** Resolves with the value given when closing (undefined when dismissed). */
  readonly result: Promise<T | undefined>;
  /** Resolves once the page is shown (after a lazy page loaded). */
  readonly shown: Promise<void>;
  readonly isOpen: boolean;
  readonly page: Page | undefined;
  readonly dialog: HTMLDialogElement | undefined;
  /** Closes this modal; later calls do nothing. */
  close(result?: T): void;
}

const openModals: ModalPageHandle[] = [];
const ANIMATION_MS = 200;

/** Opens a modal page at once and returns its handle; a page that fails to load rejects `shown` and `result`. */
export function openModalPage<T = unknown>(options: ModalPageOptions): ModalPageHandle<T> {
  let resolveResult!: (value: T | undefined) => void;
  let rejectResult!: (error: unknown) => void;
  const result = new Promise<T | undefined>((resolve, reject) => {
    resolveResult = resolve;
    rejectResult = reject;
  });
  let isOpen = true;
  let page: Page | undefined;
  let dialog: HTMLDialogElement | undefined;
  let instance: Record<string, unknown> | undefined;
  const animated = options.animated ?? true;
  const fullscreen = options.fullscreen ?? false;

  const close = closeOnce<T>((value) => {
    isOpen = false;
    const i = openModals.indexOf(handle);
    if (i >= 0) openModals.splice(i, 1);
    step.remove();
    resolveResult(value);
    if (!page) return;
    const closingPage = page;
    closingPage.notify('navigatingFrom');
    void animate(dialog, fullscreen, 'out', animated).then(() => {
      closingPage.notify('navigatedFrom');
      if (instance) void unmount(instance);
    });
  });

  let shown: Promise<void>;
  const handle: ModalPageHandle<T> = {
    result,
    get shown() {
      return shown;
    },
    get isOpen() {
      return isOpen;
    },
    get page() {
      return page;
    },
    get dialog() {
      return dialog;
    },
    close
  };
  const step = backStack.push(() => (options.cancelable ?? true ? void close(undefined) : false));
  openModals.push(handle);

  shown = (async () => {
    const component = await resolvePageComponent(options.page);
    if (!isOpen) return;
    page = new Page(component, options.props ?? {}, true);
    instance = mount(ModalPageView, {
      target: document.body,
      props: {
        page,
        fullscreen,
        onDismiss: () => {
          if (options.cancelable ?? true) close(undefined);
        },
        // The page closes only through close: one the browser closed on its own is dismissed, or
        // shown again when the user may not dismiss it.
        onClosedByBrowser: () => {
          if (!isOpen) return;
          if (options.cancelable ?? true) close(undefined);
          else if (dialog?.isConnected) dialog.showModal();
        },
        onShown: (element: HTMLDialogElement) => {
          dialog = element;
        }
      },
      context: new Map([[CLOSE_CALLBACK, close]])
    });
    // Runs the view's mount at once, so the dialog is open before anything else can close it.
    flushSync();
    page.notify('navigatingTo');
    await animate(dialog, fullscreen, 'in', animated);
    if (isOpen) page.notify('navigatedTo');
  })();
  shown.catch((error) => {
    if (!isOpen) return;
    isOpen = false;
    openModals.splice(openModals.indexOf(handle), 1);
    step.remove();
    rejectResult(error);
  });
  return handle;
}

/** Opens a modal page and resolves with its result once it is closed. */
export function showModalPage<T = unknown>(options: ModalPageOptions): Promise<T | undefined> {
  return openModalPage<T>(options).result;
}

/** Closes the top modal page with the result; does nothing when none is open. */
export function closeModalPage(result?: unknown): void {
  openModals.at(-1)?.close(result);
}

/** The modal pages open now, the top one last. */
export function openModalPages(): readonly ModalPageHandle[] {
  return openModals;
}

function animate(
  dialog: HTMLDialogElement | undefined,
  fullscreen: boolean,
  direction: 'in' | 'out',
  animated: boolean
): Promise<void> {
  if (!dialog || !animated || matchMedia('(prefers-reduced-motion: reduce)').matches) return Promise.resolve();
  const hidden = fullscreen ? { transform: 'translateY(100%)' } : { opacity: 0, transform: 'scale(0.9)' };
  const rest = fullscreen ? { transform: 'translateY(0)' } : { opacity: 1, transform: 'scale(1)' };
  const animation = dialog.animate(direction === 'in' ? [hidden, rest] : [rest, hidden], {
    duration: ANIMATION_MS,
    easing: 'ease-out',
    fill: direction === 'out' ? 'forwards' : 'none'
  });
  return animation.finished.then(
    () => undefined,
    () => undefined
  );
}
