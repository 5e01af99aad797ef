/*
 * Checks how a catalogue product is built from its stored document and who may buy it. Documents
 * start from one valid `base` that each case changes, and users pass through the real profile
 * reader, so stored forms such as timestamps are covered as well. The purchase rules are tested
 * one at a time, savercard first and then age, against a fixed day. The age calculation has a
 * table of its own for birthdays and month ends.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentData, DocumentSnapshot } from '../platform/document_store';
import { StoreTimestamp } from '../platform/timestamp';
import { AvailableProduct } from './available_product';
import { DocumentShapeError } from './document_shape_error';
import { readUserProfile, type UserProfile } from './user_document';

/**
 * Holds no optional field, so a test that adds nothing sees the defaults.
 */
const base: DocumentData = {
  scheme: 'Corvane Explorer',
  productName: 'One Week - Adult',
  productType: 'periodpass',
  productDescription: 'Travel on any bus',
  price: 12.5,
};

/**
 * The given fields are spread over the base and win, so a case names only what it changes.
 */
function productDoc(fields: DocumentData = {}, id = 'p1'): DocumentSnapshot {
  return { id, path: `products/${id}`, data: { ...base, ...fields } };
}

/**
 * Passing `undefined` stands for a user without a stored document.
 */
function userDoc(data: DocumentData | undefined): UserProfile {
  return readUserProfile({ id: 'u1', path: 'users/u1', data }).profile;
}

// Local midnight, as registration stores it.
const born = (year: number, month: number, day: number) =>
  StoreTimestamp.fromDate(new Date(year, month - 1, day));
const today = new Date(2024, 5, 15, 9, 30); // 15 June 2024, local

describe('AvailableProduct construction', () => {
  it('reads the fields and splits the name into period and passenger labels', () => {
    const p = new AvailableProduct(productDoc({ geographicArea: 'North Zone' }));
    expect(p).toMatchObject({
      id: 'p1',
      scheme: 'Corvane Explorer',
      productName: 'One Week - Adult',
      productDescription: 'Travel on any bus',
      price: 12.5,
      geographicArea: 'North Zone',
      periodLabel: 'One Week',
      passengerLabel: 'Adult',
      requiresSavercard: false,
      minAge: 0,
      maxAge: 10000,
    });
  });

  // The name is split at each hyphen, but only the first two pieces are used, so "Extra" is
  // dropped. A name with no hyphen gives neither label, and "Four Week -" gives a period alone.
  it.each([
    ['One Week - Adult - Extra', 'One Week', 'Adult'],
    ['One Day-Child', 'One Day', 'Child'],
    ['Day Rider', '', ''],
    ['Four Week -', 'Four Week', ''],
  ])('name %j gives period %j and passenger %j', (productName, period, passenger) => {
    const p = new AvailableProduct(productDoc({ productName }));
    expect([p.periodLabel, p.passengerLabel]).toEqual([period, passenger]);
  });

  // Text and number prices give the same result, and spaces around the digits do not matter.
  it.each([
    ['5', 5],
    [' 5 ', 5],
    ['4.20', 4.2],
    [2.5, 2.5],
    [3, 3],
  ])('reads price %j through its text form as %d', (price, expected) => {
    expect(new AvailableProduct(productDoc({ price })).price).toBe(expected);
  });

  it('leaves geographicArea empty when absent', () => {
    expect(new AvailableProduct(productDoc()).geographicArea).toBe('');
  });

  // A symbol cannot be mistaken for a stored value, so it can mark a field to remove, while null
  // stays usable as a wrong value.
  const MISSING = Symbol('missing');
  it.each<[string, DocumentData[string] | typeof MISSING]>([
    ['scheme', 7],
    ['productName', null],
    ['productType', MISSING],
    ['productDescription', ['x']],
    ['price', MISSING],
    ['price', 'free'],
    ['price', ''],
    ['price', '0x10'],
    ['price', 'Infinity'],
    ['price', true],
    ['price', [5]],
    ['geographicArea', 12],
    ['requiresSavercard', 'true'],
    ['minAge', '16'],
    ['maxAge', '99'],
  ])('rejects %s = %o with a DocumentShapeError naming the field', (field, value) => {
    // A copy, because the deletion below would otherwise strip the shared base for later cases.
    const data: DocumentData = { ...base };
    if (value === MISSING) delete data[field];
    else data[field] = value;
    // Kept as a function because `toThrow` has to make the call itself; it runs once for each of
    // the two checks.
    const build = () => new AvailableProduct({ id: 'p1', path: 'products/p1', data });
    expect(build).toThrow(DocumentShapeError);
    // The error has to name both the field and the document, so that a bad catalogue entry can be
    // found.
    expect(build).toThrow(expect.objectContaining({ field, documentPath: 'products/p1' }));
  });

  it('rejects a snapshot without data', () => {
    expect(() => new AvailableProduct({ id: 'gone', path: 'products/gone', data: undefined })).toThrow(
      DocumentShapeError,
    );
  });
});

describe('canBuy savercard rule', () => {
  // Aged 34 on the test day and so inside the default range, which leaves the card alone to decide
  // the outcome.
  const adult = born(1990, 1, 1);
  // The 16-character card passes both ways: it is not empty, which is enough for a savercard
  // product, and it is not of full length, which is what bars an ordinary one.
  const cases: [string, DocumentData, boolean, boolean][] = [
    // [who, user fields, may buy a savercard product, may buy an ordinary product]
    ['18-character card', { saverCard: '633597017112345678', dateOfBirth: adult }, true, false],
    ['no saverCard field', { dateOfBirth: adult }, false, true],
    ['empty saverCard', { saverCard: '', dateOfBirth: adult }, false, true],
    ['16-character card', { saverCard: '6335970171123456', dateOfBirth: adult }, true, true],
  ];
  it.each(cases)('%s', (_who, fields, savercardProduct, ordinaryProduct) => {
    const user = userDoc(fields);
    expect(new AvailableProduct(productDoc({ requiresSavercard: true })).canBuy(user, today)).toBe(
      savercardProduct,
    );
    expect(new AvailableProduct(productDoc({ requiresSavercard: false })).canBuy(user, today)).toBe(
      ordinaryProduct,
    );
    // A product that does not mention the savercard must behave like one that says false.
    expect(new AvailableProduct(productDoc()).canBuy(user, today)).toBe(ordinaryProduct);
  });
});

describe('canBuy age rule', () => {
  // Both ends of the range count: on 15 June 2024 the four passengers below are 15, 16, 18 and 19,
  // and only the middle two may buy.
  const youth = productDoc({ minAge: 16, maxAge: 18 });
  it.each([
    ['a day short of the minimum age', born(2008, 6, 16), false],
    ['exactly the minimum age, birthday today', born(2008, 6, 15), true],
    ['exactly the maximum age', born(2006, 1, 1), true],
    ['one day past the maximum age', born(2005, 6, 15), false],
  ])('%s', (_who, dateOfBirth, expected) => {
    expect(new AvailableProduct(youth).canBuy(userDoc({ dateOfBirth }), today)).toBe(expected);
  });

  it('has no practical limit without minAge and maxAge', () => {
    // The defaults run from 0 to 10000, so a child born today, aged 0, and a passenger of 124 both
    // pass.
    const product = new AvailableProduct(productDoc());
    expect(product.canBuy(userDoc({ dateOfBirth: born(2024, 6, 15) }), today)).toBe(true);
    expect(product.canBuy(userDoc({ dateOfBirth: born(1900, 1, 1) }), today)).toBe(true);
  });

  it('lets an unknown date of birth pass only the default age range', () => {
    // Three ways for the date of birth to be unknown: no field, text where a timestamp belongs,
    // and no user document.
    for (const user of [userDoc({}), userDoc({ dateOfBirth: '2000-01-01' }), userDoc(undefined)]) {
      expect(new AvailableProduct(productDoc()).canBuy(user, today)).toBe(true);
      expect(new AvailableProduct(productDoc({ minAge: 0, maxAge: 10000 })).canBuy(user, today)).toBe(true);
      // With no age to compare, the product's own range decides: a minimum of 60 is above 0, and a
      // maximum of 18 is below 10000, so either one refuses.
      expect(new AvailableProduct(productDoc({ minAge: 60 })).canBuy(user, today)).toBe(false);
      expect(new AvailableProduct(productDoc({ maxAge: 18 })).canBuy(user, today)).toBe(false);
    }
  });
});

describe('calculateAge', () => {
  // The method can be taken off the class because it does not use `this`.
  const { calculateAge } = AvailableProduct;
  // Only calendar dates count, so 23:59 on the eve of a birthday still gives the lower age. Days
  // are compared only within the same month: born 31 May, the passenger is 24 on 1 June. Someone
  // born on 29 February turns one on 1 March in an ordinary year, not on 28 February.
  it.each([
    [new Date(2000, 5, 15), new Date(2024, 5, 15, 0, 0), 24],
    [new Date(2000, 5, 16), new Date(2024, 5, 15, 23, 59), 23],
    [new Date(2000, 6, 1), new Date(2024, 5, 30), 23],
    [new Date(2000, 4, 31), new Date(2024, 5, 1), 24],
    [new Date(2004, 1, 29), new Date(2005, 1, 28), 0],
    [new Date(2004, 1, 29), new Date(2005, 2, 1), 1],
    [new Date(2024, 5, 15), new Date(2024, 5, 15), 0],
  ])('born %s, on %s: %d', (dateOfBirth, on, age) => {
    expect(calculateAge(dateOfBirth, on)).toBe(age);
  });
});
