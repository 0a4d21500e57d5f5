// The root view's state: the system style classes on it, the style variables it takes from the
// stylesheet (icon font families, action-bar sizes) and the window insets. The theme's root-view
// set-up starts these values; the action bar is measured again on each rotation.
import { get, readonly, writable } from 'svelte/store';
import { preloadCanvasFonts } from '../../platform/ui/canvasFonts';
import { onOrientationChange, onWindowMetricsChange, readSafeAreaInsets, type Insets } from '../../platform/windowMetrics';

const hasDom = () => typeof document !== 'undefined';

/** Prefix of the system style classes on the root view ("sys-dark", "sys-eink"…). */
export const SYSTEM_CSS_CLASS_PREFIX = 'sys-';

/**
 * Puts a system style class on the root view and takes another off. Dialogs, sheets and popovers
 * live inside the document, so they and every view created later are under the class too.
 */
export function setSystemCssClass(add: string, remove?: string): void {
  if (!hasDom()) return;
  const classes = document.documentElement.classList;
  if (remove) classes.remove(SYSTEM_CSS_CLASS_PREFIX + remove);
  if (add) classes.add(SYSTEM_CSS_CLASS_PREFIX + add);
}

/**
 * Re-evaluates the style rules of the root view and its modal views. The browser restyles by
 * itself whenever a class or a style variable changes, so nothing is left to do here; callers
 * still call it after a batch of changes, where a view toolkit would need it.
 */
export function refreshCssState(): void {}

function readStyleVariable(name: string): string {
  if (!hasDom()) return '';
  return getComputedStyle(document.documentElement).getPropertyValue(name).trim();
}

function setStyleVariable(name: string, value: string): void {
  if (hasDom()) document.documentElement.style.setProperty(name, value);
}

/** A numeric style variable, or the stylesheet's default when it is missing or not a number. */
function styleNumber(name: string, fallback: number): number {
  const n = parseFloat(readStyleVariable(name));
  return Number.isFinite(n) ? n : fallback;
}

export interface Fonts {
  mdi: string;
  wi: string;
  app: string;
}

const fontsStore = writable<Fonts>({ mdi: '', wi: '', app: '' });
/** The icon font families: Material Design Icons, Weather Icons and the app's own glyphs. */
export const fonts = readonly(fontsStore);

const windowInsetsStore = writable<Insets>({ top: 0, left: 0, right: 0, bottom: 0 });
/** The window insets in CSS pixels; pages keep `bottom` free under their lists. */
export const windowInsets = readonly(windowInsetsStore);

const DEFAULT_ACTION_BAR_HEIGHT = 60;
const actionBarHeightStore = writable(0);
const actionBarButtonHeightStore = writable(0);
export const actionBarHeight = readonly(actionBarHeightStore);
export const actionBarButtonHeight = readonly(actionBarButtonHeightStore);

/** Takes the action-bar sizes and the icon font families from the stylesheet's variables. */
export function readStyleVariables(): void {
  actionBarHeightStore.set(styleNumber('--actionBarHeight', DEFAULT_ACTION_BAR_HEIGHT));
  actionBarButtonHeightStore.set(styleNumber('--actionBarButtonHeight', DEFAULT_ACTION_BAR_HEIGHT - 10));
  const families = {
    mdi: readStyleVariable('--mdiFontFamily'),
    wi: readStyleVariable('--wiFontFamily'),
    app: readStyleVariable('--appFontFamily')
  };
  fontsStore.set(families);
  // The first screen's canvases draw with them.
  preloadCanvasFonts(Object.values(families));
}

/**
 * The browser has no action bar of its own to measure, so the height is the stylesheet's
 * "--actionBarHeight"; the buttons are 10 less.
 */
export function refreshActionBar(): void {
  const height = styleNumber('--actionBarHeight', DEFAULT_ACTION_BAR_HEIGHT);
  actionBarHeightStore.set(height);
  actionBarButtonHeightStore.set(height - 10);
  setStyleVariable('--actionBarButtonHeight', String(height - 10));
  refreshCssState();
}

let stopOrientationWatch: (() => void) | null = null;

/** Measures the action bar again on every change of orientation from now on (once). */
export function initActionBarRefresh(): void {
  stopOrientationWatch ??= onOrientationChange(() => refreshActionBar());
}

function applyWindowInsets(): void {
  const insets = readSafeAreaInsets();
  const current = get(windowInsetsStore);
  if (
    current.top !== insets.top ||
    current.left !== insets.left ||
    current.right !== insets.right ||
    current.bottom !== insets.bottom
  ) {
    windowInsetsStore.set(insets);
  }
  // Unitless numbers like the stylesheet's defaults ("0"): rules use calc(var(--windowInsetLeft) * 1px).
  setStyleVariable('--windowInsetLeft', String(insets.left));
  setStyleVariable('--windowInsetRight', String(insets.right));
  refreshCssState();
}

let stopInsetsWatch: (() => void) | null = null;

/** Follows the safe-area insets of the window from now on (once; later calls read them again). */
export function watchWindowInsets(): void {
  applyWindowInsets();
  stopInsetsWatch ??= onWindowMetricsChange(applyWindowInsets);
}
