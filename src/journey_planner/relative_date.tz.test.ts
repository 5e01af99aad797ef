import { describe, expect, it } from 'vitest';
import { formatRelativeDate } from './relative_date';

// Local wall-clock instants, so every time zone expects the same text. 2 June 2025 is a Monday.
const now = new Date(2025, 5, 2, 9, 30);

describe('formatRelativeDate', () => {
  it.each([
    [new Date(2025, 5, 2, 0, 0), 'Today'],
    [new Date(2025, 5, 2, 23, 59), 'Today'],
    [new Date(2025, 5, 3, 0, 0), 'Tomorrow'],
    [new Date(2025, 5, 4, 12, 0), 'Wednesday'],
    [new Date(2025, 5, 8, 23, 59), 'Sunday'], // today + 6
    [new Date(2025, 5, 9, 0, 0), '09/06'], // today + 7
    [new Date(2025, 6, 2, 9, 30), '02/07'],
    [new Date(2025, 5, 1, 23, 59), 'Sunday'], // yesterday: a day in the past reads as a weekday
    [new Date(2025, 4, 20, 9, 30), 'Tuesday'],
  ])('%s reads %s', (date, text) => {
    expect(formatRelativeDate(date, now)).toBe(text);
  });

  it.each([
    // Late on the evening before the clocks change, in zones that change them then.
    [new Date(2025, 2, 29, 23, 30), new Date(2025, 2, 30, 0, 30), 'Tomorrow'],
    [new Date(2025, 2, 29, 23, 30), new Date(2025, 3, 5, 0, 0), '05/04'],
    [new Date(2025, 9, 25, 23, 59), new Date(2025, 9, 26, 23, 59), 'Tomorrow'],
    [new Date(2025, 11, 28, 12, 0), new Date(2026, 0, 3, 12, 0), 'Saturday'],
    [new Date(2025, 11, 28, 12, 0), new Date(2026, 0, 4, 0, 0), '04/01'],
  ])('from %s, %s reads %s across clock changes and year ends', (from, date, text) => {
    expect(formatRelativeDate(date, from)).toBe(text);
  });
});
