export type LocationPermission = 'granted' | 'grantedAlways' | 'denied' | 'deniedForever' | 'unknown';

export type SettingsPageOutcome = 'opened' | 'unavailable';

export type { Coordinates } from '../models/coordinates';
import type { Coordinates } from '../models/coordinates';

export interface Geolocation {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** The position at the best accuracy the device offers, with no time limit. */
  getCurrentPosition(): Promise<Coordinates>;
  /** 'unavailable' where no settings page can be opened (a web page cannot open the browser's). */
  openLocationSettings(): Promise<SettingsPageOutcome>;
  openAppSettings(): Promise<SettingsPageOutcome>;
}
