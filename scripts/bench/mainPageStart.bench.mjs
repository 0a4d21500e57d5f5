// @ts-check
// Figures of the main page of the built app (dist/, built by `npm run bench`) starting with a
// stored forecast of 16 days and 384 hours, in Chromium with the CPU throttled ×4: the time from
// the navigation to the forecast drawn (the weather list's "fully-drawn" mark: the header, its hourly
// view and the day rows of the first screen drawn and painted) and the longest task on the way and
// in the second after. The forecast is the hand-made answer of tests/fixtures/openmeteo/generatedForecast.mjs,
// normalised by the app's own conversion and stored as the result cache keeps it. Prints, does not judge.
import { createServer } from 'vite';
import { openMeteoForecast } from '../../tests/fixtures/openmeteo/generatedForecast.mjs';
import { openBuiltApp } from './benchBrowser.mjs';
import { watchMarks } from './markTime.mjs';
import { quantile } from './quantile.mjs';

const RUNS = 7;
const BUDGET = 600;
const LONG_TASK_BUDGET = 100;
const place = { name: 'Grenoble', coord: { lat: 45.19, lon: 5.72 }, timezone: 'UTC', timezoneOffset: 0 };

const vite = await createServer({ server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'error' });
const { convertForecast } = await vite.ssrLoadModule('/src/providers/openmeteo/forecastConversion.ts');
const answer = openMeteoForecast(Date.now(), { latitude: 45.19, longitude: 5.72, timezone: 'UTC', utcOffsetSeconds: 0 });
const stored = convertForecast(answer, { feelsLike: false, coord: place.coord });
stored.time = Date.now();
await vite.close();

const settings = {
  weatherLocation: 's:' + JSON.stringify(place),
  data_version: 'n:1',
  'weather_cache_openmeteo_45.19_5.72_{}': 's:' + JSON.stringify(stored)
};

const { browser, appUrl, close } = await openBuiltApp();
/** @type {number[]} */
const drawn = [];
/** @type {number[]} */
const rootDrawn = [];
/** @type {number[]} */
const longestTasks = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    // The stored forecast is put in place from another address of the app before the start, as a
    // phone has it on its storage already: writing it is no part of the start.
    const page = await context.newPage();
    await page.goto(`${appUrl}/manifest.webmanifest`);
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`nubivo:${key}`, value);
    }, settings);
    await page.addInitScript(() => {
      /** @type {any} */ (globalThis).longTasks = [];
      new PerformanceObserver((list) => /** @type {any} */ (globalThis).longTasks.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask', buffered: true });
    });
    const markTime = await watchMarks(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${appUrl}/`, { waitUntil: 'load' });
    drawn.push(await markTime('fully-drawn'));
    rootDrawn.push(await markTime('root-page-drawn'));
    // Long tasks until the page has settled: the nowcast chart comes after the first screen.
    await page.waitForTimeout(1000);
    const tasks = /** @type {number[]} */ (await page.evaluate(() => /** @type {any} */ (globalThis).longTasks));
    longestTasks.push(Math.max(0, ...tasks));
    await context.close();
  }
} finally {
  await close();
}
const median = quantile(drawn, 0.5);
console.log(`main page, start to the stored forecast drawn (16 days, 384 hours), CPU ×4: median ${median.toFixed(0)} ms of ${RUNS} runs (budget ${BUDGET} ms, ratio ${(median / BUDGET).toFixed(2)})`);
// The root page's own mark, for comparison: the page shown, its list laid out but not yet drawn.
console.log(`main page, start to the root page drawn with that forecast, CPU ×4: median ${quantile(rootDrawn, 0.5).toFixed(0)} ms`);
// The browser reports tasks of 50 ms and more only: a run without one counts as 0.
const longest = quantile(longestTasks, 0.5);
const worst = Math.max(...longestTasks);
const withLongTask = longestTasks.filter((duration) => duration > 0).length;
console.log(
  `main page, longest task from the start to a second after the forecast is drawn, CPU ×4: median of the runs ${longest.toFixed(0)} ms, worst ${worst.toFixed(0)} ms, ${withLongTask} of ${RUNS} runs with a task of 50 ms or more (budget ${LONG_TASK_BUDGET} ms, worst ratio ${(worst / LONG_TASK_BUDGET).toFixed(2)})`
);
