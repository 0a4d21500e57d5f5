// The weather map and the map location picker in the built app, over the real map page (WebGL on
// SwiftShader, base map from the local tiles of tests/mapTiles.js; MapTiler Cloud is refused, so
// the map shows no weather): opened from the main menu, a favourite's menu and the no-location
// view; a layer and a colour pick reload the map where the user left it; a point picked on the map
// becomes the current place, named by a hand-made answer of the reverse geocoder; the picker opens
// at the device's last fix, else at the current place, else at latitude 45, longitude 5.
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { routeBaseMap } from '../mapTiles.js';
import { seedSettings, startHarness, type Harness } from './harness';

const grenoble = { name: 'Grenoble', coord: { lat: 45.18453, lon: 5.75 }, timezone: 'Europe/Paris', timezoneOffset: 1, isFavorite: true };
const tokyo = { name: 'Tokyo', coord: { lat: 35.68, lon: 139.69 }, timezone: 'Asia/Tokyo', timezoneOffset: 9, isFavorite: true };
/** Hand-made: the reverse geocoder's answer, in the fields the app reads. */
const VOIRON = { address: { town: 'Voiron', state: 'Auvergne-Rhône-Alpes', country: 'France', country_code: 'fr' } };

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => h?.close());
beforeEach(() => {
  h.fixtures.reset();
  h.fixtures.add({ service: 'nominatim', path: '/reverse', body: VOIRON });
});

/** The app with the settings given (stored as the app stores them), drawn, its outside map services answered locally. */
async function openApp(settings: Record<string, string>, before = async (_: BrowserContext): Promise<unknown> => undefined): Promise<Page> {
  const { page, context } = await h.newPage();
  await before(context);
  await routeBaseMap(context);
  await seedSettings(context, settings);
  await page.goto(h.appUrl + '/');
  await page.waitForFunction(() => performance.getEntriesByName('root-page-drawn').length > 0);
  return page;
}

const withPlace = () => ({
  weatherLocation: 's:' + JSON.stringify(grenoble),
  data_version: 'n:1',
  favorites: 's:' + JSON.stringify([grenoble, tokyo]),
  maptilerApiKey: 's:test-key'
});

/** The map page inside the app's frame, once it has made its map. */
async function mapFrame(page: Page, pageClass: string): Promise<Frame> {
  await expect.poll(() => page.locator(`${pageClass} iframe`).count(), { timeout: 15000 }).toBe(1);
  const handle = await page.locator(`${pageClass} iframe`).elementHandle();
  const frame = (await handle!.contentFrame())!;
  await frame.waitForFunction(() => performance.getEntriesByName('map-page-loaded').length > 0, null, { timeout: 20000 });
  return frame;
}

const queryOf = (frame: Frame) => Object.fromEntries(new URL(frame.url()).searchParams);
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`nubivo:${k}`), key);

/** The middle of the frame, in the page's coordinates. */
async function middleOf(page: Page, pageClass: string) {
  const box = (await page.locator(`${pageClass} iframe`).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('the weather map in the app', () => {
  it('opens from the main menu at the current place; a layer and a colour pick reload it where the user panned it', async () => {
    const page = await openApp(withPlace());
    await page.locator('#menu_button').click();
    await page.getByText('Map', { exact: true }).click();
    const frame = await mapFrame(page, '.weather-map-page');
    expect(queryOf(frame)).toMatchObject({ apiKey: 'test-key', zoom: '6', position: '45.18453,5.75', mapCenter: '45.18453,5.75', layer: 'radar', colors: 'RADAR' });

    // Dragged to the right: the map now shows what lies west.
    const { x, y } = await middleOf(page, '.weather-map-page');
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + 150, y, { steps: 10 });
    await page.mouse.up();

    await page.locator('.weather-map-page .actionBarButton[aria-label="Default weather map layer"]').click();
    await page.locator('[popover]').getByText('Wind', { exact: true }).click();
    await expect.poll(() => queryOf(frame).layer, { timeout: 15000 }).toBe('wind');
    const panned = queryOf(frame);
    const [lat, lon] = panned.mapCenter.split(',').map(Number);
    expect(lon).toBeLessThan(5.5);
    expect(lat).toBeCloseTo(45.18, 1);
    expect([panned.zoom, panned.position, await stored(page, 'weather_map_layer')]).toEqual(['6', '45.18453,5.75', 's:wind']);

    await frame.waitForFunction(() => performance.getEntriesByName('map-page-loaded').length > 0, null, { timeout: 20000 });
    await page.locator('.weather-map-page .actionBarButton[aria-label="Weather map color scheme"]').click();
    await page.locator('[popover]').getByText('Rainbow soft', { exact: true }).click();
    await expect.poll(() => queryOf(frame).colors, { timeout: 15000 }).toBe('RAINBOW_SOFT');
    expect([queryOf(frame).layer, queryOf(frame).mapCenter, await stored(page, 'weather_map_colors')]).toEqual(['wind', panned.mapCenter, 's:RAINBOW_SOFT']);
  });

  it('opens from a favourite’s menu at that favourite', async () => {
    const page = await openApp(withPlace());
    await page.locator('.page-action-bar .actionBarButton').first().click();
    const tokyoRow = page.locator('.favorite-row', { hasText: 'Tokyo' });
    await expect.poll(async () => (await tokyoRow.boundingBox())?.x).toBe(0);
    await tokyoRow.locator('.favorite-menu').click();
    await page.getByText('Map', { exact: true }).click();
    const frame = await mapFrame(page, '.weather-map-page');
    expect(queryOf(frame)).toMatchObject({ position: '35.68,139.69', mapCenter: '35.68,139.69' });
  });
});

describe('a place picked on the map', () => {
  /** Taps the middle of the picker's map and selects that point; answers the centre the picker opened at. */
  async function pickMiddle(page: Page) {
    const frame = await mapFrame(page, '.map-location-picker-page');
    const button = page.locator('.map-location-picker-page .select-button');
    expect(await button.evaluate((b) => getComputedStyle(b).visibility)).toBe('hidden');
    const { x, y } = await middleOf(page, '.map-location-picker-page');
    await page.mouse.click(x, y);
    await expect.poll(() => button.evaluate((b) => getComputedStyle(b).visibility)).toBe('visible');
    const opened = queryOf(frame);
    await button.click();
    await expect.poll(() => page.locator('.map-location-picker-page').count(), { timeout: 10000 }).toBe(0);
    return opened;
  }

  /** The coordinates the reverse geocoder was asked for. */
  const geocoded = () =>
    h.fixtures
      .requests()
      .filter((r) => r.service === 'nominatim' && r.path === '/reverse')
      .map((r) => [Number(r.query.lat), Number(r.query.lon)]);

  it('from the main menu: the picker opens at the current place, and the point becomes the current place', async () => {
    const page = await openApp(withPlace());
    await page.locator('#menu_button').click();
    await page.getByText('Select location on map', { exact: true }).click();
    const opened = await pickMiddle(page);
    expect(opened).toMatchObject({ zoom: '8', mapCenter: '45.18453,5.75', useToPickLocation: '1', hideAttribution: 'false' });
    await expect.poll(() => page.locator('.main-page .page-action-bar').textContent()).toContain('Voiron');
    const [[lat, lon]] = geocoded();
    expect(lat).toBeCloseTo(45.18453, 1);
    expect(lon).toBeCloseTo(5.75, 1);
    expect(JSON.parse((await stored(page, 'weatherLocation'))!.slice(2))).toMatchObject({ name: 'Voiron', coord: { lat, lon } });
  });

  it('opens at the last position the device found, before the current place', async () => {
    const page = await openApp(withPlace(), async (context) => {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 45.3, longitude: 5.6 });
    });
    await page.locator('#menu_button').click();
    await page.getByText('Find GPS location', { exact: true }).click();
    await expect.poll(() => page.locator('.main-page .page-action-bar').textContent()).toContain('Voiron');
    // Another place chosen since: the picker still opens where the device was found.
    await page.locator('.page-action-bar .actionBarButton').first().click();
    await page.locator('.favorite-row', { hasText: 'Tokyo' }).click();
    await expect.poll(() => page.locator('.main-page .page-action-bar').textContent()).toContain('Tokyo');
    await page.locator('#menu_button').click();
    await page.getByText('Select location on map', { exact: true }).click();
    const frame = await mapFrame(page, '.map-location-picker-page');
    expect(queryOf(frame).mapCenter).toBe('45.3,5.6');
  });

  it('from the no-location view: the picker opens at latitude 45, longitude 5', async () => {
    const page = await openApp({ data_version: 'n:1' });
    await page.locator('.main-page #search_map').click();
    const opened = await pickMiddle(page);
    expect(opened).toMatchObject({ zoom: '8', mapCenter: '45,5' });
    await expect.poll(() => page.locator('.main-page .page-action-bar').textContent()).toContain('Voiron');
    const [[lat, lon]] = geocoded();
    expect(lat).toBeCloseTo(45, 1);
    expect(lon).toBeCloseTo(5, 1);
  });
});
