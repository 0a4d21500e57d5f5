// @ts-check
// `npm run bench`: figures of the built app. Not a test: it prints, it does not judge.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { createAppServer, listen } from '../server/appServer.js';
import { markTime } from './bench/markTime.mjs';
import { chromiumArgs, ensureChromium } from './findChromium.mjs';

const RUNS = 7;
const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(1);

const dist = resolve('dist');
const html = readFileSync(join(dist, 'index.html'), 'utf8');
// Initial JavaScript: the entry and the chunks it preloads, as the browser downloads them.
const initial = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
const initialGzip = initial.reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file))).length, 0);
const allJs = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
console.log(`initial JavaScript: ${(initialGzip / 1024).toFixed(1)} KB gzip (${initial.length} files; budget 120 KB, ratio ${(initialGzip / 1024 / 120).toFixed(2)})`);
console.log(`all JavaScript chunks: ${allJs.length}`);

const server = createAppServer({ root: dist });
const port = await listen(server, 0, '127.0.0.1');
const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs() });
const times = [];
const drawnTimes = [];
for (let i = 0; i < RUNS; i++) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'load' });
  const paint = await page.evaluate(
    () =>
      new Promise((r) => {
        const entry = performance.getEntriesByName('first-contentful-paint')[0];
        if (entry) return r(entry.startTime);
        new PerformanceObserver((list) => r(list.getEntries()[0].startTime)).observe({ type: 'paint', buffered: true });
      })
  );
  times.push(Number(paint));
  // Start-up marks the moment its root page is shown and painted (ROOT_PAGE_DRAWN_MARK of src/app/startApplication.ts).
  const drawn = await markTime(page, 'root-page-drawn');
  drawnTimes.push(drawn);
  await context.close();
}
// The same start offline, from what the service worker kept on a first visit.
const offlineTimes = [];
for (let i = 0; i < RUNS; i++) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'load' });
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await context.setOffline(true);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.reload({ waitUntil: 'load' });
  offlineTimes.push(await markTime(page, 'root-page-drawn'));
  await context.close();
}
await browser.close();
server.close();
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
console.log(`first contentful paint, CPU ×4: median ${median.toFixed(0)} ms of ${RUNS} runs (budget 600 ms, ratio ${(median / 600).toFixed(2)})`);
drawnTimes.sort((a, b) => a - b);
const drawnMedian = drawnTimes[Math.floor(drawnTimes.length / 2)];
console.log(`navigation to the root page drawn, CPU ×4: median ${drawnMedian.toFixed(0)} ms of ${RUNS} runs (budget 600 ms, ratio ${(drawnMedian / 600).toFixed(2)})`);
offlineTimes.sort((a, b) => a - b);
const offlineMedian = offlineTimes[Math.floor(offlineTimes.length / 2)];
console.log(`offline start to the root page drawn, CPU ×4: median ${offlineMedian.toFixed(0)} ms of ${RUNS} runs (budget 600 ms, ratio ${(offlineMedian / 600).toFixed(2)})`);
const worker = gzipSync(readFileSync(join(dist, 'sw.js'))).length;
console.log(`service worker: ${(worker / 1024).toFixed(1)} KB gzip, a file of its own outside the initial JavaScript`);

// The main list of a long forecast and its display descriptors, outside the browser.
const mainList = spawnSync(process.execPath, ['scripts/bench/mainList.bench.mjs'], { stdio: 'inherit' });
if (mainList.status !== 0) process.exitCode = 1;

// The main page starting with a long stored forecast, in the browser.
const mainPageStart = spawnSync(process.execPath, ['scripts/bench/mainPageStart.bench.mjs'], { stdio: 'inherit' });
if (mainPageStart.status !== 0) process.exitCode = 1;

// The weather views alone: the hourly strip's redraw and a fling over 384 hours.
const weatherViews = spawnSync(process.execPath, ['scripts/bench/weatherViews.bench.mjs'], { stdio: 'inherit' });
if (weatherViews.status !== 0) process.exitCode = 1;

// Normalising a long Open-Meteo answer, outside the browser.
const openMeteo = spawnSync(process.execPath, ['scripts/bench/openMeteo.bench.mjs'], { stdio: 'inherit' });
if (openMeteo.status !== 0) process.exitCode = 1;

// The app server under load, outside the browser.
const appServer = spawnSync(process.execPath, ['scripts/bench/appServer.bench.mjs'], { stdio: 'inherit' });
if (appServer.status !== 0) process.exitCode = 1;

// The map page's first frame of its base map, in the browser.
const mapPage = spawnSync(process.execPath, ['scripts/bench/mapPage.bench.mjs'], { stdio: 'inherit' });
if (mapPage.status !== 0) process.exitCode = 1;

// The widget updates, in Chromium over the built app.
const widgets = spawnSync(process.execPath, ['scripts/bench/widgets.bench.mjs'], { stdio: 'inherit' });
if (widgets.status !== 0) process.exitCode = 1;

// The hourly forecast chart alone: its first draw and its pan frames, CPU ×4.
const hourlyChart = spawnSync(process.execPath, ['scripts/bench/hourlyChart.bench.mjs'], { stdio: 'inherit' });
if (hourlyChart.status !== 0) process.exitCode = 1;

// The day page: opened from the list, and the drag of its selected time, CPU ×4.
const dayPage = spawnSync(process.execPath, ['scripts/bench/dayPage.bench.mjs'], { stdio: 'inherit' });
if (dayPage.status !== 0) process.exitCode = 1;

// The model comparison: ten models' requests together and the chart after the last answer, CPU ×4.
const compareModels = spawnSync(process.execPath, ['scripts/bench/compareModels.bench.mjs'], { stdio: 'inherit' });
if (compareModels.status !== 0) process.exitCode = 1;

// The settings page and one of its sections opened by a tap, CPU ×4.
const settingsPage = spawnSync(process.execPath, ['scripts/bench/settingsPage.bench.mjs'], { stdio: 'inherit' });
if (settingsPage.status !== 0) process.exitCode = 1;
