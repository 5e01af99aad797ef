import { initPaymentSheet, initStripe, presentPaymentSheet } from '@stripe/stripe-react-native';
import type { PaymentSheet } from '../payment_sheet';
import { toPaymentSheetResult } from './payment_result';
import { toStripeSetupParams } from './stripe_setup_params';

/** Stripe's native payment sheet; `configure` runs once at start with the key and the Apple Pay merchant. */
export function createPaymentSheet(): PaymentSheet {
  return {
    configure: (setup) =>
      initStripe({ publishableKey: setup.publishableKey, merchantIdentifier: setup.merchantIdentifier }),
    initPaymentSheet: async (params) =>
      toPaymentSheetResult(await initPaymentSheet(toStripeSetupParams(params))),
    presentPaymentSheet: async () => toPaymentSheetResult(await presentPaymentSheet()),
  } satisfies PaymentSheet;
}
