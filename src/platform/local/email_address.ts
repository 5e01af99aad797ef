/** The loose shape check the authentication service applies to an address. */
export function isWellFormedEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
}

/** Addresses are kept and compared in lower case, as the authentication service does. */
export function normaliseEmail(email: string): string {
  return email.toLowerCase();
}

/** An address fit for a log line: "d***@corvane.example". */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  return at <= 0 ? '***' : `${email.charAt(0)}***${email.slice(at)}`;
}
