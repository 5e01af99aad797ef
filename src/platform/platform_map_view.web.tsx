// Expo's types declare the stylesheet import below.
/// <reference types="expo/types" />
import { Asset } from 'expo-asset';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { addBaseMapLayers, FONT } from './base_map_layers.web';
import { PIN_SIZE } from './map_labels';
import { runInSlices } from './sliced_work';
import type { LoadMarkerImage, MapController, MapMarker, MapRouteLine, MapViewComponent } from './map_view';

const STOPS_PANE = 'corvane-stops';
const ROUTE_PANE = 'corvane-route';

// Without tiles the map is a land-coloured sheet with the base map on it, when one is given.
const PLAIN_BACKGROUND = '#e9efe6';
const BADGE_STYLE =
  'position:absolute;top:-6px;right:-8px;min-width:18px;height:18px;padding:0 4px;box-sizing:border-box;' +
  `border-radius:9px;background:#1b5e20;color:#fff;font:11px/18px ${FONT.bold};text-align:center;`;

// The map's own pin, drawn inline so that nothing is fetched for it.
const pinIcon = L.divIcon({
  className: 'corvane-map-pin',
  html:
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PIN_SIZE.width}" height="${PIN_SIZE.height}" viewBox="0 0 27 41">` +
    '<path d="M13.5 40C11 30 1 23 1 13.5a12.5 12.5 0 0 1 25 0C26 23 16 30 13.5 40z" fill="#d93025" stroke="#a52714" stroke-width="1.5"/>' +
    '<circle cx="13.5" cy="13.5" r="4.5" fill="#a52714"/></svg>',
  iconSize: [PIN_SIZE.width, PIN_SIZE.height],
  iconAnchor: [PIN_SIZE.width / 2, PIN_SIZE.height],
});

interface Shown {
  readonly layer: L.Marker;
  readonly look: string;
}

/** The browser: Leaflet with tiles from the deployment's tile source, or a plain background. */
export const PlatformMapView = (({
  initialCentre,
  initialZoom,
  markers,
  routeLines,
  tileUrl,
  tileAttribution,
  baseMap,
  coveredEdges,
  accessibilityLabel,
  onMapCreated,
  onCameraMove,
  onCameraIdle,
}) => {
  const container = useRef<View>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  // The newest callbacks, read by Leaflet's handlers, which are bound once.
  const callbacks = useRef({ onMapCreated, onCameraMove, onCameraIdle });
  callbacks.current = { onMapCreated, onCameraMove, onCameraIdle };
  const presses = useRef(new Map<string, (() => void) | undefined>());
  const shown = useRef(new Map<string, Shown>());
  const [start] = useState({ initialCentre, initialZoom, tileUrl, tileAttribution });

  useEffect(() => {
    // react-native-web hands over the DOM element behind a View.
    const element = container.current as unknown as HTMLElement | null;
    if (element === null) return;
    const created = L.map(element, {
      center: [start.initialCentre.lat, start.initialCentre.lon],
      zoom: start.initialZoom,
      attributionControl: start.tileUrl !== '',
      // The search panel floats over the top of the map.
      zoomControl: false,
    });
    const zoom = L.control.zoom({ position: 'bottomright' }).addTo(created);
    // The map's text is in the app's bundled typeface rather than Leaflet's lists of system
    // fonts: Chromium on Linux asks the browser process, and waits, for each font it has not met,
    // which in the map's first layout came to as much as 100 ms.
    element.style.fontFamily = FONT.regular;
    zoom
      .getContainer()
      ?.querySelectorAll('a')
      .forEach((button) => (button.style.fontFamily = FONT.regular));
    // Stops lie under the route line, so that the line is never hidden; the start and end pins
    // stay on top in Leaflet's own marker pane.
    created.createPane(STOPS_PANE).style.zIndex = '450';
    const routePane = created.createPane(ROUTE_PANE);
    routePane.style.zIndex = '500';
    routePane.style.pointerEvents = 'none';
    if (start.tileUrl !== '') {
      L.tileLayer(start.tileUrl, { attribution: start.tileAttribution, maxZoom: 19 }).addTo(created);
    }
    created.on('move', () => {
      const centre = created.getCenter();
      callbacks.current.onCameraMove({ lat: centre.lat, lon: centre.lng }, created.getZoom());
    });
    created.on('moveend', () => callbacks.current.onCameraIdle());
    const resized = new ResizeObserver(() => created.invalidateSize());
    resized.observe(element);
    const markersShown = shown.current;
    setMap(created);
    const controller: MapController = {
      moveTo: (point, zoom) => created.flyTo([point.lat, point.lon], zoom),
    };
    callbacks.current.onMapCreated(controller);
    return () => {
      resized.disconnect();
      markersShown.clear();
      created.remove();
    };
  }, [start]);

  const baseMapLayers = useRef<ReturnType<typeof addBaseMapLayers> | null>(null);
  useEffect(() => {
    if (map === null || baseMap === null || start.tileUrl !== '') return;
    const layers = addBaseMapLayers(map, baseMap);
    baseMapLayers.current = layers;
    return () => {
      baseMapLayers.current = null;
      layers.remove();
    };
  }, [map, baseMap, start]);

  useEffect(() => {
    if (map === null) return;
    const cancel = syncMarkers(map, markers, shown.current, presses.current);
    baseMapLayers.current?.placeNames(markers);
    return cancel;
  }, [map, markers, baseMap]);

  // The zoom buttons and the credit keep out from under the panels.
  useEffect(() => {
    const corners = map?.getContainer().querySelectorAll<HTMLElement>('.leaflet-control-container > div');
    corners?.forEach((corner) => {
      for (const side of ['top', 'right', 'bottom', 'left'] as const) {
        if (corner.classList.contains(`leaflet-${side}`)) corner.style[side] = `${coveredEdges[side]}px`;
      }
    });
  }, [map, coveredEdges]);

  useEffect(() => {
    if (map === null) return;
    const layers = routeLines.flatMap((line) => routeLineLayers(line).map((layer) => layer.addTo(map)));
    return () => layers.forEach((layer) => layer.remove());
  }, [map, routeLines]);

  return (
    <View
      ref={container}
      style={[StyleSheet.absoluteFill, { backgroundColor: PLAIN_BACKGROUND }]}
      accessibilityLabel={accessibilityLabel}
    />
  );
}) satisfies MapViewComponent;

/**
 * Adds, moves and removes Leaflet markers by id, so that a redraw keeps the markers that stay.
 * Markers that go are removed at once; new and changed ones are drawn a few a task (see
 * `runInSlices`), since the first 150 stops take a phone well over 50 ms. The answer cancels
 * the drawing not yet done: `shown` always holds what is on the map, for the next call.
 */
function syncMarkers(
  map: L.Map,
  markers: readonly MapMarker[],
  shown: Map<string, Shown>,
  presses: Map<string, (() => void) | undefined>,
): () => void {
  const wanted = new Set<string>();
  const steps: (() => void)[] = [];
  for (const marker of markers) {
    wanted.add(marker.id);
    presses.set(marker.id, marker.onPress);
    const look = `${marker.position.lat},${marker.position.lon},${marker.image?.uri ?? ''},${marker.badge ?? ''},${marker.label}`;
    if (shown.get(marker.id)?.look === look) continue;
    steps.push(() => {
      shown.get(marker.id)?.layer.remove();
      shown.set(marker.id, { layer: markerLayer(marker, () => presses.get(marker.id)?.()).addTo(map), look });
    });
  }
  for (const [id, { layer }] of shown) {
    if (wanted.has(id)) continue;
    layer.remove();
    shown.delete(id);
    presses.delete(id);
  }
  return runInSlices(steps);
}

function markerIcon(image: MapMarker['image'], badge: string | undefined): L.Icon | L.DivIcon {
  if (image === undefined) return pinIcon;
  if (badge === undefined) {
    return L.icon({
      iconUrl: image.uri,
      iconSize: [image.size, image.size],
      iconAnchor: [image.size / 2, image.size / 2],
    });
  }
  const html = document.createElement('div');
  html.style.position = 'relative';
  const picture = document.createElement('img');
  picture.src = image.uri;
  picture.alt = '';
  picture.width = image.size;
  picture.height = image.size;
  const count = document.createElement('span');
  count.setAttribute('style', BADGE_STYLE);
  count.textContent = badge;
  html.append(picture, count);
  return L.divIcon({
    className: 'corvane-map-group',
    html,
    iconSize: [image.size, image.size],
    iconAnchor: [image.size / 2, image.size / 2],
  });
}

function markerLayer(marker: MapMarker, press: () => void): L.Marker {
  const icon = markerIcon(marker.image, marker.badge);
  const layer = L.marker([marker.position.lat, marker.position.lon], {
    icon,
    ...(marker.image === undefined ? {} : { pane: STOPS_PANE }),
    alt: marker.label,
    keyboard: marker.onPress !== undefined,
    interactive: marker.onPress !== undefined,
  });
  layer.on('add', () => {
    const element = layer.getElement();
    element?.setAttribute('aria-label', marker.label);
    // Leaflet makes a pressable marker a button; a pin that only shows a place is a picture.
    if (marker.onPress === undefined) element?.setAttribute('role', 'img');
  });
  if (marker.onPress !== undefined) {
    layer.on('click', press);
    layer.on('keypress', (event) => {
      const key = (event.originalEvent as KeyboardEvent).key;
      if (key === 'Enter' || key === ' ') press();
    });
  }
  return layer;
}

/** The line over a white casing, which keeps it apart from the roads and the stops beneath. */
function routeLineLayers(line: MapRouteLine): L.Polyline[] {
  const points = line.points.map((point): [number, number] => [point.lat, point.lon]);
  const options = {
    pane: ROUTE_PANE,
    opacity: 1,
    interactive: false,
    lineCap: 'round',
    lineJoin: 'round',
  } as const;
  return [
    L.polyline(points, { ...options, color: '#ffffff', weight: line.width + 4 }),
    L.polyline(points, {
      ...options,
      color: line.colour,
      weight: line.width,
      className: 'corvane-route-line',
    }),
  ];
}

export const loadMarkerImage = (async (module, size) => {
  const asset = await Asset.fromModule(module).downloadAsync();
  return { uri: asset.uri, size };
}) satisfies LoadMarkerImage;
