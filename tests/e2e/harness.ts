// What every browser test file starts: the fixture server, the app server over the built app with
// its proxied services pointed at the fixture server, and a Chromium whose pages reach the direct
// services at the fixture server too.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { chromiumArgs, findChromium } from '../../scripts/findChromium.mjs';
import { serveBuiltApp } from '../../scripts/servedApp.mjs';
import { startFixtureServer } from '../fixtureServer.js';

export type FixtureServer = Awaited<ReturnType<typeof startFixtureServer>>;

export interface Harness {
  fixtures: FixtureServer;
  appUrl: string;
  browser: Browser;
  /** A fresh browser context and page; `path` is opened when given. */
  newPage(options?: { path?: string; directServices?: boolean }): Promise<{ page: Page; context: BrowserContext }>;
  close(): Promise<void>;
}

/**
 * Stores settings as the app stores them ("s:" text, "n:" number…) before the first page of the
 * context loads; once only, so that a reload finds what the app wrote since.
 */
export async function seedSettings(context: BrowserContext, settings: Record<string, string>): Promise<void> {
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`nubivo:${key}`, value);
  }, settings);
}

export async function startHarness(options: { proxyLimits?: { timeoutMs?: number; maxBodyBytes?: number } } = {}): Promise<Harness> {
  const fixtures = await startFixtureServer();
  const { server, port, directOverrides } = await serveBuiltApp(fixtures, { root: process.env.NUBIVO_DIST, proxyLimits: options.proxyLimits });
  const appUrl = `http://127.0.0.1:${port}`;
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install the chromium package or set CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  const contexts: BrowserContext[] = [];
  return {
    fixtures,
    appUrl,
    browser,
    async newPage({ path, directServices = true } = {}) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 2 });
      contexts.push(context);
      if (directServices) {
        await context.addInitScript((o) => {
          (globalThis as Record<string, unknown>).__NUBIVO_SERVICE_OVERRIDES__ = o;
        }, directOverrides);
      }
      const page = await context.newPage();
      if (path !== undefined) await page.goto(appUrl + path);
      return { page, context };
    },
    async close() {
      await Promise.all(contexts.map((c) => c.close().catch(() => {})));
      await browser.close();
      server.closeAllConnections();
      await new Promise((r) => server.close(() => r(undefined)));
      await fixtures.close();
    }
  };
}

/**
 * The harness of a test file: started before its tests, closed after them, and before each test
 * the fixture server holds only these answers. Returns the running harness.
 */
export function useHarness(answers: Parameters<FixtureServer['add']>): () => Harness {
  let h: Harness | undefined;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => h?.close());
  beforeEach(() => {
    h!.fixtures.reset();
    h!.fixtures.add(...answers);
  });
  return () => h!;
}

/** Whether a canvas holds any drawing. */
export const inked = (page: Page, selector: string) =>
  page.$eval(selector, (canvas) => {
    const c = canvas as HTMLCanvasElement;
    if (!c.width || !c.height) return false;
    return c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data.some((v, i) => i % 4 === 3 && v > 0);
  });
