import { lazyPart } from '../views/common/lazy_part';
import { drawsBaseMap } from './draws_base_map';
import type { MapService } from './map_view';

type PlatformMapModule = typeof import('./platform_map_view');

/**
 * The platform's map (Google Maps on Android, Leaflet in the browser), whose code loads with
 * the first planner that draws it, not with the app, as every lazily loaded part of a screen
 * does (`lazyPart`): a failed load is tried again, and a map that could not be loaded says so
 * and mends once the network returns. Screens draw `MapView` inside a Suspense boundary.
 */
export function lazyPlatformMap(
  load: () => Promise<PlatformMapModule> = () => import('./platform_map_view'),
): MapService {
  const MapView = lazyPart(async () => (await load()).PlatformMapView);
  return {
    MapView,
    loadMarkerImage: async (module, size) => (await load()).loadMarkerImage(module, size),
    preload: MapView.preload,
    // Known before the view's code loads, so that the base map is read alongside it.
    drawsBaseMap,
  };
}
