import { problemMessage, type ReportProblem } from '../../platform/report_problem';
import { createRequiredContext } from './required_context';

/**
 * Where a stored order that the app cannot read is reported: once per
 * document and problem for as long as the app runs, however often the
 * wallet and the history show it.
 */
export interface UnreadableOrders {
  report(documentPath: string, error: unknown): void;
}

export function createUnreadableOrders(reportProblem: ReportProblem): UnreadableOrders {
  const reported = new Set<string>();
  return {
    report(documentPath, error) {
      // The reader's errors name the document and the field, never a stored value.
      const key = `${documentPath}\n${problemMessage(error)}`;
      if (reported.has(key)) return;
      reported.add(key);
      reportProblem(`unreadable order ${documentPath}`, error, { fatal: false });
    },
  };
}

export const [UnreadableOrdersProvider, useUnreadableOrders] =
  createRequiredContext<UnreadableOrders>('Unreadable order reports');
