// The model comparison in the built app: five Open-Meteo models (hand-made forecasts of the
// fixture generator, one per model) compared on the hourly temperature as a chart, then on the
// condition icons as an icon grid.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openMeteoForecast } from '../fixtures/openmeteo/generatedForecast.mjs';
import { seedSettings, startHarness, type Harness } from './harness';

const HOUR = 3600000;
const paris = { name: 'Paris', coord: { lat: 48.86, lon: 2.35 }, timezone: 'Europe/Paris', timezoneOffset: 1 };
const MODELS = ['best_match', 'ecmwf_ifs025', 'icon_seamless', 'gfs_seamless', 'meteofrance_seamless'];

/** A stored forecast for the main page, so that it starts without asking. */
function storedForecast(now: number) {
  const start = Math.floor(now / HOUR) * HOUR;
  const hourly = Array.from({ length: 24 }, (_, i) => ({ time: start + i * HOUR, temperature: 5, iconId: 800, isDay: true }));
  return { time: now, currently: {}, hourly, daily: { data: [{ time: start, temperatureMin: 2, temperatureMax: 12 }] }, minutely: { data: [] }, alerts: [] };
}

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => h?.close());
beforeEach(() => h.fixtures.reset());

const forecastRequests = () => h.fixtures.requests().filter((r) => r.service === 'openmeteo' && r.path === '/v1/forecast');

async function openComparison(): Promise<Page> {
  const now = Date.now();
  const place = { latitude: paris.coord.lat, longitude: paris.coord.lon, timezone: paris.timezone, utcOffsetSeconds: 3600 };
  h.fixtures.add(...MODELS.map((models, variant) => ({ service: 'openmeteo', path: '/v1/forecast', query: { models }, body: openMeteoForecast(now, place, variant) })));
  const settings = {
    weatherLocation: 's:' + JSON.stringify(paris),
    data_version: 'n:1',
    'weather_cache_openmeteo_48.86_2.35_{}': 's:' + JSON.stringify(storedForecast(now)),
    compare_models: 's:' + JSON.stringify(MODELS.map((model) => `openmeteo:${model}`))
  };
  const { page, context } = await h.newPage();
  await seedSettings(context, settings);
  await page.goto(h.appUrl + '/');
  await page.waitForFunction(() => performance.getEntriesByName('root-page-drawn').length > 0);
  await page.locator('#menu_button').click();
  await page.getByText('Compare models', { exact: true }).click();
  await expect.poll(() => page.locator('#comparesingle').count(), { timeout: 10000 }).toBe(1);
  return page;
}

describe('the model comparison', () => {
  it('compares the temperature of five models as a chart, then their icons as a grid', async () => {
    const page = await openComparison();
    const legend = page.locator('#comparesingle .compare-chart .chart-legend-cell');
    await expect.poll(() => legend.count(), { timeout: 15000 }).toBe(5);
    expect(await page.locator('#comparesingle .page-action-bar').textContent()).toContain('Paris');
    expect(await legend.first().getAttribute('aria-label')).toBe('Open-Meteo Best match');
    // Each model asked once, for itself alone, all before the first answer was needed.
    expect(forecastRequests().map((r) => r.query.models).sort()).toEqual([...MODELS].sort());
    expect(await page.locator('#comparesingle .compare-chart').evaluate((chart) => chart.classList.contains('hidden'))).toBe(false);

    // A source switched off in the legend keeps its cell, without its bar.
    await page.locator('#comparesingle .compare-chart .legend-button').click();
    await legend.nth(1).click();
    await expect.poll(() => legend.nth(1).getAttribute('aria-pressed')).toBe('false');
    // The legend's button, under the legend's free band, closes it again.
    const legendButton = page.locator('#comparesingle .compare-chart .legend-button');
    await legendButton.click();
    await expect.poll(() => legendButton.getAttribute('aria-expanded')).toBe('false');

    // The condition icons, picked in the data drawer, show as a grid of five rows.
    await page.locator('#comparesingle .actionBarButton[aria-label="Data"]').click();
    const iconsRow = page.locator('#data .auto-size-list-item', { hasText: 'Weather Condition' });
    await iconsRow.locator('.hourly-box').click();
    const grid = page.locator('#comparesingle .compare-icons:not(.hidden) .grid-space');
    await expect.poll(() => grid.count(), { timeout: 15000 }).toBe(1);
    expect(await grid.evaluate((element) => element.getBoundingClientRect().height)).toBe(56 * 5 + 30);
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('nubivo:compare_data_single')))!.slice(2))).toMatchObject({ id: 'iconId', forecast: 'hourly' });
  });

  it('toggles a source once for a tap on its row or on its box, and keeps one value checked', async () => {
    const page = await openComparison();
    const stored = async () => JSON.parse((await page.evaluate(() => localStorage.getItem('nubivo:compare_models')))!.slice(2)) as string[];
    await page.locator('#comparesingle .actionBarButton[aria-label="Models"]').click();
    const accuWeather = page.locator('#models .auto-size-list-item', { hasText: 'AccuWeather' });
    await accuWeather.locator('.title').click();
    await expect.poll(stored).toEqual([...MODELS.map((model) => `openmeteo:${model}`), 'accuweather']);
    await accuWeather.locator('.checkbox').click();
    await expect.poll(stored).toEqual(MODELS.map((model) => `openmeteo:${model}`));
    // No toggle of the row follows the box's own.
    await page.waitForTimeout(100);
    expect(await stored()).not.toContain('accuweather');
    expect(await accuWeather.locator('.checkbox').isChecked()).toBe(false);

    await page.locator('#comparesingle .actionBarButton[aria-label="Models"]').click();
    await page.locator('#comparesingle .actionBarButton[aria-label="Data"]').click();
    const boxes = page.locator('#data .hourly-box');
    await expect.poll(() => boxes.count()).toBe(17);
    const checked = await boxes.evaluateAll((all) => all.findIndex((box) => (box as HTMLInputElement).checked));
    const temperature = boxes.nth(checked);
    await temperature.click();
    // Unchecking the chosen value checks it again at once.
    expect(await temperature.isChecked()).toBe(true);
  });
});
