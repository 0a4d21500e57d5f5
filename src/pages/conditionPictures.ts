// The still condition pictures that hour cells and day rows draw on their canvases: each loads and
// decodes once, and `iconPictureLoads` moves on as each one is ready, so that the views that drew
// without it draw again.
import { writable, type Readable } from 'svelte/store';

const pictures = new Map<string, { image: HTMLImageElement; ready: boolean }>();
const loads = writable(0);
export const iconPictureLoads: Readable<number> = { subscribe: loads.subscribe };

/** The decoded picture at `src`, or null while it loads (or when it could not be loaded). */
export function iconPicture(src: string): HTMLImageElement | null {
  let picture = pictures.get(src);
  if (!picture) {
    const entry = { image: new Image(), ready: false };
    entry.image.src = src;
    entry.image.decode().then(
      () => {
        entry.ready = true;
        loads.update((n) => n + 1);
      },
      () => undefined
    );
    pictures.set(src, entry);
    picture = entry;
  }
  return picture.ready ? picture.image : null;
}

/**
 * Draws the picture at `src` fitted whole into the square `box` wide at (left, top), centred in it
 * as an image view shows it; nothing while it loads.
 */
export function drawIconPicture(ctx: CanvasRenderingContext2D, src: string | null | undefined, left: number, top: number, box: number): void {
  const picture = src ? iconPicture(src) : null;
  if (!picture || !picture.naturalWidth || !picture.naturalHeight) return;
  const scale = Math.min(box / picture.naturalWidth, box / picture.naturalHeight);
  const w = picture.naturalWidth * scale;
  const h = picture.naturalHeight * scale;
  ctx.globalAlpha = 1;
  ctx.imageSmoothingQuality = 'medium';
  ctx.drawImage(picture, left + (box - w) / 2, top + (box - h) / 2, w, h);
}
