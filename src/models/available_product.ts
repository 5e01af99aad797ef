import type { DocumentSnapshot } from '../platform/document_store';
import { readProductDocument } from './product_document';
import { SAVERCARD_LENGTH } from './savercard_number';
import type { UserProfile } from './user_document';

const DEFAULT_MIN_AGE = 0;
const DEFAULT_MAX_AGE = 10000;

/** The catalogue's item (the product's name for it): one product on sale with its eligibility rule. */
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

  /** Throws `DocumentShapeError` for a malformed document, so that the catalogue can leave it out. */
  constructor(document: DocumentSnapshot) {
    const product = readProductDocument(document);
    this.id = product.productId;
    this.scheme = product.scheme;
    this.productName = product.productName;
    this.productDescription = product.productDescription;
    this.price = product.price;
    this.geographicArea = product.geographicArea ?? '';

    const pieces = this.productName.includes('-') ? this.productName.split('-') : [];
    this.periodLabel = (pieces[0] ?? '').trim();
    this.passengerLabel = (pieces[1] ?? '').trim();

    this.requiresSavercard = product.requiresSavercard;
    this.minAge = product.minAge;
    this.maxAge = product.maxAge;
  }

  /**
   * Whether the passenger of `user` may buy this product on the local date of `today`.
   * A passenger whose date of birth is unknown passes only the default age range.
   */
  canBuy(user: UserProfile, today: Date): boolean {
    const { saverCard, dateOfBirth } = user;
    if (this.requiresSavercard && saverCard.length === 0) return false;
    if (!this.requiresSavercard && saverCard.length === SAVERCARD_LENGTH) return false;

    if (dateOfBirth === undefined) {
      return this.minAge <= DEFAULT_MIN_AGE && this.maxAge >= DEFAULT_MAX_AGE;
    }
    const age = AvailableProduct.calculateAge(dateOfBirth, today);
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
