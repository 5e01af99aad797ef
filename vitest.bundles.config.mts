import { defineConfig } from 'vitest/config';
import { srcAlias } from './vitest.alias.mts';

// Checks of the exports the test run makes (dist, dist-firebase, dist-android, with source maps):
// which modules each platform's bundle holds, what the browser loads before the first screen, and
// the Firebase web build signing in against an Authentication emulator.
export default defineConfig({
  resolve: { alias: srcAlias },
  test: {
    include: ['bundles/**/*.check.ts'],
    globalSetup: ['bundles/support/global_setup.ts'],
    testTimeout: 120_000,
    hookTimeout: 60_000,
    environment: 'node',
  },
});
