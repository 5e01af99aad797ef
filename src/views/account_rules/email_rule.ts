import { MAX_EMAIL_LENGTH } from '../../models/email_length';

// Anchored at the start only: an address followed by further text is accepted.
// Inside the first bracket "+-/" is a range, admitting "+", ",", "-", "." and "/".
// Each repeated class is followed by a character it cannot hold, so a failed
// match gives up at once instead of backtracking.
const EMAIL = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

/** The e-mail field's message, or undefined when the text is acceptable. */
export function validateEmail(text: string): string | undefined {
  if (text.length === 0) return 'Please enter your email address';
  if (text.length > MAX_EMAIL_LENGTH || !EMAIL.test(text)) return 'Please enter a valid email address';
  return undefined;
}
