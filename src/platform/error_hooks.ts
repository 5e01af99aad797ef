import type { ReportFatal } from './fatal_reporter';

/** Routes the platform's uncaught errors and unhandled promise rejections to one reporter. */
export interface GlobalErrorHooks {
  install(report: ReportFatal): void;
}
