/*
 * Checks the choice of catalogue level as a plain function, with no screen or store. One fixed
 * list of products, one adult without a savercard and one fixed date serve all the cases, which
 * differ only in the scheme and period passed in.
 */
import { describe, expect, it } from 'vitest';
import { AvailableProduct } from '../models/available_product';
import type { UserProfile } from '../models/user_document';
import type { DocumentData } from '../platform/document_store';
import { catalogueLevel } from './catalogue_levels';

/**
 * Gives each product its own id; the tests compare names and never rely on the numbers.
 */
let next = 0;
/**
 * `extra` is spread last, so it can add fields such as `maxAge` or override the defaults.
 */
function product(scheme: string, productName: string, extra: DocumentData = {}): AvailableProduct {
  next += 1;
  const id = `p${next}`;
  return new AvailableProduct({
    id,
    path: `products/${id}`,
    data: { scheme, productName, productType: 'periodpass', productDescription: '', price: 1, ...extra },
  });
}

/**
 * Months count from zero: this is 2 June 2025, when the passenger born on 14 May 1990 is 35.
 */
const today = new Date(2025, 5, 2);
const adult: UserProfile = {
  name: 'Dana Whitlock',
  postcode: 'NR1 3JU',
  email: 'dana@corvane.example',
  dateOfBirth: new Date(1990, 4, 14),
  saverCard: '',
};

// In query order, by product name.
const products = [
  product('Zed', '10x One Day - Adult'),
  product('Alpha', 'Four Week - Adult'),
  product('Alpha', 'Monthly - Adult'),
  product('Alpha', 'One Day - Adult'),
  product('Alpha', 'One Day - Child', { maxAge: 15 }),
  product('Alpha', 'One Day - Student'),
  product('Alpha', 'One Day - Savercard', { requiresSavercard: true }),
  product('Corvane Explorer', 'One Week - Adult'),
  product('Alpha', '10x One Day - Adult'),
  product('Kids', 'One Day - Child', { maxAge: 15 }),
  product('Alpha', 'Weekender'),
];

describe('catalogue levels', () => {
  it('lists the schemes with an eligible product, "Corvane Explorer" first', () => {
    // "Kids" is missing because its one product has a `maxAge` of 15. "Alpha" has many products
    // but appears once.
    expect(catalogueLevel(products, adult, today, '', '')).toEqual({
      kind: 'schemes',
      schemes: ['Corvane Explorer', 'Alpha', 'Zed'],
    });
  });

  it("lists a scheme's periods once each, ranked ones by rank, then the others (an empty one too)", () => {
    // "One Day" comes from both the Adult and the Student ticket and is listed once. "Weekender"
    // has no "-" and yields the empty label, which sorts before "Monthly" among the unranked ones.
    expect(catalogueLevel(products, adult, today, 'Alpha', '')).toEqual({
      kind: 'periods',
      scheme: 'Alpha',
      periods: ['One Day', 'Four Week', '10x One Day', '', 'Monthly'],
    });
  });

  it('lists the eligible products of the scheme and period in query order', () => {
    const level = catalogueLevel(products, adult, today, 'Alpha', 'One Day');
    // The `&&` narrows the type; with any other level the left side is false, and the comparison
    // fails.
    expect(level.kind === 'products' && level.products.map((p) => p.productName)).toEqual([
      'One Day - Adult',
      'One Day - Student',
    ]);
  });
});
