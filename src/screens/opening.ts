import { platform } from '../platform';
import { AlreadyConfiguredError } from '../platform/cloud_framework';
import { servicesConfiguration } from '../platform/services_configuration';
import { debugLog } from '../utils/debug_log';

// Apart from the splash's view, so the start can be made before any screen's code is loaded.

export const ALREADY_CONFIGURED_NOTE =
  'Tried to reconfigure the cloud clients; this can occur when the app restarts on Android.';

/**
 * How the app can open, known once the cloud clients are started: with no session stored there is
 * nothing for the splash to check and the sign-in page comes first; a stored session is checked on
 * the splash; clients that could not be started again keep the splash up.
 */
export type Opening = 'signedOut' | 'sessionStored' | 'notStarted';

let openingDecided = false;

/** The stored session has been checked. */
export function markOpeningDecided(): void {
  openingDecided = true;
}

/** Where the app opens has been decided: the stored session was checked, or none was stored. */
export const hasStarted = (): boolean => openingDecided;

/** Adds and configures the cloud clients once per process, and says how the app can open. */
export async function startServices(): Promise<Opening> {
  const { cloud, auth, storage } = platform;
  await cloud.addPlugins([auth, storage]);
  if (!cloud.isConfigured) {
    try {
      await cloud.configure(servicesConfiguration);
    } catch (error) {
      if (error instanceof AlreadyConfiguredError) {
        debugLog(ALREADY_CONFIGURED_NOTE);
        return 'notStarted';
      }
      throw error;
    }
  }
  if (auth.hasStoredSession()) return 'sessionStored';
  openingDecided = true;
  return 'signedOut';
}
