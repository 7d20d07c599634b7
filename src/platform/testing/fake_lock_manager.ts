import type { OutboxLocks } from '../indexeddb_outbox_store';

/** The browser's Web Locks, for the locks the outbox asks for: exclusive, granted only when free. */
export class FakeLockManager implements OutboxLocks {
  /** The names held now. */
  readonly held = new Set<string>();

  async request(name: string, _options: { ifAvailable: true }, callback: (lock: unknown) => Promise<void>) {
    if (this.held.has(name)) return callback(null);
    this.held.add(name);
    try {
      return await callback({ name });
    } finally {
      this.held.delete(name);
    }
  }
}
