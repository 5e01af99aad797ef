import type { CrashReporter } from './crash_reporter';
import type { DebugLog } from './debug_log';

/** How far a problem goes beyond the debug log. */
export interface ProblemOptions {
  /**
   * True: it points at a fault that nothing can make good, and goes to the crash service as fatal.
   * False: it was handled, but the crash service keeps a non-fatal record of it.
   */
  readonly fatal: boolean;
}

/**
 * The one way to report a problem: a debug line "`context` failed: message" and,
 * with options, a crash record. Without options the debug log alone has it.
 */
export type ReportProblem = (context: string, error: unknown, options?: ProblemOptions) => void;

/** Thrown values that are not errors, wrapped so that error callbacks and crash records always get an `Error`. */
export function asError(thrown: unknown): Error {
  return thrown instanceof Error ? thrown : new Error(String(thrown));
}

/** The text of an error for a debug line or a message. */
export function problemMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** `ReportProblem` over the app's debug log and crash service. */
export function problemReporter(deps: {
  readonly log: DebugLog;
  readonly crash: CrashReporter;
}): ReportProblem {
  const { log, crash } = deps;
  return (context, error, options) => {
    log.log(`${context} failed: ${problemMessage(error)}`);
    if (options !== undefined) crash.recordError(error, { fatal: options.fatal, context });
  };
}
