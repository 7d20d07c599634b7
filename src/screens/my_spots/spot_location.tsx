import { StyleSheet } from 'react-native';

import type { Coordinates } from '../../models/coordinates';
import { MapView } from '../../platform/map_view';

const SPOT_ZOOM = 10;

/** The spot on a map, with the map's own gestures; nothing at all for a report without coordinates. */
export function SpotLocation({ location }: { location: Coordinates | undefined }) {
  if (location === undefined) return null;
  return (
    <MapView
      style={styles.map}
      accessibilityLabel="Map of the spot"
      camera={{ target: location, zoom: SPOT_ZOOM, bearing: 0, tilt: 0 }}
      markers={[{ id: 'mySpot', position: location }]}
      showsOwnLocation={false}
      controls={{ compass: false, mapToolbar: false, myLocationButton: false }}
    />
  );
}

const styles = StyleSheet.create({ map: { width: '100%', aspectRatio: 2 } });
