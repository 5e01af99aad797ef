import { callFunction } from '../models/callables';
import type { CallableFunctions } from '../platform/callable_functions';
import { directionsRequest } from './journey_request';
import type { Place } from './place';
import type { RouteObject } from './route_object';

/** A search with both of its places, the only kind that is planned. */
export interface CompleteJourneySearch {
  readonly start: Place;
  readonly end: Place;
  readonly depTime: Date | null;
  readonly arrTime: Date | null;
}

/** How planning a journey ended. */
export type PlanOutcome =
  /** The plan service's journeys, best first; possibly none. */
  | { readonly kind: 'planned'; readonly routes: readonly RouteObject[] }
  | { readonly kind: 'failed'; readonly error: unknown };

/** Asks the plan service for journeys between the search's two places, at its time. */
export async function planJourney(
  functions: CallableFunctions,
  { start, end, depTime, arrTime }: CompleteJourneySearch,
): Promise<PlanOutcome> {
  try {
    const routes = await callFunction(
      functions,
      'directions',
      directionsRequest(start, end, depTime, arrTime),
    );
    return { kind: 'planned', routes };
  } catch (error) {
    return { kind: 'failed', error };
  }
}
