/*
 * Shows the meteoblue forecast page over a running app and checks its three tabs, then the
 * requests behind them. The page and its Svelte components are bundled once, added to the app's
 * page as a script and opened with a location. The fixture server answers for the site and for its
 * images, and its record of requests is read at the end, after every tab has been visited.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './harness';
import type { MeteoblueProbe } from './meteoblueProbe';
import { bundleProbe } from './probeBundle';

declare global {
  var __meteoblueProbe: MeteoblueProbe;
}

const FIXTURES = 'tests/fixtures/meteoblue';
/**
 * The test's coordinates rounded to three decimals: 45.18806 gives 45.188 and 5.72454 gives 5.725.
 */
const POSITION = '45.188N5.725E';
let h: Harness;
let probeCode: string;

beforeAll(async () => {
  h = await startHarness();
  probeCode = await bundleProbe('tests/e2e/meteoblueProbe.ts', 'meteoblueProbe', { components: true });
});
afterAll(async () => h?.close());
beforeEach(() => h.fixtures.reset());

describe('the meteoblue page in the browser, through the app server', () => {
  it('shows the week page sandboxed in its frame and the charts of the other two tabs', async () => {
    h.fixtures.add(
      { service: 'meteoblue', path: `/en/weather/forecast/week/${POSITION}`, bodyFile: `${FIXTURES}/week.handmade.html`, headers: { 'content-type': 'text/html' } },
      { service: 'meteoblue', path: `/en/weather/forecast/meteogram/${POSITION}`, bodyFile: `${FIXTURES}/meteogram.handmade.html`, headers: { 'content-type': 'text/html' } },
      { service: 'meteoblue', path: `/en/weather/forecast/meteogramone/${POSITION}`, bodyFile: `${FIXTURES}/meteogramone.handmade.html`, headers: { 'content-type': 'text/html' } },
      { service: 'meteoblue_images', path: '/images/meteogram', bodyFile: `${FIXTURES}/meteogram.handmade.png`, headers: { 'content-type': 'image/png' } },
      { service: 'meteoblue_images', path: '/images/meteogram_one', bodyFile: `${FIXTURES}/meteogram.handmade.png`, headers: { 'content-type': 'image/png' } }
    );
    const { page } = await h.newPage({ path: '/' });
    await page.addScriptTag({ content: probeCode });
    // The cast lets the test pass a location with just a name and coordinates.
    await page.evaluate(() => globalThis.__meteoblueProbe.open({ name: 'Grenoble', coord: { lat: 45.18806, lon: 5.72454 } } as never));

    const week = page.frameLocator('iframe.week-page');
    // The text is written by the fixture page itself, and reports that it could reach neither its
    // parent nor the storage.
    await expect.poll(() => week.locator('#reach').textContent()).toBe('parent refused, storage refused');
    await expect.poll(() => page.locator('[role="tab"]').allTextContents()).toEqual(['WEATHER', 'METEOGRAM', 'ALL IN ONE']);

    for (const [index, imagePath] of [[1, '/images/meteogram'], [2, '/images/meteogram_one']] as const) {
      await page.locator('[role="tab"]').nth(index).click();
      // Gives false while the image loads, 0 if it failed and its natural width once loaded, so
      // only a decoded image 60 pixels wide passes.
      await expect.poll(() => page.locator('.meteogram img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(60);
      await expect.poll(() => page.locator('.meteoblue-page #menu_button').count()).toBe(1);
      expect(h.fixtures.requests().some((r) => r.service === 'meteoblue_images' && r.path === imagePath)).toBe(true);
    }
    const pageRequests = h.fixtures.requests().filter((r) => r.service === 'meteoblue');
    // The path starts with a slash, so the split gives an empty first part and index 4 is the page
    // kind. The exact list also shows that each page was fetched once, in tab order.
    expect(pageRequests.map((r) => r.path.split('/')[4])).toEqual(['week', 'meteogram', 'meteogramone']);
    for (const r of pageRequests) {
      expect(r.headers['user-agent']).toBe('Mozilla/5.0 (X11; Linux x86_64; rv:123.0) Gecko/20100101 Firefox/123.0');
      expect(r.headers.cookie).toBe('temp=CELSIUS;speed=KILOMETER_PER_HOUR;precip=MILLIMETER');
    }
    const meteogram = h.fixtures.requests().find((r) => r.path === '/images/meteogram')!;
    expect(meteogram.query).toEqual({ temperature_units: 'C', lat: '45.188', lon: '5.725' });
  });
});
