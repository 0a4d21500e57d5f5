/*
 * Opens the hourly detail popover on a button and checks its text, the number of its lines and the
 * moment they are drawn. The number of lines is read from the height of the lines' box, at 19
 * pixels a line, and the drawing from the pixels of its canvas. Which lines appear depends on both
 * the hour's values and the kinds enabled in weatherDataManager, a shared state that is set again
 * before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatTime } from '../core/i18n/localization';
import { closePopover } from '../platform/ui/popover';
import { waitFor } from '../platform/ui/harness/waitFor';
import type { WeatherItem } from '../core/weather/weatherData';
import { initIconPaints } from '../components/dataKinds/iconPaints';
import { weatherDataManager } from '../components/dataKinds/weatherDataManager';
import { applyTestTheme } from './harness/applyTestTheme';
import { showHourlyDetailPopover, type HourlyDetailPopoverView } from './showHourlyDetailPopover';

/**
 * 14:00 UTC with an offset of 2 hours, so the card must show 16:00 on 01/06.
 */
const HOUR: WeatherItem & { timezoneOffset: number } = {
  time: Date.UTC(2024, 5, 1, 14),
  timezoneOffset: 2,
  iconId: 500,
  isDay: true,
  description: 'light rain',
  temperature: 18,
  rain: 2,
  precipAccumulation: 2,
  precipProbability: 60,
  windSpeed: 20,
  windBeaufortIcon: '\uf0bc',
  cloudCover: 90,
  iso: 2800
};

let anchor: HTMLElement;
beforeAll(() => {
  // The glyphs are drawn in the icon fonts' families, as the app has them.
  initIconPaints();
  applyTestTheme('light');
});
beforeEach(() => {
  anchor = document.body.appendChild(document.createElement('button'));
  anchor.textContent = 'hour';
  // Wind speed stands in both lists on purpose: it must still give a single line.
  weatherDataManager.updateCurrentWeatherData(['windSpeed', 'precipAccumulation', 'cloudCover', 'windBeaufort'], ['windSpeed', 'iso'], false);
});
// Restoring the mocks gives document.fonts its real methods back, without which later popovers
// would go on waiting for fonts.
afterEach(() => {
  vi.restoreAllMocks();
  closePopover();
  anchor.remove();
});

const card = () => document.querySelector<HTMLElement>('.card');
const linesView = () => document.querySelector<HTMLElement>('.lines');
const linesCanvas = () => linesView()?.querySelector('canvas') ?? null;
/** Whether anything is drawn on the lines' canvas. */
const inked = () => {
  // The size is checked first because getImageData throws for an empty area.
  const canvas = linesCanvas();
  if (!canvas || !canvas.width || !canvas.height) return false;
  const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
  // Pixels are stored as red, green, blue and alpha, so every fourth value, from index 3, is the
  // opacity.
  return pixels.some((channel, i) => i % 4 === 3 && channel > 0);
};
/**
 * Resolves in the count-th animation frame from now, or at once for 0.
 */
const frames = (count: number) => new Promise<void>((resolve) => {
  const next = (left: number) => (left ? requestAnimationFrame(() => next(left - 1)) : resolve());
  next(count);
});

describe('HourlyDetailPopover', () => {
  it('shows the hour with one line per kind, and follows a new item', async () => {
    let view: HourlyDetailPopoverView | undefined;
    // The promise settles when the popover closes, so it is kept and awaited only after the click.
    const done = showHourlyDetailPopover(HOUR, {}, { anchor }, (created) => (view = created));
    await waitFor(() => card() !== null);
    expect(card()!.textContent).toContain(formatTime(HOUR.time, 'LT', 2));
    expect(card()!.textContent).toContain('01/06');
    expect(card()!.textContent).toContain('light rain');
    // temperature, rain, wind speed (enabled twice), cloud cover, freezing level: five lines of 19
    expect(linesView()!.style.height).toBe('95px');
    // the lines are drawn in the next frame
    await waitFor(inked);

    // No rain and no freezing level take two of the five lines away, though precipAccumulation is
    // still 2; 57 pixels remain.
    view!.viewInstance.item = { ...HOUR, rain: 0, iso: undefined, description: 'cloudy' };
    await waitFor(() => card()!.textContent!.includes('cloudy'));
    expect(linesView()!.style.height).toBe(`${19 * 3}px`);

    card()!.click();
    await done;
    expect(card()).toBeNull();
  });

  it('draws its lines only once the icon fonts of their glyphs have loaded', async () => {
    // The executor runs at once, so release is set before anything can call it.
    let release!: () => void;
    const fontsArrive = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(document.fonts, 'check').mockReturnValue(false);
    const load = vi.spyOn(document.fonts, 'load').mockImplementation(() => fontsArrive.then(() => []));
    void showHourlyDetailPopover(HOUR, {}, { anchor });
    // Waiting for a canvas with a width makes the next check meaningful: it is blank because
    // nothing was drawn, not because it is missing. The three frames leave time for a drawing that
    // came too early.
    await waitFor(() => linesCanvas() !== null && linesCanvas()!.width > 0);
    await frames(3);
    expect(inked()).toBe(false);
    expect(load.mock.calls.map(([font]) => font).join()).toContain('weathericons');
    release();
    await waitFor(inked);
  });

  it('leaves the rain line out while precipitation is not enabled', async () => {
    // Replaces the kinds set in beforeEach; the hour still holds rain, cloud cover and a freezing
    // level, but two lines of 19 are left.
    weatherDataManager.updateCurrentWeatherData(['windSpeed'], [], false);
    void showHourlyDetailPopover(HOUR, {}, { anchor });
    await waitFor(() => card() !== null);
    // temperature and wind speed only
    expect(linesView()!.style.height).toBe('38px');
  });
});
