// Live departures at a stop in the JSON form of a SIRI Stop Monitoring delivery, made from
// the timetable and each trip's conditions of the day.
import { londonIsoText } from './london_time';
import type { NetworkModel } from './network_model';
import { TRACKED_BEFORE_START_SECONDS, tripConditions } from './service_conditions';
import { callTime, tripsBetween } from './timetable';

/** Timetabled departures this far ahead are listed. */
const LOOK_AHEAD_SECONDS = 90 * 60;
/** A late bus stays listed until it has gone, up to this long after its timetabled time. */
const LOOK_BACK_SECONDS = 30 * 60;
/** A bus counts as gone this long after it was due. */
const GONE_AFTER_SECONDS = 60;
const MOST_VISITS = 10;

export type MonitoredStopVisit = Record<string, unknown>;

/** The next departures from a stop, in timetable order; empty for an unknown stop. */
export function monitoredStopVisits(
  network: NetworkModel,
  stopCode: string,
  nowMillis: number,
): MonitoredStopVisit[] {
  const stop = network.stopByCode.get(stopCode);
  if (stop === undefined) return [];
  const now = Math.floor(nowMillis / 1000);
  const iso = (seconds: number) => londonIsoText(seconds * 1000);
  const callingPatterns = new Set(network.calls[stop.index]?.map((call) => call.pattern));
  const visits: { aimed: number; visit: MonitoredStopVisit }[] = [];
  for (const trip of tripsBetween(network, now - LOOK_BACK_SECONDS, now + LOOK_AHEAD_SECONDS)) {
    if (!callingPatterns.has(trip.pattern)) continue;
    const { pattern } = trip;
    const last = pattern.stops.length - 1;
    pattern.stops.forEach((code, position) => {
      // Buses end their trip at the last stop: no departure there.
      if (code !== stopCode || position === last) return;
      const aimed = callTime(trip, position);
      if (aimed < now - LOOK_BACK_SECONDS || aimed > now + LOOK_AHEAD_SECONDS) return;
      const conditions = tripConditions(trip);
      const monitored =
        !conditions.cancelled && conditions.tracked && now >= trip.start - TRACKED_BEFORE_START_SECONDS;
      const expected = monitored ? aimed + conditions.delayMinutes * 60 : undefined;
      if ((expected ?? aimed) < now - GONE_AFTER_SECONDS) return;
      const status = conditions.cancelled
        ? 'cancelled'
        : !monitored
          ? undefined
          : conditions.delayMinutes >= 3
            ? 'delayed'
            : conditions.delayMinutes < 0
              ? 'early'
              : 'onTime';
      const first = network.stopByCode.get(pattern.stops[0] as string);
      const call: Record<string, unknown> = {
        StopPointRef: stopCode,
        Order: position + 1,
        StopPointName: stop.displayName,
        VehicleAtStop: false,
      };
      if (position > 0) {
        call.AimedArrivalTime = iso(aimed);
        if (expected !== undefined) call.ExpectedArrivalTime = iso(expected);
      }
      call.AimedDepartureTime = iso(aimed);
      if (expected !== undefined) call.ExpectedDepartureTime = iso(expected);
      if (status !== undefined) call.DepartureStatus = status;
      const journey: Record<string, unknown> = {
        LineRef: pattern.line.shortName,
        DirectionRef: pattern.direction,
        FramedVehicleJourneyRef: { DataFrameRef: trip.serviceDate, DatedVehicleJourneyRef: trip.ref },
        PublishedLineName: pattern.line.shortName,
        OperatorRef: pattern.line.operator,
        DirectionName: pattern.direction,
        OriginRef: pattern.stops[0],
        OriginName: first?.commonName,
        DestinationRef: pattern.stops[last],
        DestinationName: pattern.destination,
        OriginAimedDepartureTime: iso(trip.start),
        Monitored: monitored,
      };
      if (monitored) journey.VehicleRef = `${pattern.line.operator}-${conditions.vehicle}`;
      journey.MonitoredCall = call;
      visits.push({
        aimed,
        visit: {
          RecordedAtTime: iso(now),
          ItemIdentifier: `${trip.serviceDate}:${trip.ref}:${position + 1}`,
          MonitoringRef: stopCode,
          MonitoredVehicleJourney: journey,
        },
      });
    });
  }
  return visits
    .sort((a, b) => a.aimed - b.aimed)
    .slice(0, MOST_VISITS)
    .map(({ visit }) => visit);
}
