// Journeys by bus and on foot through the timetable, with the connection scan algorithm:
// every hop of every trip in the search window, scanned once in time order (earliest
// arrival) or once backwards (latest departure). Each journey is found in two passes, so
// that it neither leaves earlier nor arrives later than it must.
import { walkAllTheWay } from './journey_assembly';
import type { Journey, JourneyRequest } from './journey_parts';
import { earliestArrival, latestDeparture, scanWidening } from './journey_scans';
import type { NetworkModel } from './network_model';
import { prepare } from './search_preparation';

export type { Journey, JourneyPart, JourneyRequest, RidePart, WalkPart } from './journey_parts';

const HOUR = 3600;
/** Journeys are offered that leave (or, for an arrival time, arrive) within this of the time asked. */
const SEARCH_WINDOW = 3 * HOUR;
/** Room beyond the window for the journeys themselves. */
const LONGEST_JOURNEY = 3 * HOUR;
/** How far the first journey is looked for when there is none in that span, as overnight. */
const LONGEST_WAIT = 24 * HOUR;
const MOST_BUS_JOURNEYS = 4;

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
