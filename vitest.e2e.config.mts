import { defineConfig } from 'vitest/config';
import { srcAlias } from './vitest.alias.mts';

// Passenger paths in headless Chromium against the static web export in dist/.
export default defineConfig({
  resolve: { alias: srcAlias },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/global_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    environment: 'node',
  },
});
