import { format } from 'date-fns/format';

/** Seconds since the Unix epoch as the device's local 24-hour clock time, "09:05". */
export function clockTime(seconds: number): string {
  return format(new Date(seconds * 1000), 'HH:mm');
}
