import { validateCardNumWithLuhnAlgorithm } from '../../../models/luhn';
import type { Clock } from '../../clock';
import { isStoreMap, type DocumentStore, type StoreMap } from '../../document_store';
import { StoreTimestamp } from '../../timestamp';
import { randomId, type RandomBytes } from '../random_source';
import { createSerialQueue } from '../serial_queue';

/** Card numbers the local card network knows, as a payment processor's test mode does. */
export const testCards = { pays: '4242424242424242', declined: '4000000000000002' } as const;

/** A card payment of a fixed amount, prepared by the back end and confirmed in the payment sheet. */
export interface PaymentIntent {
  readonly id: string;
  /** In the currency's smallest unit (pence). */
  readonly amount: number;
  /** Lower-case ISO code, "gbp". */
  readonly currency: string;
  readonly status: 'requires_payment_method' | 'succeeded';
  /** The back end's own data, opaque to the network. */
  readonly metadata: StoreMap;
  readonly succeededAt: StoreTimestamp | undefined;
}

/** How a confirmation ended: paid, refused by the card's bank, a number no card has, or nothing to pay. */
export type ConfirmResult = 'succeeded' | 'declined' | 'incorrect_number' | 'unexpected_state';

export interface PaymentIntents {
  create(input: {
    amount: number;
    currency: string;
    metadata: StoreMap;
  }): Promise<{ id: string; clientSecret: string }>;
  /** The intent a client secret belongs to; undefined for a secret the network never gave. */
  retrieve(clientSecret: string): Promise<PaymentIntent | undefined>;
  confirm(clientSecret: string, cardNumber: string): Promise<ConfirmResult>;
}

export interface PaymentIntentsDeps {
  /** The back end's store: intents are kept where no passenger can read or write them. */
  readonly store: DocumentStore;
  readonly clock: Clock;
  readonly randomBytes: RandomBytes;
  /** The back end's handler of a payment that succeeded, told once per intent. */
  readonly onSucceeded: (intent: PaymentIntent) => Promise<void>;
  /** A failing handler does not undo the payment; it is reported. */
  readonly report: (error: unknown, context: string) => void;
}

const COLLECTION = 'paymentIntents';
const SECRET_MARK = '_secret_';

function readIntent(
  id: string,
  data: StoreMap | undefined,
): (PaymentIntent & { secret: string }) | undefined {
  if (data === undefined) return undefined;
  const { clientSecret, amount, currency, status, metadata, succeededAt } = data;
  if (
    typeof clientSecret !== 'string' ||
    typeof amount !== 'number' ||
    typeof currency !== 'string' ||
    (status !== 'requires_payment_method' && status !== 'succeeded') ||
    metadata === undefined ||
    !isStoreMap(metadata)
  ) {
    throw new Error(`Payment intent ${id} is unreadable`);
  }
  return {
    id,
    secret: clientSecret,
    amount,
    currency,
    status,
    metadata,
    succeededAt: succeededAt instanceof StoreTimestamp ? succeededAt : undefined,
  };
}

/**
 * The local card network: payment intents with their client secrets, and
 * their confirmation by card. Confirmations run one at a time, so an intent
 * succeeds once and its handler is told once, however often it is confirmed.
 */
export function createPaymentIntents(deps: PaymentIntentsDeps): PaymentIntents {
  const { store, clock, randomBytes } = deps;
  const serial = createSerialQueue();

  const retrieve = async (clientSecret: string) => {
    const mark = clientSecret.indexOf(SECRET_MARK);
    if (mark <= 0) return undefined;
    const id = clientSecret.slice(0, mark);
    if (id.includes('/')) return undefined;
    const intent = readIntent(id, (await store.getDocument(`${COLLECTION}/${id}`)).data);
    return intent?.secret === clientSecret ? intent : undefined;
  };

  return {
    async create({ amount, currency, metadata }) {
      if (!Number.isInteger(amount) || amount <= 0) throw new Error(`Cannot take a payment of ${amount}`);
      const id = `pi_${randomId(randomBytes, 24)}`;
      const clientSecret = `${id}${SECRET_MARK}${randomId(randomBytes, 24)}`;
      await store.setDocument(
        `${COLLECTION}/${id}`,
        {
          clientSecret,
          amount,
          currency,
          status: 'requires_payment_method',
          metadata,
          createdAt: StoreTimestamp.fromDate(clock.now()),
        },
        { merge: false },
      );
      return { id, clientSecret };
    },

    retrieve: async (clientSecret) => {
      const intent = await retrieve(clientSecret);
      if (intent === undefined) return undefined;
      const { secret: _secret, ...visible } = intent;
      return visible;
    },

    confirm: (clientSecret, cardNumber) =>
      serial(async (): Promise<ConfirmResult> => {
        const intent = await retrieve(clientSecret);
        if (intent === undefined || intent.status !== 'requires_payment_method') return 'unexpected_state';
        const digits = cardNumber.replace(/[\s-]/g, '');
        if (digits.length !== 16 || !validateCardNumWithLuhnAlgorithm(digits)) return 'incorrect_number';
        if (digits === testCards.declined) return 'declined';
        const succeededAt = StoreTimestamp.fromDate(clock.now());
        await store.updateDocument(`${COLLECTION}/${intent.id}`, { status: 'succeeded', succeededAt });
        const { secret: _secret, ...paid } = intent;
        try {
          await deps.onSucceeded({ ...paid, status: 'succeeded', succeededAt });
        } catch (error) {
          deps.report(error, `payment ${intent.id} succeeded`);
        }
        return 'succeeded';
      }),
  } satisfies PaymentIntents;
}
