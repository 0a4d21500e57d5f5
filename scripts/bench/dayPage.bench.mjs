// @ts-check
// Figures of the day page in the built app, in Chromium with the CPU throttled ×4: the time from a
// tap on a day row of the main list to the first screen of the page drawn and to every block of it
// drawn (the first opening, which compiles the page and its charts, and a later one), and the work
// of each move of a finger dragging the selected time over the astronomy chart. The forecast, air
// quality and tides are the hand-made answers the screenshots tool serves. Run by `npm run bench`;
// prints, does not judge.
import { cpus, loadavg } from 'node:os';
import { chromium } from 'playwright-core';
import { startFixtureServer } from '../../tests/fixtureServer.js';
import { addGeneratedAnswers, DATA_KINDS_WITH_AIR_QUALITY } from '../../tests/fixtures/generatedAnswers.mjs';
import { chromiumArgs, ensureChromium } from '../findChromium.mjs';
import { serveBuiltApp } from '../servedApp.mjs';
import { quantile } from './quantile.mjs';

const RUNS = 5;
const OPEN_BUDGET = 200;
const FRAME_BUDGET = 16;
const DRAG_STEPS = 60;

const place = { name: 'Brest', coord: { lat: 48.38, lon: -4.49 }, timezone: 'UTC', timezoneOffset: 0, providerMarine: 'meteoconsult' };
const answerPlace = { latitude: 48.38, longitude: -4.49, timezone: 'UTC', utcOffsetSeconds: 0 };

const fixtures = await startFixtureServer();
addGeneratedAnswers(fixtures, Date.now(), answerPlace);
const { server, port, directOverrides } = await serveBuiltApp(fixtures);
const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs() });

/**
 * Taps the first day row and gives the ms from the tap to the end of the first frame that shows
 * every block of the first screen drawn, and to the end of the first frame with every block of
 * the page drawn. A canvas counts as drawn once something was painted on it (the init script
 * notes that), not merely once it is in the page: an empty canvas is drawn a frame later.
 * @param {import('playwright-core').Page} page
 */
async function openDayPage(page) {
  await page.evaluate(() => {
    const w = /** @type {any} */ (window);
    const blocks = ['.header canvas', '.hourly canvas', '.next24 canvas', '.pollutants canvas', '.pollens canvas', '.tides-chart canvas', '.astronomy .chart canvas', '.astronomy .list canvas'];
    const drawn = (/** @type {Element | null} */ canvas) => !!canvas && w.drawnCanvases.has(canvas);
    const onFirstScreen = (/** @type {Element} */ block) => block.getBoundingClientRect().top < innerHeight;
    w.dayPageShown = new Promise((done) => {
      addEventListener(
        'pointerdown',
        () => {
          const tapped = performance.now();
          /** @type {number | undefined} */
          let firstScreen;
          // Checked in a task posted from each frame's callbacks: it runs once that frame's
          // drawing, style, layout and paint are done.
          const check = () => {
            const page = document.querySelector('.daily-page');
            const found = page ? blocks.map((selector) => page.querySelector(selector)) : [];
            const shown = found.filter((canvas) => canvas && onFirstScreen(canvas));
            if (firstScreen === undefined && page?.querySelector('.header canvas') && shown.every(drawn)) firstScreen = performance.now() - tapped;
            if (firstScreen !== undefined && found.every(drawn)) done({ firstScreen, all: performance.now() - tapped });
            else requestAnimationFrame(() => setTimeout(check));
          };
          requestAnimationFrame(() => setTimeout(check));
        },
        { capture: true, once: true }
      );
    });
  });
  await page.locator('.daily-forecast-row').first().click();
  return /** @type {{ firstScreen: number, all: number }} */ (await page.evaluate(() => /** @type {any} */ (window).dayPageShown));
}

console.log(`day page: machine load ${loadavg()[0].toFixed(1)} on ${cpus().length} cores`);
try {
  /** @type {{ firstScreen: number, all: number }[]} */
  const firstOpenings = [];
  /** @type {{ firstScreen: number, all: number }[]} */
  const laterOpenings = [];
  /** @type {number[]} */
  let moves = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });
    await context.addInitScript(
      ({ entries, overrides }) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(`nubivo:${key}`, value);
        /** @type {Record<string, unknown>} */ (globalThis).__NUBIVO_SERVICE_OVERRIDES__ = overrides;
        // The canvases something was painted on, for the opening figures.
        const drawnCanvases = new WeakSet();
        /** @type {any} */ (window).drawnCanvases = drawnCanvases;
        const painting = /** @type {const} */ (['fill', 'stroke', 'fillRect', 'fillText', 'strokeText', 'drawImage']);
        for (const name of painting) {
          const original = /** @type {any} */ (CanvasRenderingContext2D.prototype)[name];
          /** @type {any} */ (CanvasRenderingContext2D.prototype)[name] = function (/** @type {any[]} */ ...args) {
            drawnCanvases.add(this.canvas);
            return original.apply(this, args);
          };
        }
        // The work of each animation frame's callbacks, summed, for the drag figure.
        const original = window.requestAnimationFrame.bind(window);
        /** @type {any} */ (window).frameWork = 0;
        /** @type {any} */ (window).nextFrame = () => new Promise((done) => original(() => original(done)));
        window.requestAnimationFrame = (callback) =>
          original((time) => {
            const start = performance.now();
            try {
              callback(time);
            } finally {
              /** @type {any} */ (window).frameWork += performance.now() - start;
            }
          });
      },
      { entries: { weatherLocation: `s:${JSON.stringify(place)}`, common_data: `s:${JSON.stringify(DATA_KINDS_WITH_AIR_QUALITY)}` }, overrides: directOverrides }
    );
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => performance.getEntriesByName('fully-drawn').length > 0, null, { timeout: 20000 });
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    firstOpenings.push(await openDayPage(page));
    await page.waitForTimeout(800);
    await page.goBack();
    await page.waitForSelector('.daily-page', { state: 'detached' });
    await page.waitForTimeout(800);
    laterOpenings.push(await openDayPage(page));
    await page.waitForTimeout(1000);

    if (run === 0) {
      // A finger on the astronomy chart drags the selected time across the day, one move a frame.
      const chart = page.locator('.daily-page .astronomy .chart canvas');
      await chart.scrollIntoViewIfNeeded();
      moves = await chart.evaluate(async (canvas, steps) => {
        const w = /** @type {any} */ (window);
        const box = canvas.getBoundingClientRect();
        const at = (/** @type {number} */ x) => ({ clientX: box.left + x, clientY: box.top + box.height / 2, pointerId: 1, bubbles: true });
        canvas.dispatchEvent(new PointerEvent('pointerdown', at(10)));
        await w.nextFrame();
        /** @type {number[]} */
        const work = [];
        for (let step = 1; step <= steps; step++) {
          w.frameWork = 0;
          const start = performance.now();
          canvas.dispatchEvent(new PointerEvent('pointermove', at(10 + (step * (box.width - 20)) / steps)));
          // The page's own reactions run as microtasks queued before this one.
          await new Promise((done) => queueMicrotask(() => done(undefined)));
          const handled = performance.now() - start;
          await w.nextFrame();
          work.push(handled + w.frameWork);
        }
        window.dispatchEvent(new PointerEvent('pointerup', at(box.width - 10)));
        return work;
      }, DRAG_STEPS);
    }
    await context.close();
  }
  /** @param {string} name @param {number[]} values */
  const opening = (name, values) => {
    const median = quantile(values, 0.5);
    return `${name} median ${median.toFixed(0)} ms, worst ${Math.max(...values).toFixed(0)} ms (ratio ${(median / OPEN_BUDGET).toFixed(2)})`;
  };
  for (const [name, openings] of /** @type {const} */ ([['first opening', firstOpenings], ['later opening', laterOpenings]])) {
    console.log(
      `day page ${name} from the list, CPU ×4, of ${RUNS} (budget ${OPEN_BUDGET} ms): ${opening('first screen drawn', openings.map((o) => o.firstScreen))}; ${opening('every block drawn', openings.map((o) => o.all))}`
    );
  }
  const median = quantile(moves, 0.5);
  const p95 = quantile(moves, 0.95);
  console.log(
    `day page selected-time drag, work per move, CPU ×4: median ${median.toFixed(1)} ms, 95th percentile ${p95.toFixed(1)} ms, worst ${Math.max(...moves).toFixed(1)} ms of ${moves.length} (budget ${FRAME_BUDGET} ms, ratio ${(median / FRAME_BUDGET).toFixed(2)}, 95th percentile ${(p95 / FRAME_BUDGET).toFixed(2)})`
  );
} finally {
  await browser.close();
  server.closeAllConnections();
  server.close();
  await fixtures.close();
}
