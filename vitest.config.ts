import { svelte } from '@sveltejs/vite-plugin-svelte';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { chromiumArgs, findChromium } from './scripts/findChromium.mjs';

const executablePath = findChromium() ?? undefined;

// Two projects: pure modules under Node, and components in a real Chromium (*.browser.test.ts).
// The first test of a file pays for importing its modules; on a loaded CI machine that alone can
// take seconds, so the time limits leave room for it.
export default defineConfig({
  plugins: [svelte()],
  define: { __DEFAULT_MF_TOKEN__: '""', __DEFAULT_ATMO_API_KEY__: '""', __DEFAULT_OWM_API_KEY__: '""' },
  test: {
    testTimeout: 20000,
    hookTimeout: 30000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.js', 'scripts/**/*.test.{js,mjs,ts}'],
          exclude: ['src/**/*.browser.test.ts']
        }
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: { executablePath, args: chromiumArgs() } }),
            instances: [{ browser: 'chromium' }],
            screenshotFailures: false
          }
        }
      }
    ]
  }
});
