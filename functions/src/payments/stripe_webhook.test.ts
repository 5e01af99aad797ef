/*
 * Drives `receiveStripeEvent` from a signed payload to the recorded order, with the real signature
 * check and, by default, the real `recordPaidOrder` over a test document store. `event` builds the
 * payload, `signed` makes its header, and `webhook` wires the handler to a store, a list of log
 * lines and a list of refunded ids. The tests then compare the answer's status with what was
 * stored, logged or refunded. A payload has to be signed and delivered as the same string, or
 * verification fails.
 */
import Stripe from 'stripe';
import { describe, expect, it } from 'vitest';
import type { PaymentIntent } from '../../../src/platform/local/server/payment_intents';
import { openTestDocumentStore } from '../../../src/test_support/test_services';
import { recordPaidOrder } from '../paid_orders';
import { toProviderMetadata } from '../../../src/platform/local/server/payment_metadata';
import { receiveStripeEvent } from './stripe_webhook';

const SIGNING_SECRET = 'whsec_recorded_for_tests';
/**
 * Signing and verifying are local computations on the signing secret, so this API key never leaves
 * the process.
 */
const stripe = new Stripe('sk_test_never_used');
const UID = 'passenger-1';
/**
 * Event times are in whole seconds, hence the division; the handler multiplies by 1000 again, and
 * the order's `purchasedDate` must come back to this value. Months count from zero in `Date.UTC`,
 * so 5 is June.
 */
const created = Date.UTC(2025, 5, 2, 9, 30) / 1000;

const carnetOrder = {
  productName: '10x One Day - Adult',
  scheme: 'Corvane Explorer',
  productType: 'carnet',
  productId: '1110',
  userId: UID,
  operatorId: 104,
  carnets: Array.from({ length: 10 }, () => ({ carnetStatus: 'purchased' })),
};

/** A provider event in the shape its API sends, with its payment intent inside. */
function event(type: string, status = 'succeeded', id = 'evt_1') {
  // The metadata goes through the same conversion as at payment start, and `providerNote` adds a
  // key that the order must survive. `type` and `status` are set separately, because the handler
  // chooses by the type.
  return JSON.stringify({
    id,
    object: 'event',
    type,
    created,
    livemode: false,
    data: {
      object: {
        id: 'pi_3Recorded',
        object: 'payment_intent',
        amount: 3000,
        currency: 'gbp',
        status,
        metadata: {
          ...toProviderMetadata({ userId: UID, order: carnetOrder }),
          providerNote: 'kept by others',
        },
      },
    },
  });
}

/**
 * The header carries the time of signing as well as the signature, so a second call for one
 * payload stands for a fresh delivery attempt.
 */
const signed = (payload: string, secret = SIGNING_SECRET) =>
  stripe.webhooks.generateTestHeaderString({ payload, secret });

/**
 * Without arguments only `UID` has an account and succeeded payments go to `recordPaidOrder`.
 * Passing `onSucceeded` replaces that handler whole, so `accountExists` and the refund list then
 * play no part.
 */
async function webhook({
  accountExists = async (uid: string) => uid === UID,
  onSucceeded,
}: {
  accountExists?: (uid: string) => Promise<boolean>;
  onSucceeded?: (intent: PaymentIntent) => Promise<void>;
} = {}) {
  const { store } = await openTestDocumentStore();
  const lines: string[] = [];
  const log = { log: (line: string) => lines.push(line) };
  const refunded: string[] = [];
  const refund = async ({ id }: PaymentIntent) => void refunded.push(id);
  // The body is passed as bytes because the signature covers the exact text; parsing and
  // serialising it again could change it.
  const deliver = (payload: string, signature: string | undefined) =>
    receiveStripeEvent(
      {
        stripe,
        signingSecret: SIGNING_SECRET,
        log,
        onSucceeded: onSucceeded ?? recordPaidOrder({ store, log, accountExists, refund }),
      },
      Buffer.from(payload),
      signature,
    );
  // Reads the passenger's collection directly, so a test sees what was stored whatever the webhook
  // answered.
  const orders = async () => (await store.getQuery({ collection: `users/${UID}/orders` })).docs;
  return { store, deliver, orders, lines, refunded };
}

describe('stripeWebhook', () => {
  it('records a succeeded payment as one order, however often it is delivered', async () => {
    const { deliver, orders, store } = await webhook();
    const payload = event('payment_intent.succeeded');
    expect(await deliver(payload, signed(payload))).toMatchObject({ status: 200 });
    const [order] = await orders();
    // The order takes the payment intent's id, which is what lets a repeated delivery be
    // recognised.
    expect(order?.id).toBe('pi_3Recorded');
    expect(order?.data).toMatchObject({ ...carnetOrder, status: 'purchased', isLive: true });
    expect(order?.data?.purchasedDate).toEqual(expect.objectContaining({ seconds: created }));

    // The passenger activates a day ticket; the same event comes again, newly signed, then late.
    await store.updateDocument(`users/${UID}/orders/pi_3Recorded`, {
      carnets: [{ carnetStatus: 'activated' }],
    });
    expect(await deliver(payload, signed(payload))).toMatchObject({ status: 200 });
    const again = await orders();
    expect(again).toHaveLength(1);
    // If the repeat wrote the order again, the ten purchased carnets would replace this activated
    // one and the passenger would regain used tickets.
    expect(again[0]?.data?.carnets).toEqual([{ carnetStatus: 'activated' }]);
  });

  // Each header fails for a different reason: none at all, the right body under the wrong secret,
  // and the right secret over a body that differs only in its event id.
  it.each([
    ['no signature', undefined],
    ['a signature made with another secret', signed(event('payment_intent.succeeded'), 'whsec_someone_else')],
    ['a signature of another body', signed(event('payment_intent.succeeded', 'succeeded', 'evt_other'))],
  ])('refuses a delivery with %s with 400 and writes nothing', async (_what, signature) => {
    const { deliver, orders, lines } = await webhook();
    expect(await deliver(event('payment_intent.succeeded'), signature)).toMatchObject({ status: 400 });
    expect(await orders()).toEqual([]);
    // The library's reason is logged for the operator, never the secret itself.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Payment webhook: a delivery was refused, its signature does not verify: ./);
    expect(lines[0]).not.toContain(SIGNING_SECRET);
  });

  it.each(['payment_intent.created', 'payment_intent.payment_failed', 'charge.succeeded'])(
    'acknowledges %s and records nothing',
    async (type) => {
      const { deliver, orders } = await webhook();
      // `charge.succeeded` also reports a success, yet is ignored, since only
      // `payment_intent.succeeded` leads to an order.
      const payload = event(type, 'requires_payment_method');
      expect(await deliver(payload, signed(payload))).toMatchObject({ status: 200 });
      expect(await orders()).toEqual([]);
    },
  );

  it('refunds a payment for a passenger whose account was deleted, and records nothing', async () => {
    const { deliver, orders, lines, refunded } = await webhook({ accountExists: async () => false });
    const payload = event('payment_intent.succeeded');
    // The answer is 200 although no order exists: the refund settles the payment, and an error
    // status would make the provider send it again.
    expect(await deliver(payload, signed(payload))).toMatchObject({ status: 200 });
    expect(await orders()).toEqual([]);
    expect(refunded).toEqual(['pi_3Recorded']);
    expect(lines.at(-1)).toBe('Payment pi_3Recorded was for a deleted account and has been refunded');
  });

  it('answers 500 when the order cannot be recorded, so that the provider delivers it again', async () => {
    const { deliver, lines } = await webhook({
      onSucceeded: () => Promise.reject(new Error('store unavailable')),
    });
    const payload = event('payment_intent.succeeded');
    expect(await deliver(payload, signed(payload))).toMatchObject({ status: 500 });
    expect(lines.at(-1)).toContain('pi_3Recorded could not be recorded: store unavailable');
  });
});
