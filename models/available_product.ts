import { hasField, type DocumentData, type DocumentSnapshot } from '../platform/document_store';
import { StoreTimestamp } from '../platform/timestamp';
import { parseDecimal } from './decimal_text';

const DEFAULT_MIN_AGE = 0;
const DEFAULT_MAX_AGE = 10000;
const SAVERCARD_LENGTH = 18;

/** A product document the catalogue cannot use: a field is missing or holds another kind of value. */
export class ProductFieldError extends Error {
  readonly productId: string;
  readonly field: string;
  constructor(productId: string, field: string, expected: string) {
    super(`Product ${productId}: field "${field}" must be ${expected}`);
    this.name = 'ProductFieldError';
    this.productId = productId;
    this.field = field;
  }
}

/** One product of the catalogue with its eligibility rule. */
export class AvailableProduct {
  readonly id: string;
  readonly scheme: string;
  readonly productName: string;
  readonly productDescription: string;
  readonly price: number;
  readonly geographicArea: string;
  readonly periodLabel: string;
  readonly passengerLabel: string;
  readonly requiresSavercard: boolean;
  readonly minAge: number;
  readonly maxAge: number;

  /** Throws `ProductFieldError` for a malformed document, so that the catalogue can leave it out. */
  constructor(document: DocumentSnapshot) {
    const data: DocumentData = document.data ?? {};
    const id = document.id;
    const text = (field: string): string => {
      const value = data[field];
      if (typeof value !== 'string') throw new ProductFieldError(id, field, 'text');
      return value;
    };
    const optionalFlag = (field: string, fallback: boolean): boolean => {
      if (!hasField(data, field)) return fallback;
      const value = data[field];
      if (typeof value !== 'boolean') throw new ProductFieldError(id, field, 'a boolean when present');
      return value;
    };
    const optionalNumber = (field: string, fallback: number): number => {
      if (!hasField(data, field)) return fallback;
      const value = data[field];
      if (typeof value !== 'number') throw new ProductFieldError(id, field, 'a number when present');
      return value;
    };

    this.id = id;
    this.scheme = text('scheme');
    this.productName = text('productName');
    text('productType');
    this.productDescription = text('productDescription');
    this.price = readPrice(id, data);
    this.geographicArea = hasField(data, 'geographicArea') ? text('geographicArea') : '';

    const pieces = this.productName.includes('-') ? this.productName.split('-') : [];
    this.periodLabel = (pieces[0] ?? '').trim();
    this.passengerLabel = (pieces[1] ?? '').trim();

    this.requiresSavercard = optionalFlag('requiresSavercard', false);
    this.minAge = optionalNumber('minAge', DEFAULT_MIN_AGE);
    this.maxAge = optionalNumber('maxAge', DEFAULT_MAX_AGE);
  }

  /**
   * Whether the passenger of `user` may buy this product on the local date of `today`.
   * A passenger whose date of birth is unknown passes only the default age range.
   */
  canBuy(user: DocumentSnapshot, today: Date): boolean {
    const saverCard = typeof user.data?.saverCard === 'string' ? user.data.saverCard : '';
    if (this.requiresSavercard && saverCard.length === 0) return false;
    if (!this.requiresSavercard && saverCard.length === SAVERCARD_LENGTH) return false;

    const dateOfBirth = user.data?.dateOfBirth;
    if (!(dateOfBirth instanceof StoreTimestamp)) {
      return this.minAge <= DEFAULT_MIN_AGE && this.maxAge >= DEFAULT_MAX_AGE;
    }
    const age = AvailableProduct.calculateAge(dateOfBirth.toDate(), today);
    return this.minAge <= age && age <= this.maxAge;
  }

  /** Age in whole years on the local date of `today`; a birthday today counts as reached. */
  static calculateAge(dateOfBirth: Date, today: Date): number {
    const age = today.getFullYear() - dateOfBirth.getFullYear();
    const monthDiff = today.getMonth() - dateOfBirth.getMonth();
    const beforeBirthday = monthDiff < 0 || (monthDiff === 0 && today.getDate() < dateOfBirth.getDate());
    return beforeBirthday ? age - 1 : age;
  }
}

// Read through its text form so that a stored number and a stored numeric text both work.
function readPrice(id: string, data: DocumentData): number {
  const value = data.price;
  const asText = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : undefined;
  const price = asText === undefined ? undefined : parseDecimal(asText);
  if (price === undefined) throw new ProductFieldError(id, 'price', 'a decimal number or numeric text');
  return price;
}
