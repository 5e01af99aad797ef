/*
 * Runs passenger writes against the real rules through the local store. A table of rows gives a
 * stored document, a write and the expected verdict; one loop arranges each row through the admin
 * store, performs the write as the passenger and compares the document before and after. Separate
 * tests cover another passenger's document and a caller that alters its object while the write is
 * pending. The last suite lets the ticket model produce its own updates and checks that the same
 * rules accept them, so model and rules cannot drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentData, StoreMap } from '../../document_store';
import { FixedClock } from '../../clock';
import { Product } from '../../../ticketing/product';
import { withLuhnCheckDigit } from '../../../test_support/luhn_fixture';
import {
  activatedPeriodPass,
  carnet,
  purchasedPeriodPass,
  sessionKey,
  ts,
} from '../../../test_support/order_fixture';
import { createTestLocalServices } from '../../../test_support/test_services';

/** A signed-in passenger without a user document yet, and the unrestricted store to arrange and inspect. */
async function passenger() {
  // Each call builds its own services, so no row sees documents left by another.
  const built = await createTestLocalServices();
  const { uid } = await built.services.auth.createAccount('rider@example.com', 'secret-pass');
  return { ...built, uid };
}

/**
 * The fixture completes these 17 digits to 18. The register has to hold the number as active for
 * the birth date in `profile`, or the rows that expect it to be accepted would fail.
 */
const card = withLuhnCheckDigit('63359701711234567');
/**
 * Replaces the last digit by the next one, with 9 wrapping to 0. The first 17 digits stay the
 * same, so the check digit is the only thing wrong with this number.
 */
const cardFailingLuhn = card.slice(0, 17) + String((Number(card[17]) + 1) % 10);
/**
 * A complete user document that passes as a creation. The empty `saverCard` means that no card is
 * linked, which the rules accept without asking the register.
 */
const profile: DocumentData = {
  name: 'Sam Rider',
  postcode: 'NR1 3JU',
  email: 'rider@example.com',
  dateOfBirth: ts('1990-05-14T00:00:00Z'),
  saverCard: '',
};
/**
 * Stands for a profile stored without a birth date, the one case in which a later write may still
 * add it.
 */
const { dateOfBirth: _born, ...withoutBirthDate } = profile;
/**
 * The four fields account settings save. The birth date is left out, so a merge keeps the stored
 * one, and the postcode differs from `profile` so that the write changes something. `extra` is
 * spread last and can therefore replace a field or add a forbidden one.
 */
const settingsSave = (extra: DocumentData = {}): DocumentData => ({
  name: 'Sam Rider',
  postcode: 'NR2 4AB',
  email: 'rider@example.com',
  saverCard: card,
  ...extra,
});

/**
 * An unused day ticket holds nothing but its status. The other states share identical activation
 * fields, so `dayTicket('activated')` and `dayTicket('expired')` differ in `carnetStatus` alone,
 * which is exactly the change the rules permit for an entry.
 */
const dayTicket = (carnetStatus: string): StoreMap =>
  carnetStatus === 'purchased'
    ? { carnetStatus }
    : {
        carnetStatus,
        activatedDate: ts('2024-03-05T10:00:00Z'),
        expiry: ts('2024-03-06T03:00:00Z'),
        deviceId: '3_this',
        sessionKeys: [sessionKey('2024-03-05T10:00:00Z', '2024-03-05T16:00:00Z', 'key-one')],
        serverSignature: 'c2VydmVy',
      };
/**
 * Both fields change together, as in the retirement the app writes; everything else in the order
 * is kept.
 */
const retired = (order: DocumentData): DocumentData => ({ ...order, status: 'expired', isLive: false });

/**
 * An update names fields of a document already stored, while a set may create one and, with
 * `merge`, keeps the fields it does not mention. The loop tells the two apart by the `update` key.
 */
type Write = { update: DocumentData } | { set: DocumentData; merge: boolean };

interface Row {
  readonly what: string;
  /** Under the passenger's own `users/{uid}`: "" for the user document, else e.g. "orders/o1". */
  readonly at: string;
  /**
   * Put in place through the admin store before the write; undefined means the passenger's write
   * meets no document.
   */
  readonly stored: DocumentData | undefined;
  readonly write: Write;
  /**
   * False means a permission-denied refusal that leaves the document exactly as it was.
   */
  readonly allowed: boolean;
}

/**
 * A verdict concerns the whole document a write would leave, not only the fields it names. Saving
 * the four account fields over `profile` passes because the birth date stays, while the same merge
 * with nothing stored is refused for lacking one. Retiring a retired order again passes because no
 * field changes, and an empty list of changes breaks no rule. Limits are tried on both sides: a
 * name of 200 characters passes and 201 fails, a postcode of 16 passes and 17 fails. The long
 * address has 243 + 12 = 255 characters.
 */
const rows: Row[] = [
  // The app's own writes.
  {
    what: 'registration writes the five fields',
    at: '',
    stored: undefined,
    write: { set: profile, merge: true },
    allowed: true,
  },
  {
    what: 'registration with a savercard',
    at: '',
    stored: undefined,
    write: { set: { ...profile, saverCard: card }, merge: true },
    allowed: true,
  },
  {
    what: 'account settings save four fields',
    at: '',
    stored: profile,
    write: { set: settingsSave(), merge: true },
    allowed: true,
  },
  {
    what: 'account settings unlink the savercard',
    at: '',
    stored: { ...profile, saverCard: card },
    write: { set: settingsSave({ saverCard: '' }), merge: true },
    allowed: true,
  },
  {
    what: 'retiring an activated pass whose expiry passed',
    at: 'orders/o1',
    stored: activatedPeriodPass(),
    write: { update: { status: 'expired', isLive: false } },
    allowed: true,
  },
  {
    what: 'retiring a retired order again',
    at: 'orders/o1',
    stored: retired(purchasedPeriodPass()),
    write: { update: { status: 'expired', isLive: false } },
    allowed: true,
  },
  {
    what: 'marking a used day ticket expired, a null entry kept',
    at: 'orders/o1',
    stored: carnet([dayTicket('activated'), null, dayTicket('purchased')]),
    write: { update: { carnets: [dayTicket('expired'), null, dayTicket('purchased')] } },
    allowed: true,
  },
  // Forged writes.
  {
    what: 'status back to purchased',
    at: 'orders/o1',
    stored: retired(purchasedPeriodPass()),
    write: { update: { status: 'purchased' } },
    allowed: false,
  },
  {
    what: 'isLive back to true',
    at: 'orders/o1',
    stored: retired(purchasedPeriodPass()),
    write: { update: { isLive: true } },
    allowed: false,
  },
  {
    what: 'carnet refilled with ten fresh entries',
    at: 'orders/o1',
    stored: carnet([dayTicket('expired'), dayTicket('expired')]),
    write: { update: { carnets: Array.from({ length: 10 }, () => dayTicket('purchased')) } },
    allowed: false,
  },
  {
    what: 'used day tickets made fresh in place',
    at: 'orders/o1',
    stored: carnet([dayTicket('expired'), dayTicket('expired')]),
    write: { update: { carnets: [dayTicket('purchased'), dayTicket('purchased')] } },
    allowed: false,
  },
  {
    what: 'forged activated day ticket with session keys',
    at: 'orders/o1',
    stored: carnet([dayTicket('purchased'), dayTicket('purchased')]),
    write: { update: { carnets: [dayTicket('activated'), dayTicket('purchased')] } },
    allowed: false,
  },
  {
    what: 'a day ticket marked expired that also moves its expiry',
    at: 'orders/o1',
    stored: carnet([dayTicket('activated')]),
    write: { update: { carnets: [{ ...dayTicket('expired'), expiry: ts('2030-01-01T00:00:00Z') }] } },
    allowed: false,
  },
  {
    what: 'forged activation of a period pass with session keys',
    at: 'orders/o1',
    stored: purchasedPeriodPass(),
    write: {
      update: {
        status: 'activated',
        expiry: ts('2030-01-01T00:00:00Z'),
        deviceId: '3_this',
        sessionKeys: [sessionKey('2024-03-05T10:00:00Z', '2030-01-01T00:00:00Z', 'forged')],
      },
    },
    allowed: false,
  },
  {
    what: 'a retirement that also renames the product',
    at: 'orders/o1',
    stored: activatedPeriodPass(),
    write: { update: { status: 'expired', isLive: false, productName: 'Free ride' } },
    allowed: false,
  },
  {
    what: 'an order created by the passenger',
    at: 'orders/o2',
    stored: undefined,
    write: { set: purchasedPeriodPass(), merge: false },
    allowed: false,
  },
  {
    what: 'an order extended by a merge',
    at: 'orders/o1',
    stored: activatedPeriodPass(),
    write: { set: { expiry: ts('2030-01-01T00:00:00Z') }, merge: true },
    allowed: false,
  },
  {
    what: 'a wrongly typed user field',
    at: '',
    stored: profile,
    write: { set: settingsSave({ name: 42 }), merge: true },
    allowed: false,
  },
  {
    what: 'a date of birth given as text at registration',
    at: '',
    stored: undefined,
    write: { set: { ...profile, dateOfBirth: '1990-05-14' }, merge: true },
    allowed: false,
  },
  {
    what: 'dateOfBirth changed after registration',
    at: '',
    stored: profile,
    write: { set: settingsSave({ dateOfBirth: ts('2015-05-14T00:00:00Z') }), merge: true },
    allowed: false,
  },
  {
    what: 'a user document created without a date of birth',
    at: '',
    stored: undefined,
    write: { set: settingsSave(), merge: true },
    allowed: false,
  },
  {
    what: 'a savercard number that fails the Luhn check',
    at: '',
    stored: profile,
    write: { set: settingsSave({ saverCard: cardFailingLuhn }), merge: true },
    allowed: false,
  },
  {
    what: 'a savercard number with a foreign prefix',
    at: '',
    stored: profile,
    write: { set: settingsSave({ saverCard: withLuhnCheckDigit('12345678901234567') }), merge: true },
    allowed: false,
  },
  {
    what: 'isAdmin on the user document',
    at: '',
    stored: profile,
    write: { set: { isAdmin: true }, merge: true },
    allowed: false,
  },
  {
    what: 'isAdmin at registration',
    at: '',
    stored: undefined,
    write: { set: { ...profile, isAdmin: true }, merge: true },
    allowed: false,
  },
  {
    what: 'a day ticket appended to a carnet',
    at: 'orders/o1',
    stored: carnet([dayTicket('expired'), dayTicket('purchased')]),
    write: { update: { carnets: [dayTicket('expired'), dayTicket('purchased'), dayTicket('purchased')] } },
    allowed: false,
  },
  {
    what: 'a day ticket in use made unused again, its other fields kept',
    at: 'orders/o1',
    stored: carnet([dayTicket('activated'), dayTicket('purchased')]),
    write: {
      update: { carnets: [{ ...dayTicket('activated'), carnetStatus: 'purchased' }, dayTicket('purchased')] },
    },
    allowed: false,
  },
  {
    what: 'a used day ticket marked in a carnet of 31',
    at: 'orders/o1',
    stored: carnet([dayTicket('activated'), ...Array.from({ length: 30 }, () => dayTicket('purchased'))]),
    write: {
      update: {
        carnets: [dayTicket('expired'), ...Array.from({ length: 30 }, () => dayTicket('purchased'))],
      },
    },
    allowed: false,
  },
  {
    what: 'a refunded order set to expired',
    at: 'orders/o1',
    stored: purchasedPeriodPass({ status: 'refunded' }),
    write: { update: { status: 'expired' } },
    allowed: false,
  },
  {
    what: 'a date of birth given to a profile stored without one',
    at: '',
    stored: withoutBirthDate,
    write: { set: { dateOfBirth: profile.dateOfBirth ?? null }, merge: true },
    allowed: true,
  },
  {
    what: 'a date of birth as text given to a profile stored without one',
    at: '',
    stored: withoutBirthDate,
    write: { set: { dateOfBirth: '1990-05-14' }, merge: true },
    allowed: false,
  },
  {
    what: 'a name of 200 characters and a postcode of 16',
    at: '',
    stored: profile,
    write: { update: { name: 'N'.repeat(200), postcode: 'P'.repeat(16) } },
    allowed: true,
  },
  {
    what: 'a name of 201 characters',
    at: '',
    stored: profile,
    write: { update: { name: 'N'.repeat(201) } },
    allowed: false,
  },
  {
    what: 'a postcode of 17 characters',
    at: '',
    stored: profile,
    write: { update: { postcode: 'P'.repeat(17) } },
    allowed: false,
  },
  {
    what: 'an e-mail address of 255 characters',
    at: '',
    stored: profile,
    write: { update: { email: `${'e'.repeat(243)}@example.com` } },
    allowed: false,
  },
  ...[
    ['a lapsed savercard', '633597017176543214'],
    ["another holder's savercard", '633597017155501001'],
    ['a made-up savercard that passes the Luhn check', withLuhnCheckDigit('63359701719999999')],
  ].flatMap(([label, number]): Row[] => [
    {
      what: label ?? '',
      at: '',
      stored: profile,
      write: { set: settingsSave({ saverCard: number ?? '' }), merge: true },
      allowed: false,
    },
    {
      what: `registration with ${label ?? ''}`,
      at: '',
      stored: undefined,
      write: { set: { ...profile, saverCard: number ?? '' }, merge: true },
      allowed: false,
    },
  ]),
  ...[
    ['at UTC+14', '1990-05-14T00:00:00+14:00', true],
    ['at UTC-12', '1990-05-14T00:00:00-12:00', true],
    ['a day off', '1990-05-16T00:00:00Z', false],
  ].map(([zone, midnight, allowed]): Row => ({
    what: `registration with a savercard, the date of birth stored ${String(zone)}`,
    at: '',
    stored: undefined,
    write: { set: { ...profile, dateOfBirth: ts(String(midnight)), saverCard: card }, merge: true },
    allowed: allowed === true,
  })),
  {
    what: 'a registered savercard on a profile without a date of birth',
    at: '',
    stored: withoutBirthDate,
    write: { update: { saverCard: card } },
    allowed: false,
  },
];

// Some rows turn on numbers. A carnet of 31 entries is one over `MAX_MARKABLE_CARNET_DAYS`, so
// even a proper mark from activated to expired is refused there. Midnight on 14 May 1990 is 10:00
// on 13 May in UTC when taken at UTC+14, and noon on 14 May when taken at UTC-12; the savercard
// has to be accepted with both, as the stored instant depends on the passenger's time zone.
describe('value rules on the passenger’s writes', () => {
  it.each(rows)('$what: allowed $allowed', async ({ at, stored, write, allowed }) => {
    const { services, controls, uid } = await passenger();
    const path = at === '' ? `users/${uid}` : `users/${uid}/${at}`;
    // The admin store is needed here because the passenger could not create orders, let alone
    // activated, refunded or expired ones.
    if (stored !== undefined) await controls.adminStore.setDocument(path, stored, { merge: false });
    // Read back rather than taken from `stored`, so both comparisons below set one store reading
    // against another. It is undefined when the row starts without a document.
    const before = (await controls.adminStore.getDocument(path)).data;

    // Started but not awaited, so that each branch below can await it in its own way: one expects
    // it to resolve, the other to reject.
    const writing =
      'update' in write
        ? services.store.updateDocument(path, write.update)
        : services.store.setDocument(path, write.set, { merge: write.merge });

    // A function, because the read has to happen after the write has settled, not here.
    const after = async () => (await controls.adminStore.getDocument(path)).data;
    if (allowed) {
      await writing;
      const fields = 'update' in write ? write.update : write.set;
      // Fields the write does not name must survive. The allowed sets in the table all merge, so
      // this sum holds for them as well as for updates. Spreading an undefined `before` adds
      // nothing, so a registration must leave just the fields it wrote. `carnets` is replaced as
      // one whole list.
      expect(await after()).toEqual({ ...before, ...fields });
    } else {
      await expect(writing).rejects.toMatchObject({ name: 'StoreError', code: 'permission-denied' });
      // A refusal covers the entire write: when a retirement also renames the product, the status
      // and `isLive` must not change either.
      expect(await after()).toEqual(before);
    }
  });

  it("refuses a write to another passenger's user document", async () => {
    const { services } = await passenger();
    // `profile` would be accepted as a new document under the passenger's own uid, so the foreign
    // owner in the path is what causes the refusal.
    await expect(services.store.setDocument('users/other', profile, { merge: true })).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  it('writes what was judged, even when the caller changes its object afterwards', async () => {
    const { services, controls, uid } = await passenger();
    const path = `users/${uid}/orders/o1`;
    await controls.adminStore.setDocument(path, activatedPeriodPass(), { merge: false });
    const fields: DocumentData = { status: 'expired', isLive: false };
    // Deliberately not awaited: the lines below change the same object while the write is still
    // pending. The store must therefore have taken its own copy of the fields by the time this
    // call returns.
    const writing = services.store.updateDocument(path, fields);
    fields.isLive = true;
    // A new expiry is a change the rules forbid. If the object were read again after the verdict,
    // it would reach the stored order unjudged.
    fields.expiry = ts('2030-01-01T00:00:00Z');
    await writing;
    // The expiry expected here is the one the stored pass began with.
    expect((await controls.adminStore.getDocument(path)).data).toMatchObject({
      status: 'expired',
      isLive: false,
      expiry: ts('2024-03-05T22:00:00Z'),
    });
  });
});

// The table above tries hand-written updates; here `Product` decides what to write. A retirement
// the model issues but the rules refuse would leave used tickets live in the store.
describe('the ticket model’s retirements under the rules', () => {
  // Each row gives the stored order, the time of evaluation and the document expected afterwards.
  // The day tickets expire at 03:00 on 6 March and the clock stands at 09:00, so activated ones
  // are used up. The second carnet row has no unused day left, so the order itself is retired
  // along with its last entry; the first still has one and stays live.
  it.each<[string, DocumentData, string, DocumentData]>([
    [
      'a period pass past its expiry',
      activatedPeriodPass(),
      '2024-03-06T09:00:00Z',
      retired(activatedPeriodPass()),
    ],
    [
      'a carnet whose one day ticket is used up',
      carnet([dayTicket('activated'), null, dayTicket('purchased')]),
      '2024-03-06T09:00:00Z',
      carnet([dayTicket('expired'), null, dayTicket('purchased')]),
    ],
    [
      'a carnet with nothing left',
      carnet([dayTicket('expired'), dayTicket('activated')]),
      '2024-03-06T09:00:00Z',
      retired(carnet([dayTicket('expired'), dayTicket('expired')])),
    ],
  ])('%s is retired in the store', async (_what, order, now, expected) => {
    const { services, controls, uid } = await passenger();
    const path = `users/${uid}/orders/o1`;
    await controls.adminStore.setDocument(path, order, { merge: false });
    // `issueUpdates` is not awaited, so a refused write can only be noticed through this callback.
    const failures: unknown[] = [];
    const ticketServices = {
      clock: new FixedClock(new Date(now)),
      store: services.store,
      onUpdateError: (error: unknown) => failures.push(error),
    };
    // Each evaluation issues what the stored state calls for, as a rebuild would.
    for (let evaluation = 0; evaluation < 2; evaluation++) {
      // Reads the document afresh through the passenger's store, so the second round starts from
      // what the first one wrote and shows that evaluating again does no harm.
      const product = new Product(await services.store.getDocument(path), ticketServices);
      // The device id is the one `dayTicket` puts on its entries, so those tickets count as
      // activated on this device.
      product.issueUpdates(product.evaluate('3_this').updates);
      // Gives the writes just issued time to finish before the next round reads the document or
      // the checks below run.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    // Checked before the document, so that a refusal shows its own error instead of only a
    // document that differs.
    expect(failures).toEqual([]);
    // Compares the full document, so a retirement that also dropped or altered another field, such
    // as the session keys, would fail.
    expect((await controls.adminStore.getDocument(path)).data).toEqual(expected);
  });
});
