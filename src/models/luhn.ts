const MIN_LENGTH = 8;

/** The Luhn check over a text of decimal digits; any other character fails it. */
export function validateCardNumWithLuhnAlgorithm(digits: string): boolean {
  const n = digits.length;
  if (n < MIN_LENGTH || !/^[0-9]+$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < n; i++) {
    let d = digits.charCodeAt(n - 1 - i) - 48;
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}
