import { lazy, Suspense, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { settings } from '../settings';
import type { Coordinates } from './location';
import { MapErrorBoundary, MapPanel } from './map_fallback';
import type { MapCamera, MapViewProps } from './map_view_props';
import type { CameraRequest, WebMapProps } from './web_map_props';
import { mapControls, sameCamera } from './map_view_props';

// Each map library loads when a map is first shown, not with the app's first screen.
const LeafletMap = lazy(() => import('./map_leaflet.web'));
const GoogleMap = lazy(() => import('./map_google.web'));

/**
 * The device's position while the page may read it. Only watched once the browser has granted
 * it, so a map never raises a permission prompt of its own.
 */
function useOwnPosition(enabled: boolean): Coordinates | undefined {
  const [position, setPosition] = useState<Coordinates>();
  useEffect(() => {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!enabled || geolocation === undefined || navigator.permissions === undefined) return;
    let watch: number | undefined;
    let gone = false;
    navigator.permissions.query({ name: 'geolocation' }).then(
      (status) => {
        if (gone || status.state !== 'granted') return;
        watch = geolocation.watchPosition(
          ({ coords }) => setPosition({ latitude: coords.latitude, longitude: coords.longitude }),
          () => setPosition(undefined),
        );
      },
      () => undefined,
    );
    return () => {
      gone = true;
      if (watch !== undefined) geolocation.clearWatch(watch);
    };
  }, [enabled]);
  return enabled ? position : undefined;
}

function useCameraRequest(camera: MapCamera) {
  const [request, setRequest] = useState<CameraRequest>({ camera, serial: 0 });
  const [given, setGiven] = useState(camera);
  // A different camera from the page moves the map; the same one again leaves it where the user put it.
  if (!sameCamera(given, camera)) {
    setGiven(camera);
    setRequest({ camera, serial: request.serial + 1 });
  }
  const moveTo = (target: Coordinates) =>
    setRequest((last) => ({ camera: { ...last.camera, target }, serial: last.serial + 1 }));
  return { request, moveTo };
}

/**
 * The web map: Google's when a browser key is set and its script loads, otherwise Leaflet, with
 * the markers drawn as shapes over tiles from the tile setting (or none).
 */
export function MapView(props: MapViewProps) {
  const { camera, style, showsOwnLocation = false, ...rest } = props;
  const controls = mapControls(props.controls);
  const [googleFailed, setGoogleFailed] = useState(false);
  const ownPosition = useOwnPosition(showsOwnLocation);
  const { request, moveTo } = useCameraRequest(camera);
  const drawn: WebMapProps = { ...rest, controls, request, ownPosition };
  const useGoogle = settings.mapsBrowserKey !== '' && !googleFailed;

  return (
    <View style={[styles.frame, style]}>
      <MapErrorBoundary>
        <Suspense fallback={<MapPanel text="Loading the map…" busy />}>
          {useGoogle ? (
            <GoogleMap {...drawn} apiKey={settings.mapsBrowserKey} onUnavailable={() => setGoogleFailed(true)} />
          ) : (
            <LeafletMap {...drawn} tileUrl={settings.mapTileUrl} tileAttribution={settings.mapTileAttribution} />
          )}
        </Suspense>
      </MapErrorBoundary>
      {controls.myLocationButton && ownPosition !== undefined ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Show my location"
          onPress={() => moveTo(ownPosition)}
          style={styles.myLocation}
        >
          <Text style={styles.myLocationIcon}>◎</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Leaflet stacks its panes and controls up to z-index 1000; the frame keeps them inside the map,
  // beneath whatever the page lays over it (a drawer, a dialog).
  frame: { overflow: 'hidden', zIndex: 0 },
  myLocation: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 40,
    height: 40,
    borderRadius: 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.3)',
    zIndex: 1000,
  },
  myLocationIcon: { fontSize: 22, color: '#5F6368' },
});
