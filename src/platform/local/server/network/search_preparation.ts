import type { GeoPoint } from '@/journey_planner/distance';
import type { JourneyRequest } from './journey_parts';
import type { NetworkModel } from './network_model';
import { tripConditions } from './service_conditions';
import { callTime, tripsBetween, type Trip } from './timetable';
import { walkingPath, type WalkingPath } from './walking';

// Preparing a search: the hops of every trip running in its span, in time order both ways,
// and the walks between its two ends and the stops near them.

const WALK_TO_STOP_METRES = 1200;
/** When fewer stops than this are within that walk, the nearest ones up to the longer walk. */
const NEAREST_STOPS = 3;
const LONGEST_WALK_TO_STOP_METRES = 3000;

/** One hop of a trip, between two stops next to each other in its pattern. */
export interface Connection {
  readonly trip: number;
  readonly from: number;
  readonly to: number;
  /** Position of `from` in the trip's pattern. */
  readonly position: number;
  readonly dep: number;
  readonly arr: number;
}

interface StopWalk {
  readonly stop: number;
  readonly path: WalkingPath;
}

export interface Search {
  readonly network: NetworkModel;
  readonly request: JourneyRequest;
  /** The span the connections were taken from: hops leaving from `from` and arriving by `until`. */
  readonly from: number;
  readonly until: number;
  readonly trips: readonly Trip[];
  readonly byDeparture: readonly Connection[];
  readonly byArrival: readonly Connection[];
  /** Walks from the start to stops, and from stops to the end. */
  readonly access: ReadonlyMap<number, WalkingPath>;
  readonly egress: ReadonlyMap<number, WalkingPath>;
}

function stopWalks(network: NetworkModel, point: GeoPoint, towardsStop: boolean): Map<number, WalkingPath> {
  const walks: StopWalk[] = network.stops
    .map((stop) => ({
      stop: stop.index,
      path: towardsStop ? walkingPath(point, stop) : walkingPath(stop, point),
    }))
    .sort((a, b) => a.path.metres - b.path.metres);
  const near = walks.filter((walk) => walk.path.metres <= WALK_TO_STOP_METRES);
  const chosen =
    near.length >= NEAREST_STOPS
      ? near
      : walks.slice(0, NEAREST_STOPS).filter((walk) => walk.path.metres <= LONGEST_WALK_TO_STOP_METRES);
  return new Map(chosen.map((walk) => [walk.stop, walk.path]));
}

/** The search for `request` over the hops leaving from `from` and arriving by `until`. */
export function prepare(network: NetworkModel, request: JourneyRequest, from: number, until: number): Search {
  const trips = tripsBetween(network, from, until).filter((trip) => !tripConditions(trip).cancelled);
  const connections: Connection[] = [];
  trips.forEach((trip, index) => {
    const stops = trip.pattern.stopIndexes;
    for (let position = 0; position + 1 < stops.length; position++) {
      const dep = callTime(trip, position);
      const arr = callTime(trip, position + 1);
      if (dep < from || arr > until) continue;
      connections.push({
        trip: index,
        from: stops[position] as number,
        to: stops[position + 1] as number,
        position,
        dep,
        arr,
      });
    }
  });
  return {
    network,
    request,
    from,
    until,
    trips,
    byDeparture: [...connections].sort((a, b) => a.dep - b.dep || a.arr - b.arr),
    byArrival: connections.sort((a, b) => b.arr - a.arr || b.dep - a.dep),
    access: stopWalks(network, request.from, true),
    egress: stopWalks(network, request.to, false),
  };
}
