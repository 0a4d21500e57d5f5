// The still condition pictures that hour cells draw on their canvases: each loads and decodes once,
// and `iconPictureLoads` moves on as each one is ready, so that the cells that drew without it
// draw again.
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
