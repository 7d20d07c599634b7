/*
 * Gets the device position through gates in a fixed order: service enabled, permission checked,
 * permission requested once if denied, then the position read and normalised. A gate that fails
 * shows a dialog and gives undefined at once, so a caller has to call again after the person has
 * changed the setting. The dialog's confirming button leads to a settings page, or to a toast
 * where none can be opened.
 */
import { platform } from '../platform';
import type { Coordinates, SettingsPageOutcome } from '../platform/location';
import { normaliseCoordinates } from './coordinates';
import { ToastMethods } from './toasts';

const BROWSER_SETTINGS_HINT = "Allow location for this site in your browser's settings, then try again.";

/** Opens a settings page; where none can be opened, tells the person where the setting is. */
async function openSettings(open: () => Promise<SettingsPageOutcome>): Promise<void> {
  if ((await open()) === 'unavailable') ToastMethods.showToast(BROWSER_SETTINGS_HINT);
}

export class LocationMethods {
  /**
   * The device position, or nothing when location services are off or permission is missing;
   * then a dialog explains the way to the settings. The dialog does not hold up the result.
   */
  static async getCurrentLocation(): Promise<Coordinates | undefined> {
    const location = platform.location;
    if (!(await location.isLocationServiceEnabled())) {
      LocationMethods.showPermissionDialog(
        'Please enable the service to capture the current location. We only use location for to find exact location of the spot. Press yes to open settings and enable',
        () => void openSettings(() => location.openLocationSettings()),
        'Location Service is disabled',
      );
      return undefined;
    }
    let permission = await location.checkPermission();
    if (permission === 'denied') {
      permission = await location.requestPermission();
      if (permission === 'denied') {
        LocationMethods.showPermissionDialog(
          'Please Press Yes to request permission again and grant. This will help us detect the correct location to reach you faster.',
          () => void openSettings(() => location.openAppSettings()),
          'Permission Denied',
        );
        return undefined;
      }
    }
    // Stands outside the `denied` block so that it catches both a first check of `deniedForever`
    // and a request answered that way. Other values, `unknown` included, go on to the position
    // read.
    if (permission === 'deniedForever') {
      LocationMethods.showPermissionDialog(
        'Please Press Yes to open settings and grant permission. This will help us detect the correct location to reach you faster.',
        () => void openSettings(() => location.openAppSettings()),
        'Permission Not Granted',
      );
      return undefined;
    }
    // A rejected position read is not caught here; it reaches the caller as a rejection, not as
    // undefined.
    return normaliseCoordinates(await location.getCurrentPosition());
  }

  static showPermissionDialog(message: string, action: () => void, title: string): void {
    // The callbacks read `dialog` only when they run; one called inside `show` itself, before the
    // constant is assigned, would throw a ReferenceError.
    const dialog = platform.dialog.show({
      title,
      message,
      buttons: [
        { label: 'CANCEL', onPress: () => dialog.close() },
        {
          label: 'YES OPEN',
          onPress: () => {
            dialog.close();
            action();
          },
        },
      ],
      onDismiss: () => dialog.close(),
    });
  }
}
