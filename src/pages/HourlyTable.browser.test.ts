/*
 * Mounts the hourly table at a width of 412 and checks its recycled columns, its scrolling, the
 * card of a tapped hour and the wind colours on the column canvases. A column is told apart by its
 * horizontal offset, not by its place in the DOM, because the same elements serve other hours
 * after a scroll. Tests therefore wait until a column stands at the wanted offset before they
 * touch or read it.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import tinycolor from 'tinycolor2';
import { mountInPage, unmountAll } from '../components/harness/mountInPage';
import { formatTime } from '../core/i18n/localization';
import { windSpeedColor } from '../core/weather/colorScales';
import { closePopover } from '../platform/ui/popover';
import { nextFrame } from '../platform/ui/harness/dom';
import { waitFor } from '../platform/ui/harness/waitFor';
import { hourlyFixture } from './harness/hourlyFixture';
import { liveProps } from './harness/liveProps.svelte';
import { applyTestTheme } from './harness/applyTestTheme';
import { startWeatherViews } from './harness/startWeatherViews';
import HourlyTable from './HourlyTable.svelte';
import { hourlyTableHeight } from './hourlyTableItems';

const KINDS = ['windSpeed', 'temperature', 'iconId', 'precipAccumulation'];
const START = Date.UTC(2024, 5, 1, 10);

beforeAll(() => {
  startWeatherViews();
  applyTestTheme('light');
});
afterEach(() => {
  closePopover();
  unmountAll();
});

function mountTable(items: ReturnType<typeof hourlyFixture>) {
  // The height is worked out from the same kinds that are shown, so the rows keep the sizes on
  // which the pixel test relies.
  const props = liveProps({ items, dataToShow: KINDS, style: `height: ${hourlyTableHeight(KINDS, 1)}px` });
  const { target } = mountInPage(HourlyTable, props, 412);
  const columns = () => [...target.querySelectorAll<HTMLElement>('.hourly-table-column')];
  // Column n stands at n × 46 pixels, so hour 30 is the one moved by 1380. The result is undefined
  // while that hour has no column.
  const columnAt = (index: number) => columns().find((column) => column.style.transform === `translateX(${index * 46}px)`);
  return { props, target, columns, columnAt, scroller: target.querySelector<HTMLElement>('.scroller')! };
}

/** The pixel of a column's canvas at (x, y) in CSS pixels: [r, g, b, a]. */
function pixel(column: HTMLElement, x: number, y: number): number[] {
  const canvas = column.querySelector('canvas')!;
  // Ratio of canvas pixels to CSS pixels, so that callers can give layout coordinates on any
  // screen density.
  const ratio = canvas.width / column.clientWidth;
  return [...canvas.getContext('2d')!.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data];
}

describe('HourlyTable', () => {
  it('keeps only the columns near the view, 46 wide beside the 40 of the glyphs, and moves them with the scroll', async () => {
    const { target, columns, columnAt, scroller } = mountTable(hourlyFixture({ start: START, hours: 72 }));
    // 412 less the 40 of the glyphs leaves 372, or just over 8 columns of 46.
    await waitFor(() => columns().length > 7);
    expect(target.querySelector<HTMLElement>('.glyphs')!.clientWidth).toBe(40);
    const count = columns().length;
    expect(count).toBeLessThan(20);
    expect(columns().every((column) => column.clientWidth === 46)).toBe(true);
    expect(columnAt(0)).toBeDefined();

    scroller.scrollLeft = 46 * 30;
    await waitFor(() => columnAt(30) !== undefined);
    // With the count unchanged as well, the column of hour 0 must have gone to another hour, not
    // stayed behind beside new ones.
    expect(columnAt(0)).toBeUndefined();
    expect(columns()).toHaveLength(count);
  });

  it('goes back to the first column when new hours come', async () => {
    const { props, columnAt, scroller } = mountTable(hourlyFixture({ start: START, hours: 72 }));
    scroller.scrollLeft = 46 * 40;
    // Waits for the scroll to take effect first; otherwise column 0 could still be there from the
    // start and the next wait would pass at once.
    await waitFor(() => columnAt(40) !== undefined);
    props.items = hourlyFixture({ start: START + 3600000, hours: 72 });
    await waitFor(() => columnAt(0) !== undefined);
    expect(scroller.scrollLeft).toBe(0);
  });

  it('opens the tapped hour’s detail card beside its column', async () => {
    const items = hourlyFixture({ start: START, hours: 24 });
    const { columnAt } = mountTable(items);
    await waitFor(() => columnAt(3) !== undefined);
    columnAt(3)!.click();
    // The card is loaded with its first use.
    await waitFor(() => document.querySelector('.card') !== null, 10000);
    expect(document.querySelector('.card')!.textContent).toContain(formatTime(items[3].time, 'LT', items[3].timezoneOffset));
  });

  it('bands the wind between neighbours: the own colour at the first column’s left, transparent for a calm hour', async () => {
    // A calm hour between two windy ones, so that one table shows both the coloured and the
    // transparent case.
    const items = hourlyFixture({ start: START, hours: 3 }).map((item, i) => ({ ...item, windSpeed: [30, 5, 30][i] }));
    const { columnAt } = mountTable(items);
    await waitFor(() => columnAt(1) !== undefined);
    await nextFrame();
    await nextFrame();
    // The wind row is the last of 1 + 2 + 1 + 1 + 1 units of 22: from 110 to 132.
    const own = tinycolor(windSpeedColor(30)!).toRgb();
    // 130 lies two pixels above the bottom of the wind row, and 4 is close to the left edge, where
    // the first column has no neighbour to blend with.
    await waitFor(() => pixel(columnAt(0)!, 4, 130)[3] > 0);
    const [r, g, b] = pixel(columnAt(0)!, 4, 130);
    expect([r, g, b]).toEqual([own.r, own.g, own.b]);
    // 23 is the middle of a 46-wide column, where the calm hour's own value counts and not the
    // blend towards its neighbours.
    expect(pixel(columnAt(1)!, 23, 130)[3]).toBe(0);
  });
});
