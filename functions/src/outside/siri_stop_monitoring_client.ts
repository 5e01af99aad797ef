import { fetchJson, isRecord, outsideFailure, type OutsideClientDeps } from './fetch_json';

export interface StopMonitoringDeps extends OutsideClientDeps {
  /** The operator's SIRI Stop Monitoring endpoint; the stop is added as `MonitoringRef`. */
  readonly endpoint: () => string;
}

/** A field that SIRI's JSON form gives as one object when there is one and as a list when more. */
function oneOrMany(value: unknown): unknown[] {
  return value === undefined || value === null ? [] : Array.isArray(value) ? value : [value];
}

/**
 * The next departures from a stop as SIRI monitored stop visits, answered as
 * the feed does: null when there are none, the visit itself when there is
 * one, a list otherwise. The endpoint must answer SIRI's JSON form.
 */
export async function stopVisits(deps: StopMonitoringDeps, stopId: string): Promise<unknown> {
  const service = 'Live departures';
  let address: URL;
  try {
    address = new URL(deps.endpoint());
  } catch {
    throw outsideFailure(deps.log, service, 'unavailable', 'the endpoint setting is not an address');
  }
  address.searchParams.set('MonitoringRef', stopId);
  const answer = await fetchJson(deps, service, address);
  const delivery =
    isRecord(answer) && isRecord(answer.Siri) && isRecord(answer.Siri.ServiceDelivery)
      ? answer.Siri.ServiceDelivery
      : undefined;
  if (delivery === undefined)
    throw outsideFailure(deps.log, service, 'internal', 'the answer is not a SIRI delivery');
  const visits = oneOrMany(delivery.StopMonitoringDelivery).flatMap((part) => {
    if (!isRecord(part))
      throw outsideFailure(deps.log, service, 'internal', 'a stop monitoring delivery is not an object');
    return oneOrMany(part.MonitoredStopVisit);
  });
  if (visits.some((visit) => !isRecord(visit) || !isRecord(visit.MonitoredVehicleJourney))) {
    throw outsideFailure(deps.log, service, 'internal', 'a visit has no vehicle journey');
  }
  return visits.length === 0 ? null : visits.length === 1 ? visits[0] : visits;
}
