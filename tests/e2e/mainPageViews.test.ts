// The main page of the built app draws the weather of its place in every theme: the
// current conditions, the nowcast chart (its library loaded for it), the hourly strip and the day
// rows, reported drawn once. The forecast is the hand-made answer the screenshots tool serves,
// from the fixture server.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openMeteoForecast } from '../fixtures/openmeteo/generatedForecast.mjs';
import { inked, startHarness, type Harness } from './harness';

/**
 * The place is in UTC, like the generated forecast below, so its days and hours line up in
 * whatever zone the tests run.
 */
const grenoble = { name: 'Grenoble', coord: { lat: 45.19, lon: 5.72 }, timezone: 'UTC', timezoneOffset: 0 };

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
  // Added once and not reset between tests, so every theme draws the same answer. It is generated
  // around the real time because the pages here run on the real clock.
  h.fixtures.add({ service: 'openmeteo', path: '/v1/forecast', body: openMeteoForecast(Date.now(), { latitude: 45.19, longitude: 5.72, timezone: 'UTC', utcOffsetSeconds: 0 }) });
});
afterAll(async () => h?.close());

/**
 * Values are in stored form, with their type prefix. The e-ink look is a colour theme on top of
 * the light one.
 */
const THEMES: Record<string, Record<string, string>> = {
  light: { theme: 's:light', color_theme: 's:default' },
  dark: { theme: 's:dark', color_theme: 's:default' },
  black: { theme: 's:black', color_theme: 's:default' },
  eink: { theme: 's:light', color_theme: 's:eink', SET_THEME_ON_LAUNCH: 'n:1' }
};

/**
 * No forecast is among the settings, so the page has to fetch one before it can draw.
 */
async function openApp(settings: Record<string, string>): Promise<Page> {
  const { page, context } = await h.newPage();
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`nubivo:${key}`, value);
  }, settings);
  await page.goto(h.appUrl + '/');
  return page;
}

describe('the main page', () => {
  it.each(Object.keys(THEMES))('draws current conditions, nowcast, strip and day rows in the %s theme', async (theme) => {
    const page = await openApp({ ...THEMES[theme], weatherLocation: 's:' + JSON.stringify(grenoble), data_version: 'n:1' });
    // Waits for exactly one entry: a page that never reports itself drawn, or has already reported
    // twice, runs into the timeout.
    await page.waitForFunction(() => performance.getEntriesByName('fully-drawn').length === 1, null, { timeout: 15000 });
    expect(await page.locator('#topweather').getAttribute('aria-label')).toMatch(/\d+°/);
    await expect.poll(() => inked(page, '#topweather canvas')).toBe(true);
    // The longer timeout allows for the chart library, which is loaded only when the chart is
    // needed.
    await expect.poll(() => inked(page, '.nowcast canvas'), { timeout: 10000 }).toBe(true);
    // A canvas can hold a drawing while it is hidden, so the visibility is checked separately.
    expect(await page.locator('.nowcast').evaluate((el) => getComputedStyle(el).visibility)).toBe('visible');
    await expect.poll(() => inked(page, '.hourly-strip-cell canvas')).toBe(true);
    expect(await page.locator('.hourly-strip-cell').count()).toBeGreaterThan(7);
    await expect.poll(() => page.locator('.daily-forecast-row').count()).toBeGreaterThan(10);
    // Looks at the first matching canvas only, so this covers the top day row.
    await expect.poll(() => inked(page, '.daily-forecast-row canvas')).toBe(true);
    expect(await page.locator('.daily-forecast-row').first().getAttribute('aria-label')).toMatch(/\d+° \/ \d+°/);
  });
});
