import { defineConfig } from 'vitest/config';

// Checks of the exports the test run makes (dist, dist-firebase, dist-android, with source maps):
// which modules each platform's bundle holds, and what the browser loads before the first screen.
export default defineConfig({
  test: {
    include: ['bundles/**/*.check.ts'],
    testTimeout: 120_000,
    hookTimeout: 60_000,
    environment: 'node',
  },
});
