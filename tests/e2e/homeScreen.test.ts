// The home screen of the built app: a widget added through its configuration activity, fed from a
// fixture forecast, refreshed on its timer, opening the app when tapped, and removed.
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness } from './harness';

const FORECAST = 'tests/fixtures/openmeteo/widgetForecast.handmade.json';
const GRENOBLE = JSON.stringify({ name: 'Grenoble', coord: { lat: 45.19, lon: 5.72 }, timezone: 'Europe/Paris' });
/**
 * The call registers its hooks while the module loads, but the harness itself exists only once
 * beforeAll has run. `harness` is therefore a getter to be called inside tests and helpers; called
 * at module level it would give undefined.
 */
const harness = useHarness([{ service: 'openmeteo', path: '/v1/forecast', bodyFile: FORECAST }]);

/**
 * The page is created without a path, so that the place and the clock are set up before the first
 * navigation. The caller gets it once the "Add widget" button is there.
 */
async function openHomeScreen(): Promise<Page> {
  const { page, context } = await harness().newPage();
  await context.addInitScript((place) => localStorage.setItem('nubivo:weatherLocation', `s:${place}`), GRENOBLE);
  // 19:20 UTC is 21:20 in Grenoble in June. With the installed clock the page's timers obey
  // fastForward, which the clock and refresh tests rely on.
  await page.clock.install({ time: new Date(Date.UTC(2024, 5, 14, 19, 20)) });
  await page.goto(`${harness().appUrl}/home-screen`);
  await page.getByRole('button', { name: 'Add widget' }).waitFor();
  return page;
}

/**
 * The iframe element appears before its document has drawn anything, so the frame is handed out
 * only once a configuration row is in it.
 */
async function configurationActivity(page: Page): Promise<Frame> {
  const element = await page.waitForSelector('iframe.activity-frame');
  const frame = (await element.contentFrame())!;
  await frame.waitForSelector('.widget-config-row');
  return frame;
}

/**
 * A function rather than a value: each call reads the fixture server's log anew, which lets
 * expect.poll see requests that arrive later.
 */
const forecastRequests = () => harness().fixtures.requests().filter((r) => r.service === 'openmeteo' && r.path === '/v1/forecast');

describe('the home screen', () => {
  it('adds a widget through its configuration activity and shows it fed from the forecast', async () => {
    const page = await openHomeScreen();
    await page.getByRole('button', { name: 'Add widget' }).click();
    await page.getByRole('button', { name: 'Simple Weather' }).click();
    const activity = await configurationActivity(page);
    expect(new URL(activity.url()).pathname).toBe('/widget-config');
    expect(await activity.textContent('.actionBar')).toContain('Simple Weather #');
    expect(await activity.textContent('.widget-preview')).toContain('current');
    await activity.click('.actionBarButton');

    const widget = page.locator('section.widget');
    await widget.locator('.widget-layout').waitFor();
    // Read once, without polling: when the widget shows its layout, the activity's frame has to be
    // gone already.
    expect(await page.locator('iframe.activity-frame').count()).toBe(0);
    const texts = await widget.locator('[data-view="label"]').allTextContents();
    expect(texts.slice(0, 2)).toEqual(['Grenoble', '17°']);
    // The icon's file name is digits with an optional "d": 800.png and 800d.png pass, 800n.png
    // does not.
    expect(await widget.locator('img[data-view="image"]').getAttribute('src')).toMatch(/^\/assets\/icon_themes\/meteocons\/images\/\d+d?\.png$/);
    // The configuration with its preview and the placed widget together cost a single request.
    expect(forecastRequests()).toHaveLength(1);
  });

  it('keeps the time of a clock widget current', async () => {
    const page = await openHomeScreen();
    await page.getByRole('button', { name: 'Add widget' }).click();
    await page.getByRole('button', { name: 'Weather with Clock' }).click();
    await (await configurationActivity(page)).click('.actionBarButton');
    // The place name, the temperature, then the clock.
    const clock = page.locator('section.widget [data-view="label"]').nth(2);
    await clock.waitFor();
    const before = await clock.textContent();
    // "01:00" is one minute, the smallest jump that must change a clock showing hours and minutes.
    // The text is polled because the redraw follows the timer asynchronously.
    await page.clock.fastForward('01:00');
    await expect.poll(() => clock.textContent()).not.toBe(before);
  });

  it('drops the widget when its configuration is left without a result', async () => {
    const page = await openHomeScreen();
    await page.getByRole('button', { name: 'Add widget' }).click();
    await page.getByRole('button', { name: 'Weather with Clock' }).click();
    const activity = await configurationActivity(page);
    // The activity's page asked for an id it was not given: it cannot configure anything.
    await activity.evaluate(() => history.replaceState(null, '', '/widget-config?appWidgetId=abc'));
    // replaceState changes the address without loading anything; the reload makes the activity
    // start again with the id "abc".
    await activity.evaluate(() => location.reload());
    // Once the frame has been detached the outcome is settled, so the two counts below are read
    // without polling.
    await page.waitForSelector('iframe.activity-frame', { state: 'detached' });
    expect(await page.locator('section.widget').count()).toBe(0);
    expect(await page.getByText('No widgets yet').count()).toBe(1);
  });

  it('refreshes the widget at its update frequency, opens the app on a tap and removes it', async () => {
    const page = await openHomeScreen();
    await page.getByRole('button', { name: 'Add widget' }).click();
    await page.getByRole('button', { name: 'Hourly Forecast' }).click();
    await (await configurationActivity(page)).click('.actionBarButton');
    await page.locator('section.widget .widget-layout').waitFor();
    // The hourly strip of the layout: the first 8 hours of the forecast.
    expect(await page.locator('section.widget [data-view="collection"] > *').count()).toBe(8);
    expect(forecastRequests()).toHaveLength(1);

    // Half an hour is approached from both sides: nothing may be requested after 29:00, and the
    // further 01:01 brings the total to 30:01, one second past the period, where the second
    // request is due.
    await page.clock.fastForward('29:00');
    expect(forecastRequests()).toHaveLength(1);
    await page.clock.fastForward('01:01');
    await expect.poll(() => forecastRequests().length).toBe(2);
    // The refresh has to be finished before the tap, so that the click does not meet a widget that
    // is still being updated.
    await page.locator('section.widget[data-status="idle"]').waitFor();

    // The wait for the new page starts together with the click; started after it, it could miss a
    // page that opened at once.
    const [opened] = await Promise.all([page.context().waitForEvent('page'), page.locator('section.widget .widget-body').click()]);
    const launch = new URL(opened.url());
    const id = await page.locator('section.widget').getAttribute('data-widget-id');
    // searchParams.get decodes the value: for a widget with id 5 the launch address carries
    // glance-action:/?appWidgetId=5 as its `url`.
    expect([launch.pathname, launch.searchParams.get('url'), launch.searchParams.get('openSettings')]).toEqual(['/', `glance-action:/?appWidgetId=${id}`, 'false']);
    await opened.close();
    // Opened with the widget's address and settings asked for, the app shows the widget's configuration.
    launch.searchParams.set('openSettings', 'true');
    // A page of the same context shares the home screen's localStorage, so the app can find the
    // widget by its id.
    const app = await page.context().newPage();
    await app.goto(launch.href);
    await app.locator('.widget-config-page .actionBar', { hasText: `Hourly Forecast #${id}` }).waitFor();
    expect(new URL(app.url()).search).toBe('');
    await app.close();

    await page.getByRole('button', { name: 'Remove widget' }).click();
    await page.getByText('No widgets yet').waitFor();
    await page.clock.fastForward('30:00');
    // This waits in real time, not on the page's clock, to give a request from a leftover timer
    // the chance to reach the server. The total staying at 2 also shows that the two app pages
    // opened above asked for no forecast.
    await page.waitForTimeout(200);
    expect(forecastRequests()).toHaveLength(2);
  });
});
