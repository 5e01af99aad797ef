import type Stripe from 'stripe';
import type { DebugLog } from '../../../src/platform/debug_log';
import type { PaymentIntent } from '../../../src/platform/local/server/payment_intents';
import { StoreTimestamp } from '../../../src/platform/timestamp';
import { fromProviderMetadata } from '../../../src/platform/local/server/payment_metadata';

export interface StripeWebhookDeps {
  readonly stripe: Stripe;
  /** The endpoint's signing secret, "whsec_…". */
  readonly signingSecret: string;
  readonly log: DebugLog;
  /** The back end's handler of a payment that succeeded; it records the order once per intent. */
  readonly onSucceeded: (intent: PaymentIntent) => Promise<void>;
}

export interface WebhookAnswer {
  readonly status: number;
  readonly body: string;
}

/**
 * One delivery of the payment provider's events. A delivery whose signature
 * does not verify is refused with 400 and changes nothing. A succeeded
 * payment intent is handed on; the handler keys the order by the intent, so
 * a delivery repeated, or arriving after later events, records it once.
 * Other events are acknowledged. A failure to record answers 500, so the
 * provider delivers the event again.
 */
export async function receiveStripeEvent(
  deps: StripeWebhookDeps,
  rawBody: Buffer | string,
  signature: string | undefined,
): Promise<WebhookAnswer> {
  let event: Stripe.Event;
  try {
    event = deps.stripe.webhooks.constructEvent(rawBody, signature ?? '', deps.signingSecret);
  } catch (error) {
    // The reason stays in the log; the sender learns only that the delivery was refused.
    deps.log.log(
      `Payment webhook: a delivery was refused, its signature does not verify: ${error instanceof Error ? error.message : String(error)}`,
    );
    return { status: 400, body: 'The signature does not verify.' };
  }
  if (event.type !== 'payment_intent.succeeded') return { status: 200, body: `Ignored ${event.type}.` };
  const paid = event.data.object;
  try {
    await deps.onSucceeded({
      id: paid.id,
      amount: paid.amount,
      currency: paid.currency,
      status: 'succeeded',
      metadata: fromProviderMetadata(paid.metadata),
      // The event's own time, the same at every delivery of it.
      succeededAt: StoreTimestamp.fromMillis(event.created * 1000),
    });
  } catch (error) {
    deps.log.log(
      `Payment webhook: payment ${paid.id} could not be recorded: ${error instanceof Error ? error.message : String(error)}`,
    );
    return { status: 500, body: 'The payment could not be recorded; deliver it again.' };
  }
  return { status: 200, body: `Recorded ${paid.id}.` };
}
