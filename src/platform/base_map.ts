import type { LatLon } from './map_view';

// The map drawn under the stops when no tile address is configured: the network's own roads,
// its towns and villages as areas, and their names.

export type BaseMapRoadKind = 'main' | 'road' | 'street';
export type BaseMapAreaKind = 'town' | 'village' | 'estate';
/** From the largest name to the smallest: cities and towns at low zoom, streets only close up. */
export type BaseMapLabelKind = 'city' | 'town' | 'village' | 'estate' | 'street';

export interface BaseMapRoad {
  readonly kind: BaseMapRoadKind;
  /** The road's number between towns, the street's name on an estate. */
  readonly name: string;
  readonly points: readonly LatLon[];
}

export interface BaseMapArea {
  readonly kind: BaseMapAreaKind;
  readonly name: string;
  /** A closed ring; the last point joins the first. */
  readonly outline: readonly LatLon[];
}

export interface BaseMapLabel {
  readonly kind: BaseMapLabelKind;
  readonly text: string;
  readonly position: LatLon;
  /** The first zoom at which the name is shown. */
  readonly minZoom: number;
}

export interface BaseMap {
  readonly roads: readonly BaseMapRoad[];
  readonly areas: readonly BaseMapArea[];
  /** Most important first: where two names would collide, the earlier one is shown. */
  readonly labels: readonly BaseMapLabel[];
}
