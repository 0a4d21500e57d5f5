// The wind-gust descriptor's look: colours by strength, and the routine that draws the gust as a
// small label (optionally with its glyph) on a rounded box.
import { fontOf, type Paint } from '../../platform/ui/canvasDrawing';

/** The part of a 2D canvas context the gust label draws with. */
export type DrawContext = Pick<
  CanvasRenderingContext2D,
  'save' | 'restore' | 'translate' | 'measureText' | 'fillText' | 'beginPath' | 'roundRect' | 'fill' | 'stroke' | 'font' | 'fillStyle' | 'strokeStyle' | 'textAlign' | 'textBaseline'
>;

export interface GustColors {
  backgroundColor?: string;
  customDrawColor: string;
  color?: string;
}

/** Colours of a gust in km/h: strong gusts on a box, the strongest in red; E-Ink screens get black outlines. */
export function windGustColors(gust: number, eInk: boolean): GustColors {
  if (eInk) return { backgroundColor: gust >= 50 ? '#000000' : undefined, customDrawColor: '#000000', color: '#000000' };
  return {
    backgroundColor: gust >= 80 ? '#ff0353' : gust > 50 ? '#FFBC03' : undefined,
    customDrawColor: gust > 80 ? 'white' : gust > 50 ? 'black' : '#FFBC03',
    color: gust >= 80 ? '#ff0353' : gust >= 50 ? '#FFBC03' : undefined
  };
}

interface GustLabel {
  value?: string | number;
  subvalue?: string;
  icon?: string;
  iconFontSize?: number;
  paint?: Paint;
  backgroundColor?: string;
  customDrawColor?: string;
}

interface Span {
  text: string;
  font: string;
  color: string;
  width: number;
  height: number;
}

function measureSpan(canvas: DrawContext, text: string, fontSize: number, fontFamily: string | undefined, color: string): Span {
  const font = fontOf({ fontSize, fontFamily });
  canvas.font = font;
  const metrics = canvas.measureText(text);
  const height = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent || fontSize * 1.2;
  return { text, font, color, width: metrics.width, height };
}

/**
 * Draws "value subvalue" at text size 11 × scale, its top at y, placed on x as the paint's
 * alignment says, on a box of corner radius 4 when the gust has a background; gives the width used
 * plus 16 for the gap to the next descriptor.
 */
export function drawWindGust(canvas: DrawContext, scale: number, paint: Paint, data: GustLabel, x: number, y: number, withIcon = false, eInk = false): number {
  paint.fontSize = 11 * scale;
  if (data.customDrawColor) paint.color = data.customDrawColor;
  const color = paint.color ?? '#000000';
  const text = `${data.value ?? ''} ${data.subvalue ?? ''}`;
  const spans: Span[] = [];
  if (withIcon && data.icon) {
    spans.push(measureSpan(canvas, data.icon, 0.9 * (data.iconFontSize ?? 0), data.paint?.fontFamily, data.customDrawColor ?? color));
    spans.push(measureSpan(canvas, ' ' + text, paint.fontSize, paint.fontFamily, color));
  } else {
    spans.push(measureSpan(canvas, text, paint.fontSize, paint.fontFamily, color));
  }
  const w = spans.reduce((sum, span) => sum + span.width, 0);
  const height = Math.max(...spans.map((span) => span.height));
  const align = paint.textAlign === 'center' ? 'center' : paint.textAlign === 'right' || paint.textAlign === 'end' ? 'right' : 'left';

  canvas.save();
  canvas.translate(align === 'center' ? x : align === 'left' ? x + 4 : x - 4, y);
  if (data.backgroundColor) {
    // E-Ink screens get the box outlined in the text colour rather than filled.
    const [left, right] = align === 'center' ? [-w / 2 - 4, w / 2 + 4] : align === 'left' ? [-4, w + 4] : [-w - 4, -4];
    canvas.beginPath();
    canvas.roundRect(left, -1, right - left, height + 1, 4);
    if (eInk) {
      canvas.strokeStyle = color;
      canvas.stroke();
    } else {
      canvas.fillStyle = data.backgroundColor;
      canvas.fill();
    }
  }
  canvas.textBaseline = 'top';
  canvas.textAlign = 'left';
  let spanX = align === 'center' ? -w / 2 : align === 'left' ? 0 : -w;
  for (const span of spans) {
    canvas.font = span.font;
    canvas.fillStyle = span.color;
    canvas.fillText(span.text, spanX, (height - span.height) / 2);
    spanX += span.width;
  }
  canvas.restore();
  return w + 16;
}
