import { randomUUID } from 'node:crypto';
import type Stripe from 'stripe';
import type { PaymentIntents } from '../../../src/platform/local/server/payment_intents';
import { toProviderMetadata } from '../../../src/platform/local/server/payment_metadata';

/** What a handler asks of the payment provider: a card payment of the server's amount, to confirm in the sheet. */
export type PaymentProvider = Pick<PaymentIntents, 'create'>;

/**
 * Payment intents on Stripe. Each call has an idempotency key of its own, so
 * the library's retries of a request that timed out never make a second
 * intent; only cards, which the payment sheet confirms at once, are offered.
 */
/** Refunds a whole payment; the key makes a second request for the same payment the same refund. */
export function stripeRefund(stripe: Stripe): (intent: { readonly id: string }) => Promise<void> {
  return async ({ id }) => {
    await stripe.refunds.create({ payment_intent: id }, { idempotencyKey: `refund-${id}` });
  };
}

export function createStripePayments(stripe: Stripe): PaymentProvider {
  return {
    async create({ amount, currency, metadata }) {
      const intent = await stripe.paymentIntents.create(
        {
          amount,
          currency,
          metadata: toProviderMetadata(metadata),
          automatic_payment_methods: { enabled: true, allow_redirects: 'never' },
        },
        { idempotencyKey: `start-payment-${randomUUID()}` },
      );
      if (intent.client_secret === null)
        throw new Error(`Payment intent ${intent.id} came without a client secret`);
      return { id: intent.id, clientSecret: intent.client_secret };
    },
  };
}
