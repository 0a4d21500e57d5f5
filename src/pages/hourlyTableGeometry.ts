// The arithmetic of the hourly table: where its rows lie, how the time header splits, the colours
// of the bands between neighbouring hours, and the extent of the temperature area. Lengths are
// CSS pixels, y growing downwards; f is the font scale.
import { hourlyTableRowUnits } from './hourlyTableItems';

/** The fixed column of row glyphs at the left, and where its glyphs are centred. */
export const GLYPH_COLUMN_WIDTH = 40;
export const GLYPH_CENTER_X = 20;
/** An hour column is this wide at font scale 1. */
const TABLE_COLUMN_WIDTH = 46;

export const tableColumnWidth = (f: number) => TABLE_COLUMN_WIDTH * f;

export interface TableRow {
  kind: string;
  top: number;
  height: number;
  /** The baseline of the row's text. */
  baseline: number;
}

export interface TableLayout {
  /** Height of one unit: the header's height, half the icon row's. */
  unit: number;
  rows: TableRow[];
}

/** The rows under the time header, in row order, each one unit high (the condition icons two). */
export function tableLayout(order: readonly string[], height: number): TableLayout {
  const unit = height / hourlyTableRowUnits(order);
  let top = unit;
  const rows = order.map((kind) => {
    const rowHeight = kind === 'iconId' ? 2 * unit : unit;
    const row = { kind, top, height: rowHeight, baseline: top + 0.65 * rowHeight };
    top += rowHeight;
    return row;
  });
  return { unit, rows };
}

/**
 * The temperature area: from the top of the first row down to the bottom of the precipitation row
 * when it is shown, else of the temperature row. Null without a temperature row.
 */
export function temperatureArea(layout: TableLayout): { top: number; height: number } | null {
  const temperature = layout.rows.find((row) => row.kind === 'temperature');
  if (!temperature) return null;
  const last = layout.rows.find((row) => row.kind === 'precipAccumulation') ?? temperature;
  return { top: layout.unit, height: last.top + last.height - layout.unit };
}

/**
 * The hour and the day-half suffix of a formatted time: "2:00 PM" gives 2 and "PM", "14:00" gives
 * 14 and no suffix.
 */
export function hourHeader(time: string): { hour: string; suffix?: string } {
  const [first = '', second] = time.trim().split(/\s+/);
  return { hour: first.split(':')[0], suffix: second || undefined };
}

/** Seen through a colour band, a value without a colour. */
export const NO_BAND_COLOR = '#ffffff00';
/** Where the colours of a band sit across its span from −W/2 to 1.5 W. */
export const BAND_POSITIONS = [0, 0.46, 0.54, 1];

/**
 * The colours of a band: the previous hour's, the hour's own twice, the next hour's; a missing
 * neighbour takes the own colour, a value without one shows as transparent.
 */
export function bandColors(previous: string | null | undefined, own: string | null | undefined, next: string | null | undefined, hasPrevious: boolean, hasNext: boolean): string[] {
  const color = (value: string | null | undefined) => value || NO_BAND_COLOR;
  const mine = color(own);
  return [hasPrevious ? color(previous) : mine, mine, mine, hasNext ? color(next) : mine];
}
