export type LocationPermission = 'granted' | 'grantedAlways' | 'denied' | 'deniedForever' | 'unknown';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

export interface Geolocation {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** The position at the best accuracy the device offers, with no time limit. */
  getCurrentPosition(): Promise<Coordinates>;
  openLocationSettings(): Promise<void>;
  openAppSettings(): Promise<void>;
}
