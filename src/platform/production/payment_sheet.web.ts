import type { PaymentSheet, PaymentSheetResult } from '../payment_sheet';

const unavailable: PaymentSheetResult = {
  status: 'error',
  code: 'Failed',
  message: 'Card payments are available in the Android app.',
};

/** Stripe's payment sheet is native-only (its package breaks the web bundle): every payment fails. */
export function createPaymentSheet(): PaymentSheet {
  return {
    configure: async () => undefined,
    initPaymentSheet: async () => unavailable,
    presentPaymentSheet: async () => unavailable,
  } satisfies PaymentSheet;
}
