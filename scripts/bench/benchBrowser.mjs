// @ts-check
// The served pages of the benchmarks and the Chromium that opens them: the tree served by Vite for
// the bench page scripts/bench/benchPage.html (the benchmarks of single views), or the built app
// (dist/) served as `npm start` serves it.
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { createAppServer, listen } from '../../server/appServer.js';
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

/** Serves the built app on a free port and launches Chromium; `appUrl` is the app's address, `close` stops both. */
export async function openBuiltApp() {
  const server = createAppServer({ root: resolve('dist') });
  const port = await listen(server, 0, '127.0.0.1');
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs() });
  return {
    browser,
    appUrl: `http://127.0.0.1:${port}`,
    close: async () => {
      await browser.close();
      server.close();
    }
  };
}
