// A canvas draws its text with whatever fonts have loaded by then and is not drawn again when a
// web font arrives. Views ask for the fonts they draw with here, and redraw when `canvasFontLoads`
// moves on: once for each font that has finished loading. A view that must not draw before its
// fonts are there waits for `loadCanvasFonts` instead.
import { writable, type Readable } from 'svelte/store';

const loads = writable(0);
export const canvasFontLoads: Readable<number> = { subscribe: loads.subscribe };

// The families asked for: one load of a family serves all its sizes, so views redraw once per family.
const requested = new Set<string>();

/** The family part of a CSS font ("bold 12px app, sans-serif" → "app, sans-serif"). */
function familyOf(font: string): string {
  return /\d(?:px|pt|em|rem|%)\s+(.*)$/.exec(font)?.[1] ?? font;
}

/** Starts loading a CSS font ("12px app") unless it is loaded or its family asked for already. */
export function requestCanvasFont(font: string): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  const family = familyOf(font);
  if (requested.has(family)) return;
  requested.add(family);
  if (document.fonts.check(font)) return;
  document.fonts.load(font).then(
    () => loads.update((n) => n + 1),
    () => undefined
  );
}

/**
 * Starts loading font families before anything is drawn with them, so that canvases drawn once
 * they have arrived are drawn once, with them, rather than first with the fallback font.
 */
export function preloadCanvasFonts(families: readonly string[]): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  for (const family of families) {
    if (family) document.fonts.load(`16px "${family.replace(/"/g, '')}"`).catch(() => undefined);
  }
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
