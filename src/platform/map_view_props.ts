import type { StyleProp, ViewStyle } from 'react-native';

import type { Coordinates } from './location';

/** Where the map looks: its centre, zoom level, bearing (degrees from north) and tilt (degrees). */
export interface MapCamera {
  target: Coordinates;
  zoom: number;
  bearing: number;
  tilt: number;
}

export interface MapMarker {
  /** Tells markers apart; the map keeps one marker per ID. */
  id: string;
  position: Coordinates;
  /** Shown on a tap and read out by screen readers. */
  title?: string;
}

/** The map's own controls, each where the platform's map has it (no compass on a map that cannot rotate). */
export interface MapControls {
  zoomControls: boolean;
  myLocationButton: boolean;
  compass: boolean;
  /** The shortcut to the maps app that Android shows beside a tapped marker. */
  mapToolbar: boolean;
}

/** The map view's defaults: every control shown. */
const DEFAULT_MAP_CONTROLS: MapControls = {
  zoomControls: true,
  myLocationButton: true,
  compass: true,
  mapToolbar: true,
};

export function mapControls(controls: Partial<MapControls> | undefined): MapControls {
  return { ...DEFAULT_MAP_CONTROLS, ...controls };
}

export interface MapViewProps {
  /**
   * Where the map looks. A different value moves the map there; between changes the user moves
   * the map freely, so redrawing with the same value leaves it where the user put it.
   */
  camera: MapCamera;
  markers?: readonly MapMarker[];
  /** The device's own position as a dot, once location may be used. */
  showsOwnLocation?: boolean;
  controls?: Partial<MapControls>;
  /** A tap on the map itself (not on a marker or control), with the position tapped. */
  onPress?: (position: Coordinates) => void;
  /** The map came to rest after a move, by the user or by a new `camera`. */
  onCameraIdle?: (camera: MapCamera) => void;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
}

/** Equal values, NaN included: a camera that cannot be drawn is still the same camera. */
export function sameCamera(a: MapCamera, b: MapCamera): boolean {
  return (
    Object.is(a.target.latitude, b.target.latitude) &&
    Object.is(a.target.longitude, b.target.longitude) &&
    Object.is(a.zoom, b.zoom) &&
    Object.is(a.bearing, b.bearing) &&
    Object.is(a.tilt, b.tilt)
  );
}
