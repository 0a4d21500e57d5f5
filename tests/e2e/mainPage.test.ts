// The root page of the built app: it starts with the stored forecast of the current place, fetches
// one where none is stored, and fetches again when the connection comes back to old data. The
// forecast service is the fixture server, answering a hand-made Open-Meteo answer.
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './harness';

const NOW = Date.UTC(2024, 0, 15, 10, 20);
const HOUR = 3600000;
const PARIS_MIDNIGHT = Date.UTC(2024, 0, 14, 23);
const paris = { name: 'Paris', coord: { lat: 48.86, lon: 2.35 }, timezone: 'Europe/Paris', timezoneOffset: 1 };
const CACHE_KEY = 'weather_cache_openmeteo_48.86_2.35_{}';

/** A stored forecast as the result cache keeps it, `age` ms old. */
function storedForecast(age: number, temperature: number) {
  const hour = Math.floor(NOW / HOUR) * HOUR;
  return {
    time: NOW - age,
    currently: { time: NOW - age, temperature, description: 'Stored' },
    hourly: [0, 1, 2].map((i) => ({ time: hour + i * HOUR, temperature: temperature + i, iconId: 800 })),
    daily: { data: [0, 1, 2].map((i) => ({ time: PARIS_MIDNIGHT + i * 24 * HOUR, iconId: 800, temperatureMin: i, temperatureMax: 10 + i })) },
    alerts: []
  };
}

/** Hand-made answer of /v1/forecast for one model, plain field names, unix times, Paris days. */
function openMeteoAnswer(temperature: number) {
  const firstHour = (Math.floor(NOW / HOUR) * HOUR) / 1000 - 3600;
  const hours = Array.from({ length: 6 }, (_, i) => firstHour + i * 3600);
  const days = [0, 1, 2, 3].map((i) => PARIS_MIDNIGHT / 1000 + i * 86400);
  return {
    latitude: 48.86,
    longitude: 2.35,
    utc_offset_seconds: 3600,
    timezone: 'Europe/Paris',
    hourly_units: { time: 'unixtime', temperature_2m: '°C', weather_code: 'wmo code', is_day: '' },
    hourly: { time: hours, temperature_2m: hours.map((_, i) => temperature + i), weather_code: hours.map(() => 3), is_day: hours.map(() => 1) },
    daily_units: { time: 'unixtime', temperature_2m_max: '°C', temperature_2m_min: '°C', weather_code: 'wmo code' },
    daily: { time: days, weather_code: days.map(() => 3), temperature_2m_max: days.map((_, i) => 20 + i), temperature_2m_min: days.map((_, i) => i) }
  };
}

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => h?.close());
beforeEach(() => h.fixtures.reset());

/** The app at NOW with the given settings entries (values as the store writes them). */
async function openApp(settings: Record<string, string>): Promise<{ page: Page; context: BrowserContext }> {
  const { page, context } = await h.newPage();
  await page.clock.setFixedTime(NOW);
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`nubivo:${key}`, value);
  }, settings);
  await page.goto(h.appUrl + '/');
  return { page, context };
}

const placeSettings = (extra: Record<string, string> = {}) => ({ weatherLocation: 's:' + JSON.stringify(paris), data_version: 'n:1', ...extra });
const forecastRequests = () => h.fixtures.requests().filter((r) => r.service === 'openmeteo' && r.path === '/v1/forecast');
// The current conditions are drawn; their text alternative holds the temperature and the description.
const currentText = (page: Page) => page.locator('#topweather').getAttribute('aria-label');

describe('the main page', () => {
  it('starts with the stored forecast of the current place, whatever its age, without a request', async () => {
    const { page } = await openApp(placeSettings({ [CACHE_KEY]: 's:' + JSON.stringify(storedForecast(2 * 24 * HOUR, 7)) }));
    await expect.poll(() => currentText(page)).toContain('7°');
    expect(await page.locator('#actionBarTitle').textContent()).toContain('Paris');
    // Today at Paris is the first stored day: the two after it are the day rows.
    expect(await page.locator('.daily-forecast-row').count()).toBe(2);
    await page.waitForTimeout(500);
    expect(forecastRequests()).toEqual([]);
  });

  it('fetches the forecast of the current place when none is stored', async () => {
    h.fixtures.add({ service: 'openmeteo', path: '/v1/forecast', body: openMeteoAnswer(4) });
    const { page } = await openApp(placeSettings());
    // The first hour of the answer is the one before now; the current one has 5°.
    await expect.poll(() => currentText(page)).toContain('5°');
    expect(await page.locator('.daily-forecast-row').count()).toBe(3);
    expect(forecastRequests()).toHaveLength(1);
    expect(forecastRequests()[0].query).toMatchObject({ latitude: '48.86', longitude: '2.35', timezone: 'Europe/Paris' });
  });

  it('does not show a stored result of an older data version, and fetches', async () => {
    h.fixtures.add({ service: 'openmeteo', path: '/v1/forecast', body: openMeteoAnswer(4) });
    const { page } = await openApp(placeSettings({ data_version: 'n:0', [CACHE_KEY]: 's:' + JSON.stringify(storedForecast(HOUR, 7)) }));
    await expect.poll(() => currentText(page)).toContain('5°');
    expect(forecastRequests()).toHaveLength(1);
  });

  it('fetches again when the list is pulled down', async () => {
    h.fixtures.add({ service: 'openmeteo', path: '/v1/forecast', body: openMeteoAnswer(20) });
    const { page } = await openApp(placeSettings({ [CACHE_KEY]: 's:' + JSON.stringify(storedForecast(5 * 60000, 7)) }));
    await expect.poll(() => currentText(page)).toContain('7°');
    const box = (await page.locator('.main-list').boundingBox())!;
    await page.mouse.move(box.x + 100, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + 100, box.y + 220, { steps: 10 });
    await page.mouse.up();
    await expect.poll(() => currentText(page)).toContain('21°');
    expect(forecastRequests()).toHaveLength(1);
  });

  it('says "No network" when the connection goes with old data, and fetches when it comes back', async () => {
    h.fixtures.add({ service: 'openmeteo', path: '/v1/forecast', body: openMeteoAnswer(14) });
    const { page, context } = await openApp(placeSettings({ [CACHE_KEY]: 's:' + JSON.stringify(storedForecast(20 * 60000, 7)) }));
    await expect.poll(() => currentText(page)).toContain('7°');
    await context.setOffline(true);
    await expect.poll(() => page.locator('.snack .message').textContent()).toBe('No network');
    expect(forecastRequests()).toEqual([]);
    await context.setOffline(false);
    await expect.poll(() => currentText(page)).toContain('15°');
    expect(forecastRequests()).toHaveLength(1);
  });
});
