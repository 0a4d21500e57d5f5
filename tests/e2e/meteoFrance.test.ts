/*
 * Runs the Meteo-France provider inside a real page of the app and checks both what it returns and
 * what it sends. The provider is bundled once into a script, which `probePage` adds to a new page
 * before it starts the network service and sets the key. Each test first registers its fixture
 * answers, then calls the provider through the page's global scope and reads the recorded requests
 * back from the harness.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './harness';
import { bundleProbe } from './probeBundle';
import type { MeteoFranceProbe } from './meteoFranceProbe';

/**
 * A type only: the value exists in the browser once the probe script has run, and not in the test
 * process.
 */
declare global {
  var __meteoFranceProbe: MeteoFranceProbe;
}

const FIXTURES = 'tests/fixtures/meteofrance';
let h: Harness;
let probeCode: string;

beforeAll(async () => {
  h = await startHarness();
  probeCode = await bundleProbe('tests/e2e/meteoFranceProbe.ts', 'meteoFranceProbe');
});
afterAll(async () => h?.close());
// The tests look at recorded requests, the second one simply at the first in the list, so each
// must start without those of the other.
beforeEach(() => h.fixtures.reset());

/** A page of the app with the provider loaded, the network service started and a key set. */
async function probePage() {
  const { page, context } = await h.newPage({ path: '/' });
  await page.addScriptTag({ content: probeCode });
  await page.evaluate(() => {
    globalThis.__meteoFranceProbe.networkService.start();
    globalThis.__meteoFranceProbe.MeteoFranceProvider.setApiKey('user-key');
  });
  return { page, context };
}

describe('Meteo-France in the browser, through the app server', () => {
  it('gives the forecast of a place from its answers', async () => {
    h.fixtures.add(
      { service: 'meteofrance', path: '/v2/forecast', bodyFile: `${FIXTURES}/forecast.handmade.json` },
      { service: 'meteofrance', path: '/v3/nowcast/rain', bodyFile: `${FIXTURES}/nowcast.handmade.json` },
      { service: 'meteofrance', path: '/v2/observation', bodyFile: `${FIXTURES}/observation.handmade.json` },
      { service: 'meteofrance', path: '/v3/warning/full', query: { echeance: 'J0' }, bodyFile: `${FIXTURES}/warningJ0.handmade.json` },
      { service: 'meteofrance', path: '/v3/warning/full', query: { echeance: 'J1' }, bodyFile: `${FIXTURES}/warningJ1.handmade.json` }
    );
    const { page } = await probePage();
    // `Date.UTC` counts months from 0, so this is 1 July 2024, 10:20 UTC. The clock is fixed
    // before `getWeather` runs because the fixture files hold fixed times.
    await page.clock.setFixedTime(new Date(Date.UTC(2024, 6, 1, 10, 20)));
    const data = await page.evaluate(() =>
      globalThis.__meteoFranceProbe.MeteoFranceProvider.getInstance().getWeather({ coord: { lat: 45.19, lon: 5.72, altitude: 212 }, timezoneOffset: 2 })
    );
    expect(data.currently.temperature).toBe(22.4);
    expect(data.hourly).toHaveLength(6);
    expect(data.daily.data).toHaveLength(2);
    expect(data.minutely!.data).toHaveLength(6);
    expect(data.alerts!.map((alert) => alert.severity)).toEqual([4, 3, 2]);
    const forecastRequest = h.fixtures.requests().find((r) => r.path === '/v2/forecast')!;
    // The whole query is compared, so an extra parameter would fail: the altitude given above must
    // not be sent.
    expect(forecastRequest.query).toEqual({ lang: expect.any(String), formatDate: 'timestamp', token: 'user-key', lat: '45.19', lon: '5.72' });
    expect(forecastRequest.headers['cache-control']).toBe('max-age=300');
  });

  it('downloads an avalanche bulletin with the key and opens it in a new tab', async () => {
    h.fixtures.add({
      service: 'meteofrance_public',
      path: '/public/DPBRA/v1/massif/BRA',
      query: { 'id-massif': '12', format: 'pdf' },
      body: '%PDF-1.4\n%%EOF\n',
      headers: { 'content-type': 'application/octet-stream' }
    });
    const { page, context } = await probePage();
    // The wait is set up before the file is opened, otherwise the new tab could appear unnoticed.
    // It is awaited only afterwards, as nothing opens until `openFile` runs.
    const opened = context.waitForEvent('page');
    const file = await page.evaluate(async () => {
      const { MeteoFranceProvider, openFile } = globalThis.__meteoFranceProbe;
      const downloaded = await MeteoFranceProvider.getBRA(12);
      openFile(downloaded);
      return downloaded;
    });
    const [seen] = h.fixtures.requests();
    expect(seen.headers.apikey).toBe('user-key');
    expect(seen.headers['cache-control']).toBeUndefined();
    // The server says `application/octet-stream`, yet the file must be typed as PDF.
    expect(file).toMatchObject({ name: 'BRA-12.pdf', mimeType: 'application/pdf' });
    const tab = await opened;
    expect(tab.url()).toBe(file.path);
  });
});
