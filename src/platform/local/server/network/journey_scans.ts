import type { Journey, JourneyPart } from './journey_parts';
import { journeyOf, ride, walk } from './journey_assembly';
import { prepare, type Connection, type Search } from './search_preparation';
import type { WalkingPath } from './walking';

// The two scans of the connection scan algorithm over a prepared search: forwards for the
// earliest arrival, backwards for the latest departure.

/** Time to get off one bus and onto another. */
const CHANGE_SECONDS = 60;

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
export function earliestArrival(search: Search, departAt: number): Journey | undefined {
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
export function latestDeparture(search: Search, arriveBy: number, notBefore: number): Journey | undefined {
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
export function scanWidening(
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
