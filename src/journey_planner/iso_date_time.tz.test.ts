/*
 * Checks the date-time parser in three groups: text with an offset, text without one, and text
 * that must give null. Expected instants with an offset are built in UTC, the others with the
 * local `Date` constructor, so the expectations hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from './iso_date_time';

describe('parseIsoDateTime', () => {
  // Offsets are subtracted and may cross midnight: 00:15 at +05:30 is 18:45 UTC the day before.
  // Fractions are cut to milliseconds, so .123456 gives 123.
  it.each([
    ['2025-06-02T09:30:00Z', Date.UTC(2025, 5, 2, 9, 30)],
    ['2025-06-02T09:30:00.250Z', Date.UTC(2025, 5, 2, 9, 30, 0, 250)],
    ['2025-06-02T09:30:00.123456+01:00', Date.UTC(2025, 5, 2, 8, 30, 0, 123)],
    ['2025-06-02T09:30:00+0100', Date.UTC(2025, 5, 2, 8, 30)],
    ['2025-06-02T09:30-05', Date.UTC(2025, 5, 2, 14, 30)],
    ['2025-06-02 09:30:00z', Date.UTC(2025, 5, 2, 9, 30)],
    ['2025-06-02T00:15:00+05:30', Date.UTC(2025, 5, 1, 18, 45)],
    ['2024-02-29T12:00:00Z', Date.UTC(2024, 1, 29, 12)],
    ['2025-01-01T00:00:00Z', Date.UTC(2025, 0, 1)],
    ['2025-01-31T23:59:59Z', Date.UTC(2025, 0, 31, 23, 59, 59)],
    ['2025-12-01T08:00:00Z', Date.UTC(2025, 11, 1, 8)],
  ])('%s at its offset', (text, instant) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(instant);
  });

  it.each([
    ['2025-06-02T09:30:00', new Date(2025, 5, 2, 9, 30)],
    ['2025-12-31T23:59:59.9', new Date(2025, 11, 31, 23, 59, 59, 900)],
    ['2025-06-02', new Date(2025, 5, 2)],
  ])('%s without an offset in local time', (text, date) => {
    expect(parseIsoDateTime(text)).toEqual(date);
  });

  // Some entries fail the pattern, such as "10:04"; others match it and fail the range checks,
  // such as 29 February 2025 or an offset of 25 hours.
  it.each([
    '',
    'soon',
    '10:04',
    '2025-6-2T09:30:00Z',
    '2025-02-29T09:30:00Z',
    '2025-13-01T09:30:00Z',
    '2025-00-10T09:30:00Z',
    '2025-06-00T09:30:00Z',
    '2025-06-31T09:30:00Z',
    '2025-06-02T24:00:00Z',
    '2025-06-02T09:60:00Z',
    '2025-06-02T09:30:00+25:00',
    '2025-06-02T09:30:00 GMT',
    'Mon, 02 Jun 2025 09:30:00 GMT',
  ])('%j is not a date-time', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});
