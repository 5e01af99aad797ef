/*
 * Collects reported errors in an array that callers can inspect, and writes each one to the debug
 * log as it arrives. The array keeps the original error value, while the log gets only a short
 * text form.
 */
import type { CrashReporter } from '../crash_reporter';
import type { DebugLog } from '../debug_log';

export interface RecordedCrash {
  readonly error: unknown;
  readonly fatal: boolean;
  readonly context: string | undefined;
}

export interface RecordingCrashReporter extends CrashReporter {
  readonly errors: readonly RecordedCrash[];
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Crash reporting that keeps every error in memory and writes a line for each. */
export function createRecordingCrashReporter(log: DebugLog): RecordingCrashReporter {
  const errors: RecordedCrash[] = [];
  return {
    errors,
    recordError(error, options) {
      errors.push({ error, fatal: options.fatal, context: options.context });
      const where = options.context === undefined ? '' : ` (${options.context})`;
      // A TypeError 'bad' with context 'sync' and fatal false logs "Non-fatal error (sync):
      // TypeError: bad".
      log.log(`${options.fatal ? 'Fatal' : 'Non-fatal'} error${where}: ${describe(error)}`);
    },
  } satisfies RecordingCrashReporter;
}
