import { describe, expect, it } from 'vitest';
import { Product } from '../../../ticketing/product';
import { ProductStatus } from '../../../ticketing/product_status';
import {
  createTestLocalServices,
  testDemoEmail,
  testDemoPassword,
  testSettings,
} from '../../../test_support/test_services';
import type { AccountBook } from './account_book';
import { FixedClock } from '../../clock';
import type { Services } from '../../services';
import { seedDemoWallet } from './seed_demo_wallet';

const THIS_DEVICE = '3_demo-phone';

async function wallet(services: Services, uid: string) {
  const { docs } = await services.store.getQuery({
    collection: `users/${uid}/orders`,
    orderBy: 'purchasedDate',
  });
  return docs.map(
    (doc) =>
      new Product(doc, { clock: services.clock, store: services.store, onUpdateError: () => undefined }),
  );
}

describe('demo wallet', () => {
  it('shows every state, and the pass to activate activates through the back end', async () => {
    const clock = new FixedClock(new Date('2025-06-02T09:30:00Z'));
    const { services } = await createTestLocalServices({ clock });
    const { uid } = await services.auth.signIn(testDemoEmail, testDemoPassword);
    const seen = (await wallet(services, uid)).map((product) => [
      product.productName,
      product.getStatus(THIS_DEVICE),
      product.document.data?.isLive,
    ]);
    expect(seen).toEqual([
      ['Day Rider - Child', ProductStatus.expired, false],
      ['Day Rider - Adult', ProductStatus.expired, false],
      ['5 Day Carnet - Adult', ProductStatus.canBeActivated, true],
      ['Monthly Rider - Adult', ProductStatus.activeOtherDevice, true],
      ['Day Rider - Adult', ProductStatus.canBeActivated, true],
    ]);
    const [refunded, , carnet] = await wallet(services, uid);
    expect(refunded?.document.data?.status).toBe('refunded');
    expect([carnet?.numberOfTickets, carnet?.numberOfTicketsLeft]).toEqual([5, 3]);

    clock.advance(60_000);
    const pass = (await wallet(services, uid)).at(-1);
    await services.functions.call('activateProduct', {
      ticketId: pass?.ticketId,
      userId: pass?.document.data?.userId,
      deviceId: THIS_DEVICE,
    });
    clock.advance(60_000);
    const activated = (await wallet(services, uid)).at(-1);
    expect(activated?.getStatus(THIS_DEVICE)).toBe(ProductStatus.active);
    expect(activated?.generateCodeString().split(',')).toHaveLength(15);
  });

  it('leaves orders already there as they are when it runs again', async () => {
    const { services, controls } = await createTestLocalServices();
    const { uid } = await services.auth.signIn(testDemoEmail, testDemoPassword);
    await controls.adminStore.updateDocument(`users/${uid}/orders/demo-carnet`, { productName: 'Renamed' });
    const before = (await wallet(services, uid)).map((product) => product.document);
    await seedDemoWallet.run({
      store: controls.adminStore,
      accounts: { findByEmail: () => ({ uid }) } as unknown as AccountBook,
      settings: testSettings,
      clock: new FixedClock(new Date('2025-07-01T00:00:00Z')),
    });
    expect((await wallet(services, uid)).map((product) => product.document)).toEqual(before);
    expect(before.map((doc) => doc.data?.productName)).toContain('Renamed');
  });
});
