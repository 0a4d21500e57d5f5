// @ts-check
// Figures of the weather views alone, in Chromium with the CPU throttled ×4: the hourly strip of a
// 384-hour forecast drawn again after a "units" event (alone, and the whole weather list with it),
// and a fling from its first hour to its last. The page is scripts/bench/weatherViews/ in
// scripts/bench/benchPage.html, served by Vite. Run by `npm run bench`; prints, does not judge.
import { cpus, loadavg } from 'node:os';
import { openBenchBrowser } from './benchBrowser.mjs';
import { quantile } from './quantile.mjs';

const REDRAWS = 30;
const FRAME_BUDGET = 16;
const FLING_FRAME_BUDGET = 32;
// A strong fling: about 8000 device pixels a second on a phone of pixel ratio 2.6.
const FLING_SPEED = 3000;
const FLING_DISTANCE = 3000;

const { browser, pageUrl, close } = await openBenchBrowser();

/** @param {string} view */
async function openBench(view) {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });
  await page.goto(pageUrl(`bench=weatherViews&hours=384&view=${view}`));
  await page.waitForFunction(() => document.querySelectorAll('.hourly-strip-cell').length > 10);
  await page.waitForTimeout(1000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, cdp };
}

/** @param {import('playwright-core').Page} page @param {string} name */
async function timeRedraws(page, name) {
  /** @type {number[]} */
  const times = [];
  for (let i = 0; i < REDRAWS; i++) times.push(await page.evaluate(() => /** @type {any} */ (window).weatherViewsBench.redraw()));
  const median = quantile(times, 0.5);
  const worst = Math.max(...times);
  console.log(`${name}, CPU ×4: median ${median.toFixed(1)} ms, worst ${worst.toFixed(1)} ms of ${REDRAWS} (budget ${FRAME_BUDGET} ms, ratio ${(median / FRAME_BUDGET).toFixed(2)})`);
}

// Other work on the machine slows the throttled page further: the figures are worth reading beside it.
console.log(`weather views: machine load ${loadavg()[0].toFixed(1)} on ${cpus().length} cores`);
try {
  const strip = await openBench('strip');
  await timeRedraws(strip.page, 'hourly strip redraw, 384 hours');
  await strip.page.close();

  const { page, cdp } = await openBench('list');
  await timeRedraws(page, 'weather list redraw (header, strip, 16 day rows)');

  // A fling over the whole strip: swipes to the left, as many as it takes to show the last hour.
  // Headless Chromium scrolls for synthetic wheel gestures only; they scroll on the compositor as a
  // touch fling does, the page drawing the cells that come in. The driver reads what it needs
  // before the frames are counted and nothing while they are: its own scripts in the page (finding
  // the strip, asking where it is) take tens of milliseconds at CPU ×4.
  const box = await page.locator('.hourly-strip').boundingBox();
  if (!box) throw new Error('no hourly strip on the bench page');
  const scrollRange = await page.evaluate(() => {
    const scroller = /** @type {HTMLElement} */ (document.querySelector('.hourly-strip .scroller'));
    return scroller.scrollWidth - scroller.clientWidth;
  });
  await page.evaluate(() => {
    const w = /** @type {any} */ (window);
    w.frameGaps = [];
    let last = performance.now();
    const tick = (/** @type {number} */ now) => {
      w.frameGaps.push(now - last);
      last = now;
      if (!w.flingDone) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  for (let i = 0; i < Math.ceil(scrollRange / FLING_DISTANCE); i++) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height / 2),
      xDistance: -FLING_DISTANCE,
      speed: FLING_SPEED,
      gestureSourceType: 'mouse'
    });
  }
  const { gaps, atEnd } = await page.evaluate(() => {
    const w = /** @type {any} */ (window);
    w.flingDone = true;
    const scroller = /** @type {HTMLElement} */ (document.querySelector('.hourly-strip .scroller'));
    return { gaps: /** @type {number[]} */ (w.frameGaps.slice(1)), atEnd: scroller.scrollLeft + scroller.clientWidth >= scroller.scrollWidth - 1 };
  });
  if (!atEnd) throw new Error('the fling did not reach the last hour');
  const longest = Math.max(...gaps);
  const over = gaps.filter((gap) => gap > FLING_FRAME_BUDGET).length;
  console.log(
    `hourly strip fling over 384 hours, CPU ×4: ${gaps.length} frames, longest ${longest.toFixed(1)} ms, ${over} over ${FLING_FRAME_BUDGET} ms (budget ${FLING_FRAME_BUDGET} ms, ratio ${(longest / FLING_FRAME_BUDGET).toFixed(2)})`
  );
} finally {
  await close();
}
