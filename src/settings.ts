// Every deployment setting of the app. Values come from EXPO_PUBLIC_* variables at build time;
// each default points at the local stack (`npm run stack`), so a fresh checkout runs unconfigured.
//
// Expo inlines only literal `process.env.EXPO_PUBLIC_…` reads, so each setting is read by name.

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const REGION = 'ap-southeast-2';

export const settings = {
  /** Backend REST base URL; always ends in "/". */
  apiBaseUrl: withTrailingSlash(setting(process.env.EXPO_PUBLIC_API_BASE_URL, 'http://127.0.0.1:4010/')),
  apiKey: setting(process.env.EXPO_PUBLIC_API_KEY, 'VarragoLocalDevApiKey0000000000000000000'),
  userAgent: setting(process.env.EXPO_PUBLIC_USER_AGENT, 'Varrago/1.0'),
  userPoolId: setting(process.env.EXPO_PUBLIC_USER_POOL_ID, 'ap-southeast-2_VarragoLc'),
  appClientId: setting(process.env.EXPO_PUBLIC_APP_CLIENT_ID, 'varragolocalclient00000000'),
  identityPoolId: setting(
    process.env.EXPO_PUBLIC_IDENTITY_POOL_ID,
    'ap-southeast-2:00000000-0000-4000-8000-000000000000',
  ),
  bucket: setting(process.env.EXPO_PUBLIC_BUCKET, 'varrago-local'),
  /** User pool and identity pool endpoint; empty means the real AWS endpoints of the region. */
  authEndpoint: setting(process.env.EXPO_PUBLIC_AUTH_ENDPOINT, 'http://127.0.0.1:4020/'),
  /** Object storage endpoint; empty means the real S3 endpoint of the region. */
  storageEndpoint: setting(process.env.EXPO_PUBLIC_STORAGE_ENDPOINT, 'http://127.0.0.1:4030'),
  /** Path-style bucket addressing, which the local object storage needs. */
  storageForcePathStyle: setting(process.env.EXPO_PUBLIC_STORAGE_PATH_STYLE, 'true') === 'true',
  /** The debug log on the console: on in development builds, off in production unless asked for. */
  debugLog: setting(process.env.EXPO_PUBLIC_DEBUG_LOG, isDevelopmentBuild() ? 'true' : 'false') === 'true',
  /** Names the tool that produced the services configuration document. */
  servicesConfigurationTag: setting(process.env.EXPO_PUBLIC_SERVICES_CONFIGURATION_TAG, 'varrago-config/2.0'),
  /** Google Maps key of the phone apps' map SDKs; built into the native projects (app.config.ts). */
  mapsApiKey: setting(process.env.EXPO_PUBLIC_MAPS_API_KEY, ''),
  /**
   * Browser key for the Google Maps JavaScript API. Empty: the web map is drawn with Leaflet and
   * Google's script is never loaded.
   */
  mapsBrowserKey: setting(process.env.EXPO_PUBLIC_MAPS_BROWSER_KEY, ''),
  /** Tile URL template (`{z}/{x}/{y}`) under the Leaflet web map; empty: no tiles, markers only. */
  mapTileUrl: setting(process.env.EXPO_PUBLIC_MAP_TILE_URL, ''),
  /** The attribution the tile server asks for, shown on the map. */
  mapTileAttribution: setting(process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION, ''),
  /**
   * Base of the Places and Geocoding web services' JSON, ending in "/". Browsers cannot call
   * Google's own (it sends no CORS headers), so a deployment points this at its proxy.
   */
  placesBaseUrl: withTrailingSlash(setting(process.env.EXPO_PUBLIC_PLACES_BASE_URL, 'http://127.0.0.1:4040/maps/api/')),
  /** Sent as the `key` parameter of every places request. */
  placesApiKey: setting(process.env.EXPO_PUBLIC_PLACES_API_KEY, 'VarragoLocalPlacesKey000000000000000000'),
  marineHotline: setting(process.env.EXPO_PUBLIC_MARINE_HOTLINE, '0299990000'),
} as const;

export type Settings = typeof settings;

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

// Node (the local stack, its tests) reads these settings too, and has no __DEV__.
function isDevelopmentBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}
