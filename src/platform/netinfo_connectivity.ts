import type { NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity } from './connectivity';
import { lazyLibrary } from './lazy_library';

// `isInternetReachable` pings an outside host, which a closed network (or a local stack) never
// answers; a connection of any kind is what counts here. Unknown (null) counts as connected.
function connected(state: NetInfoState): boolean {
  return state.isConnected !== false;
}

export class NetInfoConnectivity implements Connectivity {
  private readonly netInfo = lazyLibrary(async () => (await import('@react-native-community/netinfo')).default);

  async warmUp(): Promise<void> {
    await this.netInfo.load();
  }

  async isConnected(): Promise<boolean> {
    let netInfo;
    try {
      netInfo = await this.netInfo.load();
    } catch {
      // The app's own code could not be fetched from its site: there is no connection to speak of.
      return false;
    }
    return connected(await netInfo.fetch());
  }

  subscribe(listener: (connected: boolean) => void): () => void {
    let stopped = false;
    let stop = () => {};
    // Subscribed while offline, before the library could be fetched: heard from once it is.
    this.netInfo.whenLoaded((netInfo) => {
      if (!stopped) stop = netInfo.addEventListener((state) => listener(connected(state)));
    });
    return () => {
      stopped = true;
      stop();
    };
  }
}
