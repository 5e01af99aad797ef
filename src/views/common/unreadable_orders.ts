import type { CrashReporter } from '../../platform/crash_reporter';
import type { DebugLog } from '../../platform/debug_log';
import { createRequiredContext } from './required_context';

/**
 * Where a stored order that the app cannot read is reported: once per
 * document and problem for as long as the app runs, however often the
 * wallet and the history show it.
 */
export interface UnreadableOrders {
  report(documentPath: string, error: unknown): void;
}

export function createUnreadableOrders(crash: CrashReporter, log: DebugLog): UnreadableOrders {
  const reported = new Set<string>();
  return {
    report(documentPath, error) {
      // The reader's errors name the document and the field, never a stored value.
      const problem = error instanceof Error ? error.message : String(error);
      const key = `${documentPath}\n${problem}`;
      if (reported.has(key)) return;
      reported.add(key);
      log.log(`Order ${documentPath} cannot be shown: ${problem}`);
      crash.recordError(error, { fatal: false, context: `unreadable order ${documentPath}` });
    },
  };
}

export const [UnreadableOrdersProvider, useUnreadableOrders] =
  createRequiredContext<UnreadableOrders>('Unreadable order reports');
