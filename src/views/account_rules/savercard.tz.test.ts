import { describe, expect, it } from 'vitest';
import { CallableError, type CallableFunctions } from '../../platform/callable_functions';
import { validateCardNumWithLuhnAlgorithm } from '../../models/luhn';
import { withLuhnCheckDigit } from '../../test_support/luhn_fixture';
import {
  createSavercardMask,
  savercardNumberForStoring,
  savercardTail,
  validateSavercard,
  validateSavercardField,
} from './savercard';

/**
 * The fixture completes the 17 digits to 18 with check digit 4; dropping the ten prefix digits
 * leaves "12345674".
 */
const typed = withLuhnCheckDigit('63359701711234567').slice(10); // the eight digits a passenger types
/**
 * Moves the check digit on by one, with 9 wrapping to 0, so the length stays right and only the
 * Luhn check can refuse it.
 */
const badTyped = typed.slice(0, 7) + String((Number(typed[7]) + 1) % 10);
// Seven typed digits whose 17-digit full number passes the Luhn check: only its length is wrong.
const sevenPassingLuhn = withLuhnCheckDigit('6335970171123456').slice(10);

/**
 * Returns the mask together with its shown text, because the validator reads emptiness from the
 * text but the digits from the mask.
 */
function maskWith(digits: string) {
  const mask = createSavercardMask();
  return { mask, fieldText: mask.update(digits) };
}

describe('validateSavercardField', () => {
  it.each([
    ['', undefined],
    [typed, undefined],
    ['1234', 'Please enter a valid SaverCard number'], // 14-digit full number
    [typed.slice(0, 7), 'Please enter a valid SaverCard number'],
    [sevenPassingLuhn, 'Please enter a valid SaverCard number'],
    [badTyped, 'Please enter a valid SaverCard number'],
  ])('digits %j give %j', (digits, message) => {
    const { mask, fieldText } = maskWith(digits);
    expect(validateSavercardField(fieldText, mask)).toBe(message);
  });

  it('the seven-digit case passes the Luhn check, so only its length refuses it', () => {
    expect(sevenPassingLuhn).toHaveLength(7);
    expect(validateCardNumWithLuhnAlgorithm('6335970171' + sevenPassingLuhn)).toBe(true);
  });
});

describe('savercardNumberForStoring', () => {
  // Storing looks only at the count of digits, so a number with a wrong check digit is kept as it
  // is. Validation has to come before it.
  it.each([
    [typed, '6335970171' + typed],
    [badTyped, '6335970171' + badTyped],
    [typed.slice(0, 7), ''],
    ['', ''],
  ])('digits %j are stored as %j', (digits, stored) => {
    expect(savercardNumberForStoring(maskWith(digits).mask)).toBe(stored);
  });
});

describe('validateSavercard', () => {
  const number = '6335970171' + typed;
  // Months count from 0, so this is 2 January. It is local midnight, which in zones ahead of UTC
  // is still 1 January in UTC; the expected "1990-01-02" therefore needs local date parts.
  const dob = new Date(1990, 0, 2); // a local date

  // Records each call's name and arguments before answering, so a test can check both what was
  // sent and that nothing was.
  function backEnd(answer: () => Promise<unknown>) {
    const calls: [string, Readonly<Record<string, unknown>>][] = [];
    const functions: CallableFunctions = {
      call: (name, args) => {
        calls.push([name, args]);
        return answer();
      },
    };
    return { functions, calls };
  }

  // The 17 and 19 digit rows fall to the length check; the last two have 18 characters and reach
  // the Luhn check.
  it.each([
    ['17 digits', number.slice(0, 17)],
    ['17 digits passing the Luhn check', '6335970171' + sevenPassingLuhn],
    ['19 digits', number + '0'],
    ['a failed check digit', '6335970171' + badTyped],
    ['non-digits', '63359701711234567x'],
  ])('answers false for %s without calling', async (_why, candidate) => {
    const { functions, calls } = backEnd(async () => true);
    await expect(validateSavercard(functions, candidate, dob)).resolves.toBe(false);
    expect(calls).toEqual([]);
  });

  it('sends the number and the date of birth as yyyy-MM-dd', async () => {
    const { functions, calls } = backEnd(async () => true);
    await expect(validateSavercard(functions, number, dob)).resolves.toBe(true);
    expect(calls).toEqual([['validateSavercard', { isrn: number, dob: '1990-01-02' }]]);
  });

  // Truthy answers such as "true", 1 or an object must not pass for a yes.
  it.each([
    [false, false],
    ['true', false],
    [1, false],
    [null, false],
    [undefined, false],
    [{ valid: true }, false],
  ])('answers %j from the back end as %s', async (answer, expected) => {
    const { functions } = backEnd(async () => answer);
    await expect(validateSavercard(functions, number, dob)).resolves.toBe(expected);
  });

  // Rejecting instead of answering false lets a caller tell an unreachable back end from a refused
  // card.
  it('passes a failed call on', async () => {
    const failure = new CallableError('unavailable', 'offline');
    const { functions } = backEnd(() => Promise.reject(failure));
    await expect(validateSavercard(functions, number, dob)).rejects.toBe(failure);
  });
});

describe('savercardTail', () => {
  it.each([
    ['a stored number', '633597017112345674', '12345674'],
    ['no card', '', ''],
    ['no longer than the prefix', '6335970171', ''],
  ])('primes the field with the digits after the prefix: %s', (_label, stored, tail) => {
    expect(savercardTail(stored)).toBe(tail);
  });
});
