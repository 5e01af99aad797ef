import type { ComponentType, ReactElement } from 'react';
import type { BaseMap } from './base_map';
import type { AssetModule } from './bundled_assets';

/** A point in decimal degrees. */
export interface LatLon {
  readonly lat: number;
  readonly lon: number;
}

/** A picture loaded for markers, drawn at `size` × `size` logical pixels. */
export interface MarkerImage {
  readonly uri: string;
  readonly size: number;
}

export interface MapMarker {
  /** Unique among the markers of one map; markers keep their identity across redraws by it. */
  readonly id: string;
  readonly position: LatLon;
  /** What a screen reader announces. Never shown on the map (markers have no info window). */
  readonly label: string;
  /** The map's own pin when absent. */
  readonly image?: MarkerImage;
  /** A short text on the marker's corner, such as the number of stops it stands for. */
  readonly badge?: string;
  readonly onPress?: () => void;
}

export interface MapRouteLine {
  readonly id: string;
  readonly points: readonly LatLon[];
  /** A CSS colour text such as "#008840ff". */
  readonly colour: string;
  /** Logical pixels. */
  readonly width: number;
}

/** How far something laid over the map reaches in from each edge, logical pixels. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** Moves the camera of a map that exists; every move is animated. */
export interface MapController {
  moveTo(point: LatLon, zoom: number): void;
}

export interface MapViewProps {
  /** Where the map starts; later changes are ignored (the camera moves only through the controller). */
  readonly initialCentre: LatLon;
  readonly initialZoom: number;
  readonly markers: readonly MapMarker[];
  readonly routeLines: readonly MapRouteLine[];
  /**
   * Web only: a tile address with {z}, {x} and {y}, and the credit its provider asks for.
   * Without one the map draws a plain background, so it works with no network.
   */
  readonly tileUrl: string;
  readonly tileAttribution: string;
  /** Web only: drawn under the markers when there is no tile address. */
  readonly baseMap: BaseMap | null;
  /** Web only: the panels over the map, which its own controls (zoom buttons, credit) keep clear of. */
  readonly coveredEdges: EdgeInsets;
  readonly accessibilityLabel: string;
  /** Once, when the map exists and can move. */
  readonly onMapCreated: (controller: MapController) => void;
  /** On every movement of the camera, with its new target and zoom. */
  readonly onCameraMove: (centre: LatLon, zoom: number) => void;
  /** When the camera comes to rest. */
  readonly onCameraIdle: () => void;
}

/** The map view: Google Maps on Android, Leaflet in the browser. */
export type MapViewComponent = (props: MapViewProps) => ReactElement;

/** Loads a bundled picture (a `require()`d module) for markers of the given size. */
export type LoadMarkerImage = (module: AssetModule, size: number) => Promise<MarkerImage>;

/** The planner's map as a service: its view and the loading of its marker pictures. */
export interface MapService {
  /** Drawn inside a Suspense boundary: its code may load with its first drawing. */
  readonly MapView: ComponentType<MapViewProps>;
  readonly loadMarkerImage: LoadMarkerImage;
  /** Loads the map's code ahead of its first drawing; a failure is left to that drawing. */
  readonly preload: () => Promise<void>;
  /** Whether the view draws a given base map (the browser's does; Google's map is its own). */
  readonly drawsBaseMap: boolean;
}
