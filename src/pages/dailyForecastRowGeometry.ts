// The arithmetic of the data kinds in the day rows and the header: a row of columns, or the
// two-column grid of the "line" layout. Lengths are CSS pixels; s is the font scale.

export const dailyRowHeight = (layout: string, s: number) => (layout === 'line' ? 110 * s : 100 * s);

/** Centres of the day row's columns, 45 s apart, by the user's alignment ("center" for anything else). */
export function dailyColumnX(alignment: string, i: number, n: number, width: number, s: number): number {
  if (alignment === 'left') return 80 * s + 45 * s * i;
  if (alignment === 'right') return width - 100 * s - 45 * s * (n - 1 - i);
  // The 20 is divided by the scale: larger texts move the columns less to the left.
  return width / 2 - 20 / s - 45 * s * ((n - 1) / 2 - i);
}

/**
 * The centres of the columns that fit between left and right, each as wide as its widest text
 * (`halfWidths`): those of `place(n)` for all n columns when they fit, else the first k columns
 * placed by `place(k)` or, given a `spacing`, that far apart around the middle, for the largest k
 * that fits. Large texts on a narrow screen leave out the last kinds rather than cut them or draw
 * them over the texts and the icon beside them.
 */
export function fittingColumns(halfWidths: readonly number[], place: (k: number) => number[], left: number, right: number, spacing?: number): number[] {
  const fits = (xs: number[]) => xs.every((x, i) => x - halfWidths[i] >= left && x + halfWidths[i] <= right);
  for (let k = halfWidths.length; k > 0; k--) {
    const placed = place(k);
    if (fits(placed)) return placed;
    if (spacing === undefined || k === halfWidths.length) continue;
    const centred = Array.from({ length: k }, (_, i) => (left + right) / 2 - spacing * ((k - 1) / 2 - i));
    if (fits(centred)) return centred;
  }
  return [];
}

export interface LineGridCell {
  /** Left edge of the glyph's box (20 s wide) and of the texts' box (`halfWidth` wide). */
  iconX: number;
  textX: number;
  top: number;
}

export interface LineGrid {
  rowHeight: number;
  halfWidth: number;
  centre: number;
  top: number;
  rows: number;
  /** The vertical line's ends at x = centre. */
  vertical: { from: number; to: number } | null;
  /** The y of each line between two rows, from centre − halfWidth to centre + halfWidth. */
  separators: number[];
  cells: LineGridCell[];
}

/**
 * The "line" layout: n data kinds two to a row, rows 20 s high from `top`, on either side of a
 * vertical line at `centre`; each kind's glyph box at the left of its half, its texts 20 s further.
 */
export function lineGrid(n: number, centre: number, halfWidth: number, top: number, s: number): LineGrid {
  const rowHeight = 20 * s;
  const rows = Math.ceil(n / 2);
  const cells: LineGridCell[] = [];
  for (let i = 0; i < n; i++) {
    const column = i % 2;
    const left = column === 0 ? centre - halfWidth : centre;
    cells.push({ iconX: column === 0 ? left : left + 2, textX: 20 * s + left + 5, top: top + rowHeight * Math.floor(i / 2) });
  }
  return {
    rowHeight,
    halfWidth,
    centre,
    top,
    rows,
    vertical: rows > 0 ? { from: top, to: top + rows * rowHeight } : null,
    separators: Array.from({ length: Math.max(0, rows - 1) }, (_, j) => top + rowHeight * (j + 1)),
    cells
  };
}

/** The day row's grid: half width at most 130 s, right of the day name, centred in the row's height. */
export function dailyLineGrid(n: number, width: number, height: number, s: number): LineGrid {
  const halfWidth = Math.min(130 * s, width / 2 - 70 * s);
  const rows = Math.ceil(n / 2);
  return lineGrid(n, 70 * s + halfWidth, halfWidth, height / 2 - (rows / 2) * 20 * s, s);
}

/** The header's grid: 100 s to either side of the middle of the nowcast chart, at most to the canvas's left edge and to `right`. */
export function headerLineGrid(n: number, nowcastMiddle: number, top: number, s: number, right = Infinity): LineGrid {
  // At large text the grid narrows to stay on the canvas and clear of what is right of `right`.
  return lineGrid(n, nowcastMiddle, Math.max(0, Math.min(100 * s, nowcastMiddle, right - nowcastMiddle)), top, s);
}
