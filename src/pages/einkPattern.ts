// The fill of precipitation shapes on E-Ink screens: assets/images/pattern.png (made by
// scripts/buildPatternImage.mjs) tiled in both directions. The picture loads once, when the first
// E-Ink view asks for it; until then the views draw their outlines alone.
import { loadImage } from '../platform/ui/canvasDrawing';

const PATTERN_URL = `${import.meta.env.BASE_URL}assets/images/pattern.png`;
// The picture holds two pixels per CSS pixel, so that its lines are sharp on 2× screens.
const PATTERN_SCALE = 0.5;

let picture: HTMLImageElement | null = null;
let loading: Promise<HTMLImageElement | null> | null = null;

/** Loads the picture (once); resolves to nothing when it cannot load, so views keep their outlines. */
export function loadEInkPattern(): Promise<HTMLImageElement | null> {
  loading ??= loadImage(PATTERN_URL).then(
    (image) => (picture = image),
    (error: unknown) => {
      console.warn('E-Ink pattern not loaded', error);
      return null;
    }
  );
  return loading;
}

/** The tiled fill for a context, or nothing until the picture has loaded. */
export function eInkPattern(ctx: CanvasRenderingContext2D): CanvasPattern | null {
  if (!picture) return null;
  const pattern = ctx.createPattern(picture, 'repeat');
  pattern?.setTransform(new DOMMatrix().scaleSelf(PATTERN_SCALE, PATTERN_SCALE));
  return pattern;
}
