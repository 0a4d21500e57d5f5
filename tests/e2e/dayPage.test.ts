// A tap on a day row of the built app's main list opens that day's page with every block: the
// header, the day's hours, the rain to come, the pollutants and pollens, the tides and the
// astronomy. The forecast, the air quality and the marine answers are the hand-made ones the
// screenshots tool serves, from the fixture server.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addGeneratedAnswers, DATA_KINDS_WITH_AIR_QUALITY } from '../fixtures/generatedAnswers.mjs';
import { inked, startHarness, type Harness } from './harness';

const brest = { name: 'Brest', coord: { lat: 48.38, lon: -4.49 }, timezone: 'UTC', timezoneOffset: 0, providerMarine: 'meteoconsult' };
const answerPlace = { latitude: 48.38, longitude: -4.49, timezone: 'UTC', utcOffsetSeconds: 0 };

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
  addGeneratedAnswers(h.fixtures, Date.now(), answerPlace);
});
afterAll(async () => h?.close());

describe('the day page', () => {
  it('opens from a tap on a day row with every block of a day that has tides and air quality', async () => {
    const { page, context } = await h.newPage();
    await context.addInitScript(
      (entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(`nubivo:${key}`, value);
      },
      { weatherLocation: 's:' + JSON.stringify(brest), common_data: 's:' + JSON.stringify(DATA_KINDS_WITH_AIR_QUALITY), data_version: 'n:1' }
    );
    await page.goto(h.appUrl + '/');
    await page.waitForFunction(() => performance.getEntriesByName('fully-drawn').length === 1, null, { timeout: 15000 });
    await page.locator('.daily-forecast-row').first().click();

    const day = page.locator('.daily-page');
    await day.waitFor({ timeout: 10000 });
    await expect.poll(() => day.locator('.block-title').allTextContents(), { timeout: 10000 }).toEqual(['Tides', 'Astronomy']);
    expect(await page.locator('.daily-page .actionBarTitle, .daily-page .title').first().textContent()).toContain('Brest');
    for (const block of ['.header canvas', '.hourly-strip-cell canvas', '.next24 canvas', '.pollutants canvas', '.pollens canvas', '.tides-chart canvas', '.astronomy .chart canvas', '.astronomy .list canvas']) {
      await expect.poll(() => inked(page, `.daily-page ${block}`), { timeout: 10000, message: block }).toBe(true);
    }
    expect(await day.locator('.hourly').evaluate((element) => element.getBoundingClientRect().height)).toBe(250);
  });
});
