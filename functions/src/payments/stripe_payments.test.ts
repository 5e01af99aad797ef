/*
 * Checks what the Stripe adapter sends and gives back without reaching the network: a real Stripe
 * client runs over a substitute `fetch` that keeps each request and answers with one fixed intent.
 * The first two tests call `create` and `refund`, then read the URL, form body and idempotency key
 * out of the kept requests. The last two exercise the metadata conversion alone, once there and
 * back and once with an order too large for it.
 */
import Stripe from 'stripe';
import { describe, expect, it } from 'vitest';
import {
  fromProviderMetadata,
  toProviderMetadata,
} from '../../../src/platform/local/server/payment_metadata';
import { createStripePayments, stripeRefund } from './stripe_payments';

const order = {
  productName: 'One Day - Adult',
  scheme: 'Corvane Explorer',
  productType: 'periodpass',
  productId: '1101',
  userId: 'passenger-1',
  operatorId: '104',
  validityHours: 24,
  saverCardNumber: '633597017112345674',
};

/** The provider's API as the library reaches it: each request kept, a recorded intent answered. */
function recordingProvider() {
  // Filled in call order, so a test finds its first request at index 0 and the second at index 1.
  const requests: { url: string; headers: Headers; body: URLSearchParams }[] = [];
  const fetch = async (url: string | URL | Request, init?: RequestInit) => {
    // The library posts form-encoded bodies, so nested parameters are read back under bracketed
    // keys such as `metadata[userId]`.
    requests.push({
      url: String(url),
      headers: new Headers(init?.headers),
      body: new URLSearchParams(String(init?.body)),
    });
    // The same intent answers refunds too; `stripeRefund` ignores the reply, so only `create`
    // depends on the id and client secret here.
    return new Response(
      JSON.stringify({
        id: 'pi_3Recorded',
        object: 'payment_intent',
        client_secret: 'pi_3Recorded_secret_abc',
        status: 'requires_payment_method',
      }),
      { status: 200, headers: { 'content-type': 'application/json', 'request-id': 'req_recorded' } },
    );
  };
  // With retries off, one adapter call makes one request, which keeps the indexes and lists in the
  // tests exact.
  const stripe = new Stripe('sk_test_recorded', {
    httpClient: Stripe.createFetchHttpClient(fetch),
    maxNetworkRetries: 0,
  });
  return { payments: createStripePayments(stripe), refund: stripeRefund(stripe), requests };
}

describe('payment intents on the provider', () => {
  it('creates an intent of the server’s amount with an idempotency key and the order in its metadata', async () => {
    const { payments, requests } = recordingProvider();
    const answer = await payments.create({
      amount: 450,
      currency: 'gbp',
      metadata: { userId: 'passenger-1', order },
    });
    expect(answer).toEqual({ id: 'pi_3Recorded', clientSecret: 'pi_3Recorded_secret_abc' });
    const [request] = requests;
    expect(request?.url).toMatch(/\/v1\/payment_intents$/);
    expect(request?.headers.get('idempotency-key')).toMatch(/^start-payment-[0-9a-f-]{36}$/);
    expect(request?.body.get('amount')).toBe('450');
    expect(request?.body.get('currency')).toBe('gbp');
    expect(request?.body.get('metadata[userId]')).toBe('passenger-1');
    expect(request?.body.get('metadata[order.validityHours]')).toBe('24');
    await payments.create({ amount: 450, currency: 'gbp', metadata: { userId: 'passenger-1', order } });
    // The purchase is identical but the key must differ: under a shared key Stripe would answer
    // the second purchase with the first intent.
    expect(requests[1]?.headers.get('idempotency-key')).not.toBe(request?.headers.get('idempotency-key'));
  });

  it('refunds a whole payment under a key of that payment, so that asking again refunds it once', async () => {
    const { refund, requests } = recordingProvider();
    await refund({ id: 'pi_3Recorded' });
    await refund({ id: 'pi_3Recorded' });
    expect(requests.map(({ url }) => new URL(url).pathname)).toEqual(['/v1/refunds', '/v1/refunds']);
    expect(requests.map(({ body }) => body.get('payment_intent'))).toEqual(['pi_3Recorded', 'pi_3Recorded']);
    expect(new Set(requests.map(({ headers }) => headers.get('idempotency-key')))).toEqual(
      new Set(['refund-pi_3Recorded']),
    );
  });

  it('reads the order back from the metadata as it was given, whatever other keys the provider holds', () => {
    const carnet = {
      ...order,
      productType: 'carnet',
      carnets: Array.from({ length: 10 }, () => ({ carnetStatus: 'purchased' })),
    };
    // As JSON the ten carnets take 291 characters (10 × 28, plus 9 commas and 2 brackets), within
    // the 500 a value may have.
    const flat = toProviderMetadata({ userId: 'passenger-1', order: carnet });
    expect(Object.values(flat).every((value) => typeof value === 'string' && value.length <= 500)).toBe(true);
    expect(fromProviderMetadata({ ...flat, dashboardNote: 'refund asked' })).toEqual({
      dashboardNote: 'refund asked',
      userId: 'passenger-1',
      order: carnet,
    });
  });

  it('refuses an order that would not fit in the provider’s metadata, before asking it', () => {
    // Thirty carnets make 871 characters of JSON, over the limit, and the error must name the key
    // that is too long.
    const carnets = Array.from({ length: 30 }, () => ({ carnetStatus: 'purchased' }));
    expect(() => toProviderMetadata({ userId: 'passenger-1', order: { ...order, carnets } })).toThrow(
      'order.carnets',
    );
  });
});
