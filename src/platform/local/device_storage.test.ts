/*
 * Checks what a passenger loses, and is told, when the device's stored state is damaged, refuses
 * writes or is shared by two tabs. A restart is played by creating a second set of services on the
 * same in-memory backing, so what the new set knows of earlier use must come from the stored
 * texts. Between starts the tests edit those texts directly, then compare sign-ins, orders, crash
 * reports and pending notices. The two-tab tests wait a timer turn for news to cross.
 */
import { describe, expect, it } from 'vitest';
import type { AuthUser } from '../auth';
import type { Services } from '../services';
import { createMemoryBacking } from './memory_backing';
import { legacyKeys, storageKeys } from './storage_keys';
import {
  createTestLocalServices,
  quotaExceeded,
  testDemoEmail,
  testDemoPassword,
} from '../../test_support/test_services';

/** The demo wallet's own orders, which every start seeds beside the test's. */
const isSeeded = (orderId: string): boolean => orderId.startsWith('demo-');

const otherEmail = 'other@corvane.example';
const otherPassword = 'other-pass-99';
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const quarantineKey = (key: string) => storageKeys.quarantinePrefix + key;

/** A device where the demo passenger has an order and a second account exists; the demo is signed in. */
async function usedDevice() {
  const backing = createMemoryBacking();
  const { services, controls } = await createTestLocalServices({ backing });
  const { uid: otherUid } = await services.auth.createAccount(otherEmail, otherPassword);
  // Creating an account also signs it in, so the demo signs in last; otherwise the stored session
  // would name the second account.
  const { uid } = await services.auth.signIn(testDemoEmail, testDemoPassword);
  const order = { status: 'purchased', isLive: true };
  await controls.adminStore.setDocument(`users/${uid}/orders/o1`, order, { merge: false });
  await controls.adminStore.setDocument(`users/${uid}/orders/o2`, order, { merge: false });
  return { backing, uid, otherUid };
}

/**
 * Any rejection counts as no, whatever its code. A yes has an effect: it changes the signed-in
 * user, so read the current user before calling this.
 */
async function canSignIn(services: Services, email: string, password: string): Promise<boolean> {
  return services.auth.signIn(email, password).then(
    () => true,
    () => false,
  );
}

describe('a stored record that cannot be read', () => {
  // Each row gives a label, the key to damage, the text put there and what must survive. The key
  // is a function because the uids exist only once the device has been made. The second text is
  // broken JSON; the other two parse but hold a number where a text belongs.
  it.each<[string, (device: { uid: string; otherUid: string }) => string, string, object]>([
    [
      'an account',
      ({ otherUid }) => storageKeys.accountPrefix + otherUid,
      '{"uid":"x","email":5}',
      { signedIn: true, demo: true, other: false, orders: 2 },
    ],
    [
      'a document',
      ({ uid }) => `${storageKeys.documentPrefix}users/${uid}/orders/o1`,
      '{"status":',
      { signedIn: true, demo: true, other: true, orders: 1 },
    ],
    [
      'the session',
      () => storageKeys.session,
      '{"version":1,"uid":7}',
      { signedIn: false, demo: true, other: true, orders: 2 },
    ],
  ])(
    'costs only itself when it is %s, kept aside as it was and reported once',
    async (_label, keyOf, text, expected) => {
      const device = await usedDevice();
      const key = keyOf(device);
      await device.backing.setItem(key, text);

      const { services, controls } = await createTestLocalServices({ backing: device.backing });
      expect(device.backing.contents().has(key)).toBe(false);
      expect(device.backing.contents().get(quarantineKey(key))).toBe(text);
      expect(controls.crash.errors.map((e) => [e.fatal, e.context])).toEqual([
        [false, `stored ${key} could not be read; set aside as ${quarantineKey(key)}`],
      ]);
      expect(services.notices.pending()).toEqual(['data-set-aside']);
      const orders = await controls.adminStore.getQuery({ collection: `users/${device.uid}/orders` });
      // Properties are evaluated in order, so the current user is read before the two sign-in
      // attempts can replace it. The orders were read through the admin store, which does not
      // depend on who is signed in.
      expect({
        signedIn: services.auth.currentUser() !== null,
        demo: await canSignIn(services, testDemoEmail, testDemoPassword),
        other: await canSignIn(services, otherEmail, otherPassword),
        orders: orders.docs.filter((doc) => !isSeeded(doc.id)).length,
      }).toEqual(expected);

      const again = await createTestLocalServices({ backing: device.backing });
      expect(again.controls.crash.errors).toEqual([]);
      expect(again.services.notices.pending()).toEqual([]);
    },
  );

  // The first damage leaves valid JSON with a text where a boolean belongs. The second cuts 20
  // characters after the start of the field name, which takes 14 with its quotes, so six more
  // characters remain and the JSON is left unclosed.
  it.each([
    ['a wrong shape', (record: string) => record.replace(/"emailVerified":false/, '"emailVerified":"no"')],
    ['a cut-off text', (record: string) => record.slice(0, record.indexOf('"passwordHash"') + 20)],
  ])(
    'keeps the address of an account record of %s from a new, empty account, also after a restart',
    async (_label, damage) => {
      const device = await usedDevice();
      const key = storageKeys.accountPrefix + device.otherUid;
      await device.backing.setItem(key, damage(device.backing.contents().get(key) ?? ''));
      // The first start meets the damaged record in its place, the second only what the first one
      // left behind. The address must stay taken in both, or it would pass to an empty account.
      for (let start = 0; start < 2; start += 1) {
        const { services } = await createTestLocalServices({ backing: device.backing });
        await expect(services.auth.createAccount(otherEmail, 'new-pass-123')).rejects.toMatchObject({
          code: 'email-already-in-use',
        });
        await expect(services.auth.signIn(otherEmail, otherPassword)).rejects.toMatchObject({
          code: 'unknown',
          message: expect.stringContaining('cannot be read') as unknown,
        });
      }
    },
  );

  it("costs only itself in an earlier build's single list of accounts", async () => {
    const device = await usedDevice();
    const records: unknown[] = [];
    for (const uid of [device.uid, device.otherUid]) {
      const key = storageKeys.accountPrefix + uid;
      records.push(JSON.parse(device.backing.contents().get(key) ?? 'null'));
      await device.backing.removeItem(key);
    }
    // The earlier layout is rebuilt from the current records, with a 5 between two sound accounts.
    // Entries are numbered from one in the quarantine key, so the 5 at index 1 is found under #2,
    // and the account after it must still load.
    await device.backing.setItem(
      legacyKeys.accounts,
      JSON.stringify({ version: 1, accounts: [records[0], 5, records[1]] }),
    );
    await device.backing.setItem(legacyKeys.seed, '["demoPassenger"]');

    const { services, controls } = await createTestLocalServices({ backing: device.backing });
    expect(services.auth.currentUser()?.uid).toBe(device.uid);
    expect(await canSignIn(services, otherEmail, otherPassword)).toBe(true);
    expect(device.backing.contents().get(quarantineKey(`${legacyKeys.accounts}#2`))).toBe('5');
    expect(device.backing.contents().has(legacyKeys.accounts)).toBe(false);
    expect(device.backing.contents().has(legacyKeys.seed)).toBe(false);
    expect(controls.crash.errors).toHaveLength(1);
  });
});

describe('a device that refuses to save', () => {
  it('fails account creation, keeps a sign-in in memory only, reports and tells the passenger', async () => {
    const backing = createMemoryBacking();
    // A first start stores the demo account while writes still work. The services under test then
    // start on a device already set up, and only their later writes are refused.
    await createTestLocalServices({ backing });
    const { services, controls } = await createTestLocalServices({ backing });
    backing.refuseWrites(quotaExceeded());

    await expect(services.auth.createAccount('new@corvane.example', 'secret99')).rejects.toMatchObject({
      name: 'AuthError',
    });
    await expect(services.auth.signIn('new@corvane.example', 'secret99')).rejects.toMatchObject({
      code: 'user-not-found',
    });
    await services.auth.signIn(testDemoEmail, testDemoPassword);
    expect(services.auth.currentUser()?.email).toBe(testDemoEmail);
    expect(services.notices.pending()).toEqual(['not-saving']);
    expect(controls.crash.errors.map((e) => e.context)).toContain(
      `the device storage refused saving ${storageKeys.session}`,
    );

    // Writes are accepted again, so the missing user comes from a session that was never stored
    // and not from a start that fails.
    backing.refuseWrites(null);
    expect((await createTestLocalServices({ backing })).services.auth.currentUser()).toBeNull();
  });
});

describe('two tabs on one storage', () => {
  // Both tabs are fully started, one after the other, over views of one storage, so each hears of
  // the other's writes as outside changes.
  async function twoTabs() {
    const backing = createMemoryBacking();
    const a = await createTestLocalServices({ backing });
    const b = await createTestLocalServices({ backing: backing.openOtherTab() });
    return { backing, a: a.services, b: b.services, adminA: a.controls.adminStore };
  }

  function usersSeen(services: Services): (AuthUser | null)[] {
    const seen: (AuthUser | null)[] = [];
    services.auth.onUserChanged((user) => seen.push(user));
    return seen;
  }

  it('share accounts, and a sign-in, switch or sign-out in one is followed by the other', async () => {
    const { a, b } = await twoTabs();
    const seenInB = usersSeen(b);
    const created = await a.auth.createAccount(otherEmail, otherPassword);
    await settle();
    expect(b.auth.currentUser()).toEqual(created);

    await b.auth.signIn(testDemoEmail, testDemoPassword);
    await settle();
    expect(a.auth.currentUser()?.email).toBe(testDemoEmail);
    await a.auth.signOut();
    await settle();
    expect(b.auth.currentUser()).toBeNull();
    // B's own sign-in appears once, with no echo from the shared storage, and the signed-out state
    // it started in is not listed.
    expect(seenInB.map((user) => user?.email ?? null)).toEqual([otherEmail, testDemoEmail, null]);

    await b.auth.signIn(otherEmail, otherPassword);
    await settle();
    expect(a.auth.currentUser()).toEqual(created);
  });

  it("see each other's orders in live queries, which end when the other tab switches account", async () => {
    const { a, b, adminA } = await twoTabs();
    const { uid } = await b.auth.signIn(testDemoEmail, testDemoPassword);
    await settle();
    const delivered: string[][] = [];
    const errors: unknown[] = [];
    b.store.watchQuery(
      { collection: `users/${uid}/orders` },
      (snapshot) => delivered.push(snapshot.docs.map((doc) => doc.id).filter((id) => !isSeeded(id))),
      (error) => errors.push(error),
    );
    await settle();
    await adminA.setDocument(
      `users/${uid}/orders/o1`,
      { status: 'purchased', isLive: true },
      { merge: false },
    );
    await settle();
    expect(delivered).toEqual([[], ['o1']]);

    // The new account signs in here and the other tab follows, so the rules no longer allow its
    // query on the demo passenger's orders.
    await a.auth.createAccount(otherEmail, otherPassword);
    await settle();
    expect(errors).toMatchObject([{ code: 'permission-denied' }]);
  });
});
