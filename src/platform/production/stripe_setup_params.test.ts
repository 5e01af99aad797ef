/*
 * Checks the parameters handed to Stripe for one payment, with and without wallets. The expected
 * object is matched loosely, so keys that must be absent are asserted one by one.
 */
import { describe, expect, it } from 'vitest';
import type { PaymentSheetParams } from '../payment_sheet';
import { toStripeSetupParams } from './stripe_setup_params';

/**
 * Both rows share these values, and they must reach Stripe unchanged.
 */
const base = { paymentIntentClientSecret: 'pi_1_secret_2', merchantDisplayName: 'Corvane' };

describe('toStripeSetupParams', () => {
  it.each<[string, PaymentSheetParams, object]>([
    [
      'with Google Pay (API level 30 and up)',
      {
        ...base,
        googlePay: { merchantCountryCode: 'GB', currencyCode: 'GBP', testEnv: false },
        applePay: { merchantCountryCode: 'GB' },
        style: 'automatic',
      },
      {
        googlePay: { merchantCountryCode: 'GB', currencyCode: 'GBP', testEnv: false },
        applePay: { merchantCountryCode: 'GB' },
        style: 'automatic',
      },
    ],
    ['without Google Pay', { ...base, applePay: { merchantCountryCode: 'GB' } }, {}],
  ])('%s: a one-off payment of the intent, settled in the sheet', (_name, params, wallets) => {
    const setup = toStripeSetupParams(params);
    expect(setup).toMatchObject({
      ...base,
      customFlow: false,
      allowsDelayedPaymentMethods: false,
      ...wallets,
    });
    // `toMatchObject` ignores extra keys, so a customer or return URL slipping in would go
    // unnoticed without these checks.
    expect(setup).not.toHaveProperty('customerId');
    expect(setup).not.toHaveProperty('returnURL');
    // Applies to the second row only, where leaving out Google Pay must leave out the key as well.
    if (params.googlePay === undefined) expect(setup).not.toHaveProperty('googlePay');
  });
});
