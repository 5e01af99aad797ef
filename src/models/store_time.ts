import type { StoreTimestamp } from '../platform/timestamp';

// Largest distance from the Unix epoch that a JS Date can hold.
const MAX_DATE_MILLIS = 8.64e15;

/**
 * The instant as a local `Date`: microseconds since the epoch reduced to
 * milliseconds truncating toward zero (the ticket code's rule). Computed from
 * seconds and nanoseconds so that it stays exact where microseconds would not
 * fit in a double. Undefined when the instant is outside the range of `Date`.
 */
export function timestampToDate(timestamp: StoreTimestamp): Date | undefined {
  const millis = millisOf(timestamp);
  return Math.abs(millis) <= MAX_DATE_MILLIS ? new Date(millis) : undefined;
}

/** Whether the instant has a local date-time, without making one. */
export function hasLocalDate(timestamp: StoreTimestamp): boolean {
  return Math.abs(millisOf(timestamp)) <= MAX_DATE_MILLIS;
}

function millisOf(timestamp: StoreTimestamp): number {
  const micros = Math.floor(timestamp.nanoseconds / 1000);
  const sub = timestamp.seconds < 0 ? Math.ceil(micros / 1000) : Math.floor(micros / 1000);
  return timestamp.seconds * 1000 + sub;
}

/** The local date-time of an instant that a decoder has read, and so found within the range of `Date`. */
export function localDate(timestamp: StoreTimestamp): Date {
  const date = timestampToDate(timestamp);
  if (date === undefined) throw new RangeError(`Instant outside the range of dates (${timestamp.seconds} s)`);
  return date;
}
