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
  if (!(error instanceof CallableError && error.code === 'unavailable')) {
    services.crash.recordError(error, { fatal: false, context: step });
  }
}
