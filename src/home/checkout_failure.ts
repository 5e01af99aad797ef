import { CallableError } from '../platform/callable_functions';
import type { ReportProblem } from '../platform/report_problem';

/**
 * A checkout call that failed. It goes to the debug log; anything but a
 * missing connection is also kept as a crash record, since it points at a fault.
 */
export function reportCheckoutFailure(reportProblem: ReportProblem, step: string, error: unknown): void {
  const offline = error instanceof CallableError && error.code === 'unavailable';
  reportProblem(step, error, offline ? undefined : { fatal: false });
}
