import type { DBSchema, IDBPDatabase } from 'idb';

import { lazyLibrary } from './lazy_library';
import { LEASE_MS, randomToken } from './outbox_lease_terms';
import type { NewOutboxRecord, OutboxLease, OutboxRecord, OutboxStore, StoredPhoto } from './outbox_records';

/** The part of the Web Locks API the store uses (`navigator.locks`). */
export interface OutboxLocks {
  request(name: string, options: { ifAvailable: true }, callback: (lock: unknown) => Promise<void>): Promise<unknown>;
}

export interface IndexedDbOutboxOptions {
  databaseName: string;
  /** Web Locks, where the browser has them; otherwise a lease with an expiry is written into the record. */
  locks: OutboxLocks | undefined;
  /** Reads a photo's bytes from its blob: or data: URI. */
  readBytes(uri: string): Promise<ArrayBuffer>;
  /** Asks the browser to keep the store through storage pressure; called once, when something is first kept. */
  askToPersist(): void;
  now(): number;
}

interface KeptRecord {
  seq?: number;
  ownerId: string;
  payload: string;
  createdAt: number;
  photo: { mimeType: string; fileName: string } | null;
  state: 'waiting' | 'failed';
  failureReason?: string;
  leaseHolder?: string;
  leaseUntil?: number;
}

interface OutboxSchema extends DBSchema {
  records: { key: number; value: KeptRecord; indexes: { byOwner: string } };
  photos: { key: number; value: { seq: number; bytes: ArrayBuffer; mimeType: string } };
}

type Database = IDBPDatabase<OutboxSchema>;

const idb = lazyLibrary(() => import('idb'));

function recordOf(kept: KeptRecord & { seq: number }): OutboxRecord {
  return {
    id: String(kept.seq),
    ownerId: kept.ownerId,
    payload: kept.payload,
    createdAt: kept.createdAt,
    photo: kept.photo,
    state: kept.state,
    ...(kept.failureReason !== undefined && { failureReason: kept.failureReason }),
  };
}

function withSeq(kept: KeptRecord | undefined): (KeptRecord & { seq: number }) | undefined {
  return kept?.seq === undefined ? undefined : { ...kept, seq: kept.seq };
}

/** The type as a data: URI may carry it; anything else (a ',' or ';' would end the type early) as plain bytes. */
function dataUriType(mimeType: string): string {
  return /^[\w.+-]+\/[\w.+-]+$/.test(mimeType) ? mimeType : 'application/octet-stream';
}

function base64(bytes: ArrayBuffer): string {
  const view = new Uint8Array(bytes);
  let binary = '';
  // In slices: spreading a whole photo into one call would overflow the argument limit.
  for (let start = 0; start < view.length; start += 0x8000) {
    binary += String.fromCharCode(...view.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

/**
 * Records and photo bytes in IndexedDB, which every tab of the site shares and which survives a
 * reload (a picked file's blob: URL does not, so the bytes themselves are kept). A record and its
 * photo are written and deleted in one transaction.
 */
export class IndexedDbOutboxStore implements OutboxStore {
  private database: Promise<Database> | undefined;
  private persistAsked = false;

  constructor(private readonly options: IndexedDbOutboxOptions) {}

  /** Opens the database, with the library that reaches it. */
  async warmUp(): Promise<void> {
    await this.opened();
  }

  async add({ ownerId, payload, photo }: NewOutboxRecord): Promise<OutboxRecord> {
    // Read before the transaction opens: it would commit while waiting on anything but the database.
    const bytes = photo && (await this.options.readBytes(photo.uri));
    const database = await this.opened();
    this.askToPersistOnce();
    const kept: KeptRecord = {
      ownerId,
      payload,
      createdAt: this.options.now(),
      photo: photo && { mimeType: photo.mimeType, fileName: photo.fileName },
      state: 'waiting',
    };
    const transaction = database.transaction(['records', 'photos'], 'readwrite');
    const seq = await transaction.objectStore('records').add(kept);
    if (photo && bytes) await transaction.objectStore('photos').put({ seq, bytes, mimeType: photo.mimeType });
    await transaction.done;
    return recordOf({ ...kept, seq });
  }

  async list(ownerId: string): Promise<OutboxRecord[]> {
    const database = await this.opened();
    // An index lists records of equal keys in the order of their primary keys: the order they were added.
    const kept = await database.getAllFromIndex('records', 'byOwner', ownerId);
    return kept.flatMap((record) => {
      const numbered = withSeq(record);
      return numbered ? [recordOf(numbered)] : [];
    });
  }

  async lease(id: string): Promise<OutboxLease | undefined> {
    const { locks } = this.options;
    return locks ? this.lockedLease(locks, Number(id)) : this.writtenLease(Number(id));
  }

  async photo(id: string): Promise<StoredPhoto | undefined> {
    const database = await this.opened();
    const [record, photo] = await Promise.all([
      database.get('records', Number(id)),
      database.get('photos', Number(id)),
    ]);
    if (!record?.photo || !photo) return undefined;
    return {
      uri: `data:${dataUriType(photo.mimeType)};base64,${base64(photo.bytes)}`,
      mimeType: photo.mimeType,
      fileName: record.photo.fileName,
    };
  }

  /** Held until released, or until the tab goes away, which frees the lock at once. */
  private lockedLease(locks: OutboxLocks, seq: number): Promise<OutboxLease | undefined> {
    return new Promise((resolve, reject) => {
      locks
        .request(`varrago-outbox-${seq}`, { ifAvailable: true }, async (lock) => {
          if (lock === null) return resolve(undefined);
          let release = () => {};
          const released = new Promise<void>((done) => (release = done));
          const record = withSeq(await (await this.opened()).get('records', seq));
          if (record === undefined) return resolve(undefined);
          resolve(this.leaseOf(record, undefined, release));
          await released;
        })
        .catch(reject);
    });
  }

  private async writtenLease(seq: number): Promise<OutboxLease | undefined> {
    const holder = randomToken();
    const now = this.options.now();
    const transaction = (await this.opened()).transaction('records', 'readwrite');
    const record = withSeq(await transaction.store.get(seq));
    const free = record !== undefined && (record.leaseUntil ?? 0) <= now;
    if (free) await transaction.store.put({ ...record, leaseHolder: holder, leaseUntil: now + LEASE_MS });
    await transaction.done;
    if (!free) return undefined;
    return this.leaseOf(record, holder, async () => {
      await this.changeHeld(seq, holder, ({ leaseHolder: _holder, leaseUntil: _until, ...rest }) => rest);
    });
  }

  private leaseOf(
    record: KeptRecord & { seq: number },
    holder: string | undefined,
    release: () => void | Promise<void>,
  ): OutboxLease {
    const { seq } = record;
    let released = false;
    return {
      record: recordOf(record),
      remove: async () => {
        const transaction = (await this.opened()).transaction(['records', 'photos'], 'readwrite');
        const current = await transaction.objectStore('records').get(seq);
        if (current && current.leaseHolder === holder) {
          await transaction.objectStore('records').delete(seq);
          await transaction.objectStore('photos').delete(seq);
        }
        await transaction.done;
      },
      markFailed: (reason) =>
        this.changeHeld(seq, holder, (current) => ({ ...current, state: 'failed', failureReason: reason })),
      markWaiting: () =>
        this.changeHeld(seq, holder, ({ failureReason: _reason, ...current }) => ({ ...current, state: 'waiting' })),
      release: async () => {
        if (released) return;
        released = true;
        await release();
      },
    };
  }

  /** Changes the record if the lease `holder` still holds it (undefined: held by a lock, not in the record). */
  private async changeHeld(
    seq: number,
    holder: string | undefined,
    change: (record: KeptRecord) => KeptRecord,
  ): Promise<void> {
    const transaction = (await this.opened()).transaction('records', 'readwrite');
    const current = await transaction.store.get(seq);
    if (current && current.leaseHolder === holder) await transaction.store.put(change(current));
    await transaction.done;
  }

  private askToPersistOnce(): void {
    if (this.persistAsked) return;
    this.persistAsked = true;
    this.options.askToPersist();
  }

  private opened(): Promise<Database> {
    this.database ??= this.open().catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  private async open(): Promise<Database> {
    const { openDB } = await idb.load();
    return openDB<OutboxSchema>(this.options.databaseName, 1, {
      upgrade(database) {
        database
          .createObjectStore('records', { keyPath: 'seq', autoIncrement: true })
          .createIndex('byOwner', 'ownerId');
        database.createObjectStore('photos', { keyPath: 'seq' });
      },
    });
  }
}
