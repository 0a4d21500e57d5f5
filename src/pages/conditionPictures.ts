// The still condition pictures that hour cells and day rows draw on their canvases: each loads and
// decodes once, and `iconPictureLoads` moves on as each one is ready, so that the views that drew
// without it draw again. A list loads its pictures before its first drawing (`loadConditionPictures`),
// so that its views draw once, with them.
import { writable, type Readable } from 'svelte/store';
import { iconService } from '../core/icons/iconService';
import { isCurrentWeatherItem, type MainListItem } from './mainListItems';

const pictures = new Map<string, { image: HTMLImageElement; ready: boolean; settled: Promise<void> }>();
const loads = writable(0);
export const iconPictureLoads: Readable<number> = { subscribe: loads.subscribe };

/** Whether the views draw the condition's still picture themselves: all but the animated ones, which play in a view. */
export function picturesDrawnOnCanvas(animated: boolean): boolean {
  return !(animated && iconService.usingLottie);
}

// The pictures of each list asked for, by its items.
const listLoads = new WeakMap<readonly MainListItem[], Promise<void>>();

/**
 * Starts loading the still pictures of a weather list's hours and days, when its views draw them;
 * resolves once each has loaded or failed.
 */
export function loadListPictures(items: readonly MainListItem[], animated: boolean): Promise<void> {
  if (!picturesDrawnOnCanvas(animated)) return Promise.resolve();
  // The page starts them and its list waits for them: one walk over the list (a new icon pack
  // comes with new items).
  let loading = listLoads.get(items);
  if (!loading) {
    loading = loadConditionPictures(items.flatMap((item): readonly Condition[] => (isCurrentWeatherItem(item) ? item.hourly : [item])));
    listLoads.set(items, loading);
  }
  return loading;
}

type Condition = { iconId?: number | null; isDay?: boolean | null };

/** Starts loading the still pictures of the conditions; resolves once each has loaded or failed. */
export function loadConditionPictures(items: readonly Condition[]): Promise<void> {
  const loading = new Set<Promise<void>>();
  for (const item of items) {
    const src = iconService.getIconPath(item.iconId, item.isDay, false);
    if (!src) continue;
    iconPicture(src);
    const picture = pictures.get(src);
    if (picture && !picture.ready) loading.add(picture.settled);
  }
  return Promise.all(loading).then(() => undefined);
}

/** The decoded picture at `src`, or null while it loads (or when it could not be loaded). */
export function iconPicture(src: string): HTMLImageElement | null {
  let picture = pictures.get(src);
  if (!picture) {
    const image = new Image();
    image.src = src;
    const entry = { image, ready: false, settled: Promise.resolve() };
    entry.settled = image.decode().then(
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
