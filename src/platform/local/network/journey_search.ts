// Journeys by bus and on foot through the timetable, with the connection scan algorithm:
// every hop of every trip in the search window, scanned once in time order (earliest
// arrival) or once backwards (latest departure). Each journey is found in two passes, so
// that it neither leaves earlier nor arrives later than it must.
import type { GeoPoint } from '../../../journey_planner/distance';
import type { NetworkModel, StopModel } from './network_model';
import { tripConditions } from './service_conditions';
import { callTime, tripsBetween, type Trip } from './timetable';
import { walkingPath, type WalkingPath } from './walking';

/** Times in seconds since the Unix epoch; exactly one of the two is given. */
export interface JourneyRequest {
  readonly from: GeoPoint;
  readonly to: GeoPoint;
  readonly departAt?: number;
  readonly arriveBy?: number;
}

export interface WalkPart {
  readonly kind: 'walk';
  readonly from: GeoPoint;
  readonly to: GeoPoint;
  /** The stop walked to, when it is one. */
  readonly toStop: StopModel | undefined;
  readonly path: WalkingPath;
  readonly start: number;
  readonly end: number;
}

export interface RidePart {
  readonly kind: 'ride';
  readonly trip: Trip;
  /** Positions in the trip's pattern of the stops where the passenger gets on and off. */
  readonly board: number;
  readonly alight: number;
  readonly departure: number;
  readonly arrival: number;
}

export type JourneyPart = WalkPart | RidePart;

export interface Journey {
  readonly departure: number;
  readonly arrival: number;
  readonly parts: readonly JourneyPart[];
}

const HOUR = 3600;
/** Journeys are offered that leave (or, for an arrival time, arrive) within this of the time asked. */
const SEARCH_WINDOW = 3 * HOUR;
/** Room beyond the window for the journeys themselves. */
const LONGEST_JOURNEY = 3 * HOUR;
/** How far the first journey is looked for when there is none in that span, as overnight. */
const LONGEST_WAIT = 24 * HOUR;
const WALK_TO_STOP_METRES = 1200;
/** When fewer stops than this are within that walk, the nearest ones up to the longer walk. */
const NEAREST_STOPS = 3;
const LONGEST_WALK_TO_STOP_METRES = 3000;
/** Time to get off one bus and onto another. */
const CHANGE_SECONDS = 60;
const MOST_BUS_JOURNEYS = 4;
/** A walk all the way is offered up to this far. */
const WALK_ALL_THE_WAY_METRES = 2000;

interface Connection {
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

interface Search {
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

function prepare(network: NetworkModel, request: JourneyRequest, from: number, until: number): Search {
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

type RideLabel = { readonly board: Connection; readonly alight: Connection };
type FootLabel =
  | { readonly kind: 'end'; readonly path: WalkingPath }
  | { readonly kind: 'transfer'; readonly stop: number; readonly path: WalkingPath };

/**
 * Among journeys of the same times, fewer buses and then less walking: each bus counts as
 * this many metres walked. Without it the scan takes whichever it meets first, which can be
 * riding past a stop and back again.
 */
const COST_OF_A_BUS = 10_000;

/** Labels of each stop, for one direction of scanning. */
class StopLabels {
  readonly byBus: Float64Array;
  readonly busCost: Float64Array;
  readonly busLabel: (RideLabel | undefined)[];
  readonly onFoot: Float64Array;
  readonly footCost: Float64Array;
  readonly footLabel: (FootLabel | undefined)[];

  constructor(count: number, unset: number) {
    this.byBus = new Float64Array(count).fill(unset);
    this.busCost = new Float64Array(count).fill(Infinity);
    this.busLabel = new Array<RideLabel | undefined>(count);
    this.onFoot = new Float64Array(count).fill(unset);
    this.footCost = new Float64Array(count).fill(Infinity);
    this.footLabel = new Array<FootLabel | undefined>(count);
  }

  /** Sets a label when it is better in time (`better` compares times) or equal in time and cheaper. */
  setBus(
    stop: number,
    time: number,
    cost: number,
    label: RideLabel,
    better: (a: number, b: number) => boolean,
  ): boolean {
    const current = this.byBus[stop] as number;
    if (!(better(time, current) || (time === current && cost < (this.busCost[stop] as number)))) return false;
    this.byBus[stop] = time;
    this.busCost[stop] = cost;
    this.busLabel[stop] = label;
    return true;
  }

  setFoot(
    stop: number,
    time: number,
    cost: number,
    label: FootLabel,
    better: (a: number, b: number) => boolean,
  ): void {
    const current = this.onFoot[stop] as number;
    if (!(better(time, current) || (time === current && cost < (this.footCost[stop] as number)))) return;
    this.onFoot[stop] = time;
    this.footCost[stop] = cost;
    this.footLabel[stop] = label;
  }
}

const earlier = (a: number, b: number) => a < b;
const later = (a: number, b: number) => a > b;

/** The journey that arrives first, leaving the start no earlier than `departAt`. */
function earliestArrival(search: Search, departAt: number): Journey | undefined {
  const { network, byDeparture, access, egress } = search;
  const count = network.stops.length;
  // At each stop: reached by bus, and ready to board after walking there.
  const labels = new StopLabels(count, Infinity);
  for (const [stop, path] of access)
    labels.setFoot(stop, departAt + path.seconds, path.metres, { kind: 'end', path }, earlier);
  const boardedAt = new Int32Array(search.trips.length).fill(-1);
  const tripCost = new Float64Array(search.trips.length).fill(Infinity);
  let best = Infinity;
  let bestCost = Infinity;
  let bestStop = -1;
  for (let k = firstAtOrAfter(byDeparture, departAt); k < byDeparture.length; k++) {
    const c = byDeparture[k] as Connection;
    if (c.dep >= best) break;
    // Boarding here, if possible and cheaper than where this trip was boarded so far.
    const fromBus =
      (labels.byBus[c.from] as number) + CHANGE_SECONDS <= c.dep
        ? (labels.busCost[c.from] as number)
        : Infinity;
    const fromFoot =
      (labels.onFoot[c.from] as number) <= c.dep ? (labels.footCost[c.from] as number) : Infinity;
    const boardCost = Math.min(fromBus, fromFoot) + COST_OF_A_BUS;
    if (boardCost < (tripCost[c.trip] as number)) {
      tripCost[c.trip] = boardCost;
      boardedAt[c.trip] = k;
    }
    if ((boardedAt[c.trip] as number) < 0) continue;
    const cost = tripCost[c.trip] as number;
    const label = { board: byDeparture[boardedAt[c.trip] as number] as Connection, alight: c };
    if (!labels.setBus(c.to, c.arr, cost, label, earlier)) continue;
    const walkOut = egress.get(c.to);
    if (walkOut !== undefined) {
      const end = c.arr + walkOut.seconds;
      if (end < best || (end === best && cost + walkOut.metres < bestCost)) {
        best = end;
        bestCost = cost + walkOut.metres;
        bestStop = c.to;
      }
    }
    for (const footpath of network.footpaths[c.to] ?? []) {
      const ready = c.arr + footpath.path.seconds + CHANGE_SECONDS;
      const transfer = { kind: 'transfer' as const, stop: c.to, path: footpath.path };
      labels.setFoot(footpath.to, ready, cost + footpath.path.metres, transfer, earlier);
    }
  }
  if (bestStop < 0) return undefined;

  // Back from the last stop to the start.
  const parts: JourneyPart[] = [];
  let stop = bestStop;
  const walkOut = egress.get(stop) as WalkingPath;
  parts.push(walk(search, stop, undefined, walkOut, (labels.busLabel[stop] as RideLabel).alight.arr));
  for (let guard = 0; guard < count; guard++) {
    const { board, alight } = labels.busLabel[stop] as RideLabel;
    parts.push(ride(search, board, alight));
    const foot = labels.footLabel[board.from];
    const footFits = foot !== undefined && (labels.onFoot[board.from] as number) <= board.dep;
    const busFits = (labels.byBus[board.from] as number) + CHANGE_SECONDS <= board.dep;
    if (
      footFits &&
      (!busFits || (labels.footCost[board.from] as number) <= (labels.busCost[board.from] as number))
    ) {
      if (foot.kind === 'end') {
        parts.push(walk(search, undefined, board.from, foot.path, board.dep - foot.path.seconds));
        break;
      }
      const arrived = (labels.busLabel[foot.stop] as RideLabel).alight.arr;
      parts.push(walk(search, foot.stop, board.from, foot.path, arrived));
      stop = foot.stop;
    } else {
      stop = board.from; // changing buses at the same stop
    }
  }
  return journeyOf(parts.reverse());
}

/** The journey that leaves last and still arrives by `arriveBy`, leaving no earlier than `notBefore`. */
function latestDeparture(search: Search, arriveBy: number, notBefore: number): Journey | undefined {
  const { network, byArrival, access, egress } = search;
  const count = network.stops.length;
  // At each stop: boarding a bus there, and setting off on foot from there, at the latest.
  const labels = new StopLabels(count, -Infinity);
  for (const [stop, path] of egress)
    labels.setFoot(stop, arriveBy - path.seconds, path.metres, { kind: 'end', path }, later);
  const alightedAt = new Int32Array(search.trips.length).fill(-1);
  const tripCost = new Float64Array(search.trips.length).fill(Infinity);
  let best = -Infinity;
  let bestCost = Infinity;
  let bestStop = -1;
  for (let k = firstAtOrBefore(byArrival, arriveBy); k < byArrival.length; k++) {
    const c = byArrival[k] as Connection;
    if (c.arr < best) break;
    if (c.dep < notBefore) continue;
    // Getting off here, if possible and cheaper than where this trip was left so far.
    const toBus =
      c.arr <= (labels.byBus[c.to] as number) - CHANGE_SECONDS ? (labels.busCost[c.to] as number) : Infinity;
    const toFoot = c.arr <= (labels.onFoot[c.to] as number) ? (labels.footCost[c.to] as number) : Infinity;
    const alightCost = Math.min(toBus, toFoot) + COST_OF_A_BUS;
    if (alightCost < (tripCost[c.trip] as number)) {
      tripCost[c.trip] = alightCost;
      alightedAt[c.trip] = k;
    }
    if ((alightedAt[c.trip] as number) < 0) continue;
    const cost = tripCost[c.trip] as number;
    const label = { board: c, alight: byArrival[alightedAt[c.trip] as number] as Connection };
    if (!labels.setBus(c.from, c.dep, cost, label, later)) continue;
    const walkIn = access.get(c.from);
    if (walkIn !== undefined) {
      const start = c.dep - walkIn.seconds;
      if (start >= notBefore && (start > best || (start === best && cost + walkIn.metres < bestCost))) {
        best = start;
        bestCost = cost + walkIn.metres;
        bestStop = c.from;
      }
    }
    for (const footpath of network.footpaths[c.from] ?? []) {
      const leave = c.dep - CHANGE_SECONDS - footpath.path.seconds;
      const transfer = { kind: 'transfer' as const, stop: c.from, path: footpath.path };
      labels.setFoot(footpath.to, leave, cost + footpath.path.metres, transfer, later);
    }
  }
  if (bestStop < 0) return undefined;

  // Forward from the first stop to the end.
  let stop = bestStop;
  const walkIn = access.get(stop) as WalkingPath;
  const first = (labels.busLabel[stop] as RideLabel).board;
  const parts: JourneyPart[] = [walk(search, undefined, stop, walkIn, first.dep - walkIn.seconds)];
  for (let guard = 0; guard < count; guard++) {
    const { board, alight } = labels.busLabel[stop] as RideLabel;
    parts.push(ride(search, board, alight));
    const foot = labels.footLabel[alight.to];
    const footFits = foot !== undefined && (labels.onFoot[alight.to] as number) >= alight.arr;
    const busFits = (labels.byBus[alight.to] as number) - CHANGE_SECONDS >= alight.arr;
    if (
      footFits &&
      (!busFits || (labels.footCost[alight.to] as number) <= (labels.busCost[alight.to] as number))
    ) {
      if (foot.kind === 'end') {
        parts.push(walk(search, alight.to, undefined, foot.path, alight.arr));
        break;
      }
      parts.push(walk(search, alight.to, foot.stop, foot.path, alight.arr));
      stop = foot.stop;
    } else {
      stop = alight.to;
    }
  }
  return journeyOf(parts);
}

/**
 * A scan sees only the hops inside the search's span, so a journey it finds that reaches
 * past the span may lose to one further out that it never saw, and it finds none at all
 * when the buses have stopped for the night. The span grows to take in the journey found,
 * or to `farthest` when there is none, and the scan runs again: a span that holds one
 * journey holds every journey at least as good, so the second answer is the best.
 */
function scanWidening(
  search: Search,
  farthest: { readonly from: number; readonly until: number },
  scan: (search: Search) => Journey | undefined,
): { search: Search; journey: Journey | undefined } {
  for (;;) {
    const journey = scan(search);
    const from = Math.min(search.from, journey?.departure ?? farthest.from);
    const until = Math.max(search.until, journey?.arrival ?? farthest.until);
    if (from === search.from && until === search.until) return { search, journey };
    search = prepare(search.network, search.request, from, until);
  }
}

function firstAtOrAfter(byDeparture: readonly Connection[], time: number): number {
  let low = 0;
  let high = byDeparture.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((byDeparture[middle] as Connection).dep < time) low = middle + 1;
    else high = middle;
  }
  return low;
}

function firstAtOrBefore(byArrival: readonly Connection[], time: number): number {
  let low = 0;
  let high = byArrival.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((byArrival[middle] as Connection).arr > time) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** A walk between stops (by index) or the request's ends (undefined), setting off at `start`. */
function walk(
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

function ride(search: Search, board: Connection, alight: Connection): RidePart {
  return {
    kind: 'ride',
    trip: search.trips[board.trip] as Trip,
    board: board.position,
    alight: alight.position + 1,
    departure: board.dep,
    arrival: alight.arr,
  };
}

function journeyOf(parts: readonly JourneyPart[]): Journey {
  const first = parts[0] as JourneyPart;
  const last = parts[parts.length - 1] as JourneyPart;
  const start = first.kind === 'walk' ? first.start : first.departure;
  const end = last.kind === 'walk' ? last.end : last.arrival;
  return { departure: start, arrival: end, parts };
}

function walkAllTheWay(request: JourneyRequest): Journey | undefined {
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

/**
 * Up to four bus journeys, leaving one after another from the time asked (or arriving one
 * before another by it), and a walk all the way when it is short; in the order to offer
 * them: soonest arrival first, or for an arrival time, latest departure first.
 */
export function planJourneys(network: NetworkModel, request: JourneyRequest): Journey[] {
  const journeys: Journey[] = [];
  if (request.departAt !== undefined) {
    const asked = request.departAt;
    const span = { from: asked, until: asked + SEARCH_WINDOW + LONGEST_JOURNEY };
    const firstBus = { from: asked, until: asked + LONGEST_WAIT };
    let search = prepare(network, request, span.from, span.until);
    let departAt = asked;
    while (journeys.length < MOST_BUS_JOURNEYS && departAt <= asked + SEARCH_WINDOW) {
      const scanned = scanWidening(search, journeys.length === 0 ? firstBus : span, (s) =>
        earliestArrival(s, departAt),
      );
      search = scanned.search;
      const fastest = scanned.journey;
      if (fastest === undefined) break;
      const journey = latestDeparture(search, fastest.arrival, departAt) ?? fastest;
      journeys.push(journey);
      departAt = journey.departure + 60;
    }
    const onFoot = walkAllTheWay(request);
    if (onFoot !== undefined) journeys.push(onFoot);
    return journeys.sort((a, b) => a.arrival - b.arrival || b.departure - a.departure);
  }
  const asked = request.arriveBy as number;
  const span = { from: asked - SEARCH_WINDOW - LONGEST_JOURNEY, until: asked };
  const lastBus = { from: asked - LONGEST_WAIT, until: asked };
  let search = prepare(network, request, span.from, span.until);
  let arriveBy = asked;
  while (journeys.length < MOST_BUS_JOURNEYS && arriveBy >= asked - SEARCH_WINDOW) {
    const scanned = scanWidening(search, journeys.length === 0 ? lastBus : span, (s) =>
      latestDeparture(s, arriveBy, -Infinity),
    );
    search = scanned.search;
    const latest = scanned.journey;
    if (latest === undefined) break;
    const journey = earliestArrival(search, latest.departure) ?? latest;
    journeys.push(journey);
    arriveBy = journey.arrival - 60;
  }
  const onFoot = walkAllTheWay(request);
  if (onFoot !== undefined) journeys.push(onFoot);
  return journeys.sort((a, b) => b.departure - a.departure || a.arrival - b.arrival);
}
