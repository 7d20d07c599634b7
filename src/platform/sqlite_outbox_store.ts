import { LEASE_MS, randomToken, safeExtension } from './outbox_lease_terms';
import type { NewOutboxRecord, OutboxLease, OutboxRecord, OutboxStore, StoredPhoto } from './outbox_records';

export type SqlValue = string | number | null;

/** The few SQLite calls the store makes; expo-sqlite on phones, better-sqlite3 in tests. */
export interface SqlExecutor {
  /** Runs statements that take no parameters. */
  execute(sql: string): Promise<void>;
  run(sql: string, params: readonly SqlValue[]): Promise<{ changes: number; lastInsertRowId: number }>;
  all<Row>(sql: string, params: readonly SqlValue[]): Promise<Row[]>;
}

/** The folder the photos are kept in, by file name. */
export interface PhotoFiles {
  /** Moves the file at `sourceUri` into the folder as `name`. */
  takeIn(sourceUri: string, name: string): Promise<void>;
  /** The kept file's URI; undefined when it is gone. */
  uriOf(name: string): Promise<string | undefined>;
  /** Deletes the kept file; nothing happens when it is gone already. */
  remove(name: string): Promise<void>;
  names(): Promise<string[]>;
}

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS outbox_records (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    owner_id TEXT NOT NULL,
    payload TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    photo_file TEXT,
    photo_type TEXT,
    photo_name TEXT,
    state TEXT NOT NULL DEFAULT 'waiting' CHECK (state IN ('waiting', 'failed')),
    failure_reason TEXT,
    lease_holder TEXT,
    lease_until INTEGER
  );
  CREATE INDEX IF NOT EXISTS outbox_records_by_owner ON outbox_records (owner_id, seq);
`;

interface Row {
  seq: number;
  owner_id: string;
  payload: string;
  created_at: number;
  photo_file: string | null;
  photo_type: string | null;
  photo_name: string | null;
  state: 'waiting' | 'failed';
  failure_reason: string | null;
}

function recordOf(row: Row): OutboxRecord {
  return {
    id: String(row.seq),
    ownerId: row.owner_id,
    payload: row.payload,
    createdAt: row.created_at,
    photo: row.photo_file === null ? null : { mimeType: row.photo_type ?? '', fileName: row.photo_name ?? '' },
    state: row.state,
    ...(row.failure_reason !== null && { failureReason: row.failure_reason }),
  };
}

/**
 * Records in SQLite, photos as files beside it. The database belongs to the one app process, so
 * leases found at opening were held by a process that is gone (the app was killed mid-send) and
 * are let go; photo files that no record names (kept by an add that never finished) are deleted.
 */
export class SqliteOutboxStore implements OutboxStore {
  private opening: Promise<void> | undefined;

  constructor(
    private readonly sql: SqlExecutor,
    private readonly files: PhotoFiles,
    private readonly now: () => number = Date.now,
  ) {}

  /** Opens the database: on phones nothing is fetched, but the first use need not wait for it. */
  async warmUp(): Promise<void> {
    await this.opened();
  }

  async add({ ownerId, payload, photo }: NewOutboxRecord): Promise<OutboxRecord> {
    await this.opened();
    const createdAt = this.now();
    const photoFile = photo && `${randomToken()}${safeExtension(photo.fileName)}`;
    if (photo && photoFile) await this.files.takeIn(photo.uri, photoFile);
    try {
      const { lastInsertRowId } = await this.sql.run(
        `INSERT INTO outbox_records (owner_id, payload, created_at, photo_file, photo_type, photo_name)
         VALUES (?, ?, ?, ?, ?, ?)`,
        [ownerId, payload, createdAt, photoFile, photo?.mimeType ?? null, photo?.fileName ?? null],
      );
      return {
        id: String(lastInsertRowId),
        ownerId,
        payload,
        createdAt,
        photo: photo && { mimeType: photo.mimeType, fileName: photo.fileName },
        state: 'waiting',
      };
    } catch (error) {
      if (photoFile) await this.files.remove(photoFile);
      throw error;
    }
  }

  async list(ownerId: string): Promise<OutboxRecord[]> {
    await this.opened();
    const rows = await this.sql.all<Row>('SELECT * FROM outbox_records WHERE owner_id = ? ORDER BY seq', [ownerId]);
    return rows.map(recordOf);
  }

  async lease(id: string): Promise<OutboxLease | undefined> {
    await this.opened();
    const holder = randomToken();
    const now = this.now();
    const { changes } = await this.sql.run(
      `UPDATE outbox_records SET lease_holder = ?, lease_until = ?
       WHERE seq = ? AND (lease_until IS NULL OR lease_until <= ?)`,
      [holder, now + LEASE_MS, Number(id), now],
    );
    if (changes === 0) return undefined;
    const [row] = await this.sql.all<Row>('SELECT * FROM outbox_records WHERE seq = ?', [Number(id)]);
    return row && this.leaseOf(row, holder);
  }

  async photo(id: string): Promise<StoredPhoto | undefined> {
    await this.opened();
    const [row] = await this.sql.all<Row>('SELECT * FROM outbox_records WHERE seq = ?', [Number(id)]);
    if (row?.photo_file == null) return undefined;
    const uri = await this.files.uriOf(row.photo_file);
    return uri === undefined ? undefined : { uri, mimeType: row.photo_type ?? '', fileName: row.photo_name ?? '' };
  }

  private leaseOf(row: Row, holder: string): OutboxLease {
    const held = `seq = ? AND lease_holder = ?`;
    const key = [row.seq, holder];
    return {
      record: recordOf(row),
      remove: async () => {
        const { changes } = await this.sql.run(`DELETE FROM outbox_records WHERE ${held}`, key);
        if (changes > 0 && row.photo_file !== null) await this.files.remove(row.photo_file);
      },
      markFailed: async (reason) => {
        await this.sql.run(`UPDATE outbox_records SET state = 'failed', failure_reason = ? WHERE ${held}`, [
          reason,
          ...key,
        ]);
      },
      markWaiting: async () => {
        await this.sql.run(`UPDATE outbox_records SET state = 'waiting', failure_reason = NULL WHERE ${held}`, key);
      },
      release: async () => {
        await this.sql.run(`UPDATE outbox_records SET lease_holder = NULL, lease_until = NULL WHERE ${held}`, key);
      },
    };
  }

  private opened(): Promise<void> {
    // A failed opening is not kept, so the next call tries again.
    this.opening ??= this.open().catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  private async open(): Promise<void> {
    await this.sql.execute(SCHEMA);
    await this.sql.run(
      'UPDATE outbox_records SET lease_holder = NULL, lease_until = NULL WHERE lease_holder IS NOT NULL',
      [],
    );
    const kept = await this.sql.all<{ photo_file: string }>(
      'SELECT photo_file FROM outbox_records WHERE photo_file IS NOT NULL',
      [],
    );
    const named = new Set(kept.map((row) => row.photo_file));
    for (const name of await this.files.names()) {
      if (!named.has(name)) await this.files.remove(name);
    }
  }
}
