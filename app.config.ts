/*
 * Describes the app to Expo as one plain object: its identity, the texts shown when iOS asks for a
 * permission, and the plugins that adjust the native projects. The maps key is read from the
 * environment when this object is evaluated, so a native project keeps the key it was generated
 * with.
 */
import type { ExpoConfig } from 'expo/config';

/**
 * Web output 'single' builds one page that resolves routes in the browser.
 */
const config: ExpoConfig = {
  name: 'Varrago',
  slug: 'varrago',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/logo.png',
  ios: {
    bundleIdentifier: 'org.varrago.app',
    infoPlist: {
      NSLocationWhenInUseUsageDescription: 'Your location marks where the animal was seen.',
      NSCameraUsageDescription: 'Take a photo of the animal or of yourself for your profile.',
      NSPhotoLibraryUsageDescription: 'Choose a photo of the animal or for your profile.',
    },
  },
  android: {
    package: 'org.varrago.app',
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'CAMERA'],
  },
  web: { name: 'Varrago', shortName: 'Varrago', bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-location',
    'expo-image-picker',
    // The Google Maps SDKs read their key from the native projects, not from JavaScript.
    [
      'react-native-maps',
      {
        androidGoogleMapsApiKey: process.env.EXPO_PUBLIC_MAPS_API_KEY,
        iosGoogleMapsApiKey: process.env.EXPO_PUBLIC_MAPS_API_KEY,
      },
    ],
  ],
};

export default config;
