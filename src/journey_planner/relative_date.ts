import { format } from 'date-fns/format';

const DAY_MS = 86_400_000;

/** Days since the epoch of the local calendar date of `date`, free of daylight-saving shifts. */
function localDayNumber(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS);
}

/**
 * The date chip's text for the day of `date`, compared in local time with the
 * day of `now`: "Today", "Tomorrow", a weekday name before today + 7 days
 * (days in the past included), otherwise "dd/MM".
 */
export function formatRelativeDate(date: Date, now: Date): string {
  const days = localDayNumber(date) - localDayNumber(now);
  if (days === 0) return 'Today';
  if (days === 1) return 'Tomorrow';
  if (days < 7) return format(date, 'EEEE');
  return format(date, 'dd/MM');
}
