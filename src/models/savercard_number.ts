import { validateCardNumWithLuhnAlgorithm } from './luhn';

/** The ten digits that every savercard number starts with; the passenger types the other eight. */
export const SAVERCARD_PREFIX = '6335970171';
export const SAVERCARD_LENGTH = 18;

const SAVERCARD_NUMBER = /^6335970171[0-9]{8}$/;

/** What a user document's `saverCard` may hold: the empty text (no card) or a well-formed card number. */
export function isStorableSavercard(value: string): boolean {
  return value === '' || (SAVERCARD_NUMBER.test(value) && validateCardNumWithLuhnAlgorithm(value));
}
