import { Asset } from 'expo-asset';
import { useRef, useState } from 'react';
import { Dimensions, Image, StyleSheet, Text, View } from 'react-native';
import MapView, { Marker, Polyline, PROVIDER_GOOGLE } from 'react-native-maps';
import type { LoadMarkerImage, MapController, MapMarker, MapViewComponent } from './map_view';

const CAMERA_MOVE_MS = 600;

const TILE = 256;

/**
 * Android: Google Maps, road map, no compass, no own-position dot, the usual gestures. Google's
 * own map is the base map, and its controls stay where Google puts them.
 */
export const PlatformMapView = (({
  initialCentre,
  initialZoom,
  markers,
  routeLines,
  accessibilityLabel,
  onMapCreated,
  onCameraMove,
  onCameraIdle,
}) => {
  const map = useRef<MapView>(null);
  const created = useRef(false);
  // The window's width until the map's own layout is known.
  const width = useRef(Dimensions.get('window').width);
  const [initialCamera] = useState(() => ({
    center: { latitude: initialCentre.lat, longitude: initialCentre.lon },
    zoom: initialZoom,
    heading: 0,
    pitch: 0,
  }));

  const onMapReady = () => {
    // The first ready event is the map's creation; later ones follow layout changes.
    if (created.current) return;
    created.current = true;
    const controller: MapController = {
      moveTo: (point, zoom) =>
        map.current?.animateCamera(
          { center: { latitude: point.lat, longitude: point.lon }, zoom },
          { duration: CAMERA_MOVE_MS },
        ),
    };
    onMapCreated(controller);
  };

  return (
    <MapView
      ref={map}
      style={StyleSheet.absoluteFill}
      provider={PROVIDER_GOOGLE}
      mapType="standard"
      initialCamera={initialCamera}
      showsCompass={false}
      showsUserLocation={false}
      showsMyLocationButton={false}
      toolbarEnabled={false}
      accessibilityLabel={accessibilityLabel}
      onMapReady={onMapReady}
      onLayout={(event) => {
        width.current = event.nativeEvent.layout.width;
      }}
      onRegionChange={(region) =>
        onCameraMove(
          { lat: region.latitude, lon: region.longitude },
          // The zoom at which the region's width in degrees spans the map's width.
          Math.log2((360 * width.current) / (TILE * region.longitudeDelta)),
        )
      }
      onRegionChangeComplete={() => onCameraIdle()}
    >
      {markers.map((marker) => (
        // Google draws a marker's picture once: a new badge needs a new marker.
        <MapMarkerView key={`${marker.id}:${marker.badge ?? ''}`} marker={marker} />
      ))}
      {routeLines.map((line) => (
        <Polyline
          key={line.id}
          coordinates={line.points.map((point) => ({ latitude: point.lat, longitude: point.lon }))}
          strokeColor={line.colour}
          strokeWidth={line.width}
        />
      ))}
    </MapView>
  );
}) satisfies MapViewComponent;

function MapMarkerView({ marker }: { marker: MapMarker }) {
  // Google Maps draws a marker's view as a bitmap: it follows the view only until the picture has loaded.
  const [tracksViewChanges, setTracksViewChanges] = useState(true);
  const coordinate = { latitude: marker.position.lat, longitude: marker.position.lon };
  const { image } = marker;
  if (image === undefined) {
    return <Marker identifier={marker.id} coordinate={coordinate} onPress={marker.onPress} />;
  }
  return (
    <Marker
      identifier={marker.id}
      coordinate={coordinate}
      onPress={marker.onPress}
      tracksViewChanges={tracksViewChanges}
      accessibilityLabel={marker.label}
    >
      <View>
        <Image
          source={{ uri: image.uri }}
          style={{ width: image.size, height: image.size }}
          fadeDuration={0}
          onLoad={() => setTracksViewChanges(false)}
        />
        {marker.badge !== undefined && <Text style={styles.badge}>{marker.badge}</Text>}
      </View>
    </Marker>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: '#1b5e20',
    color: '#ffffff',
    fontSize: 11,
    lineHeight: 18,
    textAlign: 'center',
    overflow: 'hidden',
  },
});

export const loadMarkerImage = (async (module, size) => {
  const asset = await Asset.fromModule(module).downloadAsync();
  return { uri: asset.localUri ?? asset.uri, size };
}) satisfies LoadMarkerImage;
