import L from 'leaflet';
import type { BaseMap, BaseMapArea, BaseMapAreaKind, BaseMapRoadKind } from './base_map';
import { LABEL_STYLES, markerBox, placeLabels } from './map_labels';
import type { MapMarker } from './map_view';
import { runInSlices } from './sliced_work';
import { project } from './web_mercator';

// The base map in Leaflet: areas, then roads, then names, all under the route line and the
// markers, so that nothing of the base map ever covers what the passenger needs.
const PANES = { areas: 210, roads: 220, labels: 390 } as const;

const AREA_FILL: Readonly<Record<BaseMapAreaKind, string>> = {
  town: '#e2dccf',
  village: '#e6e1d4',
  estate: '#d9d1c2',
};

interface RoadLook {
  readonly fill: string;
  readonly casing: string;
  /** Width of the fill at zoom 10 and at zoom 16, logical pixels; in between it grows evenly. */
  readonly width: readonly [number, number];
  /** Drawn from this zoom on. */
  readonly minZoom: number;
}

const ROAD_LOOK: Readonly<Record<BaseMapRoadKind, RoadLook>> = {
  main: { fill: '#f7d889', casing: '#c9a44f', width: [3, 9], minZoom: 0 },
  road: { fill: '#ffffff', casing: '#b9b1a2', width: [2, 8], minZoom: 0 },
  street: { fill: '#ffffff', casing: '#c4bcae', width: [1.5, 6], minZoom: 13 },
};

// The app's bundled typeface.
export const FONT = {
  regular: "'Open Sans', sans-serif",
  bold: "'Open Sans SemiBold', 'Open Sans', sans-serif",
};

function roadWidth(look: RoadLook, zoom: number): number {
  const [low, high] = look.width;
  const t = Math.max(0, Math.min(1, (zoom - 10) / 6));
  return low + (high - low) * t;
}

export interface BaseMapLayers {
  /** Draws the names again for the markers now shown; call after the markers change. */
  placeNames(markers: readonly MapMarker[]): void;
  remove(): void;
}

/**
 * Draws the base map on `map`, a few layers at a time (see `runInSlices`): areas, then road
 * casings, then road fills, then the names, so that each lands above the ones before it.
 */
export function addBaseMapLayers(map: L.Map, baseMap: BaseMap): BaseMapLayers {
  for (const [name, zIndex] of Object.entries(PANES)) {
    const pane = map.getPane(`corvane-${name}`) ?? map.createPane(`corvane-${name}`);
    pane.style.zIndex = String(zIndex);
    pane.style.pointerEvents = 'none';
  }
  const areas = L.layerGroup().addTo(map);
  const roadLayer = L.layerGroup().addTo(map);
  const names = L.layerGroup().addTo(map);
  const roads = baseMap.roads.map((road) => {
    const points = road.points.map((p) => [p.lat, p.lon] as [number, number]);
    const look = ROAD_LOOK[road.kind];
    const options = {
      pane: 'corvane-roads',
      interactive: false,
      lineCap: 'round',
      lineJoin: 'round',
    } as const;
    return {
      look,
      casing: L.polyline(points, { ...options, color: look.casing }),
      fill: L.polyline(points, { ...options, color: look.fill }),
    };
  });
  let markers: readonly MapMarker[] = [];
  const styleRoads = () => {
    const zoom = map.getZoom();
    for (const { look, casing, fill } of roads) {
      const shown = zoom >= look.minZoom;
      const width = roadWidth(look, zoom);
      casing.setStyle({ weight: width + 2, opacity: shown ? 1 : 0 });
      fill.setStyle({ weight: width, opacity: shown ? 1 : 0 });
    }
  };
  const placeNames = () => {
    const zoom = map.getZoom();
    names.clearLayers();
    const obstacles = markers.map((marker) => markerBox(marker, zoom));
    for (const { label, box } of placeLabels(baseMap.labels, zoom, obstacles)) {
      const at = project(label.position, zoom);
      const style = LABEL_STYLES[label.kind];
      const text = document.createElement('span');
      text.className = `corvane-map-label corvane-map-label-${label.kind}`;
      text.textContent = label.text;
      Object.assign(text.style, {
        display: 'block',
        width: `${box.right - box.left}px`,
        height: `${box.bottom - box.top}px`,
        lineHeight: `${box.bottom - box.top}px`,
        textAlign: 'center',
        whiteSpace: 'nowrap',
        fontFamily: style.bold ? FONT.bold : FONT.regular,
        fontSize: `${style.fontSize}px`,
        fontStyle: style.italic ? 'italic' : 'normal',
        color: label.kind === 'street' ? '#5f5a52' : '#3d3a35',
        textShadow: '0 0 3px #fff, 0 0 3px #fff, 0 0 2px #fff',
      });
      const icon = L.divIcon({
        className: '',
        html: text,
        iconSize: [box.right - box.left, box.bottom - box.top],
        iconAnchor: [at.x - box.left, at.y - box.top],
      });
      L.marker([label.position.lat, label.position.lon], {
        icon,
        pane: 'corvane-labels',
        interactive: false,
        keyboard: false,
      }).addTo(names);
    }
  };
  // Names wait for the roads and areas under them, and are placed again in a task of their own
  // once the zoom or the markers change, apart from the drawing that changed them.
  let named = false;
  let naming: ReturnType<typeof setTimeout> | undefined;
  const placeNamesSoon = () => {
    clearTimeout(naming);
    if (named) naming = setTimeout(placeNames, 0);
  };
  const onZoom = () => {
    styleRoads();
    placeNamesSoon();
  };
  map.on('zoomend', onZoom);
  styleRoads();
  const areaLayer = (area: BaseMapArea) =>
    L.polygon(
      area.outline.map((p) => [p.lat, p.lon] as [number, number]),
      {
        pane: 'corvane-areas',
        stroke: false,
        fillColor: AREA_FILL[area.kind],
        fillOpacity: 1,
        interactive: false,
      },
    );
  const adding = (group: L.LayerGroup, layer: () => L.Layer) => () => {
    group.addLayer(layer());
  };
  const cancel = runInSlices([
    ...baseMap.areas.map((area) => adding(areas, () => areaLayer(area))),
    // Casings first, so that crossing roads join without a seam.
    ...roads.map((road) => adding(roadLayer, () => road.casing)),
    ...roads.map((road) => adding(roadLayer, () => road.fill)),
    () => {
      named = true;
      placeNames();
    },
  ]);
  return {
    placeNames(shown) {
      markers = shown;
      placeNamesSoon();
    },
    remove() {
      cancel();
      clearTimeout(naming);
      map.off('zoomend', onZoom);
      areas.remove();
      roadLayer.remove();
      names.remove();
    },
  };
}
