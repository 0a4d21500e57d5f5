// @ts-check
// Figures of the model comparison, in Chromium with the CPU throttled ×4: ten Open-Meteo models of
// 7 days of hours each, answered by the fixture server after 300 ms (hand-made forecasts of the
// fixture generator, one per model): whether the requests run together (how many are out at once;
// the browser keeps at most 6 to one host), and the time from the last answer to the chart drawn
// (the last answer's conversion, the gathering and the chart). The page is scripts/bench/compareModels/
// in scripts/bench/benchPage.html, served by Vite. Run by `npm run bench`; prints, does not judge.
import { cpus, loadavg } from 'node:os';
import { startFixtureServer } from '../../tests/fixtureServer.js';
import { openMeteoForecast } from '../../tests/fixtures/openmeteo/generatedForecast.mjs';
import { openBenchBrowser } from './benchBrowser.mjs';
import { quantile } from './quantile.mjs';

const RUNS = 7;
const BUDGET = 100;
const ANSWER_DELAY = 300;
const DAYS = 7;
const MODELS = ['best_match', 'ecmwf_ifs025', 'icon_seamless', 'gfs_seamless', 'meteofrance_seamless', 'ukmo_seamless', 'jma_seamless', 'gem_seamless', 'cma_grapes_global', 'knmi_seamless'];

/** The generator's forecast cut to the past day and `DAYS` days of hours. @param {number} now @param {number} variant */
function weekForecast(now, variant) {
  const answer = /** @type {Record<string, any>} */ (openMeteoForecast(now, { latitude: 45.19, longitude: 5.72, timezone: 'Europe/Paris', utcOffsetSeconds: 3600 }, variant));
  const hours = (DAYS + 1) * 24;
  for (const [field, values] of Object.entries(answer.hourly)) answer.hourly[field] = values.slice(0, hours);
  return answer;
}

const fixtures = await startFixtureServer();
const now = Date.now();
fixtures.add(...MODELS.map((models, variant) => ({ service: 'openmeteo', path: '/v1/forecast', query: { models }, delayMs: ANSWER_DELAY, headers: { 'timing-allow-origin': '*' }, body: weekForecast(now, variant) })));
const { browser, pageUrl, close } = await openBenchBrowser();

console.log(`model comparison: machine load ${loadavg()[0].toFixed(1)} on ${cpus().length} cores`);
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });
  page.on('console', (message) => message.type() === 'error' && console.warn(message.text()));
  page.on('pageerror', (error) => console.warn(error.message));
  await page.goto(pageUrl(`bench=compareModels&fixtures=${encodeURIComponent(fixtures.url)}`));
  await page.waitForFunction(() => 'compareModelsBench' in window, null, { timeout: 60000 });
  // One comparison before throttling: the modules are compiled.
  await page.evaluate((models) => /** @type {any} */ (window).compareModelsBench.run(models), MODELS);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  /** @type {{ sources: number, hours: number, inFlight: number, afterLastAnswer: number, requests: { sent: number, answered: number }[] }[]} */
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await page.evaluate((models) => /** @type {any} */ (window).compareModelsBench.run(models), MODELS));
  const after = runs.map((run) => run.afterLastAnswer);
  const median = quantile(after, 0.5);
  const last = runs[runs.length - 1];
  if (last.sources !== MODELS.length) throw new Error(`only ${last.sources} of ${MODELS.length} models answered`);
  const answered = last.requests.map((request) => request.answered);
  console.log(
    `model comparison, ${MODELS.length} models × ${last.hours} hours: ${last.requests.length} requests, at most ${Math.max(...runs.map((run) => run.inFlight))} out at once (the browser's limit is 6 a host), each answered after ${ANSWER_DELAY} ms: all answered ${Math.max(...answered).toFixed(0)} ms after the load began (one after another would take ${MODELS.length * ANSWER_DELAY} ms)`
  );
  console.log(
    `model comparison, last answer to chart drawn, CPU ×4: median ${median.toFixed(1)} ms, worst ${Math.max(...after).toFixed(1)} ms of ${RUNS} (budget ${BUDGET} ms, ratio ${(median / BUDGET).toFixed(2)})`
  );
} finally {
  await close();
  await fixtures.close();
}
