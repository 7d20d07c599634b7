import type { Coordinates } from './location';
import type { MapCamera, MapControls, MapViewProps } from './map_view_props';

/**
 * The camera the drawn map should show and a serial that changes whenever it must move there:
 * when the page gives a different camera, or the my-location button is pressed (which may ask
 * for the same place twice, after the user has moved away).
 */
export interface CameraRequest {
  camera: MapCamera;
  serial: number;
}

/** What the drawn map (Leaflet or Google) receives. */
export interface WebMapProps extends Omit<MapViewProps, 'camera' | 'style' | 'showsOwnLocation' | 'controls'> {
  request: CameraRequest;
  controls: MapControls;
  ownPosition: Coordinates | undefined;
}
