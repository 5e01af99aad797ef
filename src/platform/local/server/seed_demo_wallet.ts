import type { DocumentData } from '../../document_store';
import { StoreTimestamp } from '../../timestamp';
import type { SeedContext, SeedStep } from './seed';
import { ticketCredentials, ticketNumber } from './ticket_credentials';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const OTHER_DEVICE = '3_7f3a9c2e51d04b86';
const SCHEME = 'Corvane Network';

/**
 * The demo passenger's tickets, one of each state the wallet and the history
 * show: a pass to activate, a carnet with two days used, a pass active on
 * another device, and an expired and a refunded pass. Times are set from
 * the first start, so the demo reads as recent.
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

    const order = (fields: DocumentData): DocumentData => ({
      scheme: SCHEME,
      productType: 'periodpass',
      isLive: true,
      userId: uid,
      productId: '1001',
      operatorId: 104,
      validityHours: 24,
      ...fields,
    });
    const numbers = (orderId: string) => ({
      ticketId: ticketNumber(secret, pathOf(orderId), 10),
      ticketerUserId,
    });
    /** What activation writes, for a ticket activated `from` from now on another device, valid `hours`. */
    const activation = (orderId: string, scope: string, from: number, hours: number) => {
      const activatedDate = new Date(now + from);
      const expiry = new Date(now + from + hours * HOUR);
      const ticket = {
        ...numbers(orderId),
        productId: '1001',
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
      ...activation('demo-carnet', `${pathOf('demo-carnet')}/carnets/${index}`, from, 24),
    });

    const orders: Record<DemoOrderId, DocumentData> = {
      'demo-refunded': order({
        productName: 'Day Rider - Child',
        status: 'refunded',
        isLive: false,
        purchasedDate: at(-30 * DAY),
        activateBy: at(30 * DAY),
      }),
      'demo-expired': order({
        productName: 'Day Rider - Adult',
        status: 'expired',
        isLive: false,
        purchasedDate: at(-21 * DAY),
        ...numbers('demo-expired'),
        ...activation('demo-expired', pathOf('demo-expired'), -20 * DAY, 24),
      }),
      'demo-carnet': order({
        productName: '5 Day Carnet - Adult',
        productType: 'carnet',
        status: 'purchased',
        purchasedDate: at(-14 * DAY),
        activateBy: at(180 * DAY),
        ...numbers('demo-carnet'),
        carnets: [
          usedDay(0, -10 * DAY),
          usedDay(1, -4 * DAY),
          { carnetStatus: 'purchased' },
          { carnetStatus: 'purchased' },
          { carnetStatus: 'purchased' },
        ],
      }),
      'demo-monthly-other-device': order({
        productName: 'Monthly Rider - Adult',
        status: 'activated',
        purchasedDate: at(-DAY - HOUR),
        validityHours: 30 * 24,
        ...numbers('demo-monthly-other-device'),
        ...activation('demo-monthly-other-device', pathOf('demo-monthly-other-device'), -DAY, 30 * 24),
      }),
      'demo-day-rider': order({
        productName: 'Day Rider - Adult',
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
