import { defineConfig } from 'vitest/config';
import { srcAlias } from './vitest.alias.mts';

// Pure-logic suites; screen tests run under Jest and browser paths under e2e/.
export default defineConfig({
  resolve: { alias: srcAlias },
  test: {
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts', 'functions/src/**/*.test.ts'],
    exclude: ['**/node_modules/**', '**/*.native.test.ts'],
    environment: 'node',
    // Suites run five at a time beside the builds; a loaded machine must not fail a slow one.
    testTimeout: 20_000,
    // Published as ES modules with extensionless imports, which only Vite's resolver follows.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
