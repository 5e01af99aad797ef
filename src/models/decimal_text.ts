// Optional sign, digits with an optional fraction (or a bare fraction), optional exponent,
// with blanks either side. Stricter than Number() alone: no hex, no "Infinity", and blank
// text is not zero. Number() skips the same blanks as \s, so the text needs no trimming.
const DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

const PLUS = 43;
const MINUS = 45;
const DOT = 46;
const ZERO = 48;
const NINE = 57;
// Up to 15 digits the digits make an exact integer, and dividing it by an exact power of ten
// rounds once: the result is the double nearest the text, the same one Number() gives.
const MAX_EXACT_DIGITS = 15;
const POWERS_OF_TEN = [1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15];

/** Parses decimal floating-point text, surrounding blanks allowed; undefined unless it is a finite number. */
export function parseDecimal(text: string): number | undefined {
  return parsePlainDecimal(text) ?? parseAnyDecimal(text);
}

/** The common form, a sign and up to 15 digits with a point between them, read without a regex. */
function parsePlainDecimal(text: string): number | undefined {
  const length = text.length;
  let index = 0;
  const first = text.charCodeAt(0);
  if (first === PLUS || first === MINUS) index = 1;
  let mantissa = 0;
  let digits = 0;
  let pointAt = -1;
  for (; index < length; index++) {
    const code = text.charCodeAt(index);
    if (code >= ZERO && code <= NINE) {
      mantissa = mantissa * 10 + (code - ZERO);
      digits++;
    } else if (code === DOT && pointAt < 0 && digits > 0) {
      pointAt = digits;
    } else {
      return undefined;
    }
  }
  if (digits === 0 || digits > MAX_EXACT_DIGITS || pointAt === digits) return undefined;
  const value = pointAt < 0 ? mantissa : mantissa / (POWERS_OF_TEN[digits - pointAt] as number);
  return first === MINUS ? -value : value;
}

function parseAnyDecimal(text: string): number | undefined {
  if (!DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}
