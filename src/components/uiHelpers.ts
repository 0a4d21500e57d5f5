/**
 * Small operations every screen uses: snack-bar messages and toasts, web links, the topmost-view
 * guard, mounting a component or making an element from code, the orientation, the restart
 * prompt and the date-format help.
 */
import { flushSync, mount, type Component } from 'svelte';
import { get } from 'svelte/store';
import { themeColors } from '../core/display/appState';
import { translate, translateCapitalized } from '../core/i18n/localization';
import { restartApp } from '../platform/restartApp';
import { openBottomSheets } from '../platform/ui/bottomSheet';
import { confirm } from '../platform/ui/dialogs';
import { frameOf } from '../platform/ui/frame.svelte';
import { openWebLink } from '../platform/ui/linkTap';
import { openModalPages } from '../platform/ui/modalStack';
import { Page } from '../platform/ui/page';
import { sanitizeHtml } from '../platform/ui/sanitizeHtml';
import { showSnack, type SnackOptions, type SnackResult } from '../platform/ui/snackBar';
import { showToast } from '../platform/ui/toast';
import { isLandscape as windowIsLandscape } from '../platform/windowMetrics';

/** A snack-bar message; resolves when it goes (undefined if it could not be shown). */
export async function showSnackMessage(options: SnackOptions): Promise<SnackResult | undefined> {
  try {
    return await showSnack(options);
  } catch {
    return undefined;
  }
}

export function toastShort(text: string): void {
  showToast(text, 'short');
}

/**
 * Opens a web address in a new tab that cannot reach back to the app. Only http and https
 * addresses are opened (an address from a service could be a script); returns whether it was.
 */
export function openLinkInBrowserTab(address: string): boolean {
  return openWebLink(address.trim());
}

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

export interface ResolvedComponent {
  /** The component's first element, for the caller to put into a dialog, popover or sheet. */
  element: Element | null;
  /** The mounted component; the caller unmounts it when done. */
  viewInstance: Record<string, any>;
}

/** Mounts a component detached from the document. */
export function resolveComponentElement<P extends Record<string, any>>(component: Component<P>, props: P): ResolvedComponent {
  const container = document.createElement('fragment');
  const viewInstance = mount(component, { target: container, props });
  flushSync();
  return { element: container.firstElementChild, viewInstance };
}

export type ViewClass = string | (new () => HTMLElement);

/**
 * Makes an element of a tag name or element class, with properties assigned and handlers
 * listening. `style` may be a record of style properties; `html` is HTML text, shown sanitised
 * (innerHTML and outerHTML are refused: sanitised HTML is the only HTML the app writes).
 */
export function createNativeView<E extends HTMLElement = HTMLElement>(
  viewClass: ViewClass,
  props: Record<string, unknown> = {},
  handlers: Record<string, (event: Event) => void> = {}
): E {
  const element = (typeof viewClass === 'string' ? document.createElement(viewClass) : new viewClass()) as E;
  for (const [key, value] of Object.entries(props)) {
    if (key === 'innerHTML' || key === 'outerHTML') throw new Error(`createNativeView: set HTML through "html", not ${key}`);
    if (key === 'html') element.innerHTML = sanitizeHtml(value as string);
    else if (key === 'style' && typeof value === 'object' && value !== null) Object.assign(element.style, value);
    else if (key in element) (element as unknown as Record<string, unknown>)[key] = value;
    else element.setAttribute(key, String(value));
  }
  for (const [eventName, handler] of Object.entries(handlers)) element.addEventListener(eventName, handler);
  return element;
}

/** Whether the orientation (default: the window's now) is "landscape". */
export function isLandscape(orientation: string = windowIsLandscape() ? 'landscape' : 'portrait'): boolean {
  return orientation === 'landscape';
}

let restartPromptOpen = false;

/** Asks whether to restart the app and restarts it on yes; a call while the question is open does nothing. */
export async function promptRestartApp(): Promise<void> {
  if (restartPromptOpen) return;
  restartPromptOpen = true;
  try {
    const restart = await confirm({
      message: translateCapitalized('restart_app'),
      okButtonText: translateCapitalized('restart'),
      cancelButtonText: translateCapitalized('later')
    });
    if (restart) restartApp();
  } finally {
    restartPromptOpen = false;
  }
}

// The format tokens of the date library the app formats with.
const DATE_FORMAT_DOCUMENTATION = 'https://day.js.org/docs/en/display/format';

/** The two HTML pieces of the custom date format's help text: a token sample and a link to the tokens. */
export function getDateFormatHelp(): [string, string] {
  const background = get(themeColors).colorSurfaceContainerHigh;
  const sample = background
    ? `<span style="background-color: ${background}">YYYY,M,MM,D,H,s...</span>`
    : '<span>YYYY,M,MM,D,H,s...</span>';
  return [sample, `<a href="${DATE_FORMAT_DOCUMENTATION}">${translate('here')}</a>`];
}
