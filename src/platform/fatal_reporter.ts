import type { CrashReporter } from './crash_reporter';

export type FatalSource = 'render' | 'uncaught' | 'unhandledRejection' | 'handler';
export type ReportFatal = (error: unknown, source: FatalSource) => void;

/**
 * Reports every error that nothing in the app caught to the crash service as
 * fatal. The same error object can surface twice (a render error that also
 * reaches the global handler); it is reported once.
 */
export function createFatalReporter(crash: CrashReporter): ReportFatal {
  const reported = new WeakSet<object>();
  return (error, source) => {
    if (typeof error === 'object' && error !== null) {
      if (reported.has(error)) return;
      reported.add(error);
    }
    crash.recordError(error, { fatal: true, context: source });
  };
}
