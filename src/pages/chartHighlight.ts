// The highlight both day-page charts draw at the touched point: a dashed vertical line with a time
// beside it, kept inside the chart.
import { drawLine, drawText } from '../platform/ui/canvasDrawing';

/**
 * Where the time text starts: 4 right of the line, or ending 4 left of it when it would pass the
 * chart's right edge.
 */
export function highlightTextPlacement(lineX: number, textWidth: number, chartWidth: number): { x: number; align: 'left' | 'right' } {
  const start = lineX + 4;
  return start > chartWidth - textWidth ? { x: lineX - 4, align: 'right' } : { x: start, align: 'left' };
}

export interface HighlightLook {
  color: string;
  fontScale: number;
}

/** The dashed line at x from the top down to `bottom`, with `text` at y = 14 in size 10. */
export function drawHighlight(ctx: CanvasRenderingContext2D, x: number, bottom: number, chartWidth: number, text: string, { color, fontScale }: HighlightLook): void {
  const paint = { color, strokeWidth: 2, dash: { intervals: [3, 3] }, fontSize: 10 * fontScale };
  drawLine(ctx, x, 0, x, bottom, paint);
  ctx.font = `${10 * fontScale}px sans-serif`;
  const placement = highlightTextPlacement(x, ctx.measureText(text).width, chartWidth);
  drawText(ctx, text, placement.x, 14, { ...paint, textAlign: placement.align });
}
