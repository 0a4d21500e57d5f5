// Draws the data kinds of the day rows and the current-conditions header: one kind as a column
// (glyph, value, sub-value), the two-column grid of the "line" layout, and the small glyphs along
// the bottom. The descriptors come from the data-kind manager; their shared paints are read, never
// changed.
import type { WeatherPropData } from '../components/dataKinds/dataKindTypes';
import { canvasMeasurer, createStaticLayout } from '../platform/ui/staticLayout';
import { drawLine, drawText, fontOf, type Paint } from '../platform/ui/canvasDrawing';
import { requestCanvasFont } from '../platform/ui/canvasFonts';
import type { LineGrid } from './dailyForecastRowGeometry';

/** The paint of a descriptor's glyph: its font family at its size, in the colour given. */
function glyphPaint(data: WeatherPropData, color: string, textAlign: CanvasTextAlign): Paint {
  const paint: Paint = { fontFamily: data.paint?.fontFamily, fontSize: data.iconFontSize ?? 20, color, textAlign };
  if (paint.fontFamily) requestCanvasFont(fontOf(paint));
  return paint;
}

const glyphColor = (data: WeatherPropData, onSurface: string) => data.iconColor ?? data.color ?? onSurface;

/** One kind centred on x: the glyph on the baseline, the value 19 s and the sub-value 30 s below it. */
export function drawDataKindColumn(ctx: CanvasRenderingContext2D, data: WeatherPropData, x: number, baseline: number, s: number, onSurface: string): void {
  if (data.icon) drawText(ctx, data.icon, x, baseline, glyphPaint(data, glyphColor(data, onSurface), 'center'));
  const color = data.color ?? onSurface;
  if (data.value !== undefined) drawText(ctx, String(data.value), x, baseline + 19 * s, { fontSize: 12 * s, color, textAlign: 'center' });
  if (data.subvalue) drawText(ctx, data.subvalue, x, baseline + 30 * s, { fontSize: 9 * s, color, textAlign: 'center' });
}

/** Half the width of a kind's column: of its widest text, the glyph, the value or the sub-value. */
export function columnHalfWidth(ctx: CanvasRenderingContext2D, data: WeatherPropData, s: number): number {
  const measure = canvasMeasurer(ctx);
  const paint = glyphPaint(data, '', 'center');
  const widths = [
    data.icon ? measure(data.icon, fontOf(paint)).width : 0,
    data.value !== undefined ? measure(String(data.value), fontOf({ fontSize: 12 * s })).width : 0,
    data.subvalue ? measure(data.subvalue, fontOf({ fontSize: 9 * s })).width : 0
  ];
  return Math.max(...widths) / 2;
}

/** The "line" layout: its lines in the outline colour, then each kind's glyph and texts, centred in their row. */
export function drawLineGrid(ctx: CanvasRenderingContext2D, grid: LineGrid, descriptors: readonly WeatherPropData[], s: number, onSurface: string, outline: string): void {
  const line: Paint = { color: outline, strokeWidth: 1 };
  if (grid.vertical) drawLine(ctx, grid.centre, grid.vertical.from, grid.centre, grid.vertical.to, line);
  for (const y of grid.separators) drawLine(ctx, grid.centre - grid.halfWidth, y, grid.centre + grid.halfWidth, y, line);
  const measure = canvasMeasurer(ctx);
  descriptors.forEach((data, i) => {
    const cell = grid.cells[i];
    const middle = (height: number) => cell.top + (grid.rowHeight - height) / 2;
    if (data.icon) {
      const paint = glyphPaint(data, glyphColor(data, onSurface), 'center');
      const glyph = createStaticLayout(data.icon, { width: Infinity, fontFamily: paint.fontFamily, fontSize: paint.fontSize, color: paint.color }, measure);
      glyph.draw(ctx, cell.iconX + 10 * s - glyph.width / 2, middle(glyph.height));
    }
    const color = data.color ?? onSurface;
    const spans = [
      ...(data.value !== undefined ? [{ text: `${data.value} `, fontSize: 12 * s }] : []),
      ...(data.subvalue ? [{ text: `${data.subvalue} `, fontSize: 9 * s }] : [])
    ];
    if (!spans.length) return;
    const texts = createStaticLayout(spans, { width: grid.halfWidth, color }, measure);
    texts.draw(ctx, cell.textX, middle(texts.height));
  });
}

export interface SmallGlyphsPlacement {
  /** Where the first glyph goes, and which way the next ones follow. */
  start: number;
  direction: 1 | -1;
  /** The glyph baseline, and the top of a self-drawn descriptor. */
  baseline: number;
  customTop: number;
  s: number;
}

/**
 * The small glyphs in a row from `start`: a self-drawing descriptor (the wind gust) takes the width
 * it reports, a glyph 24 s.
 */
export function drawSmallGlyphs(ctx: CanvasRenderingContext2D, descriptors: readonly WeatherPropData[], place: SmallGlyphsPlacement, onSurface: string): void {
  const align: CanvasTextAlign = place.direction === 1 ? 'left' : 'right';
  let offset = 0;
  for (const data of descriptors) {
    const x = place.start + place.direction * offset;
    if (data.customDraw) {
      const paint: Paint = { color: onSurface, textAlign: align };
      offset += data.customDraw(ctx, place.s, paint, data, x, place.customTop);
    } else {
      if (data.icon) drawText(ctx, data.icon, x, place.baseline, glyphPaint(data, data.color ?? onSurface, align));
      offset += 24 * place.s;
    }
  }
}
