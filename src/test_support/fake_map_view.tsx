import { act } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import type {
  LatLon,
  LoadMarkerImage,
  MapController,
  MapService,
  MapViewComponent,
  MapViewProps,
} from '../platform/map_view';

export interface CameraMove {
  readonly point: LatLon;
  readonly zoom: number;
}

/**
 * Stands in for the platform map in screen tests (`fakeMapService`, the test services' map):
 * it draws each marker as a button named by its label, records the camera moves asked for,
 * and lets a test move the camera as a passenger's gesture would.
 */
export const fakeMap = {
  props: null as MapViewProps | null,
  moves: [] as CameraMove[],
  /** Whether the map reports its creation at once; false holds it back until `create()`. */
  createAtOnce: true,
  create(): void {
    const props = this.props;
    if (props === null) throw new Error('No map is shown');
    act(() => props.onMapCreated(controller));
  },
  /** The passenger drags the camera to `centre` (and zooms to `zoom`) and lets go. */
  drag(centre: LatLon, zoom = 10): void {
    const props = this.props;
    if (props === null) throw new Error('No map is shown');
    act(() => {
      props.onCameraMove(centre, zoom);
      props.onCameraIdle();
    });
  },
  reset(): void {
    this.props = null;
    this.moves = [];
    this.createAtOnce = true;
  },
};

const controller: MapController = {
  moveTo: (point, zoom) => fakeMap.moves.push({ point, zoom }),
};

const FakeMapView = ((props) => {
  fakeMap.props = props;
  const { onMapCreated } = props;
  useEffect(() => {
    if (fakeMap.createAtOnce) onMapCreated(controller);
    // Created once, like a real map.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View testID="planner-map">
      {props.markers.map((marker) => (
        <Pressable
          key={marker.id}
          onPress={marker.onPress}
          accessibilityLabel={marker.label}
          testID={`marker-${marker.id}`}
        >
          {marker.badge !== undefined && <Text>{marker.badge}</Text>}
        </Pressable>
      ))}
      {props.routeLines.map((line) => (
        <Text key={line.id} testID={`route-line-${line.id}`}>{`${line.points.length} points`}</Text>
      ))}
    </View>
  );
}) satisfies MapViewComponent;

const loadMarkerImage = ((_module, size) =>
  Promise.resolve({ uri: 'file:///busstop.png', size })) satisfies LoadMarkerImage;

// Takes a base map, as the browser's does, to show what the planner hands over.
export const fakeMapService: MapService = { MapView: FakeMapView, loadMarkerImage, drawsBaseMap: true };
