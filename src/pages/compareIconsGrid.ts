// Where the comparison's icon grid puts things: one row per source (its colour bar and label at
// the left, then a cell per hour or day), a time header over the columns, and the grid's size.
// Every cell stands in the column of its own time, counted from the start of the current hour
// (hourly) or of today (daily), and the header labels each column with that same time; so a
// missing period leaves an empty column and a source that begins later begins further right.
import { formatDate, formatTime, getStartOfDay } from '../core/i18n/localization';
import type { WeatherItem } from '../core/weather/weatherData';
import type { CompareEntry } from './compareLoader';
import { sourceItems } from './compareChartConfig';
import type { CompareForecast } from './compareModels';

const HOUR = 3600000;
const DAY = 24 * HOUR;

export const ICON_GRID = {
  /** Room of the row labels, left of the first column. */
  labelWidth: 90,
  cellWidth: 40,
  rowHeight: 56,
  cellHeight: 50,
  headerHeight: 30,
  colorBarWidth: 6,
  labelX: 8,
  labelWidthText: 82
} as const;

export interface IconGridCell {
  x: number;
  y: number;
  item: WeatherItem;
}

/** The grid's size for its sources: 90 + 40 per column of the longest list, 56 per row and 30 more. */
export function iconGridSize(entries: readonly Pick<CompareEntry, 'weatherData'>[], forecast: CompareForecast): { columns: number; width: number; height: number } {
  const columns = entries.reduce((most, entry) => Math.max(most, sourceItems(entry.weatherData, forecast).length), 0);
  return { columns, width: ICON_GRID.labelWidth + ICON_GRID.cellWidth * columns, height: ICON_GRID.rowHeight * entries.length + ICON_GRID.headerHeight };
}

/** The time of column 0: the start of the current hour (hourly) or of today (daily), at the place's offset. */
export function gridStart(now: number, forecast: CompareForecast, offset?: number | null): number {
  if (forecast === 'daily') return getStartOfDay(now, offset);
  // Offsets are whole quarter hours: the start of an hour is the same at every offset but those.
  const shift = (offset ?? 0) * HOUR;
  return Math.floor((now + shift) / HOUR) * HOUR - shift;
}

export function periodMs(forecast: CompareForecast): number {
  return forecast === 'daily' ? DAY : HOUR;
}

/** The cells of a source's row r: its items from the grid's start on, each in the column of its time. */
export function rowCells(items: readonly WeatherItem[], row: number, start: number, forecast: CompareForecast): IconGridCell[] {
  const period = periodMs(forecast);
  const y = ICON_GRID.rowHeight * row;
  const cells: IconGridCell[] = [];
  for (const item of items) {
    if (item.time === undefined || item.time < start) continue;
    const column = Math.round((item.time - start) / period);
    cells.push({ x: ICON_GRID.labelWidth + ICON_GRID.cellWidth * column, y, item });
  }
  return cells;
}

/** The header's label of column k: the hour ("ddd" at local midnight), or the day's date. */
export function headerLabel(k: number, start: number, forecast: CompareForecast, offset?: number | null): { text: string; x: number } {
  const time = start + k * periodMs(forecast);
  let text: string;
  if (forecast === 'daily') text = formatDate(time, 'DD/MM', offset);
  else text = formatTime(time, formatTime(time, 'H', offset) === '0' ? 'ddd' : 'HH', offset);
  return { text, x: ICON_GRID.labelWidth + ICON_GRID.cellWidth * k + ICON_GRID.cellWidth / 2 };
}

/** The square an icon is drawn into in the cell at (x, y); icons of another app's pack are inset a little more. */
export function iconSquare(x: number, y: number, inset: number): { x: number; y: number; size: number } {
  return { x: x + 5 + inset, y: y + 10 + inset, size: 30 - 3 * inset };
}
