import type {
  PaymentSheet,
  PaymentSheetParams,
  PaymentSheetResult,
  PaymentSheetSetup,
} from '../payment_sheet';
import { answerLater } from './answer_later';

/** What the passenger does in the sheet: pays, has the card refused, or closes it. */
export type PaymentOutcome = 'succeed' | 'decline' | 'close';

export interface PresentedPayment {
  readonly paymentIntentClientSecret: string;
  readonly outcome: PaymentOutcome;
}

export interface PaymentSheetStandIn extends PaymentSheet {
  setOutcome(outcome: PaymentOutcome): void;
  readonly setup: PaymentSheetSetup | undefined;
  readonly presented: readonly PresentedPayment[];
}

const outcomeResults: Readonly<Record<PaymentOutcome, PaymentSheetResult>> = {
  succeed: { status: 'completed' },
  decline: { status: 'error', code: 'Failed', message: 'Your card was declined.' },
  close: { status: 'error', code: 'Canceled', message: 'The payment flow has been canceled' },
};

function failed(message: string): PaymentSheetResult {
  return { status: 'error', code: 'Failed', message };
}

/** A payment sheet without a card network: each presentation ends with the outcome set. */
export function createPaymentSheetStandIn(): PaymentSheetStandIn {
  let outcome: PaymentOutcome = 'succeed';
  let setup: PaymentSheetSetup | undefined;
  let prepared: PaymentSheetParams | undefined;
  const presented: PresentedPayment[] = [];
  return {
    // A getter, because configure reassigns the variable and a plain property would stay
    // undefined. The presented array is only pushed to, so it can be exposed directly.
    get setup() {
      return setup;
    },
    presented,
    setOutcome(value) {
      outcome = value;
    },
    configure: (value) =>
      answerLater(() => {
        setup = value;
      }),
    initPaymentSheet: (params) =>
      answerLater(() => {
        if (setup === undefined) return failed('The payment service has not been configured.');
        prepared = params;
        return outcomeResults.succeed;
      }),
    presentPaymentSheet: () =>
      answerLater(() => {
        if (prepared === undefined) return failed('The payment sheet has not been initialised.');
        presented.push({ paymentIntentClientSecret: prepared.paymentIntentClientSecret, outcome });
        const result = outcomeResults[outcome];
        // Success uses up the params, so presenting again fails until initPaymentSheet runs once
        // more. After 'decline' or 'close' they stay, and the same client secret can be presented
        // again.
        if (outcome === 'succeed') prepared = undefined;
        return result;
      }),
  } satisfies PaymentSheetStandIn;
}
