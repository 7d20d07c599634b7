import type { Warmable } from './lazy_library';

/** Whether the device has a network connection at all; not whether any server answers. */
export interface Connectivity extends Warmable {
  isConnected(): Promise<boolean>;
  /** Calls `listener` with each change; returns the unsubscribe. */
  subscribe(listener: (connected: boolean) => void): () => void;
}
