/*
 * Tests planJourneys on the demonstration network with random requests and fixed ones. For a
 * random request, bestDirect tries trips one by one for the best journey on a single bus, and the
 * planner's first journey must be at least as good. That is a bound and not the exact answer,
 * since a journey with changes may beat it. expectValid replays a journey's parts in order against
 * the timetable, so a planner can't meet the bound with times its buses don't keep. The fixed
 * requests cover journeys that reach past the planner's first span and needless returns to the
 * same line.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { demoNetwork } from './demo_network';
import { planJourneys, type Journey, type JourneyRequest } from './journey_search';
import { tripConditions } from './service_conditions';
import { callTime, tripsBetween } from './timetable';
import { walkingPath } from './walking';

const network = demoNetwork();
const stopArb = fc.integer({ min: 0, max: network.stops.length - 1 }).map((i) => network.stops[i]!);
// Any two stops, or, as often, two stops of one line, so that a one-bus journey exists.
const endsArb = fc.oneof(
  fc.tuple(stopArb, stopArb),
  fc.tuple(fc.constantFrom(...network.patterns), fc.nat(), fc.nat()).map(([pattern, a, b]) => {
    // The remainders turn any two numbers into two positions in travelling order, which needs a
    // pattern of at least two stops. With n = 5, a = 6 and b = 5, i is 6 % 4 = 2 and j is 3 + 5 %
    // 2 = 4, the last stop.
    const n = pattern.stopIndexes.length;
    const i = a % (n - 1);
    const j = i + 1 + (b % (n - 1 - i));
    return [network.stops[pattern.stopIndexes[i]!]!, network.stops[pattern.stopIndexes[j]!]!] as const;
  }),
);
// Mornings to evenings of a summer week and a winter week.
const timeArb = fc
  .tuple(
    fc.constantFrom(Date.parse('2025-06-02T05:00:00Z'), Date.parse('2025-12-01T06:00:00Z')),
    fc.integer({ min: 0, max: 6 * 24 * 60 }),
  )
  .map(([start, minutes]) => start / 1000 + minutes * 60)
  .filter((t) => (((t / 3600) % 24) + 24) % 24 < 20);
/**
 * Metres allowed for each of bestDirect's two walks. Above what the planner itself allows,
 * bestDirect could find journeys that planJourneys can't, and the comparisons could fail.
 */
const WALK = 1200;

/** The best journey on one bus, boarding and leaving it within a walk of the ends. */
function bestDirect(request: JourneyRequest): { arrival: number; departure: number } | undefined {
  // A bus outside the five hours either side is not tried, which can only make the bound easier to
  // meet, never wrong.
  const around = request.departAt ?? (request.arriveBy as number);
  let best: { arrival: number; departure: number } | undefined;
  for (const trip of tripsBetween(network, around - 5 * 3600, around + 5 * 3600)) {
    if (tripConditions(trip).cancelled) continue;
    const stops = trip.pattern.stopIndexes.map((index) => network.stops[index]!);
    stops.forEach((boardStop, i) => {
      const walkIn = walkingPath(request.from, boardStop);
      if (walkIn.metres > WALK) return;
      // Setting off is worked back from the bus, so there is no wait at the stop and the departure
      // is the latest that still catches it.
      const leave = callTime(trip, i) - walkIn.seconds;
      if (request.departAt !== undefined && leave < request.departAt) return;
      for (let j = i + 1; j < stops.length; j++) {
        const walkOut = walkingPath(stops[j]!, request.to);
        if (walkOut.metres > WALK) continue;
        const arrival = callTime(trip, j) + walkOut.seconds;
        if (request.arriveBy !== undefined && arrival > request.arriveBy) continue;
        const better =
          best === undefined ||
          (request.departAt !== undefined ? arrival < best.arrival : leave > best.departure);
        if (better) best = { arrival, departure: leave };
      }
    });
  }
  return best;
}

/**
 * The clock carries the earliest moment the next part may begin, and lastStop the stop where it
 * must board. lastStop is undefined before the first part and after a walk to the request's end. A
 * ride straight after another needs 60 seconds more: arriving at 1000, the next may leave at 1060.
 */
function expectValid(journey: Journey, request: JourneyRequest) {
  let clock = journey.departure;
  let lastStop: number | undefined;
  for (const part of journey.parts) {
    if (part.kind === 'walk') {
      expect(part.start).toBeGreaterThanOrEqual(clock);
      expect(part.end).toBe(part.start + part.path.seconds);
      clock = part.end;
      lastStop = part.toStop?.index;
      continue;
    }
    const { trip, board, alight } = part;
    expect(tripConditions(trip).cancelled).toBe(false);
    expect(board).toBeLessThan(alight);
    expect(part.departure).toBe(callTime(trip, board));
    expect(part.arrival).toBe(callTime(trip, alight));
    if (lastStop !== undefined) expect(trip.pattern.stopIndexes[board]).toBe(lastStop);
    // Changing at the same stop takes a minute; a walk brings its own.
    expect(part.departure).toBeGreaterThanOrEqual(
      clock + (journey.parts[journey.parts.indexOf(part) - 1]?.kind === 'ride' ? 60 : 0),
    );
    clock = part.arrival;
    lastStop = trip.pattern.stopIndexes[alight];
  }
  // Equality, not a limit: a journey may wait between parts, but its stated arrival must be the
  // end of its last part.
  expect(clock).toBe(journey.arrival);
  if (request.departAt !== undefined) expect(journey.departure).toBeGreaterThanOrEqual(request.departAt);
  if (request.arriveBy !== undefined) expect(journey.arrival).toBeLessThanOrEqual(request.arriveBy);
}

describe('planJourneys', () => {
  it('arrives no later than the best one-bus journey, with every journey possible as planned', () => {
    // Counts the runs that reach the comparison; runs without a one-bus journey return early, so
    // the property could otherwise pass having compared nothing.
    let directFound = 0;
    fc.assert(
      fc.property(endsArb, timeArb, ([from, to], departAt) => {
        const request = { from, to, departAt };
        const journeys = planJourneys(network, request);
        journeys.forEach((journey) => expectValid(journey, request));
        const direct = bestDirect(request);
        if (direct === undefined) return;
        directFound++;
        // Departure requests are answered soonest arrival first, so the first journey is the one
        // to compare. An empty answer gives undefined, which fails the matcher too.
        expect(journeys[0]?.arrival).toBeLessThanOrEqual(direct.arrival);
      }),
      { numRuns: 40 },
    );
    // Most runs have a one-bus journey to compare with.
    expect(directFound).toBeGreaterThan(20);
  });

  it('leaves no earlier than the best one-bus journey arriving by the time asked', () => {
    fc.assert(
      fc.property(endsArb, timeArb, ([from, to], arriveBy) => {
        const request = { from, to, arriveBy };
        const journeys = planJourneys(network, request);
        journeys.forEach((journey) => expectValid(journey, request));
        const direct = bestDirect(request);
        if (direct !== undefined) expect(journeys[0]?.departure).toBeGreaterThanOrEqual(direct.departure);
      }),
      { numRuns: 40 },
    );
  });

  // Near the end of the evening's buses, where the best journey lies beyond the usual span.
  it.each([
    { from: '2100CV00021', to: '2100CV00224', arriveBy: 1748925060, leavesBy: 1748903340 },
    { from: '2100CV00028', to: '2100CV00214', arriveBy: 1749098340, leavesBy: 1749076620 },
    { from: '2100CV00224', to: '2100CV00069', departAt: 1749081600, arrivesBy: 1749103320 },
  ])(
    'finds the best journey from $from to $to late at night',
    ({ from, to, leavesBy, arrivesBy, ...time }) => {
      // In each row the asked time and the bound lie 21,720 seconds apart, 120 more than the six
      // hours the planner prepares at first, so a journey that just meets the bound is found only
      // once scanWidening has widened the search.
      const stop = (code: string) => network.stops.find((s) => s.atcoCode === code)!;
      const request = { from: stop(from), to: stop(to), ...time };
      const [first, ...rest] = planJourneys(network, request);
      // Taking the first journey out of the list makes an empty answer fail here; a loop over the
      // bare list would pass without checking anything.
      for (const journey of [first!, ...rest]) expectValid(journey, request);
      if (leavesBy !== undefined) expect(first!.departure).toBeGreaterThanOrEqual(leavesBy);
      if (arrivesBy !== undefined) expect(first!.arrival).toBeLessThanOrEqual(arrivesBy);
    },
  );

  it('changes buses where the lines meet rather than riding past and back', () => {
    const westmoor = network.places.find((p) => p.name === 'Westmoor')!;
    const ashby = network.places.find((p) => p.name === 'Ashby Parva')!;
    const journeys = planJourneys(network, {
      from: westmoor,
      to: ashby,
      departAt: Date.parse('2025-06-02T09:30:00Z') / 1000,
    });
    for (const journey of journeys) {
      const lines = journey.parts.flatMap((part) =>
        part.kind === 'ride' ? [part.trip.pattern.line.shortName] : [],
      );
      // A set drops repeats, so the sizes differ when one journey rides the same line twice. A
      // walk all the way has no lines and passes as 0 = 0.
      expect(new Set(lines).size).toBe(lines.length);
    }
  });
});
