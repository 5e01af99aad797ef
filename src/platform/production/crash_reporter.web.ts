import type { CrashReporter } from '../crash_reporter';
import type { DebugLog } from '../debug_log';

/** There is no crash service on the web: errors go to the debug log and the console. */
export function createCrashReporter(log: DebugLog): CrashReporter {
  return {
    recordError: (error, { fatal, context }) => {
      const detail =
        error instanceof Error ? (error.stack ?? `${error.name}: ${error.message}`) : String(error);
      log.log(
        `${fatal ? 'Fatal' : 'Non-fatal'} error${context === undefined ? '' : ` (${context})`}: ${detail}`,
      );
      console.error(error);
    },
  } satisfies CrashReporter;
}
