/*
 * Turns the vendor's payment answer into the app's result, so that neither an error nor a
 * cancellation is taken for a completed payment.
 */
import type { PaymentSheetErrorCode, PaymentSheetResult } from '../payment_sheet';

/** The part of a payment-sheet answer that the app reads. */
export interface VendorPaymentAnswer {
  readonly error?: { readonly code: string; readonly message: string } | undefined;
  readonly didCancel?: boolean | undefined;
}

/**
 * Codes outside this set become `Unknown`: `Weird` does, while `Timeout` is kept.
 */
const KNOWN_CODES: ReadonlySet<string> = new Set<PaymentSheetErrorCode>(['Canceled', 'Failed', 'Timeout']);

function isKnownCode(code: string): code is PaymentSheetErrorCode {
  return KNOWN_CODES.has(code);
}

export function toPaymentSheetResult(answer: VendorPaymentAnswer): PaymentSheetResult {
  const { error } = answer;
  // Checked before `didCancel`, so an answer carrying both keeps the error's own code and message.
  if (error !== undefined) {
    return {
      status: 'error',
      code: isKnownCode(error.code) ? error.code : 'Unknown',
      message: error.message,
    };
  }
  if (answer.didCancel === true)
    return { status: 'error', code: 'Canceled', message: 'The payment was cancelled.' };
  return { status: 'completed' };
}
