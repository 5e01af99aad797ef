// UK postcode anywhere in the text (unanchored), including the special GIR 0AA.
const POSTCODE =
  /([Gg][Ii][Rr] 0[Aa]{2})|((([A-Za-z][0-9]{1,2})|(([A-Za-z][A-Ha-hJ-Yj-y][0-9]{1,2})|(([A-Za-z][0-9][A-Za-z])|([A-Za-z][A-Ha-hJ-Yj-y][0-9][A-Za-z]?))))\s?[0-9][A-Za-z]{2})/;

/** The postcode field's message, or undefined when the text is acceptable. */
export function validatePostcode(text: string): string | undefined {
  if (text.length === 0) return 'Please enter your postcode';
  if (!POSTCODE.test(text)) return 'Please enter a valid postcode';
  return undefined;
}
