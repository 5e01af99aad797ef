/*
 * Checks the date-of-birth rules against fixed dates, mostly on the days around which a result
 * flips. Each case supplies its own today, so nothing depends on the clock. Months count from zero
 * in these constructors: 5 is June.
 */
import { describe, expect, it } from 'vitest';
import { ageThreshold, isTooYoung, localDay, validateDateOfBirth } from './date_of_birth';

// Local wall-clock dates, so every time zone expects the same days.
describe('ageThreshold', () => {
  // The time of day must drop out: 09:30 on 2 June 2025 gives midnight on 2 June 2020.
  it.each([
    [new Date(2025, 5, 2, 9, 30), new Date(2020, 5, 2)],
    [new Date(2025, 0, 1, 0, 0), new Date(2020, 0, 1)],
    [new Date(2025, 11, 31, 23, 59, 59), new Date(2020, 11, 31)],
    [new Date(2024, 1, 29, 12, 0), new Date(2019, 2, 1)], // 29 February 2019 does not exist
    [new Date(2028, 1, 29), new Date(2023, 2, 1)],
    [new Date(2021, 1, 28), new Date(2016, 1, 28)], // 2016 had a 29th, but today is the 28th
    [new Date(2025, 2, 1), new Date(2020, 2, 1)],
  ])('on %s is %s', (today, threshold) => {
    expect(ageThreshold(today)).toEqual(threshold);
  });
});

describe('isTooYoung', () => {
  // A birth date equal to the threshold is old enough, as only a later one is refused. On 29
  // February 2024 the threshold is 1 March 2019, so 1 March passes and 2 March does not.
  it.each([
    ['five years old today', new Date(2025, 5, 2, 9, 30), new Date(2020, 5, 2), false],
    ['five tomorrow', new Date(2025, 5, 2, 9, 30), new Date(2020, 5, 3), true],
    ['born a day earlier', new Date(2025, 5, 2), new Date(2020, 5, 1), false],
    ['born 28 February, on 29 February', new Date(2024, 1, 29), new Date(2019, 1, 28), false],
    ['born 1 March, on 29 February', new Date(2024, 1, 29), new Date(2019, 2, 1), false],
    ['born 2 March, on 29 February', new Date(2024, 1, 29), new Date(2019, 2, 2), true],
    ['born today', new Date(2025, 5, 2), new Date(2025, 5, 2), true],
    ['born in 1900', new Date(2025, 5, 2), new Date(1900, 0, 1), false],
  ])('%s: %s', (_label, today, dateOfBirth, tooYoung) => {
    expect(isTooYoung(dateOfBirth, today)).toBe(tooYoung);
  });
});

describe('validateDateOfBirth', () => {
  const today = new Date(2025, 5, 2, 9, 30);
  // The first row holds a date that is also too young, which proves that the empty text is tested
  // before the age.
  it.each([
    ['', today, 'Please enter your date of birth'], // nothing picked, although a date is held
    ['', new Date(1990, 4, 14), 'Please enter your date of birth'],
    ['03/06/2020', new Date(2020, 5, 3), 'You are too young to register for this app'],
    ['02/06/2020', new Date(2020, 5, 2), undefined],
  ])('field %j with %s gives %j', (text, dateOfBirth, message) => {
    expect(validateDateOfBirth(text, dateOfBirth, today)).toBe(message);
  });
});

describe('localDay', () => {
  it('keeps the day a picker reports as its last moment', () => {
    // Without the cut to midnight, a fifth birthday picked as 23:59:59.999 would fall after the
    // threshold's midnight and count as too young.
    expect(localDay(new Date(1990, 4, 14, 23, 59, 59, 999))).toEqual(new Date(1990, 4, 14));
    expect(localDay(new Date(1990, 4, 14))).toEqual(new Date(1990, 4, 14));
  });
});
