// @ts-check
// Figures of the hourly forecast chart alone, in Chromium with the CPU throttled ×4: the first
// draw of a chart of 72 hours, and the work of each frame while a finger pans it (the moves under
// the pan's minimum distance included, and the moves on which the chart draws its surface again).
// The page is scripts/bench/hourlyChart/ in scripts/bench/benchPage.html, served by Vite. Run by
// `npm run bench`; prints, does not judge.
import { cpus, loadavg } from 'node:os';
import { openBenchBrowser } from './benchBrowser.mjs';
import { quantile } from './quantile.mjs';

const FIRST_DRAWS = 9;
const FIRST_DRAW_BUDGET = 100;
const FRAME_BUDGET = 16;
const PAN_STEPS = 60;

const { browser, pageUrl, close } = await openBenchBrowser();

console.log(`hourly chart: machine load ${loadavg()[0].toFixed(1)} on ${cpus().length} cores`);
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, hasTouch: true });
  await page.goto(pageUrl(`bench=hourlyChart`));
  await page.waitForFunction(() => 'hourlyChartBench' in window);
  // One chart before throttling: the modules are compiled and the icons in the browser's cache.
  await page.evaluate(() => /** @type {any} */ (window).hourlyChartBench.firstDraw());
  await page.waitForTimeout(1000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  /** @type {number[]} */
  const draws = [];
  for (let i = 0; i < FIRST_DRAWS; i++) draws.push(await page.evaluate(() => /** @type {any} */ (window).hourlyChartBench.firstDraw()));
  const drawMedian = quantile(draws, 0.5);
  console.log(
    `hourly chart first draw, 72 hours, CPU ×4: median ${drawMedian.toFixed(1)} ms, worst ${Math.max(...draws).toFixed(1)} ms of ${FIRST_DRAWS} (budget ${FIRST_DRAW_BUDGET} ms, ratio ${(drawMedian / FIRST_DRAW_BUDGET).toFixed(2)})`
  );

  // A finger drags the last chart from right to left, one move a frame, its icons loaded.
  await page.waitForTimeout(1500);
  await page.evaluate(() => /** @type {any} */ (window).hourlyChartBench.takePanFrames());
  const before = await page.evaluate(() => /** @type {any} */ (window).hourlyChartBench.visibleRange());
  const y = 200;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 380, y }] });
  for (let step = 1; step <= PAN_STEPS; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 380 - step * 5, y }] });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const after = await page.evaluate(() => /** @type {any} */ (window).hourlyChartBench.visibleRange());
  /** @type {number[]} */
  const frames = await page.evaluate(() => /** @type {any} */ (window).hourlyChartBench.takePanFrames());
  if (frames.length === 0 || after[0] <= before[0]) throw new Error(`the chart did not pan (${before[0]} → ${after[0]})`);
  const median = quantile(frames, 0.5);
  const p95 = quantile(frames, 0.95);
  const over = frames.filter((frame) => frame > FRAME_BUDGET).length;
  console.log(
    `hourly chart pan frame, CPU ×4: median ${median.toFixed(1)} ms, 95th percentile ${p95.toFixed(1)} ms, worst ${Math.max(...frames).toFixed(1)} ms of ${frames.length}, ${over} over budget (budget ${FRAME_BUDGET} ms, ratio ${(median / FRAME_BUDGET).toFixed(2)}, 95th percentile ${(p95 / FRAME_BUDGET).toFixed(2)})`
  );
} finally {
  await close();
}
