/**
 * A static text layout for canvases: text or styled spans broken into lines to a width (at spaces,
 * and at every "\n"), measured once, then drawn at any point as often as needed. Each span may
 * carry its own font, size, weight and colour. Line height is the tallest font's ascent plus
 * descent on that line, times `lineSpacingMultiplier`, plus `lineSpacingExtra`.
 */
import { fontOf } from './canvasDrawing';

export interface TextSpan {
  text: string;
  fontSize?: number;
  fontFamily?: string;
  fontWeight?: string | number;
  fontStyle?: 'normal' | 'italic';
  color?: string;
}

export interface StaticLayoutOptions {
  /** Width to break lines at; Infinity keeps every paragraph on one line. */
  width: number;
  align?: 'left' | 'center' | 'right';
  lineSpacingMultiplier?: number;
  lineSpacingExtra?: number;
  /** The style of the text and of whatever a span leaves out. */
  fontSize?: number;
  fontFamily?: string;
  fontWeight?: string | number;
  color?: string;
}

export interface TextMetrics {
  width: number;
  ascent: number;
  descent: number;
}
/** Measures text in a CSS font. */
export type TextMeasurer = (text: string, font: string) => TextMetrics;

interface Piece {
  text: string;
  font: string;
  color: string;
  x: number;
  width: number;
  /** Width without trailing spaces. */
  inkWidth: number;
}
export interface LayoutLine {
  pieces: Piece[];
  width: number;
  /** Distance from the layout's top to this line's baseline. */
  baseline: number;
  height: number;
}

export class StaticLayout {
  constructor(
    readonly lines: LayoutLine[],
    readonly width: number,
    readonly height: number,
    private readonly align: 'left' | 'center' | 'right'
  ) {}

  get lineCount(): number {
    return this.lines.length;
  }

  /** Draws the text with its top-left corner at (x, y). */
  draw(ctx: CanvasRenderingContext2D, x = 0, y = 0): void {
    ctx.save();
    ctx.textBaseline = 'alphabetic';
    ctx.textAlign = 'left';
    const boxWidth = Number.isFinite(this.width) ? this.width : 0;
    for (const line of this.lines) {
      const shift = this.align === 'left' ? 0 : (boxWidth - line.width) * (this.align === 'center' ? 0.5 : 1);
      for (const piece of line.pieces) {
        ctx.font = piece.font;
        ctx.fillStyle = piece.color;
        ctx.fillText(piece.text, x + shift + piece.x, y + line.baseline);
      }
    }
    ctx.restore();
  }
}

/** Measures with a canvas context, as the text will be drawn. */
export function canvasMeasurer(ctx: CanvasRenderingContext2D): TextMeasurer {
  return (text, font) => {
    ctx.font = font;
    const metrics = ctx.measureText(text);
    return { width: metrics.width, ascent: metrics.fontBoundingBoxAscent, descent: metrics.fontBoundingBoxDescent };
  };
}

export function createStaticLayout(
  content: string | TextSpan[],
  options: StaticLayoutOptions,
  measure: TextMeasurer
): StaticLayout {
  const spans = typeof content === 'string' ? [{ text: content }] : content;
  const multiplier = options.lineSpacingMultiplier ?? 1;
  const extra = options.lineSpacingExtra ?? 0;
  const lines: LayoutLine[] = [];
  let pieces: Piece[] = [];
  let lineWidth = 0;
  let ascent = 0;
  let descent = 0;
  let top = 0;
  // Metrics of the default font give empty lines their height.
  const emptyMetrics = measure('', fontOf(options));

  const endLine = () => {
    while (pieces.length && pieces.at(-1)!.text.trim() === '') pieces.pop();
    const last = pieces.at(-1);
    lineWidth = last ? last.x + last.inkWidth : 0;
    if (!pieces.length) {
      ascent = Math.max(ascent, emptyMetrics.ascent);
      descent = Math.max(descent, emptyMetrics.descent);
    }
    const height = (ascent + descent) * multiplier + extra;
    lines.push({ pieces, width: lineWidth, baseline: top + ascent, height });
    top += height;
    pieces = [];
    lineWidth = 0;
    ascent = 0;
    descent = 0;
  };

  for (const span of spans) {
    const font = fontOf({
      fontSize: span.fontSize ?? options.fontSize,
      fontFamily: span.fontFamily ?? options.fontFamily,
      fontWeight: span.fontWeight ?? options.fontWeight,
      fontStyle: span.fontStyle
    });
    const color = span.color ?? options.color ?? '#000';
    span.text.split('\n').forEach((paragraph, index) => {
      if (index > 0) endLine();
      // Words keep the spaces that follow them, so a line can break after any space.
      for (const word of paragraph.match(/\S+\s*|\s+/g) ?? []) {
        const metrics = measure(word, font);
        const fitted = measure(word.trimEnd(), font).width;
        if (pieces.length && lineWidth + fitted > options.width) endLine();
        if (!pieces.length && word.trim() === '') continue;
        pieces.push({ text: word, font, color, x: lineWidth, width: metrics.width, inkWidth: fitted });
        lineWidth += metrics.width;
        ascent = Math.max(ascent, metrics.ascent);
        descent = Math.max(descent, metrics.descent);
      }
    });
  }
  endLine();
  const widest = Math.max(0, ...lines.map((line) => line.width));
  return new StaticLayout(lines, Number.isFinite(options.width) ? options.width : widest, top, options.align ?? 'left');
}
