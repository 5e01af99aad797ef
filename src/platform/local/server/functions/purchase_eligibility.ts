import type { ProductDocument } from '../../../../models/product_document';
import type { DocumentData } from '../../../document_store';
import { StoreTimestamp } from '../../../timestamp';
import { londonDateTime, type LocalDate } from '../network/london_time';
import { isRegisteredAround } from './savercard_register';

/** The catalogue's age range when a product names none. */
const DEFAULT_MIN_AGE = 0;
const DEFAULT_MAX_AGE = 10000;

/** Why a passenger may not buy a product, or null when they may. */
export type PurchaseRefusal = 'savercard' | 'age' | null;

/** Whole years on `today`; a birthday falling today counts as reached. */
export function ageOn(dateOfBirth: LocalDate, today: LocalDate): number {
  const age = today.year - dateOfBirth.year;
  const beforeBirthday =
    today.month < dateOfBirth.month || (today.month === dateOfBirth.month && today.day < dateOfBirth.day);
  return beforeBirthday ? age - 1 : age;
}

/** The stored date of birth as the network's calendar date (London), or undefined when none is stored. */
export function storedBirthDate(user: DocumentData | undefined): LocalDate | undefined {
  const value = user?.dateOfBirth;
  return value instanceof StoreTimestamp ? londonDateTime(value.toMillis()) : undefined;
}

/**
 * The back end's own check of the catalogue rules on the stored profile:
 * both age limits inclusive on today's London date, a passenger with no date
 * of birth passing only the default range; a savercard product only for a
 * card the register holds as active for a holder of this date of birth.
 */
export function purchaseRefusal(
  product: ProductDocument,
  user: DocumentData | undefined,
  now: Date,
): PurchaseRefusal {
  if (product.requiresSavercard) {
    const card = typeof user?.saverCard === 'string' ? user.saverCard : '';
    const dateOfBirth = user?.dateOfBirth;
    if (!(dateOfBirth instanceof StoreTimestamp) || !isRegisteredAround(card, dateOfBirth))
      return 'savercard';
  }
  const born = storedBirthDate(user);
  if (born === undefined) {
    return product.minAge <= DEFAULT_MIN_AGE && product.maxAge >= DEFAULT_MAX_AGE ? null : 'age';
  }
  const age = ageOn(born, londonDateTime(now.getTime()));
  return product.minAge <= age && age <= product.maxAge ? null : 'age';
}
