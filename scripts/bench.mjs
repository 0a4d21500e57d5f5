// @ts-check
// `npm run bench`: figures of the built app. Not a test: it prints, it does not judge.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { openBuiltApp } from './bench/benchBrowser.mjs';
import { watchMarks } from './bench/markTime.mjs';
import { quantile } from './bench/quantile.mjs';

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

const { browser, appUrl, close } = await openBuiltApp();
const times = [];
const drawnTimes = [];
for (let i = 0; i < RUNS; i++) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const markTime = await watchMarks(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${appUrl}/`, { waitUntil: 'load' });
  times.push(await markTime('first-contentful-paint'));
  // Start-up marks the moment its root page is shown and painted (ROOT_PAGE_DRAWN_MARK of src/app/startApplication.ts).
  const drawn = await markTime('root-page-drawn');
  drawnTimes.push(drawn);
  await context.close();
}
// The same start offline, from what the service worker kept on a first visit.
const offlineTimes = [];
for (let i = 0; i < RUNS; i++) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const markTime = await watchMarks(page);
  await page.goto(`${appUrl}/`, { waitUntil: 'load' });
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await context.setOffline(true);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.reload({ waitUntil: 'load' });
  offlineTimes.push(await markTime('root-page-drawn'));
  await context.close();
}
await close();
const median = quantile(times, 0.5);
console.log(`first contentful paint, CPU ×4: median ${median.toFixed(0)} ms of ${RUNS} runs (budget 600 ms, ratio ${(median / 600).toFixed(2)})`);
const drawnMedian = quantile(drawnTimes, 0.5);
console.log(`navigation to the root page drawn, CPU ×4: median ${drawnMedian.toFixed(0)} ms of ${RUNS} runs (budget 600 ms, ratio ${(drawnMedian / 600).toFixed(2)})`);
const offlineMedian = quantile(offlineTimes, 0.5);
console.log(`offline start to the root page drawn, CPU ×4: median ${offlineMedian.toFixed(0)} ms of ${RUNS} runs (budget 600 ms, ratio ${(offlineMedian / 600).toFixed(2)})`);
const worker = gzipSync(readFileSync(join(dist, 'sw.js'))).length;
console.log(`service worker: ${(worker / 1024).toFixed(1)} KB gzip, a file of its own outside the initial JavaScript`);

// The benchmarks of their own, one process each, in this order.
const BENCHES = [
  // The main list of a long forecast and its display descriptors, outside the browser.
  'mainList',
  // The main page starting with a long stored forecast, in the browser.
  'mainPageStart',
  // The weather views alone: the hourly strip's redraw and a fling over 384 hours.
  'weatherViews',
  // Normalising a long Open-Meteo answer, outside the browser.
  'openMeteo',
  // The app server under load, outside the browser.
  'appServer',
  // The map page's first frame of its base map, in the browser.
  'mapPage',
  // The widget updates, in Chromium over the built app.
  'widgets',
  // The hourly forecast chart alone: its first draw and its pan frames, CPU ×4.
  'hourlyChart',
  // The day page: opened from the list, and the drag of its selected time, CPU ×4.
  'dayPage',
  // The model comparison: ten models' requests together and the chart after the last answer, CPU ×4.
  'compareModels',
  // The settings page and one of its sections opened by a tap, CPU ×4.
  'settingsPage'
];
for (const name of BENCHES) {
  const run = spawnSync(process.execPath, [`scripts/bench/${name}.bench.mjs`], { stdio: 'inherit' });
  if (run.status !== 0) process.exitCode = 1;
}
