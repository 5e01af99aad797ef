import { CallableError } from '../platform/callable_functions';
import type { ReportProblem } from '../platform/report_problem';

/** The back end's refusal of a product taken off sale since the catalogue showed it. */
export function isNoLongerOnSale(error: unknown): boolean {
  return error instanceof CallableError && error.reason === 'not-on-sale';
}

/** What the passenger is told when the chosen product has been taken off sale. */
export const noLongerOnSaleMessage =
  'This ticket is no longer on sale. Please choose another ticket from the list.';

/**
 * A checkout call that failed. It goes to the debug log; anything but a
 * missing connection or a product taken off sale is also kept as a crash
 * record, since it points at a fault.
 */
export function reportCheckoutFailure(reportProblem: ReportProblem, step: string, error: unknown): void {
  const expected =
    (error instanceof CallableError && error.code === 'unavailable') || isNoLongerOnSale(error);
  reportProblem(step, error, expected ? undefined : { fatal: false });
}
