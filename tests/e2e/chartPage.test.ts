// The chart page in the built app, opened from the main menu for the current place and from a
// favourite's menu for that favourite, each with its own stored forecast (hand-made).
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seedSettings, startHarness, type Harness } from './harness';

const HOUR = 3600000;
/**
 * The coordinates of both places are repeated in the forecast cache keys in `openApp`, so a change
 * here has to be made there too.
 */
const paris = { name: 'Paris', coord: { lat: 48.86, lon: 2.35 }, timezone: 'Europe/Paris', timezoneOffset: 1, isFavorite: true };
const tokyo = { name: 'Tokyo', coord: { lat: 35.68, lon: 139.69 }, timezone: 'Asia/Tokyo', timezoneOffset: 9, isFavorite: true };

/** A stored forecast of 48 hours whose hours all read `description`. */
function storedForecast(now: number, description: string) {
  // Rounds down to the full hour, in UTC milliseconds: a `now` of 10:42 gives a `start` of 10:00,
  // so the first entry is the hour already running.
  const start = Math.floor(now / HOUR) * HOUR;
  // Temperatures climb from 5 to 16 and start again every 12 hours (entry 13 has 5 + 1 = 6), which
  // gives the chart a varying line. The description stays the same throughout, so whichever hour
  // is tapped names the forecast it came from.
  const hourly = Array.from({ length: 48 }, (_, i) => ({ time: start + i * HOUR, temperature: 5 + (i % 12), iconId: 800, isDay: true, description, windSpeed: 10, windBearing: 90 }));
  return { time: now, currently: {}, hourly, daily: { data: [{ time: start - 12 * HOUR, temperatureMin: 2, temperatureMax: 12 }] }, minutely: { data: [] }, alerts: [] };
}

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
// The `?.` matters when `startHarness` rejects: `h` is then still unset, and closing it would add
// a second error to the real one.
afterAll(async () => h?.close());
beforeEach(() => h.fixtures.reset());

/**
 * Both places get a forecast that differs only in its description, so a test can tell from the
 * text which of the two the chart page has read.
 */
async function openApp(): Promise<Page> {
  const now = Date.now();
  const settings = {
    weatherLocation: 's:' + JSON.stringify(paris),
    data_version: 'n:1',
    favorites: 's:' + JSON.stringify([paris, tokyo]),
    'weather_cache_openmeteo_48.86_2.35_{}': 's:' + JSON.stringify(storedForecast(now, 'Paris sky')),
    'weather_cache_openmeteo_35.68_139.69_{}': 's:' + JSON.stringify(storedForecast(now, 'Tokyo sky'))
  };
  const { page, context } = await h.newPage();
  // Seeding comes before `goto`, so that the settings are in place when the app first reads them.
  await seedSettings(context, settings);
  await page.goto(h.appUrl + '/');
  await page.waitForFunction(() => performance.getEntriesByName('root-page-drawn').length > 0);
  return page;
}

/** Taps the middle of the chart page's chart and gives the text of the hour's card. */
async function tappedHourText(page: Page): Promise<string> {
  const chart = page.locator('#comparesingle .hourly-forecast-chart');
  await expect.poll(() => chart.locator('canvas').count(), { timeout: 10000 }).toBe(3);
  // The page has slid in.
  await expect.poll(async () => (await chart.boundingBox())?.x).toBe(0);
  // The poll above has just seen an x of 0, which needs a box, hence the `!`. Measured any
  // earlier, the position would be that of a page still moving and the click would miss.
  const box = (await chart.boundingBox())!;
  // A third of the way across and half way down: a chart 390 wide at x 0 is clicked at x 130.
  await page.mouse.click(box.x + box.width / 3, box.y + box.height / 2);
  const card = page.locator('.card');
  await expect.poll(() => card.count(), { timeout: 10000 }).toBe(1);
  return (await card.textContent()) ?? '';
}

describe('the chart page', () => {
  it('opens from the main menu with the current place’s forecast, and its legend hides a data set', async () => {
    const page = await openApp();
    await page.locator('#menu_button').click();
    // `exact` keeps longer texts that merely contain the word from matching, since a locator that
    // finds several elements makes the click fail.
    await page.getByText('Chart', { exact: true }).click();
    await expect.poll(() => page.locator('#comparesingle').count(), { timeout: 10000 }).toBe(1);
    expect(await page.locator('#comparesingle .page-action-bar').textContent()).toContain('Paris');
    expect(await tappedHourText(page)).toContain('Paris sky');

    await page.locator('#comparesingle .actionBarButton[aria-expanded]').click();
    const temperature = page.locator('#comparesingle .chart-legend-cell[aria-label="Temperature"]');
    await temperature.click();
    await expect.poll(() => temperature.getAttribute('aria-pressed')).toBe('false');
  });

  it('opens from a favourite’s menu with that favourite’s own forecast', async () => {
    const page = await openApp();
    await page.locator('.page-action-bar .actionBarButton').first().click();
    const tokyoRow = page.locator('.favorite-row', { hasText: 'Tokyo' });
    await expect.poll(() => tokyoRow.count()).toBe(1);
    // The drawer has slid in.
    await expect.poll(async () => (await tokyoRow.boundingBox())?.x).toBe(0);
    await tokyoRow.locator('.favorite-menu').click();
    await page.getByText('Chart', { exact: true }).click();
    await expect.poll(() => page.locator('#comparesingle').count(), { timeout: 10000 }).toBe(1);
    expect(await page.locator('#comparesingle .page-action-bar').textContent()).toContain('Tokyo');
    // The drawer closed as the page opened, so that going back shows the main page itself.
    await expect.poll(() => page.locator('.main-drawer .panel-left').getAttribute('inert')).not.toBeNull();
    const text = await tappedHourText(page);
    expect(text).toContain('Tokyo sky');
    // Paris is still the current place here, so its text would show up if the page ignored the
    // favourite it was opened for.
    expect(text).not.toContain('Paris sky');
  });
});
