/*
 * Builds the app's adapters in one call and wires together the few that depend on each other. The
 * log is made first because token storage, analytics, the background worker and the dialer all
 * write to it. One auth client serves both the app and object storage, and one HTTP client serves
 * both the app and the places lookup.
 */
import { settings } from '../settings';
import { CloudFramework } from './cloud_framework';
import { CognitoAuthClient } from './cognito_auth';
import { ExpoGeolocation } from './expo_location';
import { FetchHttpClient } from './http_fetch';
import { NetInfoConnectivity } from './netinfo_connectivity';
import { ExpoImagePickerClient } from './image_picker';
import { ManipulatorImageResizer } from './image_resize';
import type { Platform } from './index';
import { DebugLogAnalytics } from './log_analytics';
import { ConsoleDebugLog } from './log';
import { createOutboxStore } from './outbox_store';
import { LinkingPhoneDialer } from './linking_dialer';
import { WebServicePlacesClient } from './places';
import { S3ObjectStorage } from './s3_storage';
import { SecureTokenStorage } from './token_storage';
import { createBackgroundWorker } from './worker_runtime';

/**
 * Maps the setting that stands for no endpoint to undefined, which the presigner's `??` replaces
 * with the region's own S3 address. Other strings pass through unchanged.
 */
function optional(endpoint: string): string | undefined {
  return endpoint === '' ? undefined : endpoint;
}

/**
 * The adapters the app runs with, on the real libraries, pointed at the configured services. The
 * dialog host and the toaster draw with the app's widgets, so the app installs them beside these.
 */
export function createRealPlatform(): Omit<Platform, 'dialog' | 'toast'> {
  const log = new ConsoleDebugLog(settings.debugLog);
  const auth = new CognitoAuthClient(new SecureTokenStorage(log), optional(settings.authEndpoint));
  const http = new FetchHttpClient();
  return {
    cloud: new CloudFramework(),
    auth,
    storage: new S3ObjectStorage({
      endpoint: optional(settings.storageEndpoint),
      forcePathStyle: settings.storageForcePathStyle,
      identityEndpoint: optional(settings.authEndpoint),
      // Passed as a function because the token changes with a refresh or another user. Storage
      // asks for it at each use and makes a new connection when it differs from the token the
      // current one was made with.
      idToken: () => auth.currentIdToken(),
    }),
    log,
    analytics: new DebugLogAnalytics(log),
    location: new ExpoGeolocation(),
    http,
    places: new WebServicePlacesClient(http, settings.placesBaseUrl, settings.placesApiKey),
    worker: createBackgroundWorker(log),
    imagePicker: new ExpoImagePickerClient(),
    imageResizer: new ManipulatorImageResizer(),
    connectivity: new NetInfoConnectivity(),
    outboxStore: createOutboxStore(),
    dialer: new LinkingPhoneDialer(log),
  };
}
