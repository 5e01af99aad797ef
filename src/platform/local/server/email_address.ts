import { MAX_EMAIL_LENGTH } from '../../../models/email_length';

/**
 * The loose shape check the authentication service applies to an address:
 * one "@" after some text, no white space, and a dot inside the domain with
 * text on both sides. A scan rather than a pattern, so that a long run of
 * dots costs one pass and not a backtracking search.
 */
export function isWellFormedEmail(email: string): boolean {
  if (email.length > MAX_EMAIL_LENGTH || /\s/.test(email)) return false;
  const at = email.indexOf('@');
  if (at <= 0 || email.includes('@', at + 1)) return false;
  const domain = email.slice(at + 1);
  const dot = domain.indexOf('.', 1);
  return dot !== -1 && dot < domain.length - 1;
}

/** Control characters and the bidirectional formatting marks, which can make one address look like another. */
export function hasHiddenCharacters(email: string): boolean {
  for (const character of email) {
    const code = character.codePointAt(0) ?? 0;
    if (
      code < 0x20 ||
      (code >= 0x7f && code <= 0x9f) ||
      code === 0x061c ||
      code === 0x200e ||
      code === 0x200f ||
      (code >= 0x202a && code <= 0x202e) ||
      (code >= 0x2066 && code <= 0x2069)
    ) {
      return true;
    }
  }
  return false;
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
