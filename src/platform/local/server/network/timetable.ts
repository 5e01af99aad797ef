import type { ServiceDepartures } from './network_data';
import type { NetworkModel, PatternModel } from './network_model';
import { addDays, dateText, londonDateTime, londonInstant, weekdayOf, type LocalDate } from './london_time';

/** One run of a pattern on one service day. */
export interface Trip {
  readonly pattern: PatternModel;
  /** The day the trip belongs to; a late trip runs on past midnight. */
  readonly serviceDate: string;
  /** The pattern's trip reference, e.g. "10-outbound-0720"; with the date it names the trip. */
  readonly ref: string;
  /** Seconds since the Unix epoch at the first stop. */
  readonly start: number;
}

/** Longest trip in the timetables, with room to spare: how far back trips are looked for. */
const LONGEST_TRIP_SECONDS = 4 * 3600;

export function dayType(date: LocalDate): keyof ServiceDepartures {
  const weekday = weekdayOf(date);
  return weekday === 0 ? 'sunday' : weekday === 6 ? 'saturday' : 'weekday';
}

const hhmm = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}${String(minutes % 60).padStart(2, '0')}`;

/** The trips of a pattern on a service day. */
export function tripsOf(pattern: PatternModel, date: LocalDate): Trip[] {
  const serviceDate = dateText(date);
  return pattern.departures[dayType(date)].map((minutes) => ({
    pattern,
    serviceDate,
    ref: `${pattern.id}-${hhmm(minutes)}`,
    start: londonInstant(date, minutes) / 1000,
  }));
}

/** Seconds since the epoch at which a trip calls at a position of its pattern. */
export const callTime = (trip: Trip, position: number): number =>
  trip.start + (trip.pattern.minutes[position] as number) * 60;

/** Every trip of the network that may call at some stop between the two instants (seconds). */
export function tripsBetween(network: NetworkModel, from: number, until: number): Trip[] {
  const first = londonDateTime((from - LONGEST_TRIP_SECONDS) * 1000);
  const last = londonDateTime(until * 1000);
  const trips: Trip[] = [];
  for (let date: LocalDate = first; dateText(date) <= dateText(last); date = addDays(date, 1)) {
    for (const pattern of network.patterns) {
      for (const trip of tripsOf(pattern, date)) {
        const end = callTime(trip, pattern.stops.length - 1);
        if (end >= from && trip.start <= until) trips.push(trip);
      }
    }
  }
  return trips;
}
