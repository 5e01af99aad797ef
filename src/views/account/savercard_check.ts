import type { CallableFunctions } from '../../platform/callable_functions';
import { validateSavercard } from '../account_rules/savercard';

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
