/*
 * Checks the layout arithmetic of the comparison's icon grid on plain numbers, without drawing
 * anything. Items are built by hour counted from one fixed local midnight, so expected columns can
 * be worked out by hand. The start from gridStart feeds both rowCells and headerLabel, which must
 * agree on it for labels to stand over their cells.
 */
import { describe, expect, it } from 'vitest';
import type { WeatherItem } from '../core/weather/weatherData';
import { gridStart, headerLabel, iconGridSize, iconSquare, rowCells } from './compareIconsGrid';

const HOUR = 3600000;
// 00:00 in Paris in winter (UTC+1), Monday 4 January 2027.
const MIDNIGHT = Date.UTC(2027, 0, 3, 23);
/**
 * In hours, and tied to MIDNIGHT: 23:00 UTC is local midnight only at +1.
 */
const OFFSET = 1;
const at = (hour: number): WeatherItem => ({ time: MIDNIGHT + hour * HOUR, iconId: 800, isDay: true });

describe('comparison icon grid', () => {
  it('is 90 + 40 per column of the longest list wide and 56 per source + 30 high', () => {
    const source = (count: number) => ({ weatherData: { time: 0, currently: {}, hourly: Array.from({ length: count }, (_, i) => at(i)), daily: { data: [at(0)] } } });
    // The source without items still takes a row: 56 * 3 + 30 = 198 high.
    expect(iconGridSize([source(48), source(10), source(0)], 'hourly')).toEqual({ columns: 48, width: 90 + 40 * 48, height: 56 * 3 + 30 });
    expect(iconGridSize([source(48)], 'daily')).toEqual({ columns: 1, width: 130, height: 86 });
    expect(iconGridSize([], 'hourly')).toEqual({ columns: 0, width: 90, height: 30 });
  });

  it('starts at the current hour or today at the place, skips what came before and leaves gaps empty', () => {
    const now = MIDNIGHT + 5.5 * HOUR;
    const start = gridStart(now, 'hourly', OFFSET);
    expect(start).toBe(MIDNIGHT + 5 * HOUR);
    expect(gridStart(now, 'daily', OFFSET)).toBe(MIDNIGHT);
    // Items at 03:00 and 04:00 are past; 08:00 follows 05:00 after a three-hour gap.
    const cells = rowCells([at(3), at(4), at(5), at(8), at(9)], 2, start, 'hourly');
    // Columns 0, 3 and 4 from 05:00: 90 + 40 * 3 = 210 for 08:00, and row 2 lies at 56 * 2 = 112.
    expect(cells.map((cell) => [cell.x, cell.y])).toEqual([
      [90, 112],
      [210, 112],
      [250, 112]
    ]);
    // Day 0 lies before the start and drops out; day 3 is two days after it, so 90 + 40 * 2 = 170.
    const days = [0, 1, 3].map((day) => at(24 * day));
    expect(rowCells(days, 0, MIDNIGHT + 24 * HOUR, 'daily').map((cell) => cell.x)).toEqual([90, 170]);
  });

  it('labels each column with the time of the cells under it, also for a source that begins later', () => {
    const start = gridStart(MIDNIGHT + 22.2 * HOUR, 'hourly', OFFSET);
    const early = rowCells([at(22), at(23), at(24), at(25)], 0, start, 'hourly');
    const late = rowCells([at(23), at(24)], 1, start, 'hourly');
    // A label's x is the middle of its column and a cell's x the left edge, hence the 20, half a
    // cell width.
    const labelOver = (x: number) => [0, 1, 2, 3].map((k) => headerLabel(k, start, 'hourly', OFFSET)).find((label) => label.x === x + 20)?.text;
    expect(early.map((cell) => labelOver(cell.x))).toEqual(['22', '23', 'Tue', '01']);
    expect(late.map((cell) => labelOver(cell.x))).toEqual(['23', 'Tue']);
    expect(headerLabel(1, MIDNIGHT, 'daily', OFFSET)).toEqual({ text: '05/01', x: 150 });
  });

  it('insets the icons of another app’s pack', () => {
    // An inset of 4 moves the corner by 4 and takes 3 * 4 off the size: 30 - 12 = 18.
    expect([iconSquare(90, 0, 0), iconSquare(90, 0, 4)]).toEqual([
      { x: 95, y: 10, size: 30 },
      { x: 99, y: 14, size: 18 }
    ]);
  });
});
