// @ts-check
// `npm run screenshots`: pictures of the app's pages as a user sees them, to look at after a
// change. Builds the app, serves it as `npm start` does with every outside service answered by the
// fixture server (a hand-made forecast of 16 days and 384 hours for Grenoble, its air quality and,
// for a coastal place, tides, all made around now), and takes each page at 412 × 915 in the light,
// dark, black and E-Ink themes at font scales 1 and 2.
// The PNGs go to screenshots/ (git-ignored), named page-theme-scale.png. Options:
//   --no-build      take the build already in dist/
//   --page NAME     only that page (repeatable); --theme NAME and --scale N likewise
// A page is added to PAGES with the path that opens it and what to wait for before the picture.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { startFixtureServer } from '../tests/fixtureServer.js';
import { routeBaseMap } from '../tests/mapTiles.js';
import { addGeneratedAnswers, DATA_KINDS_WITH_AIR_QUALITY } from '../tests/fixtures/generatedAnswers.mjs';
import { openMeteoForecast } from '../tests/fixtures/openmeteo/generatedForecast.mjs';
import { chromiumArgs, ensureChromium } from './findChromium.mjs';
import { serveBuiltApp } from './servedApp.mjs';

const OUT = resolve('screenshots');
const VIEWPORT = { width: 412, height: 915 };

/** The UTC offset of a zone now, in hours, as the platform's time-zone database gives it. */
function zoneOffset(/** @type {string} */ timeZone) {
  const name = new Intl.DateTimeFormat('en', { timeZone, timeZoneName: 'longOffset' }).formatToParts(new Date()).find((part) => part.type === 'timeZoneName')?.value ?? '';
  const [, sign, hours, minutes] = /GMT([+-])(\d\d):?(\d\d)?/.exec(name) ?? [];
  return sign ? (sign === '-' ? -1 : 1) * (Number(hours) + Number(minutes ?? 0) / 60) : 0;
}
const PLACE = { name: 'Grenoble', coord: { lat: 45.19, lon: 5.72 }, timezone: 'Europe/Paris', timezoneOffset: zoneOffset('Europe/Paris') };

/** Settings entries of each theme, as the settings store writes them. */
const THEMES = {
  light: { theme: 's:light', color_theme: 's:default' },
  dark: { theme: 's:dark', color_theme: 's:default' },
  black: { theme: 's:black', color_theme: 's:default' },
  eink: { theme: 's:light', color_theme: 's:eink', SET_THEME_ON_LAUNCH: 'n:1' }
};
const SCALES = [1, 2];

/**
 * @typedef {object} ScreenPage
 * @property {string} path
 * @property {(page: import('playwright-core').Page) => Promise<unknown>} ready
 * @property {Record<string, string> | (() => Record<string, string>)} [settings] settings entries of the page, as the store writes them (made as the page opens)
 * @property {boolean} [map] the page shows the map page: its base map is drawn from the test tiles,
 *   and every address outside this machine is refused
 */
/**
 * The forecast on screen once the weather list reports it drawn; a page without one yet is taken
 * once the root page is drawn.
 * @param {import('playwright-core').Page} page
 */
const listDrawn = (page) =>
  page.waitForFunction(() => performance.getEntriesByName('fully-drawn').length > 0, null, { timeout: 8000 }).catch(() =>
    page.waitForFunction(() => performance.getEntriesByName('root-page-drawn').length > 0)
  );
const rootDrawn = (/** @type {import('playwright-core').Page} */ page) =>
  page.waitForFunction(() => performance.getEntriesByName('root-page-drawn').length > 0);
/** The main menu opened over the drawn page. */
const mainMenu = async (/** @type {import('playwright-core').Page} */ page) => {
  await listDrawn(page);
  await page.locator('#menu_button').click();
  await page.locator('[popover]').first().waitFor();
};
/**
 * The map page in the frame of `pageClass` once it has made its map.
 * @param {import('playwright-core').Page} page
 * @param {string} pageClass
 */
const mapMade = async (page, pageClass) => {
  const frame = await (await page.waitForSelector(`${pageClass} iframe`)).contentFrame();
  await frame?.waitForFunction(() => performance.getEntriesByName('map-page-loaded').length > 0, null, { timeout: 20000 });
};
/** The weather map opened from the main menu; then the action-bar button at `button` (0: colours, 2: options) when given. */
const weatherMap = (/** @type {number | undefined} */ button) => async (/** @type {import('playwright-core').Page} */ page) => {
  await mainMenu(page);
  await page.getByText('Map', { exact: true }).click();
  await mapMade(page, '.weather-map-page');
  if (button === undefined) return;
  await page.locator('.weather-map-page .page-action-bar .actionBarButton').nth(button + 1).click();
  await page.locator('[popover]').first().waitFor();
};
const MAP_KEY = { maptilerApiKey: 's:screenshot-key' };
/**
 * The day page of the first day row, once every block of it is laid out; `toEnd` scrolls it to its
 * last block.
 * @param {boolean} toEnd
 */
const dayPageOpened = (toEnd) => async (/** @type {import('playwright-core').Page} */ page) => {
  await listDrawn(page);
  await page.locator('.daily-forecast-row').first().click();
  await page.waitForSelector('.daily-page .tides-chart canvas');
  await page.waitForSelector('.daily-page .astronomy canvas');
  await page.waitForSelector('.daily-page .pollens');
  if (toEnd) await page.locator('.daily-page .blocks').evaluate((blocks) => blocks.scrollTo(0, blocks.scrollHeight));
};
// A coastal place with a marine service, so that the day page has tides, and the default data
// kinds with the air quality, which is fetched only when shown.
const COAST = { ...PLACE, name: 'Brest', coord: { lat: 48.38, lon: -4.49 }, providerMarine: 'meteoconsult' };
const DAY_SETTINGS = {
  weatherLocation: `s:${JSON.stringify(COAST)}`,
  common_data: `s:${JSON.stringify(DATA_KINDS_WITH_AIR_QUALITY)}`
};
/** The Open-Meteo models the comparison pages compare, each answered with a forecast of its own. */
const COMPARED_MODELS = ['best_match', 'ecmwf_ifs025', 'icon_seamless', 'gfs_seamless', 'meteofrance_seamless'];
/**
 * The model comparison, opened from the main menu, once its sources have answered and the view
 * of their kind is drawn.
 * @param {string} view
 */
const comparisonDrawn = (view) => async (/** @type {import('playwright-core').Page} */ page) => {
  await mainMenu(page);
  await page.getByText('Compare models', { exact: true }).click();
  await page.waitForFunction(() => !document.querySelector('#comparesingle .activity-indicator:not([style*="none"])') && !!document.querySelector('#comparesingle .views'), null, { timeout: 15000 });
  await page.locator(`#comparesingle ${view}:not(.hidden)`).waitFor();
};
/** The comparison with one of its drawers open: the models (left) or the data (right). */
const comparisonDrawer = (/** @type {string} */ title) => async (/** @type {import('playwright-core').Page} */ page) => {
  await comparisonDrawn('.compare-chart')(page);
  await page.locator(`#comparesingle .actionBarButton[aria-label="${title}"]`).click();
};
const compareSettings = (/** @type {object} */ choice) => ({
  compare_models: `s:${JSON.stringify(COMPARED_MODELS.map((model) => `openmeteo:${model}`))}`,
  compare_data_single: `s:${JSON.stringify(choice)}`
});
/**
 * Taps the element `target` finds (a text: the element showing exactly it), then waits until the
 * last element `root` finds stands still at the left edge: the page it roots has slid in.
 * @param {import('playwright-core').Page} page
 * @param {string | RegExp | import('playwright-core').Locator} target
 * @param {string} root
 */
async function openBy(page, target, root) {
  await (typeof target === 'string' || target instanceof RegExp ? page.getByText(target, { exact: true }).last() : target).click();
  await page.waitForFunction(async (selector) => {
    const shown = [...document.querySelectorAll(selector)].at(-1);
    if (!shown) return false;
    const before = shown.getBoundingClientRect();
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const after = shown.getBoundingClientRect();
    return Math.abs(after.x) < 0.5 && after.x === before.x && after.y === before.y;
  }, root);
  // The navigation drops a push that comes within half a second of the last one.
  await page.waitForTimeout(500);
}
/** A row of the main menu, opening the page `root` finds. @param {string | RegExp} row @param {string} root */
const mainMenuPage = (row, root) => async (/** @type {import('playwright-core').Page} */ page) => {
  await mainMenu(page);
  await openBy(page, row, root);
};
const openSettings = mainMenuPage('Preferences', '.settings-page');
/** A section of the settings, by the title of its row. @param {string} row */
const settingsSection = (row) => async (/** @type {import('playwright-core').Page} */ page) => {
  await openSettings(page);
  await openBy(page, row, '.settings-page');
};

const HOUR = 3600000;
/**
 * A forecast of Grenoble with two weather alerts (Open-Meteo gives none), as the result cache keeps
 * it: written just before the page opens, it is fresh enough to be shown without a request.
 */
function forecastWithAlerts() {
  const now = Date.now();
  const start = Math.floor(now / HOUR) * HOUR;
  const hour = (/** @type {number} */ i) => ({ time: start + i * HOUR, temperature: 4 + 6 * Math.sin(i / 4), iconId: i % 6 ? 500 : 804, isDay: i % 24 > 7 && i % 24 < 18, description: 'rain', windSpeed: 40, windBearing: 250, precipAccumulation: 1.5 });
  const day = (/** @type {number} */ i) => ({ time: start + i * 24 * HOUR, temperatureMin: 1 + i, temperatureMax: 9 + i, iconId: 500, isDay: true, description: 'rain', precipAccumulation: 6 });
  const alerts = [
    { event: 'Orange wind warning', sender_name: 'Weather service', start: now, end: now + 20 * HOUR, severity: 3, description: 'Gusts of 90 to 110 km/h on the heights.\nSecure loose objects and avoid forest paths.' },
    { event: 'Yellow rain-flood warning', sender_name: 'Weather service', start: now, end: now + 30 * HOUR, severity: 2, description: 'Heavy rain in the valleys; rivers may rise quickly.' }
  ];
  const forecast = { time: now, currently: { ...hour(0), time: now }, hourly: Array.from({ length: 48 }, (_, i) => hour(i)), daily: { data: Array.from({ length: 7 }, (_, i) => day(i)) }, minutely: { data: [] }, alerts };
  return { [`weather_cache_openmeteo_${PLACE.coord.lat}_${PLACE.coord.lon}_{}`]: `s:${JSON.stringify(forecast)}` };
}

/** Two placed widgets, one for a fixed place with its own provider and colours. */
const WIDGETS = {
  widget_configs: `s:${JSON.stringify({
    '5': { widgetKind: 'SimpleWeatherWithClockWidget', locationName: 'current', latitude: 0, longitude: 0 },
    '7': {
      widgetKind: 'ForecastWeatherWidget',
      locationName: 'Lyon',
      latitude: 45.7578,
      longitude: 4.832,
      provider: 'meteofrance',
      settings: { color: '#1e88e5', backgroundColor: '#fff8e1' }
    }
  })}`
};
/** The configuration page a tap on widget `id` opens. */
const widgetConfigPath = (/** @type {string} */ id) => `/?url=${encodeURIComponent(`glance-action:/?appWidgetId=${id}`)}&openSettings=true`;
const widgetConfigDrawn = (/** @type {import('playwright-core').Page} */ page) => page.locator('.widget-config-page [data-id="icon_pack"]').waitFor();
/** The six widget kinds, by the names the home screen's "Add widget" lists them with. */
const WIDGET_KINDS = ['Simple Weather', 'Weather with Date', 'Weather with Clock', 'Hourly Forecast', '7-Day Forecast', 'Detailed Forecast'];
/** The home screen with one widget of each kind, each added as a user adds it and fed from the forecast. */
const homeScreenFilled = async (/** @type {import('playwright-core').Page} */ page) => {
  for (const [i, kind] of WIDGET_KINDS.entries()) {
    await page.getByRole('button', { name: 'Add widget' }).click();
    await page.getByRole('button', { name: kind, exact: true }).click();
    const frame = await (await page.waitForSelector('iframe.activity-frame')).contentFrame();
    await frame?.waitForSelector('.widget-config-row');
    await frame?.click('.actionBarButton');
    await page.waitForSelector('iframe.activity-frame', { state: 'detached' });
    await page.locator('section.widget').nth(i).locator('.widget-layout').waitFor();
  }
  await page.waitForFunction(() => !document.querySelector('section.widget:not([data-status="idle"])'));
};
/** The location sheet once it has slid up to its resting place and its list is drawn. */
const locationSheetShown = async (/** @type {import('playwright-core').Page} */ page) => {
  await page.locator('.location-sheet .location-weather-list').waitFor();
  await page.waitForFunction(async () => {
    const sheet = document.querySelector('.location-sheet');
    if (!sheet || sheet.getAttribute('aria-busy') === 'true') return false;
    const before = sheet.getBoundingClientRect().y;
    await new Promise((resolve) => setTimeout(resolve, 300));
    return sheet.getBoundingClientRect().y === before;
  });
};
/**
 * An outside application's page, `path`, in a second page of the device, next to the app's main
 * page, once it shows what `shown` finds; `act` is what it does first.
 * @param {string} shown
 * @param {(page: import('playwright-core').Page) => Promise<unknown>} act
 */
const outsideApp = (shown, act) => async (/** @type {import('playwright-core').Page} */ page) => {
  const app = await page.context().newPage();
  await app.goto(new URL('/', page.url()).href);
  await listDrawn(app);
  await act(page);
  await page.locator(shown).first().waitFor({ timeout: 15000 });
  await page.bringToFront();
};

/** @type {Record<string, ScreenPage>} */
const PAGES = {
  main: { path: '/', ready: listDrawn },
  // The main page with the hourly table and with the hourly chart under the current conditions.
  'main-windy': { path: '/', ready: listDrawn, settings: { hourly_view_mode: 's:windy' } },
  'main-chart': { path: '/', ready: listDrawn, settings: { hourly_view_mode: 's:chart' } },
  'main-menu': { path: '/', ready: mainMenu },
  'no-location': { path: '/', ready: rootDrawn, settings: { weatherLocation: 's:null' } },
  // The weather map (without weather: MapTiler Cloud is refused), its colour ramps and its options.
  'weather-map': { path: '/', ready: weatherMap(undefined), settings: MAP_KEY, map: true },
  'weather-map-colors': { path: '/', ready: weatherMap(0), settings: MAP_KEY, map: true },
  'weather-map-options': { path: '/', ready: weatherMap(2), settings: MAP_KEY, map: true },
  // The location picker from the main menu, a point tapped.
  'map-picker': {
    path: '/',
    map: true,
    ready: async (page) => {
      await mainMenu(page);
      await page.getByText('Select location on map', { exact: true }).click();
      await mapMade(page, '.map-location-picker-page');
      const box = await page.locator('.map-location-picker-page iframe').boundingBox();
      if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    }
  },
  // The page of a day row, at its top and scrolled to its end.
  day: { path: '/', ready: dayPageOpened(false), settings: DAY_SETTINGS },
  'day-end': { path: '/', ready: dayPageOpened(true), settings: DAY_SETTINGS },
  // Its hours in the table and in the chart.
  'day-windy': { path: '/', ready: dayPageOpened(false), settings: { ...DAY_SETTINGS, hourly_view_mode: 's:windy' } },
  'day-chart': { path: '/', ready: dayPageOpened(false), settings: { ...DAY_SETTINGS, hourly_view_mode: 's:chart' } },
  // Five models compared: the hourly temperature as lines, the daily precipitation as grouped bars, the hourly icons as a grid.
  compare: { path: '/', ready: comparisonDrawn('.compare-chart'), settings: compareSettings({ id: 'temperature', type: 'linechart', forecast: 'hourly' }) },
  'compare-bars': { path: '/', ready: comparisonDrawn('.compare-chart'), settings: compareSettings({ id: 'precipAccumulation', type: 'barchart', forecast: 'daily' }) },
  'compare-icons': { path: '/', ready: comparisonDrawn('.compare-icons'), settings: compareSettings({ id: 'iconId', type: 'weathericons', forecast: 'hourly' }) },
  'compare-legend': {
    path: '/',
    ready: async (page) => {
      await comparisonDrawn('.compare-chart')(page);
      await page.locator('#comparesingle .legend-button').click();
      await page.locator('#comparesingle .chart-legend-cell').nth(1).click();
    },
    settings: compareSettings({ id: 'temperature', type: 'linechart', forecast: 'hourly' })
  },
  'compare-models': { path: '/', ready: comparisonDrawer('Models'), settings: compareSettings({ id: 'temperature', type: 'linechart', forecast: 'hourly' }) },
  'compare-data': { path: '/', ready: comparisonDrawer('Data'), settings: compareSettings({ id: 'temperature', type: 'linechart', forecast: 'hourly' }) },
  // The other secondary pages, reached from the main page as a user reaches them.
  settings: { path: '/', ready: openSettings },
  'settings-appearance': { path: '/', ready: settingsSection('Appearance') },
  'settings-weather-data': { path: '/', ready: settingsSection('Weather data') },
  'settings-map': { path: '/', ready: settingsSection('Map') },
  'font-scale': {
    path: '/',
    ready: async (page) => {
      await settingsSection('Appearance')(page);
      await openBy(page, 'Font scale', '.font-scale-page');
    }
  },
  'city-search': {
    path: '/',
    ready: async (page) => {
      await listDrawn(page);
      await openBy(page, page.locator('.main-page .actionBarButton[aria-label="Search"]'), '.city-search-page');
    }
  },
  chart: { path: '/', ready: mainMenuPage('Chart', '#comparesingle') },
  meteoblue: { path: '/', ready: mainMenuPage(/^meteoblue$/i, '.meteoblue-page') },
  alerts: {
    path: '/',
    settings: forecastWithAlerts,
    ready: async (page) => {
      await listDrawn(page);
      await page.locator('.main-page .alerts-button').click();
      await page.locator('.alerts .card').first().waitFor();
      // The sheet has slid up.
      await page.waitForTimeout(800);
    }
  },
  // The widgets section of the settings, reached through the main menu, and a kind's default from there.
  'settings-widgets': { path: '/', settings: WIDGETS, ready: settingsSection('Widget Settings') },
  'widget-config-kind': {
    path: '/',
    settings: WIDGETS,
    ready: async (page) => {
      await settingsSection('Widget Settings')(page);
      await openBy(page, '7-Day Forecast', '.widget-config-page');
      await widgetConfigDrawn(page);
    }
  },
  // The configuration page of each widget, opened by its tap.
  'widget-config-clock': { path: widgetConfigPath('5'), settings: WIDGETS, ready: widgetConfigDrawn },
  'widget-config-forecast': { path: widgetConfigPath('7'), settings: WIDGETS, ready: widgetConfigDrawn },
  // Its colour picker, opened on the text colour.
  'widget-config-color': {
    path: widgetConfigPath('7'),
    settings: WIDGETS,
    ready: async (page) => {
      await widgetConfigDrawn(page);
      await page.locator('.widget-config-page [data-id="color"]').click();
      await page.locator('.color-picker-body').waitFor();
    }
  },
  // The home screen of the device with one widget of each kind, and a place another app shows in the sheet.
  'home-screen': { path: '/home-screen', ready: homeScreenFilled },
  'home-screen-end': {
    path: '/home-screen',
    ready: async (page) => {
      await homeScreenFilled(page);
      await page.locator('.home-screen').evaluate((screen) => screen.scrollTo(0, screen.scrollHeight));
    }
  },
  'location-sheet': { path: '/location?lat=45.19&lon=5.72&name=Grenoble', ready: locationSheetShown },
  // Two outside applications after one exchange: an answered weather query, and the watch fed from the main page.
  'outside-weather-query': {
    path: '/outside/weather-query',
    ready: outsideApp('li.answer', (page) => page.getByRole('button', { name: 'Ask for the weather' }).click())
  },
  'outside-gadgetbridge': { path: '/outside/gadgetbridge', settings: { gadgetbridge_enabled: 'b:true' }, ready: outsideApp('.watch-face', async () => {}) }
};

const { values } = parseArgs({
  options: {
    'no-build': { type: 'boolean', default: false },
    page: { type: 'string', multiple: true },
    theme: { type: 'string', multiple: true },
    scale: { type: 'string', multiple: true }
  }
});
const pick = (/** @type {string[] | undefined} */ chosen, /** @type {string[]} */ all) => (chosen?.length ? all.filter((name) => chosen.includes(name)) : all);
const pages = pick(values.page, Object.keys(PAGES));
const themes = /** @type {(keyof typeof THEMES)[]} */ (pick(values.theme, Object.keys(THEMES)));
const scales = pick(values.scale, SCALES.map(String)).map(Number);

if (!values['no-build']) {
  const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(1);
}

const fixtures = await startFixtureServer();
const answerPlace = (/** @type {typeof PLACE} */ place) => ({ latitude: place.coord.lat, longitude: place.coord.lon, timezone: place.timezone, utcOffsetSeconds: place.timezoneOffset * 3600 });
const now = Date.now();
addGeneratedAnswers(fixtures, now, answerPlace(PLACE), answerPlace(COAST));
// Each compared model but best match (the main page's) has a forecast of its own.
fixtures.add(
  ...COMPARED_MODELS.slice(1).map((models, i) => ({ service: 'openmeteo', path: '/v1/forecast', query: { models }, body: openMeteoForecast(now, answerPlace(PLACE), i + 1) }))
);
// The meteoblue page's three tabs, from the hand-made pages and picture of the tests.
const METEOBLUE = 'tests/fixtures/meteoblue';
const position = `${PLACE.coord.lat.toFixed(3)}N${PLACE.coord.lon.toFixed(3)}E`;
const html = { 'content-type': 'text/html' };
fixtures.add(
  { service: 'meteoblue', path: `/en/weather/forecast/week/${position}`, bodyFile: `${METEOBLUE}/week.handmade.html`, headers: html },
  { service: 'meteoblue', path: `/en/weather/forecast/meteogram/${position}`, bodyFile: `${METEOBLUE}/meteogram.handmade.html`, headers: html },
  { service: 'meteoblue', path: `/en/weather/forecast/meteogramone/${position}`, bodyFile: `${METEOBLUE}/meteogramone.handmade.html`, headers: html },
  { service: 'meteoblue_images', path: '/images/meteogram', bodyFile: `${METEOBLUE}/meteogram.handmade.png`, headers: { 'content-type': 'image/png' } }
);
const { server, port, directOverrides } = await serveBuiltApp(fixtures);
const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs() });
mkdirSync(OUT, { recursive: true });
let taken = 0;
try {
  for (const name of pages) {
    for (const theme of themes) {
      for (const scale of scales) {
        const context = await browser.newContext({ viewport: VIEWPORT, colorScheme: theme === 'light' ? 'light' : 'dark' });
        const own = PAGES[name].settings;
        const settings = { ...THEMES[theme], fontscale: `n:${scale}`, weatherLocation: `s:${JSON.stringify(PLACE)}`, ...(typeof own === 'function' ? own() : own) };
        if (PAGES[name].map) await routeBaseMap(context);
        await context.addInitScript(
          ({ entries, overrides }) => {
            for (const [key, value] of Object.entries(entries)) localStorage.setItem(`nubivo:${key}`, value);
            /** @type {Record<string, unknown>} */ (globalThis).__NUBIVO_SERVICE_OVERRIDES__ = overrides;
          },
          { entries: settings, overrides: directOverrides }
        );
        const page = await context.newPage();
        page.on('pageerror', (error) => console.warn(`${name} ${theme} ${scale}: ${error.message}`));
        await page.goto(`http://127.0.0.1:${port}${PAGES[name].path}`);
        await PAGES[name].ready(page);
        // Pictures and web fonts that arrived after the first drawing, and the drawings they start.
        await page.evaluate(() => document.fonts.ready);
        await page.waitForTimeout(800);
        await page.screenshot({ path: join(OUT, `${name}-${theme}-${scale}.png`) });
        taken++;
        await context.close();
      }
    }
  }
} finally {
  await browser.close();
  server.closeAllConnections();
  server.close();
  await fixtures.close();
}
console.log(`${taken} screenshots in ${OUT}`);
