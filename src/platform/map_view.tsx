/*
 * Draws the phone map through react-native-maps, translating between the page's camera and the
 * library's in both directions. The native map owns its position after the first draw; an effect
 * moves it only when the page passes a camera with different values. When the map comes to rest,
 * its camera is read back and handed to the page.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Camera } from 'react-native-maps';
import NativeMapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import { MapErrorBoundary } from './map_fallback';
import type { MapCamera, MapViewProps } from './map_view_props';
import { mapControls, sameCamera } from './map_view_props';

function toNative({ target, zoom, bearing, tilt }: MapCamera): Camera {
  return { center: target, zoom, heading: bearing, pitch: tilt };
}

function fromNative({ center, zoom, heading, pitch }: Camera): MapCamera {
  // The library's zoom is optional, so a camera without one is reported with zoom 0.
  return { target: center, zoom: zoom ?? 0, bearing: heading, tilt: pitch };
}

/** Google Maps on phones; the SDK's key is built into the native projects (app.config.ts). */
function GoogleMapView(props: MapViewProps) {
  const { camera, markers = [], showsOwnLocation = false, controls, onPress, onCameraIdle } = props;
  const map = useRef<NativeMapView>(null);
  // The last camera the page asked for, not where the user has since moved the map.
  const shown = useRef(camera);
  const { zoomControls, myLocationButton, compass, mapToolbar } = mapControls(controls);

  // Without a dependency list this runs after each draw; the comparison by value stops repeated
  // moves.
  useEffect(() => {
    if (sameCamera(shown.current, camera)) return;
    shown.current = camera;
    map.current?.animateCamera(toNative(camera));
  });

  const reportIdle = async () => {
    const now = await map.current?.getCamera();
    // There is no camera if the map is gone by now, and then nothing is reported.
    if (now !== undefined) onCameraIdle?.(fromNative(now));
  };

  return (
    <NativeMapView
      ref={map}
      style={StyleSheet.absoluteFill}
      accessibilityLabel={props.accessibilityLabel}
      provider={PROVIDER_GOOGLE}
      initialCamera={toNative(shown.current)}
      showsUserLocation={showsOwnLocation}
      showsMyLocationButton={myLocationButton}
      showsCompass={compass}
      toolbarEnabled={mapToolbar}
      zoomControlEnabled={zoomControls}
      onPress={(event) => onPress?.(event.nativeEvent.coordinate)}
      onRegionChangeComplete={onCameraIdle === undefined ? undefined : () => void reportIdle()}
    >
      {markers.map((marker) => (
        <Marker key={marker.id} identifier={marker.id} coordinate={marker.position} title={marker.title} />
      ))}
    </NativeMapView>
  );
}

/**
 * The boundary wraps GoogleMapView from outside because it catches only errors thrown below it.
 */
export function MapView(props: MapViewProps) {
  return (
    <View style={[styles.frame, props.style]}>
      <MapErrorBoundary>
        <GoogleMapView {...props} />
      </MapErrorBoundary>
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
