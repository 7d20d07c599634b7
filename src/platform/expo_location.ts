/*
 * Implements the app's geolocation interface on top of expo-location. The library is imported as a
 * type only and loaded at run time through `lazyLibrary`, so each method that needs it awaits
 * `load()` first. Both permission methods pass the library's answer through `toPermission`, which
 * reduces it to the app's own values. The settings methods use React Native's platform check and
 * linking instead and do not load the library.
 */
import type * as ExpoLocationModule from 'expo-location';
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { lazyLibrary } from './lazy_library';
import type { Coordinates, Geolocation, LocationPermission, PositionAccuracy, SettingsPageOutcome } from './location';

type ExpoLocation = typeof ExpoLocationModule;

/**
 * A function rather than a constant, because the `Accuracy` values exist only once the library has
 * loaded.
 */
const expoAccuracy = (ExpoLocation: ExpoLocation): Record<PositionAccuracy, ExpoLocationModule.Accuracy> => ({
  high: ExpoLocation.Accuracy.High,
  best: ExpoLocation.Accuracy.Highest,
});

/**
 * `granted` is looked at first, so the status matters only for a refusal. A DENIED answer with
 * `canAskAgain` false becomes 'deniedForever': asking again would show no prompt, and only the
 * settings page can change it.
 */
function toPermission(
  ExpoLocation: ExpoLocation,
  response: ExpoLocationModule.LocationPermissionResponse,
): LocationPermission {
  if (response.granted) return 'granted';
  if (response.status === ExpoLocation.PermissionStatus.DENIED) {
    return response.canAskAgain ? 'denied' : 'deniedForever';
  }
  // Never asked yet: treated as denied, so the app asks.
  return response.status === ExpoLocation.PermissionStatus.UNDETERMINED ? 'denied' : 'unknown';
}

export class ExpoGeolocation implements Geolocation {
  private readonly expoLocation = lazyLibrary(() => import('expo-location'));

  async warmUp(): Promise<void> {
    await this.expoLocation.load();
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return (await this.expoLocation.load()).hasServicesEnabledAsync();
  }

  /**
   * Reads the current state without prompting; `requestPermission` is the one that may show the
   * system's dialog.
   */
  async checkPermission(): Promise<LocationPermission> {
    const ExpoLocation = await this.expoLocation.load();
    return toPermission(ExpoLocation, await ExpoLocation.getForegroundPermissionsAsync());
  }

  async requestPermission(): Promise<LocationPermission> {
    const ExpoLocation = await this.expoLocation.load();
    return toPermission(ExpoLocation, await ExpoLocation.requestForegroundPermissionsAsync());
  }

  /**
   * Asks for the highest accuracy unless told otherwise, and passes on only the latitude and
   * longitude of the fix.
   */
  async getCurrentPosition(accuracy: PositionAccuracy = 'best'): Promise<Coordinates> {
    const ExpoLocation = await this.expoLocation.load();
    const { coords } = await ExpoLocation.getCurrentPositionAsync({ accuracy: expoAccuracy(ExpoLocation)[accuracy] });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }

  async openLocationSettings(): Promise<SettingsPageOutcome> {
    // The intent below exists only on Android. Elsewhere the app's own settings page stands in,
    // and on the web that yields 'unavailable'.
    if (Platform.OS !== 'android') return this.openAppSettings();
    await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
    return 'opened';
  }

  async openAppSettings(): Promise<SettingsPageOutcome> {
    // A web page cannot open the browser's settings; the site's location permission is changed there.
    if (Platform.OS === 'web') return 'unavailable';
    await Linking.openSettings();
    return 'opened';
  }
}
