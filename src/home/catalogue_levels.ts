import type { AvailableProduct } from '../models/available_product';
import { comparePeriods, compareSchemes } from '../models/catalogue_order';
import type { UserProfile } from '../models/user_document';

/** What the catalogue step shows for the chosen scheme and period. */
export type CatalogueLevel =
  | { readonly kind: 'schemes'; readonly schemes: readonly string[] }
  | { readonly kind: 'periods'; readonly scheme: string; readonly periods: readonly string[] }
  | { readonly kind: 'products'; readonly products: readonly AvailableProduct[] };

/**
 * The level for `scheme` and `period` (empty: not chosen) over the products
 * in query order, of which only those the passenger of `user` may buy on
 * the local date of `today` count.
 */
export function catalogueLevel(
  products: readonly AvailableProduct[],
  user: UserProfile,
  today: Date,
  scheme: string,
  period: string,
): CatalogueLevel {
  const eligible = products.filter((product) => product.canBuy(user, today));
  if (scheme === '') {
    return { kind: 'schemes', schemes: distinct(eligible.map((p) => p.scheme)).sort(compareSchemes) };
  }
  const ofScheme = eligible.filter((product) => product.scheme === scheme);
  if (period === '') {
    return {
      kind: 'periods',
      scheme,
      periods: distinct(ofScheme.map((p) => p.periodLabel)).sort(comparePeriods),
    };
  }
  return { kind: 'products', products: ofScheme.filter((product) => product.periodLabel === period) };
}

function distinct(values: readonly string[]): string[] {
  return [...new Set(values)];
}
