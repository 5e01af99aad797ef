/** The youngest passengers who may register are this many years old today. */
const MINIMUM_AGE_YEARS = 5;

/** Local midnight of the day that `date` falls on: how a date of birth is kept. */
export function localDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The first day the date-of-birth picker offers. */
export function earliestDateOfBirth(): Date {
  return new Date(1900, 0, 1);
}

/**
 * The latest date of birth that may register: today's day and month, five years back, at
 * local midnight. A day missing from that month carries into the next one, as the Date
 * constructor does, so on 29 February the threshold is 1 March five years before.
 */
export function ageThreshold(today: Date): Date {
  return new Date(today.getFullYear() - MINIMUM_AGE_YEARS, today.getMonth(), today.getDate());
}

export function isTooYoung(dateOfBirth: Date, today: Date): boolean {
  return dateOfBirth.getTime() > ageThreshold(today).getTime();
}

/**
 * The date-of-birth field's message, or undefined when valid. The field's text is empty
 * until a date is picked, whatever `dateOfBirth` holds meanwhile.
 */
export function validateDateOfBirth(fieldText: string, dateOfBirth: Date, today: Date): string | undefined {
  if (fieldText.length === 0) return 'Please enter your date of birth';
  if (isTooYoung(dateOfBirth, today)) return 'You are too young to register for this app';
  return undefined;
}
