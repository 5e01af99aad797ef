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

// Unicode's format characters (general category Cf): zero-width spaces and joiners, soft
// hyphens, byte-order marks, text-direction marks, tag characters and the rest. Listed rather
// than matched with a property escape, which not every engine the app runs on reads.
const formatCharacterRanges: readonly (readonly [number, number])[] = [
  [0x00ad, 0x00ad],
  [0x0600, 0x0605],
  [0x061c, 0x061c],
  [0x06dd, 0x06dd],
  [0x070f, 0x070f],
  [0x0890, 0x0891],
  [0x08e2, 0x08e2],
  [0x180e, 0x180e],
  [0x200b, 0x200f],
  [0x202a, 0x202e],
  [0x2060, 0x2064],
  [0x2066, 0x206f],
  [0xfeff, 0xfeff],
  [0xfff9, 0xfffb],
  [0x110bd, 0x110bd],
  [0x110cd, 0x110cd],
  [0x13430, 0x1343f],
  [0x1bca0, 0x1bca3],
  [0x1d173, 0x1d17a],
  [0xe0001, 0xe0001],
  [0xe0020, 0xe007f],
];

/** Control and format characters, which can make one address look like another or like none. */
export function hasHiddenCharacters(email: string): boolean {
  for (const character of email) {
    const code = character.codePointAt(0) ?? 0;
    if (code < 0x20 || (code >= 0x7f && code <= 0x9f)) return true;
    if (formatCharacterRanges.some(([first, last]) => code >= first && code <= last)) return true;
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
