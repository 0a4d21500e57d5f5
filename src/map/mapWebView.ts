// The app's side of the web view that shows the local map page: an iframe of the same origin, so
// page functions are called on the frame's window with values (never code text), and links are
// watched inside the frame's document (an iframe has no navigation hook of its own).
import { openLinkInBrowserTab } from '../components/browserTab';
import { showError } from '../components/errorPresenter';
import type { MapPageFunctionName } from './mapPageProtocol';

/**
 * Runs a page function in the map frame. Nothing (undefined) when there is no frame, or its page has
 * not defined the function yet; an error raised while reaching the function is shown and gives
 * nothing too. A failure inside the page rejects the returned promise, without a message. The
 * answer comes back as JSON, as the page's own records could not outlive the page.
 */
export function callPageFunction(frame: HTMLIFrameElement | null | undefined, name: MapPageFunctionName, ...args: Array<number | string>): Promise<unknown> | undefined {
  const view = frame?.contentWindow;
  if (!view) return undefined;
  let pageFunction: unknown;
  try {
    pageFunction = (view as unknown as Record<string, unknown>)[name];
  } catch (error) {
    void showError(error);
    return undefined;
  }
  if (typeof pageFunction !== 'function') return undefined;
  try {
    const result: unknown = pageFunction(...args);
    return Promise.resolve(result === undefined ? undefined : JSON.parse(JSON.stringify(result)));
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

export type LinkHandling = 'load' | 'browser' | 'cancel';

/**
 * What becomes of a link followed inside the map frame: the app's own files (same origin, below
 * the app's base) load in the frame; other web addresses open in a browser tab; anything else
 * (javascript:, data:, other schemes, an address that does not parse) is cancelled.
 */
export function linkHandling(href: string, appBase: string): LinkHandling {
  let url: URL;
  try {
    url = new URL(href, appBase);
  } catch {
    return 'cancel';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return 'cancel';
  const base = new URL(appBase);
  return url.origin === base.origin && url.pathname.startsWith(base.pathname) ? 'load' : 'browser';
}

const APP_BASE = () => new URL(import.meta.env.BASE_URL, location.href).href;

function onLinkClick(event: MouseEvent): void {
  const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
  if (!anchor) return;
  const handling = linkHandling(anchor.href, APP_BASE());
  // A link that stays among the app's files and opens no other window loads in the frame.
  if (handling === 'load' && (!anchor.target || anchor.target === '_self')) return;
  event.preventDefault();
  if (handling !== 'cancel') openLinkInBrowserTab(anchor.href);
}

/**
 * Watches the links of every page the frame loads, from now until the returned function is called:
 * a click (or middle click) on a link goes through `linkHandling`.
 */
export function interceptPageLinks(frame: HTMLIFrameElement): () => void {
  let watched: Document | null = null;
  const unwatch = () => {
    watched?.removeEventListener('click', onLinkClick, true);
    watched?.removeEventListener('auxclick', onLinkClick, true);
    watched = null;
  };
  const watch = () => {
    unwatch();
    try {
      watched = frame.contentDocument;
    } catch {
      watched = null;
    }
    watched?.addEventListener('click', onLinkClick, true);
    watched?.addEventListener('auxclick', onLinkClick, true);
  };
  frame.addEventListener('load', watch);
  watch();
  return () => {
    frame.removeEventListener('load', watch);
    unwatch();
  };
}

/**
 * Shows addresses in the map frame: the first as the frame's source, later ones replacing the page
 * inside the frame, so that a reload adds no step to the back history (going back leaves the map
 * page). The address already shown is not set again: setting it would reload the page.
 */
export function frameAddressSetter(frame: () => HTMLIFrameElement | undefined, setSource: (address: string) => void): (address: string) => void {
  let shown: string | undefined;
  return (address) => {
    if (address === shown) return;
    const view = shown === undefined ? null : frame()?.contentWindow;
    shown = address;
    if (view) view.location.replace(new URL(address, location.href).href);
    else setSource(address);
  };
}
