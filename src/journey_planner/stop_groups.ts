import type { LatLon } from '../platform/map_view';
import { project, type Pixel } from '../platform/web_mercator';

// Stops closer together than a marker at the map's zoom are drawn as one marker, so that a
// town at low zoom reads as a place rather than a pile of icons; a tap on a marker lets the
// passenger choose among the stops under the finger.

/** The stop marker's side, logical pixels. */
export const STOP_MARKER_SIZE = 30;
/** A fingertip's width on the screen, logical pixels (Material's smallest touch target). */
export const FINGER_WIDTH = 48;
/** More stops than this under a finger and the map zooms in to spread them instead of listing. */
export const LONGEST_CHOICE = 8;
/** Zoom steps of a tap that spreads the stops. */
export const SPREAD_ZOOM_STEPS = 2;
export const MAX_ZOOM = 19;

export interface GroupedStop extends LatLon {
  readonly atcoCode: string;
}

export interface StopGroup<T extends GroupedStop> {
  /** The stop's code for a stop alone, else the code of its first stop marked as a group. */
  readonly id: string;
  /** The stop the marker stands at: the group's first stop in the order given. */
  readonly position: LatLon;
  readonly stops: readonly T[];
}

export type TapChoice<T extends GroupedStop> =
  | { readonly kind: 'open'; readonly stop: T }
  | { readonly kind: 'choose'; readonly stops: readonly T[] }
  | { readonly kind: 'spread'; readonly centre: LatLon; readonly zoom: number };

/**
 * The markers for `stops` at `zoom`: in the order given, a stop whose marker would overlap a
 * marker already placed joins it, any other stop gets a marker of its own. No two markers
 * placed overlap, and each stop is in exactly one group.
 */
export function groupStops<T extends GroupedStop>(stops: readonly T[], zoom: number): StopGroup<T>[] {
  const groups: { at: Pixel; first: T; stops: T[] }[] = [];
  for (const stop of stops) {
    const at = project(stop, zoom);
    const home = groups.find(
      (group) =>
        Math.abs(group.at.x - at.x) < STOP_MARKER_SIZE && Math.abs(group.at.y - at.y) < STOP_MARKER_SIZE,
    );
    if (home === undefined) groups.push({ at, first: stop, stops: [stop] });
    else home.stops.push(stop);
  }
  return groups.map(({ first, stops: members }) => ({
    id: members.length === 1 ? first.atcoCode : `group:${first.atcoCode}`,
    position: { lat: first.lat, lon: first.lon },
    stops: members,
  }));
}

/**
 * What a tap on `tapped` offers: the stops of every marker that the finger touches, nearest
 * first. One stop opens; a short list is offered to choose from; more spread out by zooming in.
 */
export function choiceUnderTap<T extends GroupedStop>(
  groups: readonly StopGroup<T>[],
  tapped: StopGroup<T>,
  zoom: number,
): TapChoice<T> {
  const at = project(tapped.position, zoom);
  // A marker is touched when its box and the fingertip's overlap.
  const reach = (STOP_MARKER_SIZE + FINGER_WIDTH) / 2;
  const distanceOf = (stop: T) => {
    const p = project(stop, zoom);
    return Math.max(Math.abs(p.x - at.x), Math.abs(p.y - at.y));
  };
  const under = groups
    .filter((group) => group === tapped || distanceOf(group.stops[0] as T) < reach)
    .flatMap((group) => group.stops)
    .map((stop) => ({ stop, distance: distanceOf(stop) }))
    .sort((a, b) => a.distance - b.distance)
    .map(({ stop }) => stop);
  if (under.length === 1) return { kind: 'open', stop: under[0] as T };
  if (under.length <= LONGEST_CHOICE || zoom >= MAX_ZOOM) return { kind: 'choose', stops: under };
  return {
    kind: 'spread',
    centre: tapped.position,
    zoom: Math.min(MAX_ZOOM, Math.floor(zoom) + SPREAD_ZOOM_STEPS),
  };
}
