// How each trip runs today, made up but fixed: the same trip on the same day is always
// cancelled or not, tracked or not, and as late, whoever asks and whenever. So live
// departures, journey plans and repeated questions all tell the same story.
import type { Trip } from './timetable';

export interface TripConditions {
  readonly cancelled: boolean;
  /** Whether the bus reports its position, once it is on its way. */
  readonly tracked: boolean;
  /** Minutes behind the timetable (negative: ahead of it). */
  readonly delayMinutes: number;
  /** A fleet number for the bus. */
  readonly vehicle: number;
}

/** A trip is followed live from this long before it sets off. */
export const TRACKED_BEFORE_START_SECONDS = 20 * 60;

function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  // Murmur's finaliser spreads the bits, so that its slices below are independent.
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return (h ^ (h >>> 16)) >>> 0;
}

export function tripConditions(trip: Trip): TripConditions {
  const h = hash(`${trip.serviceDate}|${trip.ref}`);
  const slice = (shift: number) => ((h >>> shift) & 0x3ff) / 1024;
  const lateness = slice(20);
  let delayMinutes = 0;
  if (lateness >= 0.93) delayMinutes = 6 + Math.floor((lateness - 0.93) * 100);
  else if (lateness >= 0.78) delayMinutes = 3 + Math.floor((lateness - 0.78) * 20);
  else if (lateness >= 0.6) delayMinutes = 1 + Math.floor((lateness - 0.6) * 11);
  else if (lateness < 0.06) delayMinutes = -1;
  return {
    cancelled: slice(0) < 0.04,
    tracked: slice(10) < 0.8,
    delayMinutes,
    vehicle: 100 + (h % 400),
  };
}
