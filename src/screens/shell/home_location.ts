import { platform } from '../../platform';
import type { Coordinates, LocationPermission } from '../../platform/location';
import { normaliseCoordinates } from '../../utils/coordinates';
import { debugLog } from '../../utils/debug_log';

function isGranted(permission: LocationPermission): boolean {
  return permission === 'granted' || permission === 'grantedAlways';
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The permission after asking for it where it is not granted yet, with the platform's own prompt. */
export async function getLocationPermission(): Promise<LocationPermission> {
  const location = platform.location;
  if (!isGranted(await location.checkPermission())) await location.requestPermission();
  return location.checkPermission();
}

/** Fetches the device position at high accuracy and hands it on; the value is never logged. */
async function getLocation(onPosition: (position: Coordinates) => void): Promise<void> {
  const position = normaliseCoordinates(await platform.location.getCurrentPosition('high'));
  debugLog('The home map has the device position.');
  onPosition(position);
}

/**
 * Hands the device position to `onPosition` once, where the person lets the app have it. Without
 * the permission, or when no position can be had, nothing arrives and the home page keeps waiting:
 * the map is an extra there, so a failure is only logged.
 */
export async function getCurrentLocation(onPosition: (position: Coordinates) => void): Promise<void> {
  try {
    if (isGranted(await getLocationPermission())) await getLocation(onPosition);
  } catch (error) {
    debugLog(`Getting the position for the home map failed: ${describe(error)}`);
  }
}
