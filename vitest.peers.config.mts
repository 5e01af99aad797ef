import { defineConfig } from 'vitest/config';
import { srcAlias } from './vitest.alias.mts';

// The hosted-service adapters against real peers that run here offline: the Authentication
// emulator (started for the run), a local callable-protocol server, and the Firebase JS SDK's
// own store cache with its network off. Modules resolve as in the web build.
export default defineConfig({
  resolve: { alias: srcAlias, extensions: ['.web.ts', '.ts', '.mjs', '.js', '.json'] },
  test: {
    include: ['peers/**/*.peer.ts'],
    globalSetup: ['peers/support/global_setup.ts'],
    testTimeout: 30_000,
    hookTimeout: 120_000,
    environment: 'node',
    // The files share one emulator, and one clears its accounts between tests.
    fileParallelism: false,
  },
});
