/*
 * Gathers the test fakes in one place and installs a full set of them as the app's platform. A
 * test calls the installer, scripts the returned fakes, runs the code under test and then reads
 * what they recorded. The individual classes are exported too, for a test that needs just one of
 * them.
 */
import { CloudFramework } from '../cloud_framework';
import { resetPlatform, setPlatform } from '../index';
import { FakeAnalytics } from './fake_analytics';
import { FakeConnectivity } from './fake_connectivity';
import { FakePhoneDialer } from './fake_dialer';
import { FakeAuthClient } from './fake_auth';
import { FakeDialogHost } from './fake_dialog';
import { FakeImagePicker } from './fake_image_picker';
import { FakeImageResizer } from './fake_image_resizer';
import { FakeGeolocation } from './fake_location';
import { FakeDebugLog } from './fake_log';
import { FakeOutboxStore } from './fake_outbox_store';
import { FakePlacesClient } from './fake_places';
import { FakeObjectStorage } from './fake_storage';
import { FakeToaster } from './fake_toaster';

export {
  FakeAnalytics,
  FakeAuthClient,
  FakeConnectivity,
  FakeDebugLog,
  FakeDialogHost,
  FakeGeolocation,
  FakeImagePicker,
  FakeImageResizer,
  FakeObjectStorage,
  FakeOutboxStore,
  FakePhoneDialer,
  FakePlacesClient,
  FakeToaster,
};

export interface FakePlatform {
  /**
   * The real class rather than a fake, unlike the other members.
   */
  cloud: CloudFramework;
  auth: FakeAuthClient;
  storage: FakeObjectStorage;
  log: FakeDebugLog;
  toast: FakeToaster;
  analytics: FakeAnalytics;
  location: FakeGeolocation;
  dialog: FakeDialogHost;
  imagePicker: FakeImagePicker;
  imageResizer: FakeImageResizer;
  connectivity: FakeConnectivity;
  places: FakePlacesClient;
  outboxStore: FakeOutboxStore;
  dialer: FakePhoneDialer;
}

/**
 * Installs a fresh fake of every adapter but HTTP and the background worker (tests of those talk to
 * real peers) and hands them back for scripting and assertions.
 */
export function installFakePlatform(): FakePlatform {
  // Built anew on each call, so recorded calls and scripted answers do not carry over from an
  // earlier installation, and the outbox store gets an in-memory database of its own.
  const fakes: FakePlatform = {
    cloud: new CloudFramework(),
    auth: new FakeAuthClient(),
    storage: new FakeObjectStorage(),
    log: new FakeDebugLog(),
    toast: new FakeToaster(),
    analytics: new FakeAnalytics(),
    location: new FakeGeolocation(),
    dialog: new FakeDialogHost(),
    imagePicker: new FakeImagePicker(),
    imageResizer: new FakeImageResizer(),
    connectivity: new FakeConnectivity(),
    places: new FakePlacesClient(),
    outboxStore: new FakeOutboxStore(),
    dialer: new FakePhoneDialer(),
  };
  resetPlatform();
  // The same object is installed and returned, so a test that changes a field on a returned fake
  // changes the very instance that was handed to the platform.
  setPlatform(fakes);
  return fakes;
}
