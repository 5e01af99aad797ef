// The journey planner's four callable functions on the demonstration network, called as the
// app calls them. Run under several device time zones: the network keeps London time.
import polyline from '@mapbox/polyline';
import { describe, expect, it } from 'vitest';
import { callFunction } from '../../../../models/callables';
import { CallableError } from '../../../callable_functions';
import { FixedClock } from '../../../clock';
import { createMemoryDebugLog } from '../../../memory_debug_log';
import { createLocalCallableFunctions } from '../local_callable_functions';
import { createLocationStandIn } from '../../device/location_stand_in';
import { demoNetwork } from '../network/demo_network';
import { localOutsideServices } from '../network/local_outside_services';
import { londonInstant } from '../network/london_time';
import { createRecordingCrashReporter } from '../../recording_crash_reporter';
import { localFunctions } from './registry';

interface LatLng {
  lat: number;
  lng: number;
}
/**
 * `value` is seconds since the epoch, and `text` is the same instant as a London clock time such
 * as 09:30.
 */
interface TimeValue {
  text: string;
  time_zone: string;
  value: number;
}
/**
 * A bus step carries `transit_details`; a walk has none and may hold its turns as nested `steps`.
 */
interface Step {
  travel_mode: string;
  html_instructions: string;
  duration: { text: string; value: number };
  distance: { text: string; value: number };
  start_location: LatLng;
  end_location: LatLng;
  polyline: { points: string };
  steps?: Step[];
  transit_details?: {
    departure_stop: { name: string; location: LatLng };
    arrival_stop: { name: string; location: LatLng };
    departure_time: TimeValue;
    arrival_time: TimeValue;
    headsign: string;
    /**
     * Counts the stop where the passenger gets off but not the one where they board.
     */
    num_stops: number;
    line: { short_name: string; name: string; color?: string; text_color: string; vehicle: { type: string } };
  };
}
interface Leg {
  departure_time: TimeValue;
  arrival_time: TimeValue;
  steps: Step[];
}
/**
 * The helpers below read the first leg only, as a journey's whole course.
 */
interface Route {
  bounds: { northeast: LatLng; southwest: LatLng };
  overview_polyline: { points: string };
  legs: Leg[];
}
interface Visit {
  ItemIdentifier: string;
  MonitoredVehicleJourney: {
    PublishedLineName: string;
    DestinationName: string;
    DirectionName: string;
    OperatorRef: string;
    Monitored: boolean;
    /**
     * `DataFrameRef` is the service date (2025-06-02) and `DatedVehicleJourneyRef` the trip
     * (10-outbound-0720); `tripTimes` needs both to work out the trip's times.
     */
    FramedVehicleJourneyRef: { DataFrameRef: string; DatedVehicleJourneyRef: string };
    /**
     * `ExpectedDepartureTime` is left out for untracked and cancelled buses, so readers fall back
     * to the aimed time.
     */
    MonitoredCall: { AimedDepartureTime: string; ExpectedDepartureTime?: string; DepartureStatus?: string };
  };
}

/**
 * Expected names, stops and times are taken from this network, so it has to agree with the one the
 * outside services answer from.
 */
const network = demoNetwork();
const town = (name: string) => {
  const place = network.places.find((p) => p.kind === 'town' && p.name === name);
  if (place === undefined) throw new Error(`no town ${name}`);
  return place;
};
/**
 * Matches coordinates exactly, so it finds a stop only while answers carry the stop's position
 * unrounded.
 */
const stopAt = (location: LatLng) => {
  const stop = network.stops.find((s) => s.lat === location.lat && s.lon === location.lng);
  if (stop === undefined) throw new Error(`no stop at ${location.lat},${location.lng}`);
  return stop;
};

/** 09:30 on Monday 2 June 2025 (summer time) and 09:30 on Saturday 6 December 2025 (GMT). */
const summerMonday = Date.parse('2025-06-02T08:30:00Z');
const winterSaturday = Date.parse('2025-12-06T09:30:00Z');

/**
 * Each call gives a new set of functions with the clock fixed at `now`. The functions and the
 * outside services share that clock, so both agree on what is due.
 */
function build(now = summerMonday) {
  const clock = new FixedClock(new Date(now));
  const crash = createRecordingCrashReporter(createMemoryDebugLog(null));
  const functions = createLocalCallableFunctions({
    functions: localFunctions,
    // Calls are made signed out, so a function here must allow unauthenticated calls. The store
    // and the payments are empty objects, which these functions have no need of.
    currentUid: () => null,
    store: {} as never,
    clock,
    log: createMemoryDebugLog(null),
    crash,
    serverSecret: 'test-secret',
    payments: {} as never,
    outside: localOutsideServices(clock),
  });
  return { functions, clock, crash };
}

async function routes(
  from: { lat: number; lon: number },
  to: { lat: number; lon: number },
  times: { depTime: number | null; arrTime: number | null },
): Promise<Route[]> {
  // The clock stays at the summer Monday whatever times are asked for, so a winter journey is
  // planned from its own `depTime` or `arrTime`.
  const { functions, crash } = build();
  const answer = await functions.call('directions', {
    startLat: from.lat,
    startLon: from.lon,
    endLat: to.lat,
    endLon: to.lon,
    ...times,
  });
  // Shows that an empty answer really is one, and not a failure that went to the crash reporter.
  expect(crash.errors).toEqual([]);
  return answer as Route[];
}

/**
 * The raw answer is null for no departures, a bare visit for one and a list for several; this
 * turns the three into a list.
 */
async function visitsAt(stopId: string, now: number): Promise<Visit[]> {
  const { functions } = build(now);
  const answer = await functions.call('realtimeForStop', { stopId });
  return answer === null ? [] : Array.isArray(answer) ? (answer as Visit[]) : [answer as Visit];
}

const transitSteps = (route: Route) =>
  (route.legs[0]?.steps ?? []).filter((s) => s.travel_mode === 'TRANSIT');
/**
 * The offset in the text is honoured, so 09:30+01:00 and 08:30Z give the same number and can be
 * compared with the planner's seconds.
 */
const seconds = (iso: string) => Date.parse(iso) / 1000;

/** The trip a reference such as "10-outbound-0720" names, run on `serviceDate`, at each of its stops. */
function tripTimes(ref: string, serviceDate: string) {
  const [, line, direction, hhmm] = /^(.+)-(outbound|inbound)-(\d{4})$/.exec(ref) ?? [];
  const pattern = network.patterns.find((p) => p.id === `${line}-${direction}`);
  if (pattern === undefined || hhmm === undefined) throw new Error(`no pattern for ${ref}`);
  const [year, month, day] = serviceDate.split('-').map(Number) as [number, number, number];
  // 0720 becomes 7 * 60 + 20 = 440 minutes into the London day, which on 2 June 2025 is 06:20 UTC;
  // the division turns milliseconds into seconds.
  const start =
    londonInstant({ year, month, day }, Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(2))) / 1000;
  // `minutes` runs parallel to `stops` and counts from the trip's start, so a stop with 12 on the
  // 0720 trip is reached at 07:32.
  return pattern.stops.map((code, position) => ({
    code,
    at: start + (pattern.minutes[position] as number) * 60,
  }));
}

/** Every bus step: the stop's live departures list that bus, and the timetable gives both its times. */
async function expectBusStepsMatchTimetable(route: Route) {
  for (const step of transitSteps(route)) {
    const details = step.transit_details;
    if (details === undefined) throw new Error('a transit step without details');
    const board = stopAt(details.departure_stop.location);
    const alight = stopAt(details.arrival_stop.location);
    expect(details.departure_stop.name).toBe(`${board.commonName} (${board.indicator})`);
    const departure = details.departure_time.value;
    // The stop is asked as it stood five minutes before departure, when the bus should be on its
    // list. Line and aimed time together pick the bus, since two lines may leave at once.
    const visit = (await visitsAt(board.atcoCode, (departure - 5 * 60) * 1000)).find(
      (v) =>
        seconds(v.MonitoredVehicleJourney.MonitoredCall.AimedDepartureTime) === departure &&
        v.MonitoredVehicleJourney.PublishedLineName === details.line.short_name,
    );
    // This also catches a bus missing from the list: `visit` is then undefined and cannot equal
    // the headsign. The next check alone would let that through.
    expect(visit?.MonitoredVehicleJourney.DestinationName).toBe(details.headsign);
    expect(visit?.MonitoredVehicleJourney.MonitoredCall.DepartureStatus).not.toBe('cancelled');
    const { DataFrameRef, DatedVehicleJourneyRef } = visit!.MonitoredVehicleJourney.FramedVehicleJourneyRef;
    // The service date comes from the visit and not from the departure time, because a bus leaving
    // after midnight still belongs to the day before.
    const times = tripTimes(DatedVehicleJourneyRef, DataFrameRef);
    // Code and time must both match, which would pick the right call even if a trip passed the
    // stop twice.
    const boardAt = times.findIndex((t) => t.code === board.atcoCode && t.at === departure);
    // Only calls after boarding count, so the bus must really go on from the one stop to the
    // other.
    const alightAt = times.findIndex((t, i) => i > boardAt && t.code === alight.atcoCode);
    expect(boardAt).toBeGreaterThanOrEqual(0);
    // If no later call was found, the index is -1 and the time undefined, so this fails as well.
    expect(times[alightAt]?.at).toBe(details.arrival_time.value);
    // Boarding at position 3 and alighting at position 7 makes 4 stops.
    expect(details.num_stops).toBe(alightAt - boardAt);
  }
}

/** Steps follow one another in time, and the leg's times are those of its ends. */
function expectLegHangsTogether(route: Route) {
  const leg = route.legs[0] as Leg;
  // A running time through the leg. A walk moves it on by its length; a bus moves it to the bus's
  // arrival.
  let clock = leg.departure_time.value;
  for (const step of leg.steps) {
    const details = step.transit_details;
    if (details === undefined) {
      clock += step.duration.value;
      continue;
    }
    // Waiting is allowed, overlap is not: after a 300-second walk begun at 1000 the clock is 1300,
    // so a bus at 1400 fits and one at 1200 does not.
    expect(details.departure_time.value).toBeGreaterThanOrEqual(clock);
    expect(step.duration.value).toBe(details.arrival_time.value - details.departure_time.value);
    clock = details.arrival_time.value;
  }
  // Holds only if the last step ends just when the leg does, with no gap left over.
  expect(clock).toBe(leg.arrival_time.value);
  const points = polyline.decode(route.overview_polyline.points);
  const { northeast, southwest } = route.bounds;
  // Encoded points are rounded to five decimals, so a point on the edge may fall slightly outside
  // the bounds; the 1e-5 margin allows for that.
  for (const [lat, lng] of points) {
    expect(lat).toBeGreaterThanOrEqual(southwest.lat - 1e-5);
    expect(lat).toBeLessThanOrEqual(northeast.lat + 1e-5);
    expect(lng).toBeGreaterThanOrEqual(southwest.lng - 1e-5);
    expect(lng).toBeLessThanOrEqual(northeast.lng + 1e-5);
  }
}

describe('directions', () => {
  it.each([
    ['a summer weekday', summerMonday, 'Westmoor', 'Kingsmere'],
    ['a winter Saturday', winterSaturday, 'Ashby Parva', 'Hollowfield'],
  ])(
    'plans journeys leaving after the time asked on %s, soonest arrival first',
    async (_when, now, from, to) => {
      // The function takes whole seconds, while `Date.parse` gives milliseconds.
      const depTime = Math.round(now / 1000);
      const answer = await routes(town(from), town(to), { depTime, arrTime: null });
      // With fewer than two routes the order check below would prove nothing.
      expect(answer.length).toBeGreaterThanOrEqual(2);
      const arrivals = answer.map((route) => route.legs[0]?.arrival_time.value ?? 0);
      // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
      // itself and would pass in any order.
      expect(arrivals).toEqual([...arrivals].sort((a, b) => a - b));
      for (const route of answer) {
        expect(route.legs[0]?.departure_time.value).toBeGreaterThanOrEqual(depTime);
        // Without a bus step the timetable check would loop over nothing and pass.
        expect(transitSteps(route).length).toBeGreaterThan(0);
        expectLegHangsTogether(route);
        await expectBusStepsMatchTimetable(route);
      }
    },
  );

  it('plans journeys arriving by the time asked, latest departure first, and agrees when asked to leave then', async () => {
    const arrTime = Math.round(Date.parse('2025-06-02T17:00:00Z') / 1000); // 18:00 summer time
    const answer = await routes(town('Kingsmere'), town('Ashby Parva'), { depTime: null, arrTime });
    expect(answer.length).toBeGreaterThanOrEqual(2);
    const departures = answer.map((route) => route.legs[0]?.departure_time.value ?? 0);
    expect(departures).toEqual([...departures].sort((a, b) => b - a));
    for (const route of answer) {
      expect(route.legs[0]?.arrival_time.value).toBeLessThanOrEqual(arrTime);
      expectLegHangsTogether(route);
      await expectBusStepsMatchTimetable(route);
    }
    const best = answer[0]?.legs[0] as Leg;
    // The best answer must arrive in the last hour before the time asked, after 17:00 and by 18:00
    // London time.
    expect(best.arrival_time.value).toBeGreaterThan(arrTime - 60 * 60);
    // Asks the same trip the other way round. The journey just found is open to someone leaving at
    // its departure time, so the soonest arrival can be no later than its own.
    const leaving = await routes(town('Kingsmere'), town('Ashby Parva'), {
      depTime: best.departure_time.value,
      arrTime: null,
    });
    expect(leaving[0]?.legs[0]?.arrival_time.value).toBeLessThanOrEqual(best.arrival_time.value);
  });

  it('writes clock times in London time, and a late journey runs on past midnight', async () => {
    const depTime = Math.round(Date.parse('2025-06-02T22:05:00Z') / 1000); // 23:05 summer time
    const answer = await routes(town('Westmoor'), town('Kingsmere'), { depTime, arrTime: null });
    const leg = answer[0]?.legs[0] as Leg;
    const local = (value: number) => {
      // Adds the summer hour and reads the UTC fields, so the result does not depend on the
      // device's time zone: 23:10 UTC reads 00:10.
      const t = new Date(value * 1000 + 3600_000);
      return `${String(t.getUTCHours()).padStart(2, '0')}:${String(t.getUTCMinutes()).padStart(2, '0')}`;
    };
    expect(leg.departure_time).toMatchObject({
      text: local(leg.departure_time.value),
      time_zone: 'Europe/London',
    });
    expect(leg.arrival_time.text).toBe(local(leg.arrival_time.value));
    // Zero-padded times compare correctly as text. '00:40' passes and '23:50' does not, so the
    // arrival must lie past midnight.
    expect(leg.arrival_time.text < '03:00').toBe(true);
    await expectBusStepsMatchTimetable(answer[0] as Route);
  });

  // Finds a cancelled bus on a stop's list first, then plans a journey which that bus would have
  // suited.
  it('never offers a bus that the stop lists as cancelled', async () => {
    const stop = stopAt({
      lat: network.stopByCode.get('2100CV00006')!.lat,
      lng: network.stopByCode.get('2100CV00006')!.lon,
    });
    let cancelled: Visit | undefined;
    // Looks every 20 minutes, from 06:00 on 2 June to before 22:00 on 4 June London time, and
    // stops at the first cancelled departure.
    for (
      let t = Date.parse('2025-06-02T05:00:00Z');
      cancelled === undefined && t < Date.parse('2025-06-04T21:00:00Z');
      t += 20 * 60_000
    ) {
      cancelled = (await visitsAt(stop.atcoCode, t)).find(
        (v) => v.MonitoredVehicleJourney.MonitoredCall.DepartureStatus === 'cancelled',
      );
    }
    expect(cancelled).toBeDefined();
    const journey = cancelled!.MonitoredVehicleJourney;
    const aimed = seconds(journey.MonitoredCall.AimedDepartureTime);
    // Leaves one minute before the cancelled bus was due, from its own stop to its own
    // destination, so it would be a natural choice if it ran.
    const answer = await routes(stop, town(journey.DestinationName), { depTime: aimed - 60, arrTime: null });
    const boardings = answer.flatMap(transitSteps).map((s) => s.transit_details!);
    // Some other bus must be offered, or the check that follows would hold for an empty answer
    // too.
    expect(boardings.length).toBeGreaterThan(0);
    expect(
      boardings.some(
        (d) => d.line.short_name === journey.PublishedLineName && d.departure_time.value === aimed,
      ),
    ).toBe(false);
  });

  it('offers a walk all the way for a short journey, in the shape the journey view reads', async () => {
    const from = network.stopByCode.get('2100CV00001')!;
    // About 445 metres north and 275 metres east, so a walk along both sides is some 720 metres,
    // or 0.4 miles.
    const to = { lat: from.lat + 0.004, lon: from.lon + 0.004 };
    const answer = await routes(from, to, { depTime: Math.round(summerMonday / 1000), arrTime: null });
    const walkOnly = answer.find((route) => route.legs[0]?.steps.every((s) => s.travel_mode === 'WALKING'));
    const step = walkOnly?.legs[0]?.steps[0] as Step;
    expect(step.html_instructions).toMatch(/^Walk to /);
    // The target lies north-east, hence north first and then a right turn. The arrival note is
    // expected inside the last instruction, as markup.
    expect(step.steps?.map((s) => s.html_instructions)).toEqual([
      'Head <b>north</b>',
      expect.stringMatching(
        /^Turn <b>right<\/b>.*<div style="font-size:0.9em">Destination will be on the left<\/div>$/,
      ),
    ]);
    expect(step.duration.text).toMatch(/^\d+ mins?$/);
    expect(step.distance.text).toMatch(/^0\.\d mi$/);
  });

  it('draws each line in its colour, and leaves the colour out for a line that has none', async () => {
    const answer = await routes(town('Ashby Parva'), town('Marden Cross'), {
      depTime: Math.round(Date.parse('2025-06-02T06:00:00Z') / 1000),
      arrTime: null,
    });
    const lines = answer.flatMap(transitSteps).map((s) => s.transit_details!.line);
    expect(lines.some((line) => line.short_name === '44')).toBe(true);
    for (const line of lines) {
      // The key itself must be absent for this line; the others need a six-digit colour in
      // capitals.
      if (line.short_name === '44') expect(line).not.toHaveProperty('color');
      else expect(line.color).toMatch(/^#[0-9A-F]{6}$/);
    }
    expect(lines.every((line) => line.vehicle.type === 'BUS')).toBe(true);
  });

  // An empty list is the expected answer here, not an error; `routes` also checks that no crash
  // was reported.
  it('answers no journeys for places far outside the network', async () => {
    const norwich = { lat: 52.6286, lon: 1.2923 };
    expect(
      await routes(norwich, town('Corvane'), { depTime: Math.round(summerMonday / 1000), arrTime: null }),
    ).toEqual([]);
  });
});

describe('realtimeForStop', () => {
  const mainStand = '2100CV00006'; // line 10 at Corvane Bus Station

  it('lists the timetable with some buses late, some tracked and some not, and an odd one cancelled', async () => {
    // Keyed by visit and time of asking, so a bus seen at several times is kept once for each, as
    // its state may differ between them.
    const seen = new Map<string, Visit>();
    for (
      let t = Date.parse('2025-06-02T06:00:00Z');
      t <= Date.parse('2025-06-03T19:00:00Z');
      t += 20 * 60_000
    ) {
      const visits = await visitsAt(mainStand, t);
      const aimed = visits.map((v) => seconds(v.MonitoredVehicleJourney.MonitoredCall.AimedDepartureTime));
      // The order follows the aimed times, so a late bus keeps its place in the list.
      expect(aimed).toEqual([...aimed].sort((a, b) => a - b));
      for (const visit of visits) {
        const call = visit.MonitoredVehicleJourney.MonitoredCall;
        const effective = seconds(call.ExpectedDepartureTime ?? call.AimedDepartureTime);
        expect(seconds(call.AimedDepartureTime)).toBeLessThanOrEqual(t / 1000 + 90 * 60);
        // A bus stays listed until a minute after it is expected to leave: aimed at 10:00 and
        // expected at 10:08, it may still show at 10:09. Cancelled ones have no expected time and
        // are left out of this check.
        if (call.DepartureStatus !== 'cancelled') expect(effective).toBeGreaterThanOrEqual(t / 1000 - 60);
        expect(call.AimedDepartureTime).toMatch(/\+01:00$/);
        seen.set(`${visit.ItemIdentifier}@${t}`, visit);
      }
    }
    const visits = [...seen.values()];
    const byStatus = (status: string | undefined) =>
      visits.filter((v) => v.MonitoredVehicleJourney.MonitoredCall.DepartureStatus === status);
    expect(visits.some((v) => v.MonitoredVehicleJourney.Monitored)).toBe(true);
    expect(visits.some((v) => !v.MonitoredVehicleJourney.Monitored)).toBe(true);
    // Each status must occur, so the loops below for delayed and cancelled buses have something to
    // check.
    for (const status of ['onTime', 'delayed', 'cancelled'])
      expect(byStatus(status).length).toBeGreaterThan(0);
    for (const visit of byStatus('delayed')) {
      const call = visit.MonitoredVehicleJourney.MonitoredCall;
      // Lateness in minutes: aimed at 08:00 and expected at 08:04 gives 4. A bus counts as delayed
      // from 3 minutes, and none here is more than 20 late.
      const late = (seconds(call.ExpectedDepartureTime!) - seconds(call.AimedDepartureTime)) / 60;
      expect(late).toBeGreaterThanOrEqual(3);
      expect(late).toBeLessThanOrEqual(20);
    }
    // A visit without a status is an untracked bus: only its timetable time is known, so no
    // expected time may appear.
    for (const visit of byStatus(undefined)) {
      expect(visit.MonitoredVehicleJourney.Monitored).toBe(false);
      expect(visit.MonitoredVehicleJourney.MonitoredCall).not.toHaveProperty('ExpectedDepartureTime');
    }
    for (const visit of byStatus('cancelled')) {
      expect(visit.MonitoredVehicleJourney.MonitoredCall).not.toHaveProperty('ExpectedDepartureTime');
    }
    for (const visit of visits) {
      expect(visit.MonitoredVehicleJourney).toMatchObject({ PublishedLineName: '10', OperatorRef: 'CVN' });
      expect(['Kingsmere', 'Marden Cross']).toContain(visit.MonitoredVehicleJourney.DestinationName);
    }
  });

  it('tells the same story 30 seconds later', async () => {
    const now = Date.parse('2025-06-02T16:10:00Z');
    const first = await visitsAt(mainStand, now);
    const later = await visitsAt(mainStand, now + 30_000);
    // Pairs a visit's identifier with its whole call as text, so a change in status or expected
    // time shows up as a difference.
    const key = (v: Visit) => [v.ItemIdentifier, JSON.stringify(v.MonitoredVehicleJourney.MonitoredCall)];
    // Buses may join or leave the list within the 30 seconds, so only those present both times are
    // compared.
    const stillThere = later.map(key).filter(([id]) => first.some((v) => v.ItemIdentifier === id));
    // `arrayContaining` accepts an empty list, so at least one shared bus is needed for the next
    // check to mean anything.
    expect(stillThere.length).toBeGreaterThan(0);
    expect(first.map(key)).toEqual(expect.arrayContaining(stillThere));
  });

  it('writes winter times at GMT and lists a trip of the day before after midnight', async () => {
    const winter = await visitsAt(mainStand, winterSaturday);
    expect(winter[0]?.MonitoredVehicleJourney.MonitoredCall.AimedDepartureTime).toMatch(/\+00:00$/);
    const afterMidnight = Date.parse('2025-06-02T23:10:00Z'); // 00:10 on Tuesday, summer time
    const lateTrips = [];
    // Goes through the whole network, since few stops may have a bus due at that hour. Trips still
    // dated Monday 2 June, though it is already Tuesday, are the ones wanted.
    for (const stop of network.stops) {
      for (const visit of await visitsAt(stop.atcoCode, afterMidnight)) {
        if (visit.MonitoredVehicleJourney.FramedVehicleJourneyRef.DataFrameRef === '2025-06-02')
          lateTrips.push(visit);
      }
    }
    expect(lateTrips.length).toBeGreaterThan(0);
  });

  it('answers null for a stop without departures and the visit itself when there is one', async () => {
    const { functions } = build(summerMonday);
    // An unknown stop code is answered like a stop with nothing due, not refused.
    expect(await functions.call('realtimeForStop', { stopId: '2100CV99999' })).toBeNull();
    // Line 44 runs a few times a day: somewhere on it, at some hour, one bus is due.
    const quietStops = network.stops.filter((s) =>
      network.calls[s.index]?.every((c) => c.pattern.line.shortName === '44'),
    );
    // Stays undefined until a stop answers with a bare visit; if that does not happen, the match
    // at the end fails.
    let single: unknown;
    // Hours are in UTC, so 6 means 07:00 in London. Setting `single` ends this loop, while the
    // `break` below leaves only the loop over stops.
    for (let hour = 6; single === undefined && hour < 20; hour++) {
      const clock = build(Date.parse(`2025-06-03T${String(hour).padStart(2, '0')}:00:00Z`));
      for (const stop of quietStops) {
        const answer = await clock.functions.call('realtimeForStop', { stopId: stop.atcoCode });
        if (answer !== null && !Array.isArray(answer)) {
          single = answer;
          // `callFunction` wraps the lone visit in a list, which is why the bare form has to be
          // looked for with `functions.call`.
          expect(await callFunction(clock.functions, 'realtimeForStop', { stopId: stop.atcoCode })).toEqual([
            answer,
          ]);
          break;
        }
      }
    }
    expect(single).toMatchObject({
      MonitoredVehicleJourney: { PublishedLineName: '44', OperatorRef: 'BRK' },
    });
  });
});

describe('placesearch', () => {
  // The queries cover letter case, part of a word and a missing apostrophe; only the first result
  // is compared.
  it.each([
    ['corvane', 'Corvane'],
    ['little hat', 'Little Hatton'],
    ["st mary's", "St Mary's Church, Fenwick St Mary"],
    ['st marys church', "St Mary's Church, Fenwick St Mary"],
    ['bus station', 'Corvane Bus Station'],
    ['MARKET place', 'Market Place, Westmoor'],
  ])('answers %j with %j first', async (query, name) => {
    const { functions } = build();
    const places = await callFunction(functions, 'placesearch', { query });
    expect(places[0]?.name).toBe(name);
  });

  it('answers nothing for text that names nothing, and for blank text', async () => {
    const { functions } = build();
    expect(await callFunction(functions, 'placesearch', { query: 'zzyzx' })).toEqual([]);
    // Blank text is a valid query that finds nothing, unlike the number 7, which is refused as an
    // argument.
    expect(await callFunction(functions, 'placesearch', { query: '  ' })).toEqual([]);
  });

  it('finds every stop by its name and town, at the stop', async () => {
    const { functions } = build();
    for (const stop of network.stops) {
      const places = await callFunction(functions, 'placesearch', {
        query: `${stop.commonName} ${stop.localityName}`.toLowerCase(),
      });
      // The margins are roughly 170 metres each way at this latitude. The place may stand anywhere
      // in the results, not only first.
      const near = places.find(
        (p) => Math.abs(p.lat - stop.lat) < 0.0015 && Math.abs(p.lng - stop.lon) < 0.0025,
      );
      // The message names the stop, since the loop would otherwise not tell which one failed.
      expect(near, `${stop.displayName}, ${stop.localityName}`).toBeDefined();
    }
  });
});

describe('lookupLocation', () => {
  it('names the street of the stop at hand, then the town nearby, and nothing outside the network', async () => {
    const { functions } = build();
    const name = (lat: number, lon: number) => callFunction(functions, 'lookupLocation', { lat, lon });
    for (const stop of network.stops.slice(0, 60)) {
      expect(await name(stop.lat, stop.lon)).toBe(`${stop.street}, ${stop.localityName}, UK`);
    }
    // No stop is close to this position, so the name falls back to the town without a street.
    expect(await name(51.78, -0.5)).toBe('Ashby Parva, UK');
    expect(await name(52.6286, 1.2923)).toBeNull();
  });

  it('places the demonstration device in Corvane', async () => {
    const { functions } = build();
    const position = await createLocationStandIn().getCurrentPosition();
    expect(await callFunction(functions, 'lookupLocation', { lat: position.lat, lon: position.lon })).toBe(
      'Hatton Road, Corvane, UK',
    );
  });
});

describe('arguments', () => {
  // A valid journey without times. Each row built on it spoils one thing: both times, neither,
  // text for a number, a latitude of 91 or a fraction of a second.
  const journey = { startLat: 51.8, startLon: -0.43, endLat: 51.84, endLon: -0.31 };
  it.each([
    ['directions', { ...journey, depTime: 1748856600, arrTime: 1748856600 }],
    ['directions', { ...journey, depTime: null, arrTime: null }],
    ['directions', { ...journey, startLat: '51.8', depTime: 1748856600, arrTime: null }],
    ['directions', { ...journey, endLat: 91, depTime: 1748856600, arrTime: null }],
    ['directions', { ...journey, depTime: 1748856600.5, arrTime: null }],
    ['placesearch', { query: 7 }],
    ['lookupLocation', { lat: 51.8 }],
    ['realtimeForStop', {}],
  ])('%s refuses %j', async (name, args) => {
    const { functions } = build();
    // Turns the rejection into a value to inspect. If the call succeeds, its answer lands here and
    // fails the class check.
    const failure = await functions.call(name, args).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CallableError);
    expect(failure).toMatchObject({ code: 'invalid-argument' });
  });
});
