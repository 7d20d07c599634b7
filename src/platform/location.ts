export type LocationPermission = 'granted' | 'grantedAlways' | 'denied' | 'deniedForever' | 'unknown';

export type SettingsPageOutcome = 'opened' | 'unavailable';

/** How precise a position to ask for: 'high' is quicker and lighter on the battery than 'best'. */
export type PositionAccuracy = 'high' | 'best';

export type { Coordinates } from '../models/coordinates';
import type { Coordinates } from '../models/coordinates';
import type { Warmable } from './lazy_library';

export interface Geolocation extends Warmable {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** The position at the given accuracy ('best' unless said), with no time limit. */
  getCurrentPosition(accuracy?: PositionAccuracy): Promise<Coordinates>;
  /** 'unavailable' where no settings page can be opened (a web page cannot open the browser's). */
  openLocationSettings(): Promise<SettingsPageOutcome>;
  openAppSettings(): Promise<SettingsPageOutcome>;
}
