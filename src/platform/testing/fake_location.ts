/*
 * Plays the device's location service from settable fields and counts or lists what was asked of
 * it. Checking and requesting permission share one `permission` field, so a request changes what
 * later checks answer. Position reads do not consult that field or `serviceEnabled`; the caller
 * has to check them first.
 */
import type { Coordinates, Geolocation, LocationPermission, PositionAccuracy, SettingsPageOutcome } from '../location';

export class FakeGeolocation implements Geolocation {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** The answer to a permission request; the permission becomes it. */
  requestAnswer: LocationPermission = 'granted';
  position: Coordinates | Error = { latitude: -33.86, longitude: 151.21 };
  readonly opened: ('locationSettings' | 'appSettings')[] = [];
  /** What opening a settings page answers; 'unavailable' as in a browser. */
  settingsOutcome: SettingsPageOutcome = 'opened';
  permissionRequests = 0;
  permissionChecks = 0;
  /** The accuracy of every position asked for, in order. */
  readonly positionRequests: PositionAccuracy[] = [];

  async warmUp(): Promise<void> {}

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }
  async checkPermission(): Promise<LocationPermission> {
    this.permissionChecks += 1;
    return this.permission;
  }
  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests += 1;
    // With `permission` set to another value and `requestAnswer` left at 'granted', a check gives
    // the former, and after one request both methods answer 'granted'.
    this.permission = this.requestAnswer;
    return this.permission;
  }
  async getCurrentPosition(accuracy: PositionAccuracy = 'best'): Promise<Coordinates> {
    // Recorded before a scripted error is thrown, with 'best' standing for an omitted accuracy.
    this.positionRequests.push(accuracy);
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
  async openLocationSettings(): Promise<SettingsPageOutcome> {
    this.opened.push('locationSettings');
    return this.settingsOutcome;
  }
  async openAppSettings(): Promise<SettingsPageOutcome> {
    this.opened.push('appSettings');
    return this.settingsOutcome;
  }
}
