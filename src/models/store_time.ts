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
  const micros = Math.floor(timestamp.nanoseconds / 1000);
  const sub = timestamp.seconds < 0 ? Math.ceil(micros / 1000) : Math.floor(micros / 1000);
  const millis = timestamp.seconds * 1000 + sub;
  return Math.abs(millis) <= MAX_DATE_MILLIS ? new Date(millis) : undefined;
}

/** The local date-time of an instant that a decoder has read, and so found within the range of `Date`. */
export function localDate(timestamp: StoreTimestamp): Date {
  const date = timestampToDate(timestamp);
  if (date === undefined) throw new RangeError(`Instant outside the range of dates (${timestamp.seconds} s)`);
  return date;
}
