import type { Journey, JourneyPart, JourneyRequest, RidePart, WalkPart } from './journey_parts';
import type { StopModel } from './network_model';
import type { Connection, Search } from './search_preparation';
import type { Trip } from './timetable';
import { walkingPath, type WalkingPath } from './walking';

// Assembling journeys from what a scan found: its walks and rides, in travelling order.

/** A walk all the way is offered up to this far. */
const WALK_ALL_THE_WAY_METRES = 2000;

/** A walk between stops (by index) or the request's ends (undefined), setting off at `start`. */
export function walk(
  search: Search,
  from: number | undefined,
  to: number | undefined,
  path: WalkingPath,
  start: number,
): WalkPart {
  const { stops } = search.network;
  const fromPoint = from === undefined ? search.request.from : (stops[from] as StopModel);
  const toStop = to === undefined ? undefined : (stops[to] as StopModel);
  const toPoint = toStop ?? search.request.to;
  // Drawn from where the walk starts, whichever way the search found it.
  const drawn = walkingPath(fromPoint, toPoint);
  return {
    kind: 'walk',
    from: fromPoint,
    to: toPoint,
    toStop,
    path: { ...drawn, seconds: path.seconds },
    start,
    end: start + path.seconds,
  };
}

export function ride(search: Search, board: Connection, alight: Connection): RidePart {
  return {
    kind: 'ride',
    trip: search.trips[board.trip] as Trip,
    board: board.position,
    alight: alight.position + 1,
    departure: board.dep,
    arrival: alight.arr,
  };
}

export function journeyOf(parts: readonly JourneyPart[]): Journey {
  const first = parts[0] as JourneyPart;
  const last = parts[parts.length - 1] as JourneyPart;
  const start = first.kind === 'walk' ? first.start : first.departure;
  const end = last.kind === 'walk' ? last.end : last.arrival;
  return { departure: start, arrival: end, parts };
}

/** The walk from one end to the other, when it is short enough to offer. */
export function walkAllTheWay(request: JourneyRequest): Journey | undefined {
  const path = walkingPath(request.from, request.to);
  if (path.metres > WALK_ALL_THE_WAY_METRES) return undefined;
  const start = request.departAt ?? (request.arriveBy as number) - path.seconds;
  const part: WalkPart = {
    kind: 'walk',
    from: request.from,
    to: request.to,
    toStop: undefined,
    path,
    start,
    end: start + path.seconds,
  };
  return journeyOf([part]);
}
