import * as ExpoLocation from 'expo-location';
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import type { Coordinates, Geolocation, LocationPermission, PositionAccuracy, SettingsPageOutcome } from './location';

const EXPO_ACCURACY: Record<PositionAccuracy, ExpoLocation.Accuracy> = {
  high: ExpoLocation.Accuracy.High,
  best: ExpoLocation.Accuracy.Highest,
};

function toPermission(response: ExpoLocation.LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'granted';
  if (response.status === ExpoLocation.PermissionStatus.DENIED) {
    return response.canAskAgain ? 'denied' : 'deniedForever';
  }
  // Never asked yet: treated as denied, so the app asks.
  return response.status === ExpoLocation.PermissionStatus.UNDETERMINED ? 'denied' : 'unknown';
}

export class ExpoGeolocation implements Geolocation {
  isLocationServiceEnabled(): Promise<boolean> {
    return ExpoLocation.hasServicesEnabledAsync();
  }

  async checkPermission(): Promise<LocationPermission> {
    return toPermission(await ExpoLocation.getForegroundPermissionsAsync());
  }

  async requestPermission(): Promise<LocationPermission> {
    return toPermission(await ExpoLocation.requestForegroundPermissionsAsync());
  }

  async getCurrentPosition(accuracy: PositionAccuracy = 'best'): Promise<Coordinates> {
    const { coords } = await ExpoLocation.getCurrentPositionAsync({ accuracy: EXPO_ACCURACY[accuracy] });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }

  async openLocationSettings(): Promise<SettingsPageOutcome> {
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
