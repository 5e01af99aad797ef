import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The handlers' tables, run again through the functions' bindings: the local back end's
// callables are replaced by the Cloud Functions bindings of the same handlers, on the same store.
export default defineConfig({
  resolve: {
    alias: [
      {
        find: /^(\.\/server|\.\.)\/local_callable_functions$/,
        replacement: fileURLToPath(
          new URL('./functions/test/callables_through_bindings.ts', import.meta.url),
        ),
      },
    ],
  },
  test: {
    include: ['src/platform/local/server/functions/*.test.ts'],
    environment: 'node',
    testTimeout: 20_000,
  },
});
