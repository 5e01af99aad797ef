// Writes the service worker of a web export into its folder:
//   npx tsx scripts/write_service_worker.ts [dist]
// The worker keeps every file of the export on the device (the page, each code chunk, the
// fonts, the pictures and the network's CSV files), so that the app opens and shows an active
// ticket with no network once it has been opened online.
import { generateSW } from 'workbox-build';
import { join } from 'node:path';
import { SERVICE_WORKER_FILE } from '../src/platform/offline_shell';

const dir = process.argv[2] ?? 'dist';

async function write(): Promise<void> {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,jpeg,svg,ico,csv,json}'],
    // Source maps are for developers; the export's metadata is read by nothing in the page.
    globIgnores: ['**/*.map', 'metadata.json', SERVICE_WORKER_FILE],
    // The main bundle is larger than Workbox's default limit of 2 MB.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Metro names every chunk and asset by its content hash: only the page needs a revision.
    dontCacheBustURLsMatching: /\.[0-9a-f]{32}(@\dx)?\.\w+$|-[0-9a-f]{32}\.\w+$/,
    // Every address is the app's own page (a ticket's page is /ticket/:orderId); the hosting
    // service's reserved paths are left to the network.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/__\//],
    // A new worker waits until no page of the old export is open, so that a running page never
    // loads a chunk of another version: the update takes effect at the next start.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    swDest: join(dir, SERVICE_WORKER_FILE),
  });
  for (const warning of warnings) console.warn(warning);
  console.log(`${SERVICE_WORKER_FILE}: ${count} files, ${(size / 1e6).toFixed(1)} MB kept for offline use`);
  if (warnings.length > 0) throw new Error('The service worker was written with warnings');
}

write().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
