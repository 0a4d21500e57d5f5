// The frame of the root page in the built app: the favourites drawer and its order, and the
// address the app is launched with.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seedSettings, startHarness, type Harness } from './harness';

const paris = { name: 'Paris', coord: { lat: 48.86, lon: 2.35 }, timezone: 'Europe/Paris', timezoneOffset: 1, isFavorite: true };
const grenoble = { name: 'Grenoble', coord: { lat: 45.19, lon: 5.72 }, timezone: 'Europe/Paris', timezoneOffset: 1, isFavorite: true };

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => h?.close());
beforeEach(() => h.fixtures.reset());

/**
 * Settings go in through seedSettings, which writes only once: the reload in the drawer test has
 * to find the order the app saved, not the seeded one. The clock is left running unless `now` is
 * given.
 */
async function openApp(settings: Record<string, string>, path = '/', now?: number): Promise<Page> {
  const { page, context } = await h.newPage();
  if (now !== undefined) await page.clock.setFixedTime(now);
  await seedSettings(context, settings);
  await page.goto(h.appUrl + path);
  return page;
}

/**
 * slice(2) drops the "s:" type prefix, leaving plain JSON: 's:[{"name":"Paris"}]' gives ["Paris"].
 * It throws if no favourites are stored.
 */
const storedFavorites = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('nubivo:favorites')!.slice(2)) as { name: string }[]).map((f) => f.name));

describe('the favourites drawer', () => {
  it('marks the current place, and keeps the order a long press and a drag give it', async () => {
    const page = await openApp({ weatherLocation: 's:' + JSON.stringify(paris), data_version: 'n:1', favorites: 's:' + JSON.stringify([paris, grenoble]) });
    await page.locator('.page-action-bar .actionBarButton').first().click();
    const rows = page.locator('.favorite-row');
    await expect.poll(() => rows.count()).toBe(2);
    // The wide right border marks the current place, here Paris; the other row has none.
    expect(await rows.nth(0).evaluate((row) => getComputedStyle(row).borderRightWidth)).toBe('6px');
    expect(await rows.nth(1).evaluate((row) => getComputedStyle(row).borderRightWidth)).toBe('0px');
    // The drawer has slid in.
    await expect.poll(async () => (await rows.nth(0).boundingBox())?.x).toBe(0);

    // The drag library loads once the page has been drawn; then a quick drag moves nothing: only a long press picks a row up.
    await page.waitForSelector('.favorite-rows[data-reorder-ready]', { state: 'attached' });
    // Measured only now that the drawer stands still. Both drags use these positions, which holds
    // because the first one must leave the rows where they are.
    const second = (await rows.nth(1).boundingBox())!;
    const first = (await rows.nth(0).boundingBox())!;
    // Presses on the middle of the second row, holds for `holdMs`, then moves up in ten steps to
    // 10 px beyond the distance between the rows. With rows 56 px apart that is 66 px, or 6.6 px a
    // step. The pause after the release gives the app time to store a new order.
    const drag = async (holdMs: number) => {
      await page.mouse.move(second.x + 60, second.y + second.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(holdMs);
      for (let i = 1; i <= 10; i++) await page.mouse.move(second.x + 60, second.y + second.height / 2 - (i * (second.y - first.y + 10)) / 10);
      await page.mouse.up();
      await page.waitForTimeout(300);
    };
    await drag(0);
    expect(await storedFavorites(page)).toEqual(['Paris', 'Grenoble']);
    // The same movement as before; only the 700 ms hold differs, so it is the long press that
    // makes the change.
    await drag(700);
    await expect.poll(() => storedFavorites(page)).toEqual(['Grenoble', 'Paris']);
    await page.reload();
    await page.locator('.page-action-bar .actionBarButton').first().click();
    await expect.poll(() => page.locator('.favorite-row .name').allTextContents()).toEqual(['Grenoble', 'Paris']);
  });
});

describe('the action bar', () => {
  it('hides the alerts button while the forecast is fetched', async () => {
    const now = Date.UTC(2024, 0, 15, 10, 20);
    // Stored long enough ago that the refresh asks the service.
    const stored = { time: now - 7200000, currently: { time: now - 7200000, temperature: 7 }, hourly: [], daily: { data: [] }, alerts: [{ title: 'Wind', start: now, end: now + 3600000 }] };
    // The delay of 1.5 s leaves a window in which the fetch can be observed. The error at its end
    // brings no new forecast, so the stored alert is still there to bring the button back.
    h.fixtures.add({ service: 'openmeteo', path: '/v1/forecast', status: 500, body: {}, delayMs: 1500 });
    const page = await openApp({
      weatherLocation: 's:' + JSON.stringify(paris),
      data_version: 'n:1',
      'weather_cache_openmeteo_48.86_2.35_{}': 's:' + JSON.stringify(stored)
    }, '/', now);
    const alerts = page.locator('.alerts-button');
    await expect.poll(() => alerts.count()).toBe(1);
    await page.locator('#menu_button').click();
    await page.getByText('Refresh', { exact: true }).click();
    await expect.poll(() => page.locator('.main-page .progress').count()).toBe(1);
    // Checked without polling: as soon as the progress shows, the button has to be gone.
    expect(await alerts.count()).toBe(0);
    // The answer takes 1.5 s, longer than the one second expect.poll waits by default.
    await expect.poll(() => page.locator('.main-page .progress').count(), { timeout: 5000 }).toBe(0);
    expect(await alerts.count()).toBe(1);
  });
});

describe('the launch address', () => {
  it('opens the place search with a shared text already typed, once', async () => {
    const page = await openApp({}, '/?url=Grenoble');
    await expect.poll(() => page.locator('.search-field').inputValue()).toBe('Grenoble');
    // With the parameter gone from the address, a reload does not open the search again.
    expect(new URL(page.url()).searchParams.has('url')).toBe(false);
  });

  it('changes nothing for a geo URI at 0,0', async () => {
    // Encoded so that the URI's own "?q=" stays inside the `url` value.
    const page = await openApp({}, '/?url=' + encodeURIComponent('geo:0,0?q=Paris'));
    await expect.poll(() => page.locator('.main-page #search').count()).toBe(1);
    // That nothing opens cannot be waited for, so the search gets a moment to appear after the
    // main page is there.
    await page.waitForTimeout(300);
    expect(await page.locator('.search-field').count()).toBe(0);
  });
});
