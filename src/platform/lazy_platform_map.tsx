import { lazy, useState } from 'react';
import { drawsBaseMap } from './draws_base_map';
import type { MapService, MapViewComponent } from './map_view';

type PlatformMapModule = typeof import('./platform_map_view');

/**
 * The platform's map (Google Maps on Android, Leaflet in the browser), whose
 * code loads with the first planner that draws it, not with the app. Screens
 * draw `MapView` inside a Suspense boundary. A map whose code is loaded (by
 * `preload` or a marker picture) is drawn at once, without the suspension that
 * React's reveal throttle would hold back; each map keeps the view it began with.
 */
export function lazyPlatformMap(): MapService {
  let loaded: PlatformMapModule | undefined;
  const load = async () => (loaded = await import('./platform_map_view'));
  const LazyMapView = lazy(async () => ({ default: (await load()).PlatformMapView }));
  const MapView: MapViewComponent = (props) => {
    const [View] = useState(() => loaded?.PlatformMapView ?? LazyMapView);
    return <View {...props} />;
  };
  return {
    MapView,
    loadMarkerImage: async (module, size) => (await load()).loadMarkerImage(module, size),
    preload: () => load().then(() => undefined),
    // Known before the view's code loads, so that the base map is read alongside it.
    drawsBaseMap,
  };
}
