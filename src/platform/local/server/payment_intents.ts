import { validateCardNumWithLuhnAlgorithm } from '../../../models/luhn';
import type { Clock } from '../../clock';
import { isStoreMap, type StoreMap } from '../../document_store';
import { StoreTimestamp } from '../../timestamp';
import { fromProviderMetadata, toProviderMetadata } from './payment_metadata';
import { randomId, type RandomBytes } from '../random_source';
import type { AdminDocumentStore } from './local_document_store';
import type { StoreTransaction } from './store_transaction';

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

/**
 * How a confirmation ended: paid, refused by the card's bank, a number no
 * card has, nothing to pay, or charged and undone because the back end could
 * not record what was bought.
 */
export type ConfirmResult = 'succeeded' | 'declined' | 'incorrect_number' | 'unexpected_state' | 'failed';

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
  readonly store: AdminDocumentStore;
  readonly clock: Clock;
  readonly randomBytes: RandomBytes;
  /**
   * The back end's handler of a payment that succeeded, told once per intent
   * inside the charge's own transaction: when it fails, or its writes cannot
   * be saved, the charge is undone with them and the failure reported.
   */
  readonly onSucceeded: (transaction: StoreTransaction, intent: PaymentIntent) => Promise<void>;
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
    !isStoreMap(metadata) ||
    !Object.values(metadata).every((value) => typeof value === 'string')
  ) {
    throw new Error(`Payment intent ${id} is unreadable`);
  }
  return {
    id,
    secret: clientSecret,
    amount,
    currency,
    status,
    metadata: fromProviderMetadata(metadata as Record<string, string>),
    succeededAt: succeededAt instanceof StoreTimestamp ? succeededAt : undefined,
  };
}

/**
 * The local card network: payment intents with their client secrets, and
 * their confirmation by card. A confirmation is one transaction across every
 * tab, with the handler's writes: an intent succeeds once and its handler is
 * told once, however often and wherever it is confirmed, and a charge is
 * never kept without what the handler records for it.
 */
export function createPaymentIntents(deps: PaymentIntentsDeps): PaymentIntents {
  const { store, clock, randomBytes } = deps;

  /** The intent of a client secret, read with `read`; undefined for a secret the network never gave. */
  const retrieve = async (clientSecret: string, read: (path: string) => Promise<StoreMap | undefined>) => {
    const mark = clientSecret.indexOf(SECRET_MARK);
    const id = clientSecret.slice(0, mark);
    if (mark <= 0 || id.includes('/')) return undefined;
    const data = await read(`${COLLECTION}/${id}`);
    const intent = readIntent(id, data);
    return intent?.secret === clientSecret ? { ...intent, data } : undefined;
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
          // Kept as the hosted provider keeps it, so that an order too large for it fails here too.
          metadata: toProviderMetadata(metadata),
          createdAt: StoreTimestamp.fromDate(clock.now()),
        },
        { merge: false },
      );
      return { id, clientSecret };
    },

    retrieve: async (clientSecret) => {
      const intent = await retrieve(clientSecret, async (path) => (await store.getDocument(path)).data);
      if (intent === undefined) return undefined;
      const { secret: _secret, data: _data, ...visible } = intent;
      return visible;
    },

    async confirm(clientSecret, cardNumber) {
      try {
        return await store.runTransaction(async (transaction): Promise<ConfirmResult> => {
          const intent = await retrieve(clientSecret, (path) => transaction.get(path));
          if (intent === undefined || intent.status !== 'requires_payment_method') return 'unexpected_state';
          const digits = cardNumber.replace(/[\s-]/g, '');
          if (digits.length !== 16 || !validateCardNumWithLuhnAlgorithm(digits)) return 'incorrect_number';
          if (digits === testCards.declined) return 'declined';
          const succeededAt = StoreTimestamp.fromDate(clock.now());
          const { secret: _secret, data, ...paid } = intent;
          transaction.set(`${COLLECTION}/${intent.id}`, { ...data, status: 'succeeded', succeededAt });
          await deps.onSucceeded(transaction, { ...paid, status: 'succeeded', succeededAt });
          return 'succeeded';
        });
      } catch (error) {
        deps.report(error, 'a payment was charged and undone: what it bought could not be recorded');
        return 'failed';
      }
    },
  } satisfies PaymentIntents;
}
