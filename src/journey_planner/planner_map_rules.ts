import { PIN_SIZE } from '../platform/map_labels';
import type { EdgeInsets, LatLon, MapMarker, MapRouteLine, MarkerImage } from '../platform/map_view';
import type { JourneySearch } from './journey_search';
import { cssColour, PLANNER_GREEN } from './line_colours';
import type { Place } from './place';
import { routeBounds, routeLinePoints, type RouteObject } from './route_object';
import type { StopDef } from './stop';
import type { StopGroup } from './stop_groups';
import { fitToVisible, type MapSize } from './visible_fit';

export const DEFAULT_CENTRE: LatLon = { lat: 51.8031447, lon: -0.4325038 };
export const INITIAL_ZOOM = 10;
export const POINT_ZOOM = 15;
/** How many of the stops nearest the map's centre carry a marker. */
export const MARKED_STOPS = 150;
/** How long the camera rests before the marked stops are chosen again. */
export const SETTLE_DELAY_MS = 500;
export const STOP_ICON_SIZE = 30;
const ROUTE_MARGIN = 10;
/** The closest a journey's fit comes in. */
const FIT_MAX_ZOOM = 18;
// The journey's pins stand above their places: room for them above and to the sides.
const FIT_MARGIN: EdgeInsets = {
  top: ROUTE_MARGIN + PIN_SIZE.height,
  right: ROUTE_MARGIN + PIN_SIZE.width / 2,
  bottom: ROUTE_MARGIN,
  left: ROUTE_MARGIN + PIN_SIZE.width / 2,
};

/** A camera move the planner asks the map for. */
export interface CameraTarget {
  readonly point: LatLon;
  readonly zoom: number;
}

/** The map as laid out: its size and how far the panels over it reach in from each edge. */
export interface MapView {
  readonly size: MapSize;
  readonly covered: EdgeInsets;
}

/** The one line drawn for a journey: its overview line in the planner's green; none without one. */
export function routeLineOf(route: RouteObject): MapRouteLine[] {
  const points = routeLinePoints(route);
  if (points === undefined) return [];
  return [{ id: 'polyline_1', points, colour: cssColour(PLANNER_GREEN), width: 5 }];
}

/** The camera moves only to a single place of the search: the other one cleared or not yet chosen. */
export function cameraForSearch(journey: JourneySearch): CameraTarget | null {
  const only = journey.end === null ? journey.start : journey.start === null ? journey.end : null;
  return only === null ? null : { point: only, zoom: POINT_ZOOM };
}

/**
 * The camera that shows the whole of a planned journey's line and both its pins in the part
 * of the map the panels leave free, with the margin inside it; none without the line's bounds.
 */
export function cameraForRoute(
  route: RouteObject,
  places: { readonly start: Place | null; readonly end: Place | null },
  view: MapView,
): CameraTarget | null {
  const bounds = routeBounds(route);
  if (bounds === undefined) return null;
  const points = [bounds.southWest, bounds.northEast, places.start, places.end].filter(
    (point): point is LatLon => point !== null,
  );
  const { centre, zoom } = fitToVisible(points, view.size, view.covered, FIT_MARGIN, FIT_MAX_ZOOM);
  return { point: centre, zoom };
}

/** "Bus Station (Stand A)": a stop as its panel titles it. */
export function stopTitle(stop: StopDef): string {
  return `${stop.commonName} (${stop.indicator ?? ''})`;
}

function stopLabel(stop: StopDef): string {
  return stop.indicator ? `Bus stop ${stop.commonName}, ${stop.indicator}` : `Bus stop ${stop.commonName}`;
}

/** "2 bus stops at Town Hall", "12 bus stops in Westmoor", "150 bus stops around Hatton Road". */
function groupLabel(stops: readonly StopDef[]): string {
  const first = stops[0] as StopDef;
  const count = `${stops.length} bus stops`;
  if (stops.every((stop) => stop.commonName === first.commonName)) return `${count} at ${first.commonName}`;
  const locality = first.localityName;
  if (locality && stops.every((stop) => stop.localityName === locality)) return `${count} in ${locality}`;
  return `${count} around ${first.commonName}`;
}

/**
 * The map's pins: the start and the end where chosen, then one marker for each group of the
 * marked stops once their picture is loaded, counting its stops when it has more than one.
 */
export function plannerMarkers(
  places: { readonly start: Place | null; readonly end: Place | null },
  groups: readonly StopGroup<StopDef>[],
  stopIcon: MarkerImage | null,
  tapGroup: (group: StopGroup<StopDef>) => void,
): MapMarker[] {
  const { start, end } = places;
  const shown: MapMarker[] = [];
  if (start !== null) shown.push({ id: 'start', position: start, label: `Start: ${start.name}` });
  if (end !== null) shown.push({ id: 'end', position: end, label: `End: ${end.name}` });
  if (stopIcon !== null) {
    for (const group of groups) {
      const alone = group.stops.length === 1;
      shown.push({
        id: group.id,
        position: group.position,
        label: alone ? stopLabel(group.stops[0] as StopDef) : groupLabel(group.stops),
        image: stopIcon,
        ...(alone ? {} : { badge: String(group.stops.length) }),
        onPress: () => tapGroup(group),
      });
    }
  }
  return shown;
}
