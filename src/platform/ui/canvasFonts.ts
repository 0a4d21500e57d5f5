// A canvas draws its text with whatever fonts have loaded by then and is not drawn again when a
// web font arrives. Views ask for the fonts they draw with here, and redraw when `canvasFontLoads`
// moves on: once for each font that has finished loading. A view that must not draw before its
// fonts are there waits for `loadCanvasFonts` instead.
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

/**
 * Resolves once every CSS font given has loaded, or failed to: at once for fonts already there.
 * Never rejects, so a font that cannot load leaves the drawing to the fallback font.
 */
export async function loadCanvasFonts(fonts: readonly string[]): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  const pending = fonts.filter((font) => !document.fonts.check(font));
  await Promise.allSettled(pending.map((font) => document.fonts.load(font)));
}
