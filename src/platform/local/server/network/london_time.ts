// Civil time in the United Kingdom, where the network's timetables run: Greenwich Mean
// Time, and British Summer Time (one hour ahead) from 01:00 UTC on the last Sunday of March
// to 01:00 UTC on the last Sunday of October. Computed here rather than through Intl, whose
// time-zone support differs between the JavaScript engines the app runs on.

export interface LocalDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

export interface LocalDateTime extends LocalDate {
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  /** 0 for Sunday to 6 for Saturday. */
  readonly weekday: number;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function lastSundayAtOneUtc(year: number, month: number): number {
  const lastDay = new Date(Date.UTC(year, month, 0)); // day 0 of the next month
  return Date.UTC(year, month - 1, lastDay.getUTCDate() - lastDay.getUTCDay(), 1);
}

/** Minutes that London's clocks are ahead of UTC at an instant: 0 or 60. */
export function londonOffsetMinutes(epochMillis: number): number {
  const year = new Date(epochMillis).getUTCFullYear();
  const summer = epochMillis >= lastSundayAtOneUtc(year, 3) && epochMillis < lastSundayAtOneUtc(year, 10);
  return summer ? 60 : 0;
}

/** London's wall clock at an instant. */
export function londonDateTime(epochMillis: number): LocalDateTime {
  const wall = new Date(epochMillis + londonOffsetMinutes(epochMillis) * MINUTE);
  return {
    year: wall.getUTCFullYear(),
    month: wall.getUTCMonth() + 1,
    day: wall.getUTCDate(),
    hour: wall.getUTCHours(),
    minute: wall.getUTCMinutes(),
    second: wall.getUTCSeconds(),
    weekday: wall.getUTCDay(),
  };
}

/**
 * The instant at which London's clocks show `minutes` after midnight of `date` (1440 and
 * more run into the next days). A time that the clocks skip in spring is read as GMT, so it
 * falls an hour later; one they show twice in autumn is the first of the two.
 */
export function londonInstant(date: LocalDate, minutes: number): number {
  const wall = Date.UTC(date.year, date.month - 1, date.day) + minutes * MINUTE;
  return londonOffsetMinutes(wall - HOUR) === 60 ? wall - HOUR : wall;
}

export function addDays(date: LocalDate, days: number): LocalDate {
  const moved = new Date(Date.UTC(date.year, date.month - 1, date.day) + days * DAY);
  return { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() };
}

/** 0 for Sunday to 6 for Saturday. */
export const weekdayOf = (date: LocalDate): number =>
  new Date(Date.UTC(date.year, date.month - 1, date.day)).getUTCDay();

const two = (value: number) => String(value).padStart(2, '0');

/** "yyyy-MM-dd". */
export const dateText = (date: LocalDate): string => `${date.year}-${two(date.month)}-${two(date.day)}`;

/** "HH:mm" on London's clocks. */
export function londonClockText(epochMillis: number): string {
  const local = londonDateTime(epochMillis);
  return `${two(local.hour)}:${two(local.minute)}`;
}

/** ISO 8601 with London's offset, as SIRI feeds write times: "2025-06-02T10:04:00+01:00". */
export function londonIsoText(epochMillis: number): string {
  const local = londonDateTime(epochMillis);
  const offset = londonOffsetMinutes(epochMillis) === 60 ? '+01:00' : '+00:00';
  return `${dateText(local)}T${two(local.hour)}:${two(local.minute)}:${two(local.second)}${offset}`;
}
