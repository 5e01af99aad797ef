import type { ReportProblem } from './report_problem';

/** Keeps the app's own files on the device, so that it opens and shows tickets with no network. */
export interface OfflineShell {
  /** Starts keeping them; a failure is reported, never thrown. */
  install(report: ReportProblem): void;
}

/** The name of the service worker that a web export carries at its root. */
export const SERVICE_WORKER_FILE = 'sw.js';
