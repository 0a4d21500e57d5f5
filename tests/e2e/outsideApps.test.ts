// The built app as other applications of the device meet it, each played by a page on the
// broadcast bus: one asks for the weather of a coordinate and gets the main-list items, Gadgetbridge
// receives the forecast the main page shows, and the location activity shows a place in a sheet.
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness } from './harness';

/**
 * Read relative to the working directory, so the tests have to run from the project root.
 */
const FORECAST = 'tests/fixtures/openmeteo/widgetForecast.handmade.json';
/**
 * Months count from zero in Date.UTC, so 5 is June: 14 June 2024, 19:20 UTC, which is 21:20 in
 * Grenoble at its offset of 2 hours.
 */
const NOW = new Date(Date.UTC(2024, 5, 14, 19, 20));
/**
 * Kept as text because the location test compares the stored entry with it character by character.
 */
const GRENOBLE = JSON.stringify({ name: 'Grenoble', coord: { lat: 45.19, lon: 5.72 }, timezone: 'Europe/Paris', timezoneOffset: 2 });
/**
 * The fixture names no query and no limit of uses, so any coordinate gets this same forecast,
 * every time. A test that cares which place was asked for has to look at the recorded requests.
 */
const harness = useHarness([{ service: 'openmeteo', path: '/v1/forecast', bodyFile: FORECAST }]);

/** A context whose pages start at NOW with these settings entries (values as the store writes them). */
async function device(settings: Record<string, string> = {}): Promise<{ context: BrowserContext; open(path: string): Promise<Page> }> {
  const { page, context } = await harness().newPage();
  // The script runs again at each page load in the context. Without the null check, a second tab
  // or a navigation would put the seeded values back over what the app has stored since.
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) if (localStorage.getItem(`nubivo:${key}`) === null) localStorage.setItem(`nubivo:${key}`, value);
  }, settings);
  // The harness already made one page: the first open uses it, later ones add tabs to the same
  // context, so all share one localStorage.
  let first: Page | undefined = page;
  return {
    context,
    async open(path) {
      const tab = first ?? (await context.newPage());
      first = undefined;
      // Has to come before goto, or the app's scripts would start on the real time.
      await tab.clock.install({ time: NOW });
      await tab.goto(harness().appUrl + path);
      return tab;
    }
  };
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`nubivo:${k}`), key);

describe('the weather query', () => {
  it('is answered to the asking page with the items of the main list, and refused for double extras', async () => {
    const phone = await device();
    // The app's tab stays open beside the client's, in the same context, to be there when the
    // question comes.
    await phone.open('/');
    const client = await phone.open('/outside/weather-query');
    await client.getByRole('button', { name: 'Ask for the weather' }).click();
    const answer = client.locator('li.answer[data-id="q1"] .answer-weather');
    await answer.waitFor();
    const items = JSON.parse((await answer.textContent())!) as Array<Record<string, unknown>>;
    expect(Object.keys(items[0])).toEqual(expect.arrayContaining(['lastUpdate', 'hourly', 'minutely', 'alerts']));
    expect((items[0].hourly as unknown[]).length).toBe(8);
    expect(items.length).toBeGreaterThan(1);
    // The coordinate comes as 32-bit floats and is asked for as such.
    expect(harness().fixtures.requests().find((r) => r.service === 'openmeteo')?.query).toMatchObject({ latitude: String(Math.fround(45.19)), longitude: String(Math.fround(5.72)) });

    await client.getByLabel('As double extras').check();
    await client.getByRole('button', { name: 'Ask for the weather' }).click();
    // The second question has an id of its own, q2, so the answer to q1 cannot satisfy this check.
    await expect.poll(() => client.locator('li.answer[data-id="q2"] .answer-error').textContent()).toMatch(/^InvalidQueryError: /);
  });
});

describe('the Gadgetbridge export', () => {
  it('hands the forecast the main page shows to the watch when enabled', async () => {
    const phone = await device({ weatherLocation: `s:${GRENOBLE}`, gadgetbridge_enabled: 'b:true' });
    // The watch page is opened before the app, so that it is already there when the forecast is
    // sent.
    const watch = await phone.open('/outside/gadgetbridge');
    await phone.open('/');
    await expect.poll(() => watch.locator('.watch-location').textContent(), { timeout: 15000 }).toBe('Grenoble');
    const record = JSON.parse((await watch.locator('.watch-json').textContent())!)[0];
    expect(record).toMatchObject({ location: 'Grenoble', latitude: 45.19, longitude: 5.72, isCurrentLocation: -1 });
    expect(record.hourly).toHaveLength(8);
    // toMatchObject ignores the order of keys, so the order is checked here; JSON.parse keeps
    // these names as they stood in the text.
    expect(Object.keys(record).slice(0, 6)).toEqual(['timestamp', 'location', 'latitude', 'longitude', 'isCurrentLocation', 'currentTemp']);
  });
});

describe('the location activity', () => {
  it('shows the place in a sheet titled with its coordinates, without making it the current place', async () => {
    const phone = await device({ weatherLocation: `s:${GRENOBLE}` });
    const page = await phone.open('/location?lat=45.188&lon=5.724');
    const sheet = page.locator('.location-sheet');
    // The title rounds to two decimals: 45.188 gives 45.19 and 5.724 gives 5.72.
    await expect.poll(() => sheet.locator('#actionBarTitle').textContent(), { timeout: 15000 }).toBe('45.19,5.72');
    await sheet.locator('.location-weather-list').waitFor();
    expect(await sheet.locator('.powered-by').textContent()).toContain('Open-Meteo');
    const star = sheet.locator('.favorite-star');
    const outline = await star.textContent();
    await star.click();
    await expect.poll(() => star.textContent()).not.toBe(outline);
    // slice(2) drops the "s:" before the JSON. The array must hold exactly one favourite, with the
    // coordinates of the address unrounded.
    expect(JSON.parse((await stored(page, 'favorites'))!.slice(2))).toMatchObject([{ coord: { lat: 45.188, lon: 5.724 }, isFavorite: true }]);
    expect(await stored(page, 'weatherLocation')).toBe(`s:${GRENOBLE}`);
  });

  it('says "wrong_parameters" for a latitude that is no number and leaves', async () => {
    const phone = await device();
    const page = await phone.open('/location?lat=abc&lon=5.7');
    await expect.poll(() => page.locator('.toast').textContent()).toBe('wrong_parameters');
    expect(await page.locator('.location-sheet').count()).toBe(0);
    // This wait is the check of leaving: it throws if the path never becomes "/".
    await page.waitForURL((url) => url.pathname === '/');
  });
});
