// @ts-check
// Figures of the map page: navigation to the first complete frame of its base map (the mark
// "map-page-loaded"), drawn from vector tiles served on this machine (tests/mapTiles.js) in Chromium with WebGL on
// SwiftShader and the CPU throttled ×4. Run by `npm run bench` after its build; prints, does not judge.
import { routeBaseMap, serveTiles } from '../../tests/mapTiles.js';
import { openBuiltApp } from './benchBrowser.mjs';
import { watchMarks } from './markTime.mjs';
import { quantile } from './quantile.mjs';

const RUNS = 7;
const BUDGET_MS = 1500;

const { browser, appUrl, close } = await openBuiltApp();
const tiles = await serveTiles();
const times = [];
for (let i = 0; i < RUNS; i++) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });
  await routeBaseMap(context, { tilesUrl: tiles.url });
  const page = await context.newPage();
  const markTime = await watchMarks(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${appUrl}/assets/map/index.html?zoom=8&useToPickLocation=1`);
  const loaded = await markTime('map-page-loaded');
  times.push(loaded);
  await context.close();
}
await close();
await tiles.close();
const median = quantile(times, 0.5);
console.log(`map page: navigation to the base map drawn, CPU ×4: median ${median.toFixed(0)} ms of ${RUNS} runs (goal ${BUDGET_MS} ms, ratio ${(median / BUDGET_MS).toFixed(2)})`);
