import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity } from './connectivity';

// `isInternetReachable` pings an outside host, which a closed network (or a local stack) never
// answers; a connection of any kind is what counts here. Unknown (null) counts as connected.
function connected(state: NetInfoState): boolean {
  return state.isConnected !== false;
}

export class NetInfoConnectivity implements Connectivity {
  async isConnected(): Promise<boolean> {
    return connected(await NetInfo.fetch());
  }

  subscribe(listener: (connected: boolean) => void): () => void {
    return NetInfo.addEventListener((state) => listener(connected(state)));
  }
}
