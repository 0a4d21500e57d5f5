// The app's text scale: the setting `fontscale`, or the system's text size while that setting is
// 1; and the width of an item that grows with it. Each change is posted as the app event
// "fontscale".
import { get, readonly, writable } from 'svelte/store';
import { settingsStore } from '../../platform/store';
import { onWindowMetricsChange, readSystemFontScale } from '../../platform/windowMetrics';
import { createGlobalEventListener, globalObservable } from '../events/appEvents';
import { onSettingsChange } from '../preferences/settingsEvents';
import { SettingsKeys as K } from '../preferences/settingsKeys';

/** A stored font scale that is not a positive number would hide every text: it counts as 1. */
function readFontScaleSetting(): number {
  const value = settingsStore.getNumber(K.fontscale, 1);
  return Number.isFinite(value) && value > 0 ? value : 1;
}

// Until initFontScale reads the setting, and until the root view reads the system's scale, both
// count as 1.
let fontScaleSetting = 1;
const systemFontScaleStore = writable(1);
const fontScaleStore = writable(1);
const itemWidthFor = (scale: number) => 220 * Math.max(1, scale / 1.2);
const scaledItemWidthStore = writable(itemWidthFor(1));

/** The system's text size. */
export const systemFontScale = readonly(systemFontScaleStore);
/** The app's text scale: the setting `fontscale`, or the system's while that setting is 1. */
export const fontScale = readonly(fontScaleStore);
export const scaledItemWidth = readonly(scaledItemWidthStore);

/** Subscribes to "fontscale" (data: the new `fontScale`); inside a component's set-up, ends with it. */
export const onFontScale = createGlobalEventListener('fontscale');

function setFontScale(scale: number): void {
  fontScaleStore.set(scale);
  scaledItemWidthStore.set(itemWidthFor(scale));
}

const postFontScale = () => globalObservable.post({ eventName: 'fontscale', data: get(fontScaleStore) });

/**
 * The system font scale changed, or is read at the root view's set-up (pass
 * `readSystemFontScale()` of the window metrics); 0 or none counts as 1.
 */
export function updateSystemFontScale(value?: number): void {
  const scale = value && Number.isFinite(value) && value > 0 ? value : 1;
  systemFontScaleStore.set(scale);
  if (fontScaleSetting === 1) setFontScale(scale);
  postFontScale();
}

let stopFontScaleWatch: (() => void) | null = null;

/** Follows the browser's text size from now on (once). */
export function watchSystemFontScale(): void {
  stopFontScaleWatch ??= onWindowMetricsChange(() => {
    const scale = readSystemFontScale();
    if (scale !== get(systemFontScaleStore)) updateSystemFontScale(scale);
  });
}

function applyFontScaleSetting(): void {
  fontScaleSetting = readFontScaleSetting();
  setFontScale(fontScaleSetting === 1 ? get(systemFontScaleStore) : fontScaleSetting);
}

/** Reads `fontscale` and follows it from now on. */
export function initFontScale(): void {
  applyFontScaleSetting();
  onSettingsChange({
    [K.fontscale]: () => {
      applyFontScaleSetting();
      postFontScale();
    }
  });
}
