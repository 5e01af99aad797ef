import type { DocumentData } from '../../document_store';
import { StoreTimestamp } from '../../timestamp';
import type { SeedContext, SeedStep } from './seed';
import { catalogue } from './seed_catalogue';
import { ticketCredentials, ticketNumber } from './ticket_credentials';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const OTHER_DEVICE = '3_7f3a9c2e51d04b86';

/** The fields an order copies from its product when the back end makes it, as for a bought ticket. */
function boughtProduct(productId: string): DocumentData {
  const product = catalogue[productId];
  if (product === undefined)
    throw new Error(`The demo wallet names product ${productId}, not in the catalogue`);
  const copied: DocumentData = { productId };
  for (const field of ['productName', 'scheme', 'productType', 'operatorId', 'validityHours']) {
    const value = product[field];
    if (value !== undefined) copied[field] = value;
  }
  return copied;
}

// Explorer tickets of the catalogue: the day ticket, the child's day ticket, the carnet and the monthly.
const DAY_ADULT = '1101';
const DAY_CHILD = '1102';
const CARNET = '1110';
const MONTHLY = '1111';

/**
 * The demo passenger's tickets, bought from the catalogue, one of each state
 * the wallet and the history show: a pass to activate, a carnet with two days
 * used, a pass active on another device, and an expired and a refunded pass.
 * Times are set from the first start, so the demo reads as recent.
 */
const ORDER_IDS = [
  'demo-refunded',
  'demo-expired',
  'demo-carnet',
  'demo-monthly-other-device',
  'demo-day-rider',
] as const;
type DemoOrderId = (typeof ORDER_IDS)[number];

async function missingOrders({ accounts, store, settings }: SeedContext): Promise<DemoOrderId[]> {
  const account = accounts.findByEmail(settings.localDemoEmail);
  if (account === undefined) return [];
  const missing: DemoOrderId[] = [];
  for (const orderId of ORDER_IDS) {
    const { data } = await store.getDocument(`users/${account.uid}/orders/${orderId}`);
    if (data === undefined) missing.push(orderId);
  }
  return missing;
}

export const seedDemoWallet: SeedStep = {
  name: 'demoWallet',
  async isPresent(context) {
    return (await missingOrders(context)).length === 0;
  },
  async run(context) {
    const { accounts, store, settings, clock } = context;
    const account = accounts.findByEmail(settings.localDemoEmail);
    if (account === undefined) return; // the demo passenger was deleted: nothing to fill
    const { uid } = account;
    const secret = settings.localServerSecret;
    const now = clock.now().getTime();
    const at = (offset: number) => StoreTimestamp.fromMillis(now + offset);
    const ticketerUserId = ticketNumber(secret, `users/${uid}`, 6);
    const pathOf = (orderId: string) => `users/${uid}/orders/${orderId}`;

    const order = (productId: string, fields: DocumentData): DocumentData => ({
      ...boughtProduct(productId),
      isLive: true,
      userId: uid,
      ...fields,
    });
    const numbers = (orderId: string) => ({
      ticketId: ticketNumber(secret, pathOf(orderId), 10),
      ticketerUserId,
    });
    /** What activation writes, for a ticket activated `from` from now on another device, valid `hours`. */
    const activation = (orderId: string, productId: string, scope: string, from: number, hours: number) => {
      const activatedDate = new Date(now + from);
      const expiry = new Date(now + from + hours * HOUR);
      const ticket = {
        ...numbers(orderId),
        productId,
        deviceId: OTHER_DEVICE,
        activatedDate,
        expiry,
      };
      return {
        activatedDate: StoreTimestamp.fromDate(activatedDate),
        expiry: StoreTimestamp.fromDate(expiry),
        deviceId: OTHER_DEVICE,
        ...ticketCredentials(secret, scope, ticket),
      };
    };
    const usedDay = (index: number, from: number) => ({
      carnetStatus: 'expired',
      ...activation('demo-carnet', CARNET, `${pathOf('demo-carnet')}/carnets/${index}`, from, 24),
    });

    const orders: Record<DemoOrderId, DocumentData> = {
      'demo-refunded': order(DAY_CHILD, {
        status: 'refunded',
        isLive: false,
        purchasedDate: at(-30 * DAY),
        activateBy: at(30 * DAY),
      }),
      'demo-expired': order(DAY_ADULT, {
        status: 'expired',
        isLive: false,
        purchasedDate: at(-21 * DAY),
        ...numbers('demo-expired'),
        ...activation('demo-expired', DAY_ADULT, pathOf('demo-expired'), -20 * DAY, 24),
      }),
      'demo-carnet': order(CARNET, {
        status: 'purchased',
        purchasedDate: at(-14 * DAY),
        activateBy: at(180 * DAY),
        ...numbers('demo-carnet'),
        carnets: [
          usedDay(0, -10 * DAY),
          usedDay(1, -4 * DAY),
          ...Array.from({ length: Number(catalogue[CARNET]?.carnetDays) - 2 }, () => ({
            carnetStatus: 'purchased',
          })),
        ],
      }),
      'demo-monthly-other-device': order(MONTHLY, {
        status: 'activated',
        purchasedDate: at(-DAY - HOUR),
        ...numbers('demo-monthly-other-device'),
        ...activation(
          'demo-monthly-other-device',
          MONTHLY,
          pathOf('demo-monthly-other-device'),
          -DAY,
          Number(catalogue[MONTHLY]?.validityHours),
        ),
      }),
      'demo-day-rider': order(DAY_ADULT, {
        status: 'purchased',
        purchasedDate: at(-2 * HOUR),
        activateBy: at(60 * DAY),
      }),
    };
    // Each order on its own, so a later start fills in only what is missing.
    for (const orderId of await missingOrders(context)) {
      await store.setDocument(pathOf(orderId), orders[orderId], { merge: false });
    }
  },
};
