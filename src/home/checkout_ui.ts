import { CallableError } from '../platform/callable_functions';
import type { CrashReporter } from '../platform/crash_reporter';
import type { DebugLog } from '../platform/debug_log';

/** What the checkout shows around its calls: the app's progress overlay and its alert dialog. */
export interface CheckoutUi {
  showOverlay(): void;
  dismissOverlay(): void;
  /** Resolves once the passenger has closed the dialog. */
  showAlert(message: string): Promise<void>;
}

export const noLongerOnSaleMessage =
  'This ticket is no longer on sale. Please choose another ticket from the list.';

/** The back end's refusal of a product taken off sale since the catalogue showed it. */
export function isNoLongerOnSale(error: unknown): boolean {
  return error instanceof CallableError && error.reason === 'not-on-sale';
}

/**
 * A checkout call that failed. Its details go to the debug log; anything but
 * a missing connection is also recorded, since it points at a fault.
 */
export function reportCheckoutFailure(
  services: { readonly log: DebugLog; readonly crash: CrashReporter },
  step: string,
  error: unknown,
): void {
  services.log.log(`${step} failed: ${error instanceof Error ? error.message : String(error)}`);
  if (!(error instanceof CallableError && (error.code === 'unavailable' || isNoLongerOnSale(error)))) {
    services.crash.recordError(error, { fatal: false, context: step });
  }
}
