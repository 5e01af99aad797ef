import type { DocumentData } from '../../platform/document_store';
import type { ReportProblem } from '../../platform/report_problem';
import type { Services } from '../../platform/services';
import { StoreTimestamp } from '../../platform/timestamp';
import { userPath } from '../../models/store_queries';
import { checkSavercardIfGiven, type SavercardCheck } from './savercard_check';

export type SaveServices = Pick<Services, 'auth' | 'store' | 'functions'> & {
  readonly reportProblem: ReportProblem;
};

/** What the account settings form hands over once every field is valid. */
export interface AccountChanges {
  readonly name: string;
  readonly postcode: string;
  readonly email: string;
  /** The savercard number for storing: 18 digits, or empty for none. */
  readonly saverCard: string;
  /** The stored date of birth, or the one picked when the profile had none. */
  readonly dateOfBirth: Date;
  /** True only when the stored profile had no date of birth and one was picked. */
  readonly writeDateOfBirth: boolean;
}

export type SaveOutcome =
  | { readonly kind: 'saved' }
  | { readonly kind: 'not-signed-in' }
  | Exclude<SavercardCheck, { kind: 'accepted' }>
  | { readonly kind: 'failed'; readonly error: unknown };

/**
 * Saves the signed-in passenger's details: the savercard is checked first, the sign-in
 * address changed only when the text differs from it exactly, then the fields are merged
 * into `users/{uid}`. A new address stays in place when the write after it fails.
 */
export async function saveAccount(services: SaveServices, changes: AccountChanges): Promise<SaveOutcome> {
  const { auth, store, functions, reportProblem } = services;
  const user = auth.currentUser();
  if (user === null) return { kind: 'not-signed-in' };
  const check = await checkSavercardIfGiven(functions, changes.saverCard, changes.dateOfBirth);
  if (check.kind === 'savercard-check-failed') reportProblem('SaverCard check', check.error);
  if (check.kind !== 'accepted') return check;
  try {
    if (changes.email !== user.email) {
      await auth.changeEmail(changes.email);
      auth
        .sendVerificationEmail()
        .catch((error: unknown) => reportProblem('Verification e-mail request', error));
    }
    const fields: DocumentData = {
      name: changes.name,
      postcode: changes.postcode,
      email: changes.email,
      saverCard: changes.saverCard,
    };
    if (changes.writeDateOfBirth) fields.dateOfBirth = StoreTimestamp.fromDate(changes.dateOfBirth);
    await store.setDocument(userPath(user.uid), fields, { merge: true });
    return { kind: 'saved' };
  } catch (error) {
    reportProblem('Saving the account', error);
    return { kind: 'failed', error };
  }
}
