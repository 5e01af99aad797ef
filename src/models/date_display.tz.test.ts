/*
 * Checks the three date formatters against fixed text, mostly at the edges of a day, month or
 * year.
 */
import { describe, expect, it } from 'vitest';
import { formatDayMonthYear, formatIsoDate, formatTicketDateTime } from './date_display';

// Local wall-clock instants, so every time zone expects the same text.
describe('date display', () => {
  // Months count from 0, so 2 is March. Hour 24 keeps the date of the day just begun, and 23:59:59
  // drops its seconds without rounding up.
  it.each([
    [new Date(2024, 2, 5, 0, 30), '05/03/2024 24:30'],
    [new Date(2024, 2, 5, 0, 0), '05/03/2024 24:00'],
    [new Date(2024, 2, 5, 1, 5), '05/03/2024 01:05'],
    [new Date(2024, 2, 5, 12, 0), '05/03/2024 12:00'],
    [new Date(2024, 11, 31, 23, 59, 59), '31/12/2024 23:59'],
  ])('ticket date-time of %s is %s', (date, expected) => {
    expect(formatTicketDateTime(date)).toBe(expected);
  });

  // 2 January would expose swapped day and month: 02/01 against 01-02.
  it.each([
    [new Date(1990, 0, 2), '02/01/1990', '1990-01-02'],
    [new Date(2008, 1, 29), '29/02/2008', '2008-02-29'],
    [new Date(2024, 11, 31, 23, 59), '31/12/2024', '2024-12-31'],
  ])('date of %s shows as %s and goes to the back end as %s', (date, shown, sent) => {
    expect(formatDayMonthYear(date)).toBe(shown);
    expect(formatIsoDate(date)).toBe(sent);
  });
});
