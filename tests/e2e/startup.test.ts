// Start-up of the built app: the stylesheet as it stands before the theme applies, the theme
// classes before the first paint, the colour roles once the theme applied, the order in which the
// shared modules load, and the guarded start of the root page.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { themeColorsFor } from '../../src/core/theme/themePalettes';
import { THEME_COLOR_ROLES } from '../../src/core/theme/themeColors';
import { startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => h?.close());

type ColorScheme = 'light' | 'dark';

interface OpenOptions {
  /** Settings entries, as the store writes them ("s:dark", "b:true", "n:1"). */
  settings?: Record<string, string>;
  colorScheme?: ColorScheme;
  /** Only the page and its stylesheet: no script bundle runs. */
  withoutBundle?: boolean;
  /** Runs in the page before anything else. */
  initScript?: () => void;
  /** Called with the page before it opens the app. */
  beforeOpen?: (page: Page) => void;
}

/**
 * Listeners, colour scheme, stored settings and routes must all be in place before goto, because
 * the page reads settings and scheme while it loads. The wait for the root page is skipped without
 * the bundle, where the page would never be drawn, and with an initScript, which may break the
 * start on purpose; such a caller waits for what it expects itself.
 */
async function openApp({ settings = {}, colorScheme = 'light', withoutBundle = false, initScript, beforeOpen }: OpenOptions = {}): Promise<Page> {
  const { page, context } = await h.newPage();
  beforeOpen?.(page);
  await page.emulateMedia({ colorScheme });
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`nubivo:${key}`, value);
  }, settings);
  if (initScript) await context.addInitScript(initScript);
  // Only scripts directly under assets/ are aborted, so the stylesheet and the page's inline
  // script still take effect.
  if (withoutBundle) await page.route('**/assets/*.js', (route) => route.abort());
  await page.goto(h.appUrl + '/');
  if (!withoutBundle && !initScript) await rootPageDrawn(page);
  return page;
}

/**
 * Looks the entry up by name instead of listening for it, so it also resolves when the page was
 * drawn before the call.
 */
const rootPageDrawn = (page: Page) => page.waitForFunction(() => performance.getEntriesByName('root-page-drawn').length > 0);

/** A computed colour as [r, g, b, alpha 0..255], whichever form the browser writes it in. */
async function computedColor(page: Page, selector: string, property: 'backgroundColor' | 'color' = 'backgroundColor'): Promise<number[]> {
  const text = await page.$eval(selector, (el, p) => getComputedStyle(el)[p], property);
  const numbers = (text.match(/[\d.]+/g) ?? []).map(Number);
  // The color(srgb ...) form gives channels as 0..1 and the rgb() forms as 0..255, while alpha is
  // 0..1 in both, so only the first three numbers are scaled. "color(srgb 1 0.5 0 / 0.4)" becomes
  // [255, 128, 0, 102]; a missing alpha counts as 1 and gives 255.
  const [r, g, b, a = 1] = text.startsWith('color(srgb') ? numbers.map((n, i) => (i < 3 ? n * 255 : n)) : numbers;
  return [Math.round(r), Math.round(g), Math.round(b), Math.round(a * 255)];
}

async function addViews(page: Page, html: string): Promise<void> {
  await page.evaluate((markup) => document.body.insertAdjacentHTML('beforeend', markup), html);
}

/**
 * Sorted, so the order in which classes are added does not matter; expected lists must therefore
 * be written alphabetically.
 */
const rootClasses = (page: Page) => page.evaluate(() => [...document.documentElement.classList].sort());
const rootColorScheme = (page: Page) => page.evaluate(() => getComputedStyle(document.documentElement).colorScheme);

describe('the stylesheet, before the theme applies', () => {
  it('gives the action bar the page background at alpha 0xaa and pages, frames and drawers the background', async () => {
    const page = await openApp({ withoutBundle: true });
    await addViews(page, '<div class="actionBar">bar</div>' + ['page', 'frame', 'drawer', 'weatherpage'].map((c) => `<div class="${c}">${c}</div>`).join(''));
    expect(await computedColor(page, '.actionBar')).toEqual([255, 251, 255, 0xaa]);
    for (const view of ['.page', '.frame', '.drawer', '.weatherpage']) expect(await computedColor(page, view)).toEqual([255, 251, 255, 255]);
  });

  // Three-digit hex doubles each digit: #abc is aa bb cc, or 170, 187, 204. The alpha of #11223380
  // must be replaced, not multiplied: 0x80 is 128, and 128 × 170 / 255 would show as about 85
  // instead of 170.
  it.each([
    ['#abc', [170, 187, 204]],
    ['#112233', [17, 34, 51]],
    ['#11223380', [17, 34, 51]],
    ['rgb(1 2 3)', [1, 2, 3]]
  ])('sets the action bar of a background written %s at alpha 0xaa', async (background, rgb) => {
    const page = await openApp({ withoutBundle: true });
    // The variable is set on the bar itself, so the test passes only if the bar's colour is
    // derived at the bar; one derived at the root would already be resolved there and ignore this
    // value.
    await addViews(page, `<div class="actionBar" style="--colorBackground: ${background}">bar</div>`);
    expect(await computedColor(page, '.actionBar')).toEqual([...rgb, 0xaa]);
  });

  it('makes action-bar buttons round 50 by 50 with a 24 glyph of the icon font, disabled ones in the outline variant', async () => {
    const page = await openApp({ withoutBundle: true });
    await addViews(page, '<button class="actionBarButton on">a</button><button class="actionBarButton off" disabled>b</button>');
    // The bounding box includes padding and border, so 50 by 50 is the outer size of the button.
    const look = await page.$eval('.actionBarButton.on', (el) => {
      const style = getComputedStyle(el);
      return [el.getBoundingClientRect().width, el.getBoundingClientRect().height, style.borderRadius, style.fontSize, style.fontFamily];
    });
    expect(look).toEqual([50, 50, '50%', '24px', 'materialdesignicons-webfont']);
    expect(await computedColor(page, '.actionBarButton.on', 'color')).toEqual([0x1e, 0x1b, 0x16, 255]);
    expect(await computedColor(page, '.actionBarButton.off', 'color')).toEqual([0xd0, 0xc5, 0xb4, 255]);
  });

  it('gives the status and navigation bars their dark style under the dark and the black class only', async () => {
    const page = await openApp({ withoutBundle: true });
    // Assigning className replaces the whole list, so each call starts without the class of the
    // one before, although all four share a page.
    const schemeUnder = (cls: string) =>
      page.evaluate((c) => {
        document.documentElement.className = c;
        return getComputedStyle(document.documentElement).colorScheme;
      }, cls);
    expect([await schemeUnder(''), await schemeUnder('sys-dark'), await schemeUnder('sys-black'), await schemeUnder('sys-eink')]).toEqual([
      'light',
      'dark',
      'dark',
      'light'
    ]);
  });
});

describe('before the first paint', () => {
  // A stored theme wins over the system in both directions: s:dark on a light system gives
  // sys-dark, s:light on a dark one gives no class. The comparison is exact, so a stray class
  // fails too.
  it.each([
    [{}, 'light', []],
    [{}, 'dark', ['sys-dark']],
    [{ theme: 's:dark' }, 'light', ['sys-dark']],
    [{ theme: 's:black' }, 'light', ['sys-black']],
    [{ theme: 's:light' }, 'dark', []],
    [{ SET_THEME_ON_LAUNCH: 'n:1', color_theme: 's:eink' }, 'light', ['sys-eink']]
  ] as const)('puts the theme classes of %j on a %s system while the bundle has not run', async (settings, colorScheme, classes) => {
    const page = await openApp({ settings, colorScheme, withoutBundle: true });
    expect(await rootClasses(page)).toEqual(classes);
  });
});

describe('the theme, once applied', () => {
  // Each row holds a name, the settings, the system's scheme, then the expected colour theme,
  // resolved theme and classes. In "black of auto" the colours are those of black but the class
  // stays sys-dark; sys-black appears only where black itself is the stored theme.
  it.each([
    ['light', {}, 'light', 'dynamic', 'light', ['sys-dynamic']],
    ['dark', { theme: 's:dark' }, 'light', 'dynamic', 'dark', ['sys-dark', 'sys-dynamic']],
    ['black of auto', { theme: 's:auto', auto_black: 'b:true', color_theme: 's:default' }, 'dark', 'default', 'black', ['sys-dark', 'sys-default']],
    ['black', { theme: 's:black' }, 'light', 'dynamic', 'black', ['sys-black', 'sys-dynamic']],
    ['E-Ink light', { color_theme: 's:eink', SET_THEME_ON_LAUNCH: 'n:1' }, 'light', 'eink', 'light', ['sys-eink']],
    ['E-Ink dark', { color_theme: 's:eink', SET_THEME_ON_LAUNCH: 'n:1' }, 'dark', 'eink', 'dark', ['sys-dark', 'sys-eink']]
  ] as const)('holds every colour role of %s', async (_name, settings, colorScheme, colorTheme, theme, classes) => {
    const page = await openApp({ settings, colorScheme });
    // Reads the root element's inline style, not the computed one, so a role the theme failed to
    // set shows as an empty string and is not hidden by the stylesheet's own value.
    const shown = await page.evaluate(
      (roles) => Object.fromEntries(roles.map((role) => [role, document.documentElement.style.getPropertyValue(`--${role}`)])),
      [...THEME_COLOR_ROLES]
    );
    const expected = themeColorsFor(colorTheme, theme);
    expect(shown).toEqual(expected);
    // The expected colours come from the app's own palette code, so these literals pin black
    // independently of it.
    if (theme === 'black') expect([shown.colorBackground, shown.colorSurfaceContainer]).toEqual(['#000000', '#000000']);
    expect(await page.$eval('meta[name="theme-color"]', (meta) => (meta as HTMLMetaElement).content)).toBe(expected.colorBackground);
    expect(await rootClasses(page)).toEqual(classes);
    expect(await rootColorScheme(page)).toBe(theme === 'light' ? 'light' : 'dark');
    await expect(page.locator('.main-page #search').count()).resolves.toBe(1);
  });

  it('drops a launch style that the colour theme no longer has', async () => {
    const page = await openApp({ settings: { color_theme: 's:default', SET_THEME_ON_LAUNCH: 'n:1' } });
    expect(await rootClasses(page)).toEqual(['sys-default']);
  });

  it('follows the system under "auto" and not under a theme of its own', async () => {
    const page = await openApp();
    const background = () => page.evaluate(() => document.documentElement.style.getPropertyValue('--colorBackground'));
    expect(await background()).toBe(themeColorsFor('dynamic', 'light').colorBackground);
    await page.emulateMedia({ colorScheme: 'dark' });
    // The page reacts some time after the scheme changes, so this waits for the dark background
    // before the classes are read.
    await page.waitForFunction((dark) => document.documentElement.style.getPropertyValue('--colorBackground') === dark, themeColorsFor('dynamic', 'dark').colorBackground);
    expect(await rootClasses(page)).toEqual(['sys-dark', 'sys-dynamic']);

    const own = await openApp({ settings: { theme: 's:light' } });
    await own.emulateMedia({ colorScheme: 'dark' });
    // Nothing is expected to happen here, so there is no condition to wait for; the pause gives an
    // unwanted switch time to show.
    await own.waitForTimeout(200);
    expect(await own.evaluate(() => document.documentElement.style.getPropertyValue('--colorBackground'))).toBe(themeColorsFor('dynamic', 'light').colorBackground);
    expect(await rootClasses(own)).toEqual(['sys-dynamic']);
  });
});

describe('start-up', () => {
  // The first read of a setting shows which module loaded: each reads its settings when it loads.
  const LOAD_STEPS: Record<string, number> = {
    icon_set: 1,
    animations: 1,
    auto_black: 2,
    color_theme: 2,
    imperial: 3,
    units: 3,
    fontscale: 3,
    hourly_main_data: 3,
    language: 4,
    clock_24: 4,
    maptilerApiKey: 5,
    common_data: 6,
    min_uv_index: 6,
    devMode: 7,
    mfApiKey: 8,
    owmApiKey: 8,
    gadgetbridge_enabled: 9,
    favorites: 10,
    enable_crash_report: 11,
    theme: 11,
    weatherLocation: 12
  };
  // One key each from steps 1 to 5, 7, 9 and 10. A second read of such a key would suggest that
  // its module was loaded twice.
  const READ_ONCE = ['icon_set', 'auto_black', 'imperial', 'language', 'maptilerApiKey', 'devMode', 'gadgetbridge_enabled', 'favorites'];

  it('loads the shared modules once each, in order, before the guarded block and the root page', async () => {
    const page = await openApp({
      initScript: () => {
        // Reads of the page's own pre-paint script are not the modules'.
        const reads: string[] = ((window as unknown as { settingReads: string[] }).settingReads = []);
        const getItem = Storage.prototype.getItem;
        Storage.prototype.getItem = function (key: string) {
          // document.currentScript is set only while a classic script runs and is null inside
          // modules, which is how the two kinds of reads are told apart.
          if (!document.currentScript) reads.push(key.replace(/^nubivo:/, ''));
          return getItem.call(this, key);
        };
      }
    });
    // openApp returns without waiting when it gets an initScript, so the reads are complete only
    // after this wait.
    await rootPageDrawn(page);
    const reads = await page.evaluate(() => (window as unknown as { settingReads: string[] }).settingReads);
    // A Set keeps insertion order, so each key stays at the place of its first read; keys without
    // a load step are dropped.
    const firstReads = [...new Set(reads)].filter((key) => Object.hasOwn(LOAD_STEPS, key));
    // The sort is stable, so keys of the same step, such as imperial and units, may come in either
    // order. Reading color_theme (2) before icon_set (1) would be reordered by the sort and fail.
    expect(firstReads).toEqual([...firstReads].sort((a, b) => LOAD_STEPS[a] - LOAD_STEPS[b]));
    // Each step from 1 to 12 must be seen at least once; without this an empty list of reads would
    // pass the order check.
    expect(new Set(firstReads.map((key) => LOAD_STEPS[key]))).toEqual(new Set(Object.values(LOAD_STEPS)));
    for (const key of READ_ONCE) expect(reads.filter((read) => read === key), key).toHaveLength(1);
  });

  it.each([[{}], [{ enable_crash_report: 'b:true' }]])('starts the root page with the crash-report setting %j', async (settings) => {
    const page = await openApp({ settings });
    // No place yet: the page offers to search one.
    await expect(page.locator('.main-page #search').textContent()).resolves.toContain('SEARCH');
  });

  it('shows the current place on the root page', async () => {
    const place = JSON.stringify({ name: 'Grenoble', coord: { lat: 45.19, lon: 5.72 } });
    const page = await openApp({ settings: { weatherLocation: `s:${place}` } });
    await expect(page.locator('.main-page #actionBarTitle').textContent()).resolves.toBe('Grenoble');
  });

  it('skips the steps after a failing one and shows the error screen in place of a blank window', async () => {
    const errors: string[] = [];
    const page = await openApp({
      // Attached before the page opens, so errors logged during loading are caught as well.
      beforeOpen: (p) => p.on('console', (message) => void (message.type() === 'error' && errors.push(message.text()))),
      initScript: () => {
        // Starting the network service is one of the last steps before the root page.
        const add = window.addEventListener;
        // The init script runs before the app's code, so the app finds this replacement in place.
        // Only "online" listeners throw; other registrations reach the original with their own
        // this and arguments.
        window.addEventListener = function (this: Window, ...args: Parameters<typeof add>) {
          if (args[0] === 'online') throw new Error('connectivity refused');
          return add.apply(this, args);
        } as typeof add;
      }
    });
    await page.waitForSelector('.start-error');
    await expect(page.locator('.start-error p').textContent()).resolves.toBe('The application could not start');
    await expect(page.locator('.start-error button').textContent()).resolves.toBe('Restart');
    expect(await page.locator('.main-page').count()).toBe(0);
    // The error screen alone would not prove that the later steps were skipped; the absent mark
    // shows that the root page was never drawn.
    expect(await page.evaluate(() => performance.getEntriesByName('root-page-drawn').length)).toBe(0);
    // The cause must still reach the console, since the screen shows only a general message.
    expect(errors.join('\n')).toContain('connectivity refused');
  });
});
