/**
 * Whether `email` is the store-review account's address. Addresses are
 * compared without regard to letter case, as the authentication service
 * keeps them, so a profile address saved as "Review@…" is still that account.
 */
export function isProtectedAccountEmail(email: string | null | undefined, protectedEmail: string): boolean {
  return email !== null && email !== undefined && email.toLowerCase() === protectedEmail.toLowerCase();
}
