import type { PaymentSheet as StripePaymentSheet } from '@stripe/stripe-react-native';
import type { PaymentSheetParams } from '../payment_sheet';

/**
 * Stripe's set-up for one payment of the intent: no custom flow and no delayed
 * payment methods (the payment is settled in the sheet); wallets only as given.
 */
export function toStripeSetupParams(params: PaymentSheetParams): StripePaymentSheet.SetupParams {
  return {
    paymentIntentClientSecret: params.paymentIntentClientSecret,
    merchantDisplayName: params.merchantDisplayName,
    customFlow: false,
    allowsDelayedPaymentMethods: false,
    ...(params.googlePay === undefined ? {} : { googlePay: { ...params.googlePay } }),
    ...(params.applePay === undefined ? {} : { applePay: { ...params.applePay } }),
    ...(params.style === undefined ? {} : { style: params.style }),
  };
}
