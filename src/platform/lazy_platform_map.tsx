import { lazy } from 'react';
import { drawsBaseMap } from './draws_base_map';
import type { MapService, MapViewComponent } from './map_view';

/**
 * The platform's map (Google Maps on Android, Leaflet in the browser), whose
 * code loads with the first planner that draws it, not with the app. Screens
 * draw `MapView` inside a Suspense boundary.
 */
export function lazyPlatformMap(): MapService {
  const load = () => import('./platform_map_view');
  const MapView = lazy(async () => ({ default: (await load()).PlatformMapView }));
  return {
    MapView: ((props) => <MapView {...props} />) satisfies MapViewComponent,
    loadMarkerImage: async (module, size) => (await load()).loadMarkerImage(module, size),
    // Known before the view's code loads, so that the base map is read alongside it.
    drawsBaseMap,
  };
}
