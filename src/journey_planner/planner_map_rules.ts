import type { LatLon, MapMarker, MapRouteLine, MarkerImage } from '../platform/map_view';
import type { JourneySearch } from './journey_search';
import { cssColour, PLANNER_GREEN } from './line_colours';
import type { Place } from './place';
import { routeBounds, routeLinePoints, type RouteObject } from './route_object';
import type { StopDef } from './stop';

export const DEFAULT_CENTRE: LatLon = { lat: 51.8031447, lon: -0.4325038 };
export const INITIAL_ZOOM = 10;
export const POINT_ZOOM = 15;
/** How many of the stops nearest the map's centre carry a marker. */
export const MARKED_STOPS = 150;
/** How long the camera rests before the marked stops are chosen again. */
export const SETTLE_DELAY_MS = 500;
export const STOP_ICON_SIZE = 30;
const ROUTE_MARGIN = 10;

/** A camera move the planner asks the map for. */
export type CameraTarget =
  | { readonly kind: 'point'; readonly point: LatLon; readonly zoom: number }
  | {
      readonly kind: 'bounds';
      readonly southWest: LatLon;
      readonly northEast: LatLon;
      readonly margin: number;
    };

/** The one line drawn for a journey: its overview line in the planner's green; none without one. */
export function routeLineOf(route: RouteObject): MapRouteLine[] {
  const points = routeLinePoints(route);
  if (points === undefined) return [];
  return [{ id: 'polyline_1', points, colour: cssColour(PLANNER_GREEN), width: 5 }];
}

/** The camera moves only to a single place of the search: the other one cleared or not yet chosen. */
export function cameraForSearch(journey: JourneySearch): CameraTarget | null {
  const only = journey.end === null ? journey.start : journey.start === null ? journey.end : null;
  return only === null ? null : { kind: 'point', point: only, zoom: POINT_ZOOM };
}

/** The camera shows the whole of a planned journey's line, when the answer gives its bounds. */
export function cameraForRoute(route: RouteObject): CameraTarget | null {
  const bounds = routeBounds(route);
  if (bounds === undefined) return null;
  return { kind: 'bounds', southWest: bounds.southWest, northEast: bounds.northEast, margin: ROUTE_MARGIN };
}

function stopLabel(stop: StopDef): string {
  return stop.indicator ? `Bus stop ${stop.commonName}, ${stop.indicator}` : `Bus stop ${stop.commonName}`;
}

/**
 * The map's pins: the start and the end where chosen, then the marked stops once their
 * picture is loaded; pressing a stop's pin opens it.
 */
export function plannerMarkers(
  places: { readonly start: Place | null; readonly end: Place | null },
  stops: readonly StopDef[],
  stopIcon: MarkerImage | null,
  openStop: (stop: StopDef) => void,
): MapMarker[] {
  const { start, end } = places;
  const shown: MapMarker[] = [];
  if (start !== null) shown.push({ id: 'start', position: start, label: `Start: ${start.name}` });
  if (end !== null) shown.push({ id: 'end', position: end, label: `End: ${end.name}` });
  if (stopIcon !== null) {
    for (const stop of stops) {
      shown.push({
        id: stop.atcoCode,
        position: stop,
        label: stopLabel(stop),
        image: stopIcon,
        onPress: () => openStop(stop),
      });
    }
  }
  return shown;
}
