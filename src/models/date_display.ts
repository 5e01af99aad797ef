import { format } from 'date-fns/format';

/** Ticket dates: local time, hour 1–24, so half past midnight reads "24:30". */
export function formatTicketDateTime(date: Date): string {
  return format(date, 'dd/MM/yyyy kk:mm');
}

/** Dates of birth as the passenger sees them. */
export function formatDayMonthYear(date: Date): string {
  return format(date, 'dd/MM/yyyy');
}

/** Local calendar date in the form the back end expects. */
export function formatIsoDate(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}
