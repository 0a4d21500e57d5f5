// @ts-check
// Figures of the settings of the built app (dist/, built by `npm run bench`), in Chromium with the
// CPU throttled ×4: from the tap on the main menu's "preferences" row to the settings list drawn,
// from the tap on a section's row to its rows drawn (the widgets section, with two widgets), and
// from the tap on a widget's row there to its configuration page drawn.
// Each open is the first of its page in a fresh context, so its code is loaded on the way. Prints,
// does not judge.
import { openBuiltApp } from './benchBrowser.mjs';
import { quantile } from './quantile.mjs';

const RUNS = 7;
const BUDGET = 200;
const settings = {
  weatherLocation: 's:' + JSON.stringify({ name: 'Grenoble', coord: { lat: 45.19, lon: 5.72 }, timezone: 'UTC', timezoneOffset: 0 }),
  widget_configs: 's:' + JSON.stringify({ '5': { widgetKind: 'SimpleWeatherWidget', locationName: 'current' }, '7': { widgetKind: 'DailyWeatherWidget', locationName: 'Lyon' } })
};

/**
 * Taps the element showing the text `tap` (the last one), then waits for an element showing the
 * text `drawn` and the frame after it to be painted; the time between, in the page's clock.
 * @param {import('playwright-core').Page} page @param {string} tap @param {string} drawn
 */
function tapToDrawn(page, tap, drawn) {
  return page.evaluate(
    ([tapText, drawnText]) =>
      new Promise((resolve) => {
        const showing = (/** @type {string} */ text) => [...document.querySelectorAll('span, div')].filter((element) => element.textContent?.trim() === text);
        const start = performance.now();
        /** @type {HTMLElement} */ (showing(tapText).at(-1)).click();
        const poll = () => {
          if (showing(drawnText).length === 0) return requestAnimationFrame(poll);
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
        };
        poll();
      }),
    [tap, drawn]
  );
}

const { browser, appUrl, close } = await openBuiltApp();
/** @type {number[]} */
const pageTimes = [];
/** @type {number[]} */
const sectionTimes = [];
/** @type {number[]} */
const widgetPageTimes = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`nubivo:${key}`, value);
    }, settings);
    const page = await context.newPage();
    await page.goto(`${appUrl}/`, { waitUntil: 'load' });
    await page.waitForFunction(() => performance.getEntriesByName('root-page-drawn').length > 0);
    await page.locator('#menu_button').click();
    await page.getByText('Preferences', { exact: true }).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    pageTimes.push(Number(await tapToDrawn(page, 'Preferences', 'All settings related to widgets')));
    // A tap while the page is still coming in is not taken.
    await page.waitForTimeout(1500);
    sectionTimes.push(Number(await tapToDrawn(page, 'Widget Settings', '#7')));
    await page.waitForTimeout(1500);
    widgetPageTimes.push(Number(await tapToDrawn(page, '#7', 'Location Name')));
    await context.close();
  }
} finally {
  await close();
}
for (const [what, times] of /** @type {[string, number[]][]} */ ([
  ['settings page, tap to its list drawn', pageTimes],
  ['settings section (widgets), tap to its rows drawn', sectionTimes],
  ['widget configuration page, tap on a widget row to its rows drawn', widgetPageTimes]
])) {
  const median = quantile(times, 0.5);
  console.log(`${what}, CPU ×4: median ${median.toFixed(0)} ms of ${RUNS} runs (budget ${BUDGET} ms, ratio ${(median / BUDGET).toFixed(2)})`);
}
