/**
 * Thin helpers mapping paints, paths, shaders, dash effects and clips onto Canvas 2D. A paint is a
 * plain record applied to the context before a draw call; paths are Path2D (moveTo, lineTo,
 * bezierCurveTo for cubic segments, closePath).
 */

export interface DrawEvent {
  /** The context, scaled so that one unit is one CSS pixel, cleared before each draw. */
  canvas: CanvasRenderingContext2D;
  width: number;
  height: number;
  pixelRatio: number;
}

export interface Paint {
  color?: string;
  /** Default "fill". */
  style?: 'fill' | 'stroke' | 'fillAndStroke';
  strokeWidth?: number;
  strokeCap?: CanvasLineCap;
  strokeJoin?: CanvasLineJoin;
  /** Dash effect: lengths of dashes and gaps, and where along them the line starts. */
  dash?: { intervals: number[]; phase?: number };
  /** A gradient or bitmap pattern used instead of the colour. */
  shader?: CanvasGradient | CanvasPattern;
  /** 0 to 255, multiplied with the colour's own alpha. */
  alpha?: number;
  fontSize?: number;
  fontFamily?: string;
  fontWeight?: string | number;
  fontStyle?: 'normal' | 'italic';
  textAlign?: CanvasTextAlign;
}

/** The CSS font text of a size, family, weight and style. */
export function fontOf(paint: Pick<Paint, 'fontSize' | 'fontFamily' | 'fontWeight' | 'fontStyle'>): string {
  const family = paint.fontFamily ? `"${paint.fontFamily.replace(/"/g, '')}", sans-serif` : 'sans-serif';
  return `${paint.fontStyle ?? 'normal'} ${paint.fontWeight ?? 'normal'} ${paint.fontSize ?? 14}px ${family}`;
}

export function applyPaint(ctx: CanvasRenderingContext2D, paint: Paint): void {
  const source = paint.shader ?? paint.color ?? '#000';
  ctx.fillStyle = source;
  ctx.strokeStyle = source;
  ctx.lineWidth = paint.strokeWidth ?? 1;
  ctx.lineCap = paint.strokeCap ?? 'butt';
  ctx.lineJoin = paint.strokeJoin ?? 'miter';
  ctx.setLineDash(paint.dash?.intervals ?? []);
  ctx.lineDashOffset = paint.dash?.phase ?? 0;
  ctx.globalAlpha = (paint.alpha ?? 255) / 255;
  ctx.font = fontOf(paint);
  ctx.textAlign = paint.textAlign ?? 'left';
}

function paintShape(ctx: CanvasRenderingContext2D, paint: Paint, fill: () => void, stroke: () => void): void {
  applyPaint(ctx, paint);
  const style = paint.style ?? 'fill';
  if (style !== 'stroke') fill();
  if (style !== 'fill') stroke();
}

export function drawPath(ctx: CanvasRenderingContext2D, path: Path2D, paint: Paint): void {
  paintShape(ctx, paint, () => ctx.fill(path), () => ctx.stroke(path));
}

export function drawLine(ctx: CanvasRenderingContext2D, x0: number, y0: number, x1: number, y1: number, paint: Paint): void {
  const path = new Path2D();
  path.moveTo(x0, y0);
  path.lineTo(x1, y1);
  drawPath(ctx, path, { ...paint, style: 'stroke' });
}

/** A rectangle, with round corners when `radius` is given. */
export function drawRect(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  width: number,
  height: number,
  paint: Paint,
  radius = 0
): void {
  const path = new Path2D();
  if (radius > 0) path.roundRect(x, y, width, height, radius);
  else path.rect(x, y, width, height);
  drawPath(ctx, path, paint);
}

export function drawCircle(ctx: CanvasRenderingContext2D, cx: number, cy: number, radius: number, paint: Paint): void {
  const path = new Path2D();
  path.arc(cx, cy, radius, 0, Math.PI * 2);
  drawPath(ctx, path, paint);
}

/** One line of text at a baseline point. */
export function drawText(ctx: CanvasRenderingContext2D, text: string, x: number, y: number, paint: Paint): void {
  paintShape(ctx, paint, () => ctx.fillText(text, x, y), () => ctx.strokeText(text, x, y));
}

/** A linear gradient through the colours, evenly spread unless positions (0 to 1) are given. */
export function linearGradient(
  ctx: CanvasRenderingContext2D,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  colors: string[],
  positions?: number[]
): CanvasGradient {
  const gradient = ctx.createLinearGradient(x0, y0, x1, y1);
  colors.forEach((color, i) => {
    const at = positions?.[i] ?? (colors.length > 1 ? i / (colors.length - 1) : 0);
    gradient.addColorStop(Math.min(1, Math.max(0, at)), color);
  });
  return gradient;
}

/** A bitmap repeated in both directions (or as asked), to fill shapes with. */
export function bitmapPattern(
  ctx: CanvasRenderingContext2D,
  image: CanvasImageSource,
  repeat: 'repeat' | 'repeat-x' | 'repeat-y' | 'no-repeat' = 'repeat'
): CanvasPattern | null {
  return ctx.createPattern(image, repeat);
}

/**
 * Readies a canvas for a drawing of `width` × `height` CSS pixels: a backing store of the device's
 * pixel ratio, CSS-pixel coordinates, nothing drawn. Gives the context and the ratio, or null when
 * the canvas has no 2D context.
 */
export function readyCanvas(canvas: HTMLCanvasElement, width: number, height: number): { ctx: CanvasRenderingContext2D; pixelRatio: number } | null {
  const pixelRatio = window.devicePixelRatio || 1;
  const backingWidth = Math.round(width * pixelRatio);
  const backingHeight = Math.round(height * pixelRatio);
  if (canvas.width !== backingWidth) canvas.width = backingWidth;
  if (canvas.height !== backingHeight) canvas.height = backingHeight;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  ctx.clearRect(0, 0, width, height);
  return { ctx, pixelRatio };
}

/** Limits further drawing to a rectangle; wrap in save()/restore() to lift it. */
export function clipRect(ctx: CanvasRenderingContext2D, x: number, y: number, width: number, height: number): void {
  ctx.beginPath();
  ctx.rect(x, y, width, height);
  ctx.clip();
}

/** Loads a picture for drawing on a canvas. */
export function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`picture ${src} did not load`));
    image.src = src;
  });
}
