import type { Analytics } from '../platform/analytics';
import type { CallableFunctions } from '../platform/callable_functions';
import type { ReportProblem } from '../platform/report_problem';
import type { ActivationOutcome, Product } from '../ticketing/product';

export const ACTIVATION_REFUSED =
  'You already have a ticket activated on this device, and so cannot activate another ticket.';
export const ACTIVATION_FAILED =
  'Your ticket could not be activated. Please check that you have an internet connection and try again.';
export const ACTIVATION_DEADLINE_PASSED =
  'This ticket can no longer be activated because its activation deadline has passed.';
export const ACTIVATED_NOT_SHOWN =
  'Your ticket has been activated, but it can’t be shown here yet. Please go back to your tickets and open it again.';

export interface ActivationFlowServices {
  readonly functions: CallableFunctions;
  readonly analytics: Analytics;
  readonly reportProblem: ReportProblem;
  /** Told of a live order that the check had to pass over because it cannot be read. */
  readonly onUnreadableOrder: (error: unknown, documentPath: string) => void;
}

/** What the passenger is told after an activation, or null when the page shows the active ticket. */
export function activationMessage(outcome: ActivationOutcome): string | null {
  switch (outcome.kind) {
    case 'activated':
      return null;
    case 'refused':
      return ACTIVATION_REFUSED;
    case 'deadline-passed':
      return ACTIVATION_DEADLINE_PASSED;
    case 'failed':
      // At the last stage the back end has activated the ticket; only the fresh read is missing.
      return outcome.stage === 'reread' ? ACTIVATED_NOT_SHOWN : ACTIVATION_FAILED;
  }
}

/**
 * "Continue" on the activation dialog: activates the ticket on this device.
 * Once the back end has activated it (even when the fresh read after it
 * fails) the analytics event is sent, without waiting; a failure is kept as
 * a non-fatal crash record naming its stage.
 */
export async function activateTicket(
  product: Product,
  deviceId: string,
  uid: string,
  services: ActivationFlowServices,
): Promise<ActivationOutcome> {
  const outcome = await product.activateProduct(deviceId, uid, services);
  const activated = outcome.kind === 'activated' || (outcome.kind === 'failed' && outcome.stage === 'reread');
  if (activated) {
    services.analytics
      .logEvent('product_activation', { ticketId: product.ticketId })
      .catch((error: unknown) => services.reportProblem('Analytics event product_activation', error));
  }
  if (outcome.kind === 'failed') {
    services.reportProblem(`activateProduct ${outcome.stage}`, outcome.error, { fatal: false });
  }
  return outcome;
}
