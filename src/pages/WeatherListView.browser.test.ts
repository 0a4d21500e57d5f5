// The weather list in a real browser, fed with hand-made main-list items: the current conditions,
// the nowcast, the hourly strip and the day rows, in every theme; the strip's recycling, fades
// and taps; the redraw on a change of units.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { formatWeatherValue } from '../components/dataKinds/weatherProps';
import { weatherDataManager } from '../components/dataKinds/weatherDataManager';
import { mountInPage, unmountAll } from '../components/harness/mountInPage';
import { formatDate } from '../core/i18n/localization';
import { FULLY_DRAWN_MARK } from '../platform/fullyDrawn';
import { settingsStore } from '../platform/store';
import { pause } from '../platform/ui/harness/dom';
import { waitFor } from '../platform/ui/harness/waitFor';
import { closePopover } from '../platform/ui/popover';
import { applyTestTheme, type TestTheme } from './harness/applyTestTheme';
import { mainListFixture } from './harness/mainListFixture';
import WeatherListHarness from './harness/WeatherListHarness.svelte';
import { hourLabel } from './weatherTextAlternatives';
import { isCurrentWeatherItem, type CurrentWeatherItem, type DailyForecastItem, type MainListItem } from './mainListItems';

const NOW = Date.UTC(2024, 5, 12, 8, 20);

beforeEach(() => {
  settingsStore.remove('fontscale');
  weatherDataManager.updateCurrentWeatherData(['windSpeed', 'precipAccumulation', 'cloudCover', 'uvIndex', 'windGust', 'windBeaufort', 'moon'], [], false);
});
afterEach(() => {
  closePopover();
  unmountAll();
  settingsStore.remove('imperial');
});

function mountList(items: MainListItem[], ontap?: (item: MainListItem) => void) {
  const { target, view } = mountInPage(WeatherListHarness, { items, fakeNow: NOW, ontap });
  return { target, view: view as { show(items: MainListItem[]): void } };
}

const canvasOf = (view: Element | null) => view?.querySelector('canvas') ?? null;
const inked = (canvas: HTMLCanvasElement | null) => {
  if (!canvas || !canvas.width || !canvas.height) return false;
  const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
  return pixels.some((channel, i) => i % 4 === 3 && channel > 0);
};
/** The pixel at CSS point (x, y) of a canvas as [r, g, b, a]. */
const pixel = (canvas: HTMLCanvasElement, x: number, y: number) => {
  const ratio = canvas.width / canvas.clientWidth;
  return [...canvas.getContext('2d')!.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data];
};

const header = () => document.querySelector<HTMLElement>('#topweather');
const nowcast = () => document.querySelector<HTMLElement>('.nowcast');
const cells = () => [...document.querySelectorAll<HTMLElement>('.hourly-strip-cell')];
const dayRows = () => [...document.querySelectorAll<HTMLElement>('.daily-forecast-row')];
const scroller = () => document.querySelector<HTMLElement>('.hourly-strip .scroller')!;
const fades = () => [...document.querySelectorAll<HTMLElement>('.hourly-strip .fade')].map((fade) => Number(fade.style.opacity));

describe('the weather list', () => {
  it.each(['light', 'dark', 'black', 'eink'] as TestTheme[])('draws current conditions, nowcast, strip and day rows in the %s theme', async (theme) => {
    applyTestTheme(theme);
    const items = mainListFixture({ now: NOW, hours: 48, days: 7 });
    mountList(items);
    const current = items[0] as CurrentWeatherItem;

    await waitFor(() => inked(canvasOf(header())));
    expect(header()!.getAttribute('aria-label')).toContain(formatWeatherValue(current, 'temperature'));
    expect(header()!.getAttribute('aria-label')).toContain(current.description!);

    // The chart loads with its library once the nowcast has precipitation.
    await waitFor(() => inked(canvasOf(nowcast())));
    expect(nowcast()!.style.visibility).toBe('visible');

    await waitFor(() => cells().length > 0 && cells().every((cell) => inked(canvasOf(cell))));
    expect(cells()[0].getAttribute('aria-label')).toContain(formatWeatherValue(current.hourly[0], 'temperature'));

    expect(dayRows()).toHaveLength(7);
    await waitFor(() => dayRows().every((row) => inked(canvasOf(row))));
    const tuesday = items[1] as DailyForecastItem;
    expect(dayRows()[0].getAttribute('aria-label')).toContain(formatDate(tuesday.time, 'dddd', tuesday.timezoneOffset));
    expect(dayRows()[0].getAttribute('aria-label')).toContain(`${formatWeatherValue(tuesday, 'temperatureMin')} / ${formatWeatherValue(tuesday, 'temperatureMax')}`);

    // The day's colour bar along the right edge and the hour's condition band: none on E-Ink.
    const row = canvasOf(dayRows()[0])!;
    const cell = canvasOf(cells()[0])!;
    const bar = pixel(row, row.clientWidth - 2, row.clientHeight / 2)[3];
    const band = pixel(cell, cell.clientWidth / 2, cell.clientHeight - 4)[3];
    expect([bar, band]).toEqual(theme === 'eink' ? [0, 0] : [255, 255]);
  });

  it('fills an E-Ink bar with hatching and outlines it', async () => {
    applyTestTheme('eink');
    mountList(mainListFixture({ now: NOW, hours: 48, days: 2 }));
    // Hour 9 holds 7.5 mm at 77 %: a bar of more than a quarter of the bar area.
    scroller().scrollLeft = 68 * 6;
    const rainy = () => cells().find((cell) => Number(cell.style.transform.match(/[\d.]+/)?.[0]) === 68 * 9);
    await waitFor(() => !!rainy() && inked(canvasOf(rainy()!)));
    await pause(100);
    const canvas = canvasOf(rainy()!)!;
    const bottom = canvas.clientHeight - 3;
    const alphas = Array.from({ length: 40 }, (_, i) => pixel(canvas, 14 + i, bottom - 14)[3]);
    expect(alphas.some((a) => a === 0)).toBe(true);
    expect(alphas.some((a) => a > 0)).toBe(true);
    // the outline closes the bar on its left side, from top to bottom
    expect(pixel(canvas, 0, bottom - 6)[3]).toBeGreaterThan(0);
  });

  it('draws a temperature of exactly 0 like any other', async () => {
    applyTestTheme('light');
    const items = mainListFixture({ now: NOW, hours: 4, days: 1 });
    const inkOfTemperature = async (temperature: number | undefined) => {
      unmountAll();
      mountList([{ ...(items[0] as CurrentWeatherItem), temperature }, items[1]]);
      await waitFor(() => inked(canvasOf(header())));
      const canvas = canvasOf(header())!;
      return Array.from({ length: 30 }, (_, i) => pixel(canvas, 12 + i, 24)[3]).some((a) => a > 0);
    };
    expect(await inkOfTemperature(0)).toBe(true);
    expect(header()!.getAttribute('aria-label')).toMatch(/\b0°/);
    expect(await inkOfTemperature(undefined)).toBe(false);
  });

  it('hides a dry nowcast, keeps its room, and does not load the chart for it', async () => {
    applyTestTheme('light');
    mountList(mainListFixture({ now: NOW, hours: 8, days: 1, nowcast: [0, 0, 0, 0] }));
    await waitFor(() => inked(canvasOf(header())));
    expect(nowcast()!.style.visibility).toBe('hidden');
    expect(nowcast()!.getBoundingClientRect().height).toBe(90);
    expect(canvasOf(nowcast())).toBeNull();
  });

  it('draws again in the new units', async () => {
    applyTestTheme('light');
    mountList(mainListFixture({ now: NOW, hours: 8, days: 2 }));
    await waitFor(() => inked(canvasOf(header())) && dayRows().every((row) => inked(canvasOf(row))));
    await pause(50);
    const before = [canvasOf(header())!.toDataURL(), canvasOf(dayRows()[0])!.toDataURL(), canvasOf(cells()[0])!.toDataURL()];
    settingsStore.setBoolean('imperial', true);
    await waitFor(() => canvasOf(header())!.toDataURL() !== before[0]);
    await waitFor(() => canvasOf(dayRows()[0])!.toDataURL() !== before[1] && canvasOf(cells()[0])!.toDataURL() !== before[2]);
  });

  it('reports a tap on a day row and on the condition icon with its record', async () => {
    applyTestTheme('light');
    const items = mainListFixture({ now: NOW, hours: 8, days: 3 });
    const tapped: MainListItem[] = [];
    mountList(items, (item) => tapped.push(item));
    await waitFor(() => dayRows().length === 3);
    dayRows()[1].click();
    dayRows()[0].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    document.querySelector<HTMLElement>('.current-weather-header .icon .weather-condition-icon')!.click();
    expect(tapped).toEqual([items[2], items[1], items[0]]);
    expect(isCurrentWeatherItem(tapped[2])).toBe(true);
  });

  it('reports the first screen drawn once the header is drawn', async () => {
    applyTestTheme('light');
    mountList(mainListFixture({ now: NOW, hours: 8, days: 2 }));
    await waitFor(() => performance.getEntriesByName(FULLY_DRAWN_MARK).length > 0);
    unmountAll();
    mountList(mainListFixture({ now: NOW, hours: 8, days: 2 }));
    await waitFor(() => inked(canvasOf(header())));
    await pause(50);
    expect(performance.getEntriesByName(FULLY_DRAWN_MARK)).toHaveLength(1);
  });
});

describe('the hourly strip', () => {
  it('keeps only the cells in view and a few more, and shows the last hours at the end', async () => {
    applyTestTheme('light');
    const items = mainListFixture({ now: NOW, hours: 384, days: 1 });
    mountList(items);
    // 412 wide: 7 cells in view and 3 either side
    await waitFor(() => cells().length === 14);
    const hourly = (items[0] as CurrentWeatherItem).hourly;
    for (const offset of [3000, 9000, 18000, scroller().scrollWidth]) {
      scroller().scrollLeft = offset;
      await pause(30);
      expect(cells()).toHaveLength(14);
    }
    await waitFor(() => cells().some((cell) => cell.getAttribute('aria-label') === hourLabel(hourly.at(-1)!)));
    await waitFor(() => cells().every((cell) => inked(canvasOf(cell))));
  });

  it('moves its cells to the hours coming in instead of making new ones', async () => {
    applyTestTheme('light');
    mountList(mainListFixture({ now: NOW, hours: 384, days: 1 }));
    scroller().scrollLeft = 68 * 50;
    await waitFor(() => cells().length === 14 && cells().every((cell) => inked(canvasOf(cell))));
    const before = new Set(cells());
    const labels = cells().map((cell) => cell.getAttribute('aria-label'));
    scroller().scrollLeft = 68 * 53;
    await waitFor(() => cells().some((cell) => !labels.includes(cell.getAttribute('aria-label'))));
    expect(cells().every((cell) => before.has(cell))).toBe(true);
  });

  it('fades its ends with the scroll and jumps back to the first hour when new hours come', async () => {
    applyTestTheme('light');
    const { view } = mountList(mainListFixture({ now: NOW, hours: 48, days: 1 }));
    await waitFor(() => cells().length > 0);
    expect(fades()).toEqual([0, 1]);
    scroller().scrollLeft = 30;
    await waitFor(() => fades()[0] === 0.5);
    scroller().scrollLeft = scroller().scrollWidth;
    await waitFor(() => fades()[1] === 0);

    view.show(mainListFixture({ now: NOW + 3600000, hours: 48, days: 1 }));
    await waitFor(() => scroller().scrollLeft === 0);
    expect(fades()).toEqual([0, 1]);
  });

  it('opens the card of a tapped hour beside it', async () => {
    applyTestTheme('light');
    const items = mainListFixture({ now: NOW, hours: 12, days: 1 });
    mountList(items);
    await waitFor(() => cells().length > 1);
    cells()[1].click();
    await waitFor(() => document.querySelector('.card') !== null);
    expect(document.querySelector('.card')!.textContent).toContain((items[0] as CurrentWeatherItem).hourly[1].description);
  });
});
