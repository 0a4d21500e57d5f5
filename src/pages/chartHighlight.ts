// The highlight both day-page charts draw at the touched point: a dashed vertical line with a time
// beside it, kept inside the chart.

/**
 * Where the time text starts: 4 right of the line, or ending 4 left of it when it would pass the
 * chart's right edge.
 */
export function highlightTextPlacement(lineX: number, textWidth: number, chartWidth: number): { x: number; align: 'left' | 'right' } {
  const start = lineX + 4;
  return start > chartWidth - textWidth ? { x: lineX - 4, align: 'right' } : { x: start, align: 'left' };
}
