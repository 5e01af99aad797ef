import type { PaymentSheetParams } from '../platform/payment_sheet';

/** Google Pay is offered from Android 11 (API level 30) on. */
const GOOGLE_PAY_MIN_API_LEVEL = 30;

/**
 * The payment sheet's set-up for one payment of the intent: no customer or
 * saved cards, Apple Pay where the device has it, Google Pay in production
 * from API level 30, and the device's light or dark appearance.
 */
export function paymentSheetParams(clientSecret: string, androidApiLevel: number | null): PaymentSheetParams {
  const googlePay = androidApiLevel !== null && androidApiLevel >= GOOGLE_PAY_MIN_API_LEVEL;
  return {
    paymentIntentClientSecret: clientSecret,
    merchantDisplayName: 'Corvane',
    applePay: { merchantCountryCode: 'GB' },
    ...(googlePay ? { googlePay: { merchantCountryCode: 'GB', currencyCode: 'GBP', testEnv: false } } : {}),
    style: 'automatic',
  };
}
