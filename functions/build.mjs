// Bundles the functions with the handlers they share with the local back end into lib/, the
// folder `firebase deploy` uploads with this package.json; the SDKs stay dependencies.
import { build } from 'esbuild';

const entry = process.argv[2] ?? 'src/index.ts';
const outfile = process.argv[3] ?? 'lib/index.js';

await build({
  entryPoints: [new URL(entry, import.meta.url).pathname],
  outfile: new URL(outfile, import.meta.url).pathname,
  bundle: true,
  platform: 'node',
  target: 'node20',
  format: 'cjs',
  sourcemap: true,
  external: ['firebase-admin', 'firebase-functions', 'stripe'],
  logLevel: 'warning',
});
