// @ts-check
// Figures of the widget updates in the built app (dist), in Chromium: twenty widgets on four places
// (five each, with several icon packs) drawn on the home screen from their first update, counting
// the forecast downloads; then a refresh of the current place in a page of the app, as the main
// page does it (the forecast through the cache, then the widgets told), timed to the moment the
// home screen has drawn the last of its widgets with the new forecast. Run by `npm run bench` after
// it built the app; prints, does not judge.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { svelte } from '@sveltejs/vite-plugin-svelte';
import { build } from 'vite';
import { openBuiltApp } from './benchBrowser.mjs';
import { quantile } from './quantile.mjs';

const RUNS = Number(process.env.RUNS ?? 5);
const PLACES = [
  { locationName: 'current', latitude: 0, longitude: 0 },
  { locationName: 'Lyon', latitude: 45.76, longitude: 4.83 },
  { locationName: 'Paris', latitude: 48.86, longitude: 2.35 },
  { locationName: 'Nice', latitude: 43.7, longitude: 7.27 }
];
const KINDS = ['SimpleWeatherWidget', 'HourlyWeatherWidget', 'DailyWeatherWidget', 'SimpleWeatherWithDateWidget', 'ForecastWeatherWidget'];
const PACKS = [undefined, 'weathericons', 'meteocons_line', 'meteocons_eink', 'meteocons'];
const GRENOBLE = { name: 'Grenoble', coord: { lat: 45.19, lon: 5.72 }, timezone: 'Europe/Paris' };

const forecast = JSON.parse(readFileSync('tests/fixtures/openmeteo/widgetForecast.handmade.json', 'utf8'));
const withTemperature = (/** @type {number} */ t) => JSON.stringify({ ...forecast, current: { ...forecast.current, temperature_2m: t } });

const probeBuild = /** @type {any} */ (
  await build({
    configFile: false,
    logLevel: 'warn',
    plugins: [svelte()],
    define: { __DEFAULT_MF_TOKEN__: '""', __DEFAULT_ATMO_API_KEY__: '""', __DEFAULT_OWM_API_KEY__: '""' },
    build: { write: false, minify: false, lib: { entry: resolve('scripts/bench/widgetsProbe.ts'), formats: ['iife'], name: 'widgetsProbe' } }
  })
);
const probe = probeBuild[0].output[0].code;

/**
 * The entries of the settings and of the widget host for the twenty widgets, as the pages store them.
 * @returns {Record<string, string>}
 */
function storedEntries() {
  /** @type {Record<number, object>} */
  const configs = {};
  /** @type {Array<{ id: number; kind: string; placed: boolean }>} */
  const widgets = [];
  PLACES.forEach((place, p) =>
    KINDS.forEach((widgetKind, k) => {
      const id = p * KINDS.length + k + 1;
      configs[id] = { ...place, widgetKind, ...(PACKS[k] ? { iconSet: PACKS[k] } : {}) };
      widgets.push({ id, kind: widgetKind, placed: true });
    })
  );
  return {
    'nubivo:weatherLocation': 's:' + JSON.stringify(GRENOBLE),
    'nubivo:widget_configs': 's:' + JSON.stringify(configs),
    'nubivo-widget-host:widgets': 's:' + JSON.stringify(widgets),
    'nubivo-widget-host:next_id': 'n:' + (widgets.length + 1)
  };
}

const { browser, appUrl: app, close } = await openBuiltApp();

const firstTimes = [];
const refreshTimes = [];
const fetchCounts = [];
for (let run = 0; run < RUNS; run++) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(
    ({ entries, base }) => {
      globalThis.__NUBIVO_SERVICE_OVERRIDES__ = { openmeteo: base };
      // Once for the context: the second page finds what the first stored.
      if (localStorage.getItem('nubivo-widget-host:widgets') === null) for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    },
    { entries: storedEntries(), base: 'http://forecast.bench/openmeteo' }
  );
  let fetches = 0;
  let temperature = 17.2;
  // Answers are not to be kept by the browser: the refresh must download its new forecast.
  await context.route('http://forecast.bench/**', (route) => {
    fetches++;
    return route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*', 'cache-control': 'no-store' }, body: withTemperature(temperature) });
  });

  const home = await context.newPage();
  const started = Date.now();
  await home.goto(`${app}/home-screen`);
  await home.waitForFunction(() => document.querySelectorAll('section.widget .widget-layout').length === 20, null, { timeout: 20000 });
  firstTimes.push(Date.now() - started);
  fetchCounts.push(fetches);

  // The main page's refresh of the current place, with a new forecast.
  const main = await context.newPage();
  await main.goto(`${app}/`);
  await main.addScriptTag({ content: probe });
  temperature = 24.2;
  const before = fetches;
  const drawn = home.evaluate(
    () =>
      new Promise((resolveDrawn) => {
        // The refreshed place's widgets that show the current temperature (the simple, dated and
        // detailed ones; the hourly and daily ones show none) read the new one.
        const done = () =>
          [...document.querySelectorAll('section.widget')].filter((widget) => [...widget.querySelectorAll('[data-view="label"]')].some((label) => label.textContent === '24°')).length === 3;
        new MutationObserver(() => {
          if (done()) resolveDrawn(performance.timeOrigin + performance.now());
        }).observe(document.body, { subtree: true, childList: true, characterData: true });
      })
  );
  const refreshed = await main.evaluate(async () => {
    const p = /** @type {any} */ (globalThis).widgetsProbe;
    p.networkService.start();
    const at = performance.timeOrigin + performance.now();
    // A pull to refresh: the stored result of a minute ago is not read.
    await p.getWeatherWithCache(p.readWeatherLocation(), { model: undefined, ignoreCache: true }, null);
    await p.notifyWidgetsWeatherUpdated();
    return at;
  });
  refreshTimes.push(Number(await drawn) - refreshed);
  if (fetches - before !== 1) console.log(`  (run ${run + 1}: the refresh made ${fetches - before} downloads)`);
  await context.close();
}
await close();

console.log(`widgets: 20 widgets on 4 places, first update: ${quantile(fetchCounts, 0.5)} forecast downloads (${fetchCounts.join(', ')}), all drawn ${quantile(firstTimes, 0.5)} ms after the home screen was opened (median of ${RUNS})`);
console.log(`widgets: current-place refresh (1 download) to its 3 widgets showing the current temperature drawn on the home screen: median ${quantile(refreshTimes, 0.5).toFixed(0)} ms of ${RUNS} runs (${refreshTimes.map((t) => t.toFixed(0)).join(', ')} ms)`);
