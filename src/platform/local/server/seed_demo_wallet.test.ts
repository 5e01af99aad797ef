/*
 * Checks the demo orders as the ticketing code sees them: each order document is wrapped in a
 * `Product`, whose status is asked for one device. The first test follows the seeded wallet
 * through an activation by the back end, moving a fixed clock by hand. The second runs the wallet
 * step again over orders that already exist.
 */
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
import { catalogue } from './seed_catalogue';
import { seedDemoWallet } from './seed_demo_wallet';

/**
 * Must differ from the device that holds the monthly pass, or that pass would not show as active
 * elsewhere.
 */
const THIS_DEVICE = '3_demo-phone';

/**
 * Reads the orders afresh on each call, sorted by purchase date. The tests pick tickets by
 * position, so they depend on that order.
 */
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
    // A fixed time keeps the statuses from depending on the day the test runs.
    const clock = new FixedClock(new Date('2025-06-02T09:30:00Z'));
    const { services } = await createTestLocalServices({ clock });
    const { uid } = await services.auth.signIn(testDemoEmail, testDemoPassword);
    const seen = (await wallet(services, uid)).map((product) => [
      product.productName,
      product.getStatus(THIS_DEVICE),
      product.document.data?.isLive,
    ]);
    expect(seen).toEqual([
      ['One Day - Child', ProductStatus.expired, false],
      ['One Day - Adult', ProductStatus.expired, false],
      ['10x One Day - Adult', ProductStatus.canBeActivated, true],
      ['Monthly - Adult', ProductStatus.activeOtherDevice, true],
      ['One Day - Adult', ProductStatus.canBeActivated, true],
    ]);
    const tickets = await wallet(services, uid);
    // The gap skips the expired adult day ticket. The child ticket before it is expired as well,
    // but its stored status tells that it was refunded.
    const [refunded, , carnet] = tickets;
    expect(refunded?.document.data?.status).toBe('refunded');
    // Two of the ten day tickets are already used, so the wallet also shows a carnet in part use.
    expect([carnet?.numberOfTickets, carnet?.numberOfTicketsLeft]).toEqual([10, 8]);
    // Every ticket is a product of the catalogue, as the back end would have sold it.
    for (const ticket of tickets) {
      const { productId, scheme, productName, productType, operatorId, validityHours } =
        ticket.document.data ?? {};
      // Catalogue keys are texts, hence the `String`. The price is not among the fields compared.
      expect(catalogue[String(productId)]).toMatchObject({
        scheme,
        productName,
        productType,
        operatorId,
        validityHours,
      });
    }

    clock.advance(60_000);
    // The last order is the adult day ticket that can still be activated, the final row of the
    // list above.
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
    // This rename is what a rewrite of the order would undo.
    await controls.adminStore.updateDocument(`users/${uid}/orders/demo-carnet`, { productName: 'Renamed' });
    const before = (await wallet(services, uid)).map((product) => product.document);
    await seedDemoWallet.run({
      store: controls.adminStore,
      accounts: { findByEmail: () => ({ uid }) } as unknown as AccountBook,
      settings: testSettings,
      clock: new FixedClock(new Date('2025-07-01T00:00:00Z')),
    });
    expect((await wallet(services, uid)).map((product) => product.document)).toEqual(before);
    // Without this, the comparison above would also hold if the rename had never taken effect.
    expect(before.map((doc) => doc.data?.productName)).toContain('Renamed');
  });
});
