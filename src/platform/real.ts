import { settings } from '../settings';
import { CloudFramework } from './cloud_framework';
import { CognitoAuthClient } from './cognito_auth';
import { ModalDialogHost } from './dialog_host';
import { ExpoGeolocation } from './expo_location';
import { FetchHttpClient } from './http_fetch';
import { ExpoImagePickerClient } from './image_picker';
import type { Platform } from './index';
import { DebugLogAnalytics } from './log_analytics';
import { ConsoleDebugLog } from './log';
import { WebServicePlacesClient } from './places';
import { S3ObjectStorage } from './s3_storage';
import { MessageToaster } from './toast_host';
import { SecureTokenStorage } from './token_storage';
import { createBackgroundWorker } from './worker_runtime';

export interface RealPlatform extends Platform {
  dialog: ModalDialogHost;
}

function optional(endpoint: string): string | undefined {
  return endpoint === '' ? undefined : endpoint;
}

/** The adapters the app runs with, on the real libraries, pointed at the configured services. */
export function createRealPlatform(): RealPlatform {
  const log = new ConsoleDebugLog();
  const auth = new CognitoAuthClient(new SecureTokenStorage(), optional(settings.authEndpoint));
  const http = new FetchHttpClient();
  return {
    cloud: new CloudFramework(),
    auth,
    storage: new S3ObjectStorage({
      endpoint: optional(settings.storageEndpoint),
      forcePathStyle: settings.storageForcePathStyle,
      identityEndpoint: optional(settings.authEndpoint),
      idToken: () => auth.currentIdToken(),
    }),
    log,
    toast: new MessageToaster(),
    analytics: new DebugLogAnalytics(log),
    location: new ExpoGeolocation(),
    dialog: new ModalDialogHost(),
    http,
    places: new WebServicePlacesClient(http, settings.placesBaseUrl, settings.placesApiKey),
    worker: createBackgroundWorker(),
    imagePicker: new ExpoImagePickerClient(),
  };
}
