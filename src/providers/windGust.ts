// The wind-gust descriptor's look: colours by strength, and the routine that draws the gust as a
// small label (optionally with its glyph) on a rounded box.
import type { TextPaint } from './weatherProps';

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
  paint?: TextPaint;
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

const fontOf = (size: number, family: string) => `${size}px ${family || 'sans-serif'}`;

function measureSpan(canvas: DrawContext, text: string, font: string, color: string, size: number): Span {
  canvas.font = font;
  const metrics = canvas.measureText(text);
  const height = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent || size * 1.2;
  return { text, font, color, width: metrics.width, height };
}

/**
 * Draws "value subvalue" at text size 11 × scale, its top at y, placed on x as the paint's
 * alignment says, on a box of corner radius 4 when the gust has a background; gives the width used
 * plus 16 for the gap to the next descriptor.
 */
export function drawWindGust(canvas: DrawContext, scale: number, paint: TextPaint, data: GustLabel, x: number, y: number, withIcon = false, eInk = false): number {
  paint.textSize = 11 * scale;
  if (data.customDrawColor) paint.color = data.customDrawColor;
  const text = `${data.value ?? ''} ${data.subvalue ?? ''}`;
  const spans: Span[] = [];
  if (withIcon && data.icon) {
    const iconSize = 0.9 * (data.iconFontSize ?? 0);
    spans.push(measureSpan(canvas, data.icon, fontOf(iconSize, data.paint?.fontFamily ?? ''), data.customDrawColor ?? paint.color, iconSize));
    spans.push(measureSpan(canvas, ' ' + text, fontOf(paint.textSize, paint.fontFamily), paint.color, paint.textSize));
  } else {
    spans.push(measureSpan(canvas, text, fontOf(paint.textSize, paint.fontFamily), paint.color, paint.textSize));
  }
  const w = spans.reduce((sum, span) => sum + span.width, 0);
  const height = Math.max(...spans.map((span) => span.height));

  canvas.save();
  const align = paint.textAlign;
  canvas.translate(align === 'center' ? x : align === 'left' ? x + 4 : x - 4, y);
  if (data.backgroundColor) {
    const [left, right] = align === 'center' ? [-w / 2 - 4, w / 2 + 4] : align === 'left' ? [-4, w + 4] : [-w - 4, -4];
    canvas.beginPath();
    canvas.roundRect(left, -1, right - left, height + 1, 4);
    if (eInk) {
      canvas.strokeStyle = paint.color;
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
