import { callFunction } from '../../models/callables';
import type { CallableFunctions } from '../../platform/callable_functions';
import { formatIsoDate } from '../../models/date_display';
import { InputMask } from './input_mask';
import { validateCardNumWithLuhnAlgorithm } from '../../models/luhn';
import { SAVERCARD_LENGTH, SAVERCARD_PREFIX } from '../../models/savercard_number';

/** Shown before the typed digits; never part of the field's text. */
export const SAVERCARD_PREFIX_TEXT = '633597 0171 ';
export const SAVERCARD_FIELD_LABEL = 'SaverCard Number (if held)';

const TYPED_DIGITS = 8;
const INVALID_SAVERCARD = 'Please enter a valid SaverCard number';

/** A fresh mask for the savercard field: eight digits shown as "#### ####". */
export function createSavercardMask(): InputMask {
  return new InputMask('#### ####');
}

/** The savercard field's message, or undefined when valid; an empty field means no savercard. */
export function validateSavercardField(fieldText: string, mask: InputMask): string | undefined {
  if (fieldText.length === 0) return undefined;
  const number = SAVERCARD_PREFIX + mask.unmaskedText;
  if (number.length !== SAVERCARD_LENGTH) return INVALID_SAVERCARD;
  if (!validateCardNumWithLuhnAlgorithm(number)) return INVALID_SAVERCARD;
  return undefined;
}

/** The value for the user document's `saverCard`: the full number, or empty without eight digits. */
export function savercardNumberForStoring(mask: InputMask): string {
  const digits = mask.unmaskedText;
  return digits.length === TYPED_DIGITS ? SAVERCARD_PREFIX + digits : '';
}

/**
 * Asks the back end whether the card is an active savercard of a holder born on `dateOfBirth`
 * (a local date). Malformed numbers are refused without a call; an answer other than a boolean
 * counts as a refusal. A failed call rejects.
 */
export async function validateSavercard(
  functions: CallableFunctions,
  number: string,
  dateOfBirth: Date,
): Promise<boolean> {
  if (number.length !== SAVERCARD_LENGTH) return false;
  if (!validateCardNumWithLuhnAlgorithm(number)) return false;
  return callFunction(functions, 'validateSavercard', { isrn: number, dob: formatIsoDate(dateOfBirth) });
}

/** What the savercard field is primed with: the stored number after its fixed prefix, or empty. */
export function savercardTail(stored: string): string {
  return stored.length > SAVERCARD_PREFIX.length ? stored.slice(SAVERCARD_PREFIX.length) : '';
}
