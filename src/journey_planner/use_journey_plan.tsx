import { useCallback, useState } from 'react';
import { Keyboard } from 'react-native';
import type { MapRouteLine } from '../platform/map_view';
import { useServices } from '@/views/common/services_context';
import { useGuardedCall } from '../views/common/use_guarded_call';
import { useReportProblem } from '../views/common/use_report_problem';
import type { JourneySearch } from './journey_search';
import { planJourney } from './journey_planning';
import type { Place } from './place';
import {
  cameraForRoute,
  cameraForSearch,
  routeLineOf,
  type CameraTarget,
  type MapView,
} from './planner_map_rules';
import type { RouteObject } from './route_object';

export interface JourneyPlan {
  /** The places of the latest search, for the pins. */
  readonly start: Place | null;
  readonly end: Place | null;
  /** The journeys of the last plan, null before the first. */
  readonly routes: readonly RouteObject[] | null;
  readonly selectedRoute: number;
  readonly routeLines: readonly MapRouteLine[];
  /** The search panel changed: plans when both places are there. */
  readonly onSearch: (journey: JourneySearch) => void;
  /** Another journey card came into view. */
  readonly onPageSelected: (index: number) => void;
}

/**
 * The planner's journeys for the search panel's searches. A search with one place only moves the
 * camera to it and takes the line away, keeping the cards. A failed plan changes nothing; an
 * answer without journeys hides the cards and leaves the line and the camera. A journey planned
 * is fitted into the part of `view` that the panels leave free.
 */
export function useJourneyPlan(
  initial: { readonly start: Place | null; readonly end: Place | null },
  moveCamera: (target: CameraTarget) => void,
  view: () => MapView,
): JourneyPlan {
  const { functions } = useServices();
  const guardedCall = useGuardedCall();
  const reportProblem = useReportProblem();
  const [start, setStart] = useState(initial.start);
  const [end, setEnd] = useState(initial.end);
  const [routes, setRoutes] = useState<readonly RouteObject[] | null>(null);
  const [selectedRoute, setSelectedRoute] = useState(0);
  const [routeLines, setRouteLines] = useState<readonly MapRouteLine[]>([]);

  const onSearch = useCallback(
    (journey: JourneySearch) => {
      setStart(journey.start);
      setEnd(journey.end);
      const target = cameraForSearch(journey);
      if (target !== null) moveCamera(target);
      const { start: from, end: to } = journey;
      if (from === null || to === null) {
        setRouteLines([]);
        return;
      }
      guardedCall(
        planJourney(functions, { ...journey, start: from, end: to }),
        (outcome) => {
          if (outcome.kind === 'failed') {
            reportProblem('directions', outcome.error);
            return;
          }
          setRoutes(outcome.routes);
          setSelectedRoute(0);
          Keyboard.dismiss();
          // An empty answer only hides the cards.
          if (outcome.routes.length === 0) return;
          const first = outcome.routes[0];
          setRouteLines(routeLineOf(first));
          const fit = cameraForRoute(first, { start: from, end: to }, view());
          if (fit !== null) moveCamera(fit);
        },
        (error) => reportProblem('directions', error),
      );
    },
    [functions, guardedCall, reportProblem, moveCamera, view],
  );

  const onPageSelected = useCallback(
    (index: number) => {
      setRouteLines(routeLineOf(routes?.[index]));
      setSelectedRoute(index);
    },
    [routes],
  );

  return { start, end, routes, selectedRoute, routeLines, onSearch, onPageSelected };
}
