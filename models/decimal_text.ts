// Optional sign, digits with an optional fraction (or a bare fraction), optional exponent.
// Stricter than Number(): no hex, no "Infinity", and blank text is not zero.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Parses decimal floating-point text, surrounding blanks allowed; undefined unless it is a finite number. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}
