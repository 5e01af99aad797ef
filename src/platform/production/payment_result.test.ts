/*
 * Checks how a vendor payment answer becomes the app's result. The table feeds answers through
 * `toPaymentSheetResult` and compares the whole result, so status, code and message must all
 * match. An unlisted code such as `Weird` has to come out as `Unknown` with its message kept.
 */
import { describe, expect, it } from 'vitest';
import type { PaymentSheetResult } from '../payment_sheet';
import { toPaymentSheetResult, type VendorPaymentAnswer } from './payment_result';

describe('toPaymentSheetResult', () => {
  it.each<[string, VendorPaymentAnswer, PaymentSheetResult]>([
    ['no error', {}, { status: 'completed' }],
    [
      'cancelled',
      { error: { code: 'Canceled', message: 'The payment flow has been canceled' } },
      { status: 'error', code: 'Canceled', message: 'The payment flow has been canceled' },
    ],
    [
      'failed',
      { error: { code: 'Failed', message: 'Card declined' } },
      { status: 'error', code: 'Failed', message: 'Card declined' },
    ],
    [
      'timeout',
      { error: { code: 'Timeout', message: 't' } },
      { status: 'error', code: 'Timeout', message: 't' },
    ],
    [
      'other code',
      { error: { code: 'Weird', message: 'w' } },
      { status: 'error', code: 'Unknown', message: 'w' },
    ],
  ])('%s', (_name, answer, expected) => {
    expect(toPaymentSheetResult(answer)).toEqual(expected);
  });

  // `didCancel` alone must not fall through to the completed result. `toMatchObject` leaves the
  // message open, since that wording comes from the translator and not from the answer.
  it('treats a cancellation reported without an error as cancelled, not completed', () => {
    expect(toPaymentSheetResult({ didCancel: true })).toMatchObject({ status: 'error', code: 'Canceled' });
  });
});
