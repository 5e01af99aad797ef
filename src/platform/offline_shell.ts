import type { CrashReporter } from './crash_reporter';

/** Keeps the app's own files on the device, so that it opens and shows tickets with no network. */
export interface OfflineShell {
  /** Starts keeping them; a failure is reported to `crash`, never thrown. */
  install(crash: CrashReporter): void;
}

/** The name of the service worker that a web export carries at its root. */
export const SERVICE_WORKER_FILE = 'sw.js';
