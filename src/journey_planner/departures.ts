import { parseIsoDateTime } from './iso_date_time';

/** One monitored stop visit as the stop panel reads it. */
export interface Departure {
  readonly lineName: string;
  /** The destination, else the direction. */
  readonly title: string;
  readonly operatorRef: string;
  readonly monitored: boolean;
  /** Whether the visit has an aimed departure at all; visits without one are not listed. */
  readonly hasAimedMember: boolean;
  readonly aimed: Date | null;
  readonly expected: Date | null;
  readonly status: string | null;
}

/** How a departure's countdown is drawn. */
export type CountdownTone = 'default' | 'late' | 'onTime' | 'cancelled';

export interface Countdown {
  readonly text: string;
  readonly tone: CountdownTone;
  readonly bold: boolean;
  /** The "N mins late" line under a delayed departure's countdown, or null. */
  readonly lateText: string | null;
}

export const DELAYED = 'delayed';
/** What SIRI feeds send for a call that will not be served. */
export const CANCELLED = 'cancelled';

const MINUTE_MS = 60_000;

type Members = Readonly<Record<string, unknown>>;

function members(value: unknown): Members | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  return value as Members;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function time(value: unknown): Date | null {
  const written = text(value);
  return written === null ? null : parseIsoDateTime(written);
}

/**
 * Reads one element of a `realtimeForStop` answer. Members that are missing
 * or of the wrong type read as absent, so one odd visit costs only its own row.
 */
export function readDeparture(visit: unknown): Departure {
  const journey = members(members(visit)?.['MonitoredVehicleJourney']);
  const call = members(journey?.['MonitoredCall']);
  return {
    lineName: text(journey?.['PublishedLineName']) ?? '',
    title: text(journey?.['DestinationName']) ?? text(journey?.['DirectionName']) ?? '',
    operatorRef: text(journey?.['OperatorRef']) ?? '',
    monitored: journey?.['Monitored'] === true,
    hasAimedMember: call !== undefined && Object.prototype.hasOwnProperty.call(call, 'AimedDepartureTime'),
    aimed: time(call?.['AimedDepartureTime']),
    expected: time(call?.['ExpectedDepartureTime']),
    status: text(call?.['DepartureStatus']),
  };
}

/** When the bus is expected to leave: the predicted time, else the timetabled one. */
export function effectiveTime(departure: Departure): Date | null {
  return departure.expected ?? departure.aimed;
}

/**
 * Departures earliest first by effective time. Those without a usable time go
 * last, in the order they came, so they never disturb the order of the others.
 */
export function sortDepartures(departures: readonly Departure[]): Departure[] {
  return [...departures].sort((a, b) => {
    const at = effectiveTime(a)?.getTime();
    const bt = effectiveTime(b)?.getTime();
    if (at === undefined || bt === undefined) return (at === undefined ? 1 : 0) - (bt === undefined ? 1 : 0);
    return at - bt;
  });
}

/** The rows a panel lists: visits with an aimed departure, earliest first, at most `count`. */
export function departuresToList(departures: readonly Departure[], count: number): Departure[] {
  return departures.filter((departure) => departure.hasAimedMember).slice(0, Math.max(0, count));
}

/** Whole minutes from `from` to `to`, truncated toward zero. */
function wholeMinutes(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / MINUTE_MS);
}

/** The countdown text: "N mins" while a minute or more ahead, "Due" otherwise, empty without a time. */
export function countdownText(effective: Date | null, now: Date): string {
  if (effective === null) return '';
  const minutes = wholeMinutes(now, effective);
  return minutes >= 1 ? `${minutes} mins` : 'Due';
}

/**
 * A departure's countdown as the row draws it. A cancelled departure reads
 * "Cancelled" instead of a countdown for a bus that will not come.
 */
export function countdownOf(departure: Departure, now: Date): Countdown {
  const bold = departure.monitored;
  const { status } = departure;
  if (status === CANCELLED) return { text: 'Cancelled', tone: 'cancelled', bold, lateText: null };
  const effective = effectiveTime(departure);
  const text = countdownText(effective, now);
  if (status === null) return { text, tone: 'default', bold, lateText: null };
  if (status !== DELAYED) return { text, tone: 'onTime', bold, lateText: null };
  const lateText =
    departure.aimed === null || effective === null
      ? null
      : `${wholeMinutes(departure.aimed, effective)} mins late`;
  return { text, tone: 'late', bold, lateText };
}
