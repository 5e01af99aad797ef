import { initPaymentSheet, initStripe, presentPaymentSheet } from '@stripe/stripe-react-native';
import type { PaymentSheet } from '../payment_sheet';
import { toPaymentSheetResult } from './payment_result';

/** Stripe's native payment sheet. */
export function createPaymentSheet(): PaymentSheet {
  return {
    configure: (setup) =>
      initStripe({ publishableKey: setup.publishableKey, merchantIdentifier: setup.merchantIdentifier }),
    initPaymentSheet: async (params) =>
      toPaymentSheetResult(
        await initPaymentSheet({
          paymentIntentClientSecret: params.paymentIntentClientSecret,
          merchantDisplayName: params.merchantDisplayName,
          ...(params.googlePay === undefined ? {} : { googlePay: { ...params.googlePay } }),
          ...(params.applePay === undefined ? {} : { applePay: { ...params.applePay } }),
          ...(params.style === undefined ? {} : { style: params.style }),
        }),
      ),
    presentPaymentSheet: async () => toPaymentSheetResult(await presentPaymentSheet()),
  } satisfies PaymentSheet;
}
