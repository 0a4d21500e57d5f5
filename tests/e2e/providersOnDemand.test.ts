// The built app starts with the provider classes only: the requests and conversions of a service
// are separate files, fetched when that service's data is first asked for, so the services not in
// use cost nothing at start.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => h?.close());

const SERVICE_FILES = ['accuWeatherData', 'atmoData', 'meteoConsultData', 'meteoFranceData', 'openMeteoData', 'openWeatherData'];
// With the default settings Open-Meteo serves the forecast and the air quality, and no marine data is asked for.
const NOT_IN_USE = SERVICE_FILES.filter((name) => name !== 'openMeteoData');

it('fetches the requests of no service out of use at start, each service’s being a file of its own', async () => {
  const built = readdirSync(resolve(process.env.NUBIVO_DIST ?? 'dist', 'assets'));
  for (const name of SERVICE_FILES) expect(built.some((file) => file.startsWith(name + '-') && file.endsWith('.js')), name).toBe(true);

  const { page } = await h.newPage();
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto(h.appUrl + '/');
  await page.waitForFunction(() => performance.getEntriesByName('root-page-drawn').length > 0);
  await page.waitForTimeout(300);
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.filter((path) => NOT_IN_USE.some((name) => path.includes(`/${name}-`)))).toEqual([]);
});
