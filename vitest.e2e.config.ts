import { defineConfig } from 'vitest/config';

// Browser tests of the built app, driven from Node through playwright-core.
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['tests/e2e/**/*.test.ts'],
    globalSetup: ['tests/e2e/globalSetup.ts'],
    testTimeout: 30000,
    hookTimeout: 60000
  }
});
