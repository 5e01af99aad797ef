/*
 * Checks the conversions between instants and London clock time in both directions. Instants are
 * turned into London fields and compared with Intl around the clock changes, while fixed cases pin
 * the exact seconds of a change, the skipped and repeated hours, the written texts and the
 * counting of days.
 */
import { describe, expect, it } from 'vitest';
import {
  addDays,
  londonClockText,
  londonDateTime,
  londonInstant,
  londonIsoText,
  londonOffsetMinutes,
  weekdayOf,
} from './london_time';

// Node ships the full time-zone database, which the rule here must agree with.
const byIntl = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/London',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});
/**
 * Must match the en-GB layout of byIntl character for character, as in 02/06/2025, 09:30, because
 * the two are compared as strings.
 */
const asText = (millis: number) => {
  const t = londonDateTime(millis);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(t.day)}/${two(t.month)}/${t.year}, ${two(t.hour)}:${two(t.minute)}`;
};

describe('London time', () => {
  it('agrees with the time-zone database every 20 minutes around each change of the clocks, 2020 to 2032', () => {
    for (let year = 2020; year <= 2032; year++) {
      // Date.UTC counts months from zero, so these are March and October. The clocks change on the
      // last Sunday, between the 25th and the 31st, which fourteen days from the 20th take in
      // every year.
      for (const month of [2, 9]) {
        const start = Date.UTC(year, month, 20);
        for (let t = start; t < start + 14 * 86_400_000; t += 20 * 60_000) {
          expect(asText(t)).toBe(byIntl.format(t));
        }
      }
    }
  });

  it.each([
    ['winter', '2025-01-15T10:00:00Z', 0],
    ['the last minute of GMT in spring', '2025-03-30T00:59:59Z', 0],
    ['the first minute of summer time', '2025-03-30T01:00:00Z', 60],
    ['the last minute of summer time', '2025-10-26T00:59:59Z', 60],
    ['back to GMT', '2025-10-26T01:00:00Z', 0],
  ])('is %s', (_what, instant, offset) => {
    expect(londonOffsetMinutes(Date.parse(instant))).toBe(offset);
  });

  it.each([
    ['a summer morning', { year: 2025, month: 6, day: 2 }, 9 * 60 + 30, '2025-06-02T08:30:00Z'],
    ['a winter morning', { year: 2025, month: 1, day: 6 }, 9 * 60 + 30, '2025-01-06T09:30:00Z'],
    [
      'after midnight, from the day before',
      { year: 2025, month: 6, day: 2 },
      24 * 60 + 15,
      '2025-06-02T23:15:00Z',
    ],
    ['the hour the clocks skip, read as GMT', { year: 2025, month: 3, day: 30 }, 90, '2025-03-30T01:30:00Z'],
    ['the hour shown twice, the first time', { year: 2025, month: 10, day: 26 }, 90, '2025-10-26T00:30:00Z'],
    ['just after the autumn change', { year: 2025, month: 10, day: 26 }, 150, '2025-10-26T02:30:00Z'],
  ])('finds the instant of %s', (_what, date, minutes, instant) => {
    // Minutes are what the clock reads, not time elapsed since midnight: 150 on the autumn day
    // means 02:30 GMT, though 210 minutes have passed. They may run beyond 24 hours, so 1455 is
    // 00:15 the next day.
    expect(new Date(londonInstant(date, minutes)).toISOString()).toBe(new Date(instant).toISOString());
  });

  it('writes clock and ISO texts with the offset of the day', () => {
    expect(londonClockText(Date.parse('2025-06-02T23:07:00Z'))).toBe('00:07');
    expect(londonIsoText(Date.parse('2025-06-02T09:04:05Z'))).toBe('2025-06-02T10:04:05+01:00');
    expect(londonIsoText(Date.parse('2025-12-24T09:04:05Z'))).toBe('2025-12-24T09:04:05+00:00');
  });

  // Going back a day from 1 March 2024 must land on the leap day, and Monday is weekday 1.
  it('counts days across months and years', () => {
    expect(addDays({ year: 2024, month: 12, day: 31 }, 1)).toEqual({ year: 2025, month: 1, day: 1 });
    expect(addDays({ year: 2024, month: 3, day: 1 }, -1)).toEqual({ year: 2024, month: 2, day: 29 });
    expect(weekdayOf({ year: 2025, month: 6, day: 2 })).toBe(1);
  });
});
