/*
 * Simulates a connection that starts out online and changes when a test calls `set`.
 */
import type { Connectivity } from '../connectivity';

export class FakeConnectivity implements Connectivity {
  private connected = true;
  private readonly listeners = new Set<(connected: boolean) => void>();

  async warmUp(): Promise<void> {}

  async isConnected(): Promise<boolean> {
    return this.connected;
  }

  subscribe(listener: (connected: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Changes the connection, as the device would, and tells the listeners. */
  set(connected: boolean): void {
    // Stored before the listeners run, so one that calls `isConnected` in response already gets
    // the new state.
    this.connected = connected;
    for (const listener of this.listeners) listener(connected);
  }
}
