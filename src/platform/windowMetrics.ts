// What the window tells the app about its geometry: safe-area insets, the user's text size,
// the viewport size and the orientation. CSS pixels are the app's device-independent pixels.
//
// Every read works without a DOM (unit tests, server-side imports) and then gives the neutral
// value: no insets, scale 1, portrait, a zero-sized viewport.

export interface Insets {
  top: number;
  left: number;
  right: number;
  bottom: number;
}

const hasDom = () => typeof window !== 'undefined' && typeof document !== 'undefined';

// Browsers expose the safe-area insets only through env() in CSS, so a hidden element takes them
// as its padding and its width is one rem: reading its computed style gives both the insets and
// the root font size, and one ResizeObserver on it hears when either changes.
let probe: HTMLElement | null = null;

function getProbe(): HTMLElement | null {
  if (!hasDom() || !document.body) return null;
  if (probe?.isConnected) return probe;
  probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;box-sizing:content-box;' +
    'width:1rem;height:0;padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) ' +
    'env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
  document.body.appendChild(probe);
  return probe;
}

function px(text: string): number {
  const n = parseFloat(text);
  return Number.isFinite(n) ? n : 0;
}

export function readSafeAreaInsets(): Insets {
  const el = getProbe();
  if (!el) return { top: 0, left: 0, right: 0, bottom: 0 };
  const style = getComputedStyle(el);
  return {
    top: px(style.paddingTop),
    left: px(style.paddingLeft),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom)
  };
}

/** The user's text size against the browsers' default of 16px. */
export function readSystemFontScale(): number {
  if (!hasDom()) return 1;
  const size = px(getComputedStyle(document.documentElement).fontSize);
  return size > 0 ? size / 16 : 1;
}

export function isLandscape(): boolean {
  return hasDom() && typeof window.matchMedia === 'function' && window.matchMedia('(orientation: landscape)').matches;
}

export function viewportSize(): { width: number; height: number } {
  if (!hasDom()) return { width: 0, height: 0 };
  return { width: window.innerWidth, height: window.innerHeight };
}

/** Calls back on every change of orientation; returns the unsubscribe function. */
export function onOrientationChange(callback: (landscape: boolean) => void): () => void {
  if (!hasDom() || typeof window.matchMedia !== 'function') return () => {};
  const query = window.matchMedia('(orientation: landscape)');
  const listener = (event: MediaQueryListEvent) => callback(event.matches);
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}

/**
 * Calls back whenever the safe-area insets or the root font size may have changed (rotation,
 * a notch appearing in full screen, the browser's text size), and once soon after subscribing:
 * callers compare with what they hold. Returns the unsubscribe function.
 */
export function onWindowMetricsChange(callback: () => void): () => void {
  const el = getProbe();
  if (!el || typeof ResizeObserver === 'undefined') return () => {};
  const observer = new ResizeObserver(() => callback());
  observer.observe(el, { box: 'border-box' });
  return () => observer.disconnect();
}
