import type { CallableFunctions } from '../../platform/callable_functions';
import { validateSavercard } from '../account_rules/savercard';
import { SAVERCARD_CHECK_FAILED, SAVERCARD_REFUSED } from './account_messages';

/** The savercard part of a submitted form: no card, a card the back end accepts, or why not. */
export type SavercardCheck =
  | { readonly kind: 'accepted' }
  | { readonly kind: 'savercard-refused' }
  | { readonly kind: 'savercard-check-failed'; readonly error: unknown };

/** Asks the back end about `number` unless it is empty (no savercard given). */
export async function checkSavercardIfGiven(
  functions: CallableFunctions,
  number: string,
  dateOfBirth: Date,
): Promise<SavercardCheck> {
  if (number === '') return { kind: 'accepted' };
  try {
    return (await validateSavercard(functions, number, dateOfBirth))
      ? { kind: 'accepted' }
      : { kind: 'savercard-refused' };
  } catch (error) {
    return { kind: 'savercard-check-failed', error };
  }
}

/** The dialog title for a savercard the form could not take, on either account page. */
export function savercardCheckMessage(check: Exclude<SavercardCheck, { kind: 'accepted' }>): string {
  return check.kind === 'savercard-refused' ? SAVERCARD_REFUSED : SAVERCARD_CHECK_FAILED;
}
