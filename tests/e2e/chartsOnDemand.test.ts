// The chart library and its plugins come with the views that draw charts: the app starts without
// them (with the default hourly view, the strip, no chart is on the first screen).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => h?.close());

// Texts of the library and of each plugin (string literals, which minifying keeps).
const SIGNATURES = { 'chart.js': 'Cannot determine type of ', 'chartjs-plugin-zoom': 'onZoomComplete', 'chartjs-plugin-annotation': 'adjustScaleRange' };
const require = createRequire(import.meta.url);

it('starts without the chart library and its plugins', async () => {
  for (const [name, signature] of Object.entries(SIGNATURES)) {
    expect(readFileSync(require.resolve(name), 'utf8').includes(signature), name).toBe(true);
  }

  const { page } = await h.newPage();
  const loaded: Promise<string>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') loaded.push(response.text().catch(() => ''));
  });
  await page.goto(h.appUrl + '/');
  await page.waitForFunction(() => performance.getEntriesByName('root-page-drawn').length > 0);
  await page.waitForTimeout(300);
  const code = await Promise.all(loaded);
  expect(code.length).toBeGreaterThan(0);
  for (const [name, signature] of Object.entries(SIGNATURES)) {
    expect(code.some((text) => text.includes(signature)), name).toBe(false);
  }
});
