import { AuthError } from '../../platform/auth';
import type { ReportProblem } from '../../platform/report_problem';
import type { Services } from '../../platform/services';
import { DELETE_FAILED, DELETE_NEEDS_RECENT_SIGN_IN } from './account_messages';

export type DeletionOutcome =
  { readonly kind: 'deleted' } | { readonly kind: 'refused'; readonly error: unknown };

/**
 * Deletes the signed-in account (nothing to delete when nobody is signed in), then signs
 * out and clears the analytics user id. A refused deletion changes nothing else.
 */
export async function deleteSignedInAccount(
  services: Pick<Services, 'auth' | 'analytics'> & { readonly reportProblem: ReportProblem },
): Promise<DeletionOutcome> {
  const { auth, analytics, reportProblem } = services;
  if (auth.currentUser() !== null) {
    try {
      await auth.deleteAccount();
    } catch (error) {
      reportProblem('Deleting the account', error);
      return { kind: 'refused', error };
    }
  }
  try {
    await auth.signOut();
  } catch (error) {
    // The account is gone either way; a failed sign-out only leaves a stale session behind.
    reportProblem('Sign-out after deleting the account', error);
  }
  await analytics.setUserId(null);
  return { kind: 'deleted' };
}

/** The dialog title for a refused deletion. */
export function deletionFailureMessage(error: unknown): string {
  return error instanceof AuthError && error.code === 'requires-recent-login'
    ? DELETE_NEEDS_RECENT_SIGN_IN
    : DELETE_FAILED;
}
