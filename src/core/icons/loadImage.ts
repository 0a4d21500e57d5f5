// Pictures decoded for drawing on canvases.

export interface LoadImageOptions {
  /** Largest side, in CSS pixels, to decode the picture at; bigger pictures are scaled down. */
  resizeThreshold?: number;
}

const ANDROID_RESOURCE = 'android.resource://';

/**
 * A bitmap of the picture at `source`, or null when there is none or it cannot be decoded.
 * Pictures of other installed apps' resources cannot be reached from the browser: null too.
 */
export async function loadImage(source: string | null | undefined, options: LoadImageOptions = {}): Promise<ImageBitmap | null> {
  if (!source || source.startsWith(ANDROID_RESOURCE)) return null;
  try {
    const image = new Image();
    image.src = source;
    await image.decode();
    const width = image.naturalWidth;
    const height = image.naturalHeight;
    // The threshold is in CSS pixels: keep the bitmap sharp on dense screens.
    const limit = options.resizeThreshold ? options.resizeThreshold * (globalThis.devicePixelRatio || 1) : Infinity;
    const scale = Math.min(1, limit / Math.max(width, height));
    if (scale >= 1) return await createImageBitmap(image);
    return await createImageBitmap(image, {
      resizeWidth: Math.max(1, Math.round(width * scale)),
      resizeHeight: Math.max(1, Math.round(height * scale)),
      resizeQuality: 'high'
    });
  } catch {
    return null;
  }
}

/**
 * The icon bitmaps of one view, by path: each loaded once (at the view's threshold) and closed with
 * the view; `onLoaded` runs as each arrives, for the view to draw again. Other apps' pictures are
 * asked for at every drawing.
 */
export class IconBitmaps {
  private readonly bitmaps = new Map<string, ImageBitmap | null | Promise<void>>();
  private destroyed = false;

  constructor(
    private readonly resizeThreshold: number,
    private readonly onLoaded: () => void
  ) {}

  /** The bitmap at `path`, or null while it loads (or when there is none). */
  get(path: string): ImageBitmap | null {
    const cached = this.bitmaps.get(path);
    if (cached instanceof ImageBitmap) return cached;
    if (cached !== undefined) return null;
    const loading = loadImage(path, { resizeThreshold: this.resizeThreshold }).then((bitmap) => {
      if (this.destroyed) return bitmap?.close();
      if (path.startsWith(ANDROID_RESOURCE)) this.bitmaps.delete(path);
      else this.bitmaps.set(path, bitmap);
      if (bitmap) this.onLoaded();
    });
    this.bitmaps.set(path, loading);
    return null;
  }

  destroy(): void {
    this.destroyed = true;
    for (const cached of this.bitmaps.values()) if (cached instanceof ImageBitmap) cached.close();
    this.bitmaps.clear();
  }
}
