/*
 * Checks the access rules at two levels. The first suite calls the rule functions directly with a
 * uid and path segments. The second goes through the store the app uses, where a refusal has to
 * arrive as a permission-denied error and leave the stored data as it was. There the admin store
 * sets up and inspects documents, since it can write orders that a passenger may not create. Live
 * queries have no promise to reject, so their refusals are collected from the error callback.
 */
import { describe, expect, it } from 'vitest';
import type { AuthService } from '../../auth';
import { StoreTimestamp } from '../../timestamp';
import { isAccessAllowed, isWriteAllowed } from './store_access_rules';
import {
  createTestLocalServices,
  testDemoEmail,
  testDemoPassword,
} from '../../../test_support/test_services';

// The uid in second place opens a path only below `users`: `settings/u1` stays closed, while
// `products/u1` is readable because the whole catalogue is. One's own user document can be read,
// but the bare `users` collection has no owner segment and cannot be queried.
describe('read rules', () => {
  const me = 'u1';
  it.each<['read' | 'query', string, boolean]>([
    ['read', 'users/u1', true],
    ['read', 'users/u2', false],
    ['query', 'users', false],
    ['query', 'users/u1/orders', true],
    ['query', 'users/u2/orders', false],
    ['read', 'users/u1/orders/o1', true],
    ['query', 'products', true],
    ['read', 'products/p1', true],
    ['read', 'settings/s1', false],
    ['read', 'settings/u1', false],
    ['read', 'products/u1', true],
    ['query', 'settings/u1/orders', false],
  ])('%s %s → %s', (operation, path, allowed) => {
    expect(isAccessAllowed(me, operation, path.split('/'))).toBe(allowed);
  });

  it('refuses everything when nobody is signed in', () => {
    // Without a uid the answer is no before the path is considered, so even the catalogue is
    // closed.
    expect(isAccessAllowed(null, 'query', ['products'])).toBe(false);
    expect(isAccessAllowed(null, 'read', ['users', 'u1'])).toBe(false);
  });

  // `users/null` would match if a null uid were ever turned into text before being compared with
  // the owner segment.
  it.each<[string, string | null, string]>([
    ['nobody signed in, to a user document', null, 'users/null'],
    ['a passenger, to a catalogue path named after them', 'u1', 'products/u1'],
    ['a passenger, to another root named after them', 'u1', 'settings/u1'],
  ])('refuses a write by %s', (_label, uid, path) => {
    const profile = { name: 'Sam Rider', postcode: 'NR1 3JU', email: 'sam@corvane.example' };
    // With these four required fields the data would pass as a new user document, so the refusal
    // can only come from the uid or the path.
    const data = { ...profile, dateOfBirth: new StoreTimestamp(0, 0) };
    expect(isWriteAllowed(uid, path.split('/'), undefined, data)).toBe(false);
  });
});

describe('the store the app uses', () => {
  async function signedIn() {
    const built = await createTestLocalServices();
    const { uid } = await built.services.auth.signIn(testDemoEmail, testDemoPassword);
    // Live and purchased, the state from which the rules let a passenger retire an order.
    const order = { isLive: true, status: 'purchased', purchasedDate: new StoreTimestamp(1, 0) };
    await built.controls.adminStore.setDocument(`users/${uid}/orders/o1`, order, { merge: false });
    await built.controls.adminStore.setDocument('users/other/orders/o1', order, { merge: false });
    return { ...built, uid };
  }

  it('rejects what the rules refuse with permission-denied and leaves the data alone', async () => {
    const { services, controls, uid } = await signedIn();
    const store = services.store;
    await expect(store.getDocument('users/other')).rejects.toMatchObject({
      name: 'StoreError',
      code: 'permission-denied',
    });
    // An order that does not exist yet cannot be retired, and retirement is the one order write a
    // passenger has.
    await expect(
      store.setDocument(`users/${uid}/orders/o2`, { isLive: true }, { merge: false }),
    ).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(
      store.updateDocument(`users/${uid}/orders/o1`, { productName: 'Free ride' }),
    ).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(store.setDocument('products/p1', { price: 0 }, { merge: false })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(store.getQuery({ collection: 'users' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // Filled by the callback and checked further down, once the awaits in between have let the
    // refusal arrive.
    const listing: unknown[] = [];
    store.watchQuery(
      { collection: 'users' },
      () => expect.unreachable(),
      (error) => listing.push(error),
    );
    await services.auth.signOut();
    await expect(
      store.setDocument(`users/${uid}`, { name: 'Signed Out' }, { merge: true }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    expect(listing).toMatchObject([{ code: 'permission-denied' }]);
    // Signing in again makes the uid the owner once more, which the permitted update at the end
    // needs.
    await services.auth.signIn(testDemoEmail, testDemoPassword);
    expect((await controls.adminStore.getDocument(`users/${uid}/orders/o2`)).data).toBeUndefined();
    expect((await controls.adminStore.getDocument('products/p1')).data).toBeUndefined();

    // The counterpart to the refusals: purchased to expired and live to not live is a proper
    // retirement, so the same store accepts it.
    await store.updateDocument(`users/${uid}/orders/o1`, { status: 'expired', isLive: false });
    expect((await store.getDocument(`users/${uid}/orders/o1`)).data).toMatchObject({
      status: 'expired',
      isLive: false,
    });
  });

  it("ends a live query of another passenger's orders with permission-denied", async () => {
    const { services } = await signedIn();
    const errors: unknown[] = [];
    services.store.watchQuery(
      { collection: 'users/other/orders' },
      () => expect.unreachable(),
      (error) => errors.push(error),
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(errors).toMatchObject([{ code: 'permission-denied' }]);
  });

  it.each<[string, (auth: AuthService) => Promise<unknown>]>([
    ['at sign-out', (auth) => auth.signOut()],
    ['when another passenger signs in', (auth) => auth.createAccount('other@corvane.example', 'secret99')],
  ])('ends a live query of own orders at once %s, delivering nothing more', async (_label, change) => {
    const { services, controls, uid } = await signedIn();
    const deliveries: number[] = [];
    const errors: unknown[] = [];
    services.store.watchQuery(
      { collection: `users/${uid}/orders`, orderBy: 'purchasedDate' },
      (snapshot) => deliveries.push(snapshot.docs.length),
      (error) => errors.push(error),
    );
    // Lets the first snapshot arrive before the session changes; the single delivery expected
    // below is this one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await change(services.auth);
    // Ended before any further change to the orders.
    expect(errors).toMatchObject([{ code: 'permission-denied' }]);
    // This order belongs to the watched collection, so a listener still attached would deliver a
    // second snapshot.
    await controls.adminStore.updateDocument(`users/${uid}/orders/o1`, { status: 'refunded' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(deliveries).toHaveLength(1);
    expect(errors).toMatchObject([{ code: 'permission-denied' }]);
  });
});
