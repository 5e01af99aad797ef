/**
 * The store-review demonstration account: reviewers sign in to it again and
 * again, so it offers no deletion. It is told by the stored e-mail address.
 */
export function offersDeletion(storedEmail: string, protectedDemoAccountEmail: string): boolean {
  return storedEmail !== protectedDemoAccountEmail;
}
