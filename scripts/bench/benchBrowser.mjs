// @ts-check
// What the benchmarks of single views share: the tree served by Vite on a free port, for the bench
// page scripts/bench/benchPage.html, and the Chromium that opens it.
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { chromiumArgs, ensureChromium } from '../findChromium.mjs';

/** Serves the tree and launches Chromium; `pageUrl` is the bench page's address with a query, `close` stops both. */
export async function openBenchBrowser() {
  const server = await createServer({ server: { port: 0, hmr: false }, logLevel: 'error' });
  await server.listen();
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs() });
  return {
    browser,
    /** @param {string} query */
    pageUrl: (query) => `http://127.0.0.1:${port}/scripts/bench/benchPage.html?${query}`,
    close: async () => {
      await browser.close();
      await server.close();
    }
  };
}
