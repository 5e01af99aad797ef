// Optional sign, digits with an optional fraction (or a bare fraction), optional exponent,
// with blanks either side. Stricter than Number() alone: no hex, no "Infinity", and blank
// text is not zero. Number() skips the same blanks as \s, so the text needs no trimming.
const DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** Parses decimal floating-point text, surrounding blanks allowed; undefined unless it is a finite number. */
export function parseDecimal(text: string): number | undefined {
  if (!DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}
