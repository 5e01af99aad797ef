import type { EdgeInsets, LatLon } from '../platform/map_view';
import { project, unproject, type Box } from '../platform/web_mercator';

// The camera that shows a journey in the part of the map the panels leave free.

export interface MapSize {
  readonly width: number;
  readonly height: number;
}

export interface CameraTarget {
  readonly centre: LatLon;
  /** A whole zoom, so that both maps show the same. */
  readonly zoom: number;
}

/** Less free room than this, in either direction, and the panels are ignored: the whole map is used. */
export const LEAST_VISIBLE = 96;

/** The part of the map not under `covered`, or the whole map when too little is left. */
export function visibleArea(map: MapSize, covered: EdgeInsets): Box {
  const free = {
    left: covered.left,
    top: covered.top,
    right: map.width - covered.right,
    bottom: map.height - covered.bottom,
  };
  if (free.right - free.left < LEAST_VISIBLE || free.bottom - free.top < LEAST_VISIBLE)
    return { left: 0, top: 0, right: map.width, bottom: map.height };
  return free;
}

/**
 * The camera that fits the points into the free part of the map, each at least `margin` inside
 * its edges, at the closest whole zoom up to `maxZoom`.
 */
export function fitToVisible(
  points: readonly LatLon[],
  map: MapSize,
  covered: EdgeInsets,
  margin: EdgeInsets,
  maxZoom: number,
): CameraTarget {
  const area = visibleArea(map, covered);
  const inner = {
    left: area.left + margin.left,
    top: area.top + margin.top,
    right: Math.max(area.left + margin.left, area.right - margin.right),
    bottom: Math.max(area.top + margin.top, area.bottom - margin.bottom),
  };
  const world = points.map((point) => project(point, 0));
  const west = Math.min(...world.map((p) => p.x));
  const east = Math.max(...world.map((p) => p.x));
  const north = Math.min(...world.map((p) => p.y));
  const south = Math.max(...world.map((p) => p.y));
  const scale = Math.min(
    (inner.right - inner.left) / (east - west),
    (inner.bottom - inner.top) / (south - north),
  );
  const zoom = Math.max(0, Math.min(maxZoom, Math.floor(Math.log2(scale))));
  // The points' middle goes to the middle of the free part, not of the whole map.
  const factor = 2 ** zoom;
  const centre = {
    x: ((west + east) / 2) * factor - ((inner.left + inner.right) / 2 - map.width / 2),
    y: ((north + south) / 2) * factor - ((inner.top + inner.bottom) / 2 - map.height / 2),
  };
  return { centre: unproject(centre, zoom), zoom };
}
