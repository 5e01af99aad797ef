import { createElement, type ComponentType } from 'react';
import type {
  PaymentSheet,
  PaymentSheetParams,
  PaymentSheetResult,
  PaymentSheetSetup,
} from '../../payment_sheet';
import { answerLater } from '../answer_later';
import { testCards, type ConfirmResult, type PaymentIntents } from '../server/payment_intents';

/** What the passenger does in the sheet: pays, has the card refused, or closes it. */
export type PaymentOutcome = 'succeed' | 'decline' | 'close';
/** Each presentation ends at once as set (tests, demos), or the sheet is drawn and the passenger chooses. */
export type SheetMode = PaymentOutcome | 'ask';

export interface PresentedPayment {
  readonly paymentIntentClientSecret: string;
  readonly outcome: PaymentOutcome;
}

/** The payment the drawn sheet shows while it waits for the passenger. */
export interface PendingPayment {
  readonly merchantDisplayName: string;
  /** In the currency's smallest unit (pence). */
  readonly amount: number;
  readonly currency: string;
}

export interface PaymentSheetStandIn extends PaymentSheet {
  setOutcome(mode: SheetMode): void;
  readonly setup: PaymentSheetSetup | undefined;
  readonly presented: readonly PresentedPayment[];
  /** The presentation waiting for the passenger in the drawn sheet, or null. */
  readonly pending: PendingPayment | null;
  /** Told whenever `pending` changes. */
  subscribe(listener: () => void): () => void;
  /** The passenger pays with a card number; an incorrect number leaves the sheet open. */
  payWithCard(cardNumber: string): Promise<ConfirmResult>;
  /** The passenger closes the sheet without paying; ignored while a card is being charged. */
  close(): void;
}

const outcomeResults: Readonly<Record<PaymentOutcome, PaymentSheetResult>> = {
  succeed: { status: 'completed' },
  decline: { status: 'error', code: 'Failed', message: 'Your card was declined.' },
  close: { status: 'error', code: 'Canceled', message: 'The payment flow has been canceled' },
};

function failed(message: string): PaymentSheetResult {
  return { status: 'error', code: 'Failed', message };
}

export interface PaymentSheetStandInDeps {
  /** The card network the sheet confirms payments with. */
  readonly intents: PaymentIntents;
  /** How presentations end at first: the passenger chooses when the sheet is drawn, else it pays. */
  readonly mode?: SheetMode;
  /** The drawn sheet; without it only set outcomes can end a presentation. */
  readonly view?: ComponentType<{ sheet: PaymentSheetStandIn }>;
}

/**
 * A payment sheet on the local card network. Presenting it confirms the
 * prepared intent with a test card (set outcome) or shows the drawn sheet, in
 * which the passenger types a card number or closes it.
 */
export function createPaymentSheetStandIn(deps: PaymentSheetStandInDeps): PaymentSheetStandIn {
  const { intents, view } = deps;
  let mode: SheetMode = deps.mode ?? (view === undefined ? 'succeed' : 'ask');
  let setup: PaymentSheetSetup | undefined;
  let prepared: { params: PaymentSheetParams; shown: PendingPayment } | undefined;
  let waiting: { resolve: (result: PaymentSheetResult) => void } | undefined;
  let pending: PendingPayment | null = null;
  let charging = false;
  const presented: PresentedPayment[] = [];
  const listeners = new Set<() => void>();

  const setPending = (value: PendingPayment | null) => {
    pending = value;
    for (const listener of listeners) listener();
  };

  const record = (outcome: PaymentOutcome, result: PaymentSheetResult = outcomeResults[outcome]) => {
    if (prepared !== undefined) {
      presented.push({ paymentIntentClientSecret: prepared.params.paymentIntentClientSecret, outcome });
    }
    // A paid intent cannot be shown again; one that was not may be.
    if (outcome === 'succeed') prepared = undefined;
    return result;
  };

  const finish = (outcome: PaymentOutcome, result?: PaymentSheetResult) => {
    const answer = record(outcome, result);
    const current = waiting;
    waiting = undefined;
    setPending(null);
    current?.resolve(answer);
  };

  /** The outcome of confirming with `card`, as the sheet reports it. */
  const charge = async (clientSecret: string, card: string) => {
    charging = true;
    try {
      return await intents.confirm(clientSecret, card);
    } finally {
      charging = false;
    }
  };

  const presetResult = async (set: PaymentOutcome, clientSecret: string) => {
    if (set === 'close') return record('close');
    const confirmed = await charge(clientSecret, set === 'succeed' ? testCards.pays : testCards.declined);
    if (confirmed === 'succeeded') return record('succeed');
    return record('decline', confirmed === 'declined' ? undefined : failed('The payment could not be made.'));
  };

  const standIn: PaymentSheetStandIn = {
    get setup() {
      return setup;
    },
    get pending() {
      return pending;
    },
    presented,
    setOutcome(value) {
      mode = value;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    configure: (value) =>
      answerLater(() => {
        setup = value;
      }),
    initPaymentSheet: (params) =>
      answerLater(async () => {
        if (setup === undefined) return failed('The payment service has not been configured.');
        if (waiting !== undefined) return failed('A payment sheet is already shown.');
        const intent = await intents.retrieve(params.paymentIntentClientSecret);
        if (intent === undefined) return failed('No such payment intent.');
        if (intent.status !== 'requires_payment_method') return failed('This payment has already been made.');
        prepared = {
          params,
          shown: {
            merchantDisplayName: params.merchantDisplayName,
            amount: intent.amount,
            currency: intent.currency,
          },
        };
        return outcomeResults.succeed;
      }),
    presentPaymentSheet: () =>
      answerLater(() => {
        if (prepared === undefined) return failed('The payment sheet has not been initialised.');
        if (waiting !== undefined) return failed('A payment sheet is already shown.');
        if (mode !== 'ask') return presetResult(mode, prepared.params.paymentIntentClientSecret);
        const shown = prepared.shown;
        return new Promise<PaymentSheetResult>((resolve) => {
          waiting = { resolve };
          setPending(shown);
        });
      }),
    async payWithCard(cardNumber) {
      if (waiting === undefined || prepared === undefined || charging) return 'unexpected_state';
      const confirmed = await charge(prepared.params.paymentIntentClientSecret, cardNumber);
      if (confirmed === 'succeeded') finish('succeed');
      else if (confirmed === 'declined') finish('decline');
      else if (confirmed !== 'incorrect_number') finish('decline', failed('The payment could not be made.'));
      return confirmed;
    },
    close() {
      if (waiting !== undefined && !charging) finish('close');
    },
    SheetView:
      view === undefined
        ? undefined
        : function StandInPaymentSheet() {
            return createElement(view, { sheet: standIn });
          },
  };
  return standIn;
}
