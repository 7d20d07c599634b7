import { IndexedDbOutboxStore } from './indexeddb_outbox_store';
import type { OutboxStore } from './outbox_records';

/**
 * The browser's store: IndexedDB, shared by the site's tabs. (expo-sqlite's web build serves one
 * tab only, and expo-file-system keeps nothing in a browser.)
 */
export function createOutboxStore(): OutboxStore {
  return new IndexedDbOutboxStore({
    databaseName: 'varrago-outbox',
    locks: typeof navigator !== 'undefined' ? navigator.locks : undefined,
    readBytes: async (uri) => (await fetch(uri)).arrayBuffer(),
    // Without it the browser may clear the site's storage when space runs short, kept reports with it.
    askToPersist: () => void navigator.storage?.persist?.().catch(() => false),
    now: Date.now,
  });
}
