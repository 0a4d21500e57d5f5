// A canvas draws its text with whatever fonts have loaded by then and is not drawn again when a
// web font arrives. Views ask for the fonts they draw with here, and redraw when `canvasFontLoads`
// moves on: once for each font that has finished loading.
import { writable, type Readable } from 'svelte/store';

const loads = writable(0);
export const canvasFontLoads: Readable<number> = { subscribe: loads.subscribe };

const requested = new Set<string>();

/** Starts loading a CSS font ("12px app") unless it is loaded or asked for already. */
export function requestCanvasFont(font: string): void {
  if (typeof document === 'undefined' || !document.fonts || requested.has(font)) return;
  requested.add(font);
  if (document.fonts.check(font)) return;
  document.fonts.load(font).then(
    () => loads.update((n) => n + 1),
    () => undefined
  );
}
