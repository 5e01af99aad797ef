import type { MapService } from '../platform/map_view';

const drawsNoMap = () => new Error('These services draw no map: give the test fakeMapService.');

/** The map of services for tests that draw none, logic tests included (it needs no React Native). */
export const noMapService: MapService = {
  MapView: () => {
    throw drawsNoMap();
  },
  loadMarkerImage: () => Promise.reject(drawsNoMap()),
  preload: async () => undefined,
  drawsBaseMap: false,
};
