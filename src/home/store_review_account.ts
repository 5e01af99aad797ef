import { isProtectedAccountEmail } from '../models/protected_account';

/**
 * The store-review demonstration account: reviewers sign in to it again and
 * again, so it offers no deletion. It is told by its e-mail address (the
 * stored one, or the signed-in one), compared without regard to letter case.
 */
export function offersDeletion(email: string, protectedDemoAccountEmail: string): boolean {
  return !isProtectedAccountEmail(email, protectedDemoAccountEmail);
}
