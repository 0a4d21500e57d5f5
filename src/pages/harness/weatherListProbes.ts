// What the browser tests of the weather views look at: the list mounted from hand-made items, its
// parts as the page holds them, and the pixels their canvases drew.
import { expect } from 'vitest';
import { formatWeatherValue } from '../../components/dataKinds/weatherProps';
import { mountInPage } from '../../components/harness/mountInPage';
import { waitFor } from '../../platform/ui/harness/waitFor';
import { formatDate } from '../../core/i18n/localization';
import type { CurrentWeatherItem, DailyForecastItem, MainListItem } from '../mainListItems';
import WeatherListHarness from './WeatherListHarness.svelte';

/** The moment the lists are built for, and the nowcast shown at. */
export const NOW = Date.UTC(2024, 5, 12, 8, 20);

export function mountList(items: MainListItem[], ontap?: (item: MainListItem) => void) {
  const { target, view } = mountInPage(WeatherListHarness, { items, fakeNow: NOW, ontap });
  return { target, view: view as { show(items: MainListItem[]): void } };
}

export const canvasOf = (view: Element | null | undefined) => view?.querySelector('canvas') ?? null;

/**
 * Polls a condition every 50 ms until it holds (4 s at most). Reading back canvases is costly, and
 * other test files run beside these: a gentler poll than waitFor's own.
 */
export const eventually = (check: () => boolean) => waitFor(check, 4000, 50);

/** A sum over the canvas's pixels that any drawing changes: 0 for a blank canvas. */
export function fingerprint(canvas: HTMLCanvasElement | null): number {
  if (!canvas || !canvas.width || !canvas.height) return 0;
  const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
  let sum = 0;
  for (let i = 0; i < pixels.length; i += 4) if (pixels[i + 3]) sum += pixels[i] * 3 + pixels[i + 1] * 5 + pixels[i + 2] * 7 + pixels[i + 3];
  return sum;
}

/** Whether anything was drawn on the canvas. */
export const inked = (canvas: HTMLCanvasElement | null) => fingerprint(canvas) > 0;

/** The pixel at CSS point (x, y) of a canvas as [r, g, b, a]. */
export function pixel(canvas: HTMLCanvasElement, x: number, y: number): number[] {
  const ratio = canvas.width / canvas.clientWidth;
  return [...canvas.getContext('2d')!.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data];
}

export const header = () => document.querySelector<HTMLElement>('#topweather');
/** Waits until the list has made its first screen: it makes the header and the first rows in tasks after its own. */
export const firstScreenMade = () => eventually(() => header() !== null && dayRows().length > 0);
export const nowcast = () => document.querySelector<HTMLElement>('.nowcast');
export const cells = () => [...document.querySelectorAll<HTMLElement>('.hourly-strip-cell')];
export const dayRows = () => [...document.querySelectorAll<HTMLElement>('.daily-forecast-row')];
export const scroller = () => document.querySelector<HTMLElement>('.hourly-strip .scroller')!;
export const fades = () => [...document.querySelectorAll<HTMLElement>('.hourly-strip .fade')].map((fade) => Number(fade.style.opacity));
/** The cell showing hour `index` of a strip of cells 68 wide. */
export const cellOfHour = (index: number) => cells().find((cell) => Number(cell.style.transform.match(/[\d.]+/)?.[0]) === 68 * index);

/**
 * Waits until the header, the nowcast chart, the strip's cells and the day rows are drawn, checks
 * their text alternatives, and gives the colour bar of the first day row and the condition band of
 * the first hour: the alpha of their pixels.
 */
export async function expectWholeListDrawn(items: MainListItem[]): Promise<{ colorBar: number; conditionBand: number }> {
  const current = items[0] as CurrentWeatherItem;
  await eventually(() => inked(canvasOf(header())));
  expect(header()!.getAttribute('aria-label')).toContain(formatWeatherValue(current, 'temperature'));
  expect(header()!.getAttribute('aria-label')).toContain(current.description!);

  // The chart loads with its library once the nowcast has precipitation.
  await eventually(() => inked(canvasOf(nowcast())));
  expect(nowcast()!.style.visibility).toBe('visible');

  await eventually(() => cells().length > 0 && cells().every((cell) => inked(canvasOf(cell))));
  expect(cells()[0].getAttribute('aria-label')).toContain(formatWeatherValue(current.hourly[0], 'temperature'));

  // The rows below the first screen are made once it is drawn; the rows near the screen are drawn
  // at once, one further down once it is scrolled to (and one scrolled away from is drawn again
  // when it comes back).
  await eventually(() => dayRows().length === items.length - 1);
  await eventually(() => inked(canvasOf(dayRows()[0])));
  const last = dayRows().at(-1)!;
  expect(inked(canvasOf(last))).toBe(false);
  last.scrollIntoView();
  await eventually(() => inked(canvasOf(last)));
  dayRows()[0].scrollIntoView();
  await eventually(() => inked(canvasOf(dayRows()[0])));
  const day = items[1] as DailyForecastItem;
  expect(dayRows()[0].getAttribute('aria-label')).toContain(formatDate(day.time, 'dddd', day.timezoneOffset));
  expect(dayRows()[0].getAttribute('aria-label')).toContain(`${formatWeatherValue(day, 'temperatureMin')} / ${formatWeatherValue(day, 'temperatureMax')}`);

  const row = canvasOf(dayRows()[0])!;
  const cell = canvasOf(cells()[0])!;
  return { colorBar: pixel(row, row.clientWidth - 2, row.clientHeight / 2)[3], conditionBand: pixel(cell, cell.clientWidth / 2, cell.clientHeight - 4)[3] };
}
