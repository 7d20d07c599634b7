import type { Analytics } from './analytics';
import type { AuthClient } from './auth';
import type { HttpClient } from './http';
import type { CloudClientFramework } from './cloud_framework';
import type { Connectivity } from './connectivity';
import type { DialogHost } from './dialog';
import type { PhoneDialer } from './dialer';
import type { ImagePicker } from './image_picker';
import type { ImageResizer } from './image_resize';
import type { Geolocation } from './location';
import type { DebugLog } from './log';
import type { OutboxStore } from './outbox_records';
import type { PlacesClient } from './places';
import type { ObjectStorage } from './storage';
import type { Toaster } from './toast';
import type { BackgroundWorker } from './worker';

/** Every outside component the app reaches, behind its adapter. */
export interface Platform {
  cloud: CloudClientFramework;
  auth: AuthClient;
  storage: ObjectStorage;
  log: DebugLog;
  toast: Toaster;
  analytics: Analytics;
  location: Geolocation;
  dialog: DialogHost;
  imagePicker: ImagePicker;
  imageResizer: ImageResizer;
  http: HttpClient;
  places: PlacesClient;
  worker: BackgroundWorker;
  connectivity: Connectivity;
  outboxStore: OutboxStore;
  dialer: PhoneDialer;
}

const installed: Partial<Platform> = {};

/**
 * The current adapters. The entry point installs the real ones; tests install fakes. Reading an
 * adapter that nobody installed is a wiring fault, so it fails loudly rather than doing nothing.
 */
export const platform: Platform = new Proxy({} as Platform, {
  get(_target, key: string) {
    const adapter = installed[key as keyof Platform];
    if (adapter === undefined) throw new Error(`No "${key}" adapter is installed.`);
    return adapter;
  },
});

/**
 * Fetches the libraries that adapters load on first use, all at once while the device is likely
 * online: a report is still kept, and the connection still heard, once it is not.
 */
export async function warmUpPlatform(): Promise<void> {
  const { location, imageResizer, connectivity, outboxStore } = platform;
  await Promise.all([location, imageResizer, connectivity, outboxStore].map((adapter) => adapter.warmUp()));
}

export function setPlatform(adapters: Partial<Platform>): void {
  Object.assign(installed, adapters);
}

/** Forgets every installed adapter; for tests that build their platform from scratch. */
export function resetPlatform(): void {
  for (const key of Object.keys(installed)) delete installed[key as keyof Platform];
}
