/*
 * Opens the SQLite file and brings its tables up to the layout the stack's queries expect.
 * `openDb` makes the folder, creates absent tables and then adds absent columns, in that order,
 * because each step builds on the one before. The handle it returns is what the meta helpers work
 * on, and code that prepares statements needs the tables it creates. `clearDataDir` deletes the
 * database file too, so it belongs before opening.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * Runs on every open, so each statement has to do nothing when its table or index exists. The keys
 * carry rules: `codes` holds one row per `sub` and purpose, `identities` one per `sub`.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS config_lists (name TEXT PRIMARY KEY, json TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS agencies (id INTEGER PRIMARY KEY, services TEXT NOT NULL, email_to TEXT NOT NULL,
  name TEXT NOT NULL, json TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS event_messages (id INTEGER PRIMARY KEY, category TEXT NOT NULL, json TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS reports (report_id TEXT PRIMARY KEY, user_id TEXT NOT NULL, json TEXT NOT NULL,
  received_at TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS reports_by_user ON reports (user_id);
CREATE INDEX IF NOT EXISTS reports_by_user_time ON reports (user_id, received_at);
CREATE TABLE IF NOT EXISTS comments (id INTEGER PRIMARY KEY, report_id TEXT NOT NULL, comment_type TEXT NOT NULL,
  user_id TEXT NOT NULL, name TEXT NOT NULL, comment TEXT NOT NULL, updated_at TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS comments_by_report ON comments (report_id, comment_type, id);
CREATE TABLE IF NOT EXISTS mail (id INTEGER PRIMARY KEY, recipient TEXT NOT NULL, subject TEXT NOT NULL,
  text TEXT NOT NULL, at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS users (sub TEXT PRIMARY KEY, username TEXT NOT NULL UNIQUE, email TEXT NOT NULL,
  given_name TEXT NOT NULL, family_name TEXT NOT NULL, phone_number TEXT NOT NULL, picture TEXT,
  salt TEXT NOT NULL, verifier TEXT NOT NULL, status TEXT NOT NULL, created_at TEXT NOT NULL,
  failed_sign_ins INTEGER NOT NULL DEFAULT 0, locked_until INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS codes (sub TEXT NOT NULL, purpose TEXT NOT NULL, code TEXT NOT NULL,
  expires_at INTEGER NOT NULL, spent INTEGER NOT NULL DEFAULT 0, attempts INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (sub, purpose));
CREATE TABLE IF NOT EXISTS code_requests (sub TEXT NOT NULL, at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS code_requests_by_sub ON code_requests (sub, at);
CREATE TABLE IF NOT EXISTS sessions (origin_jti TEXT PRIMARY KEY, sub TEXT NOT NULL, refresh_hash TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL, revoked INTEGER NOT NULL DEFAULT 0);
CREATE INDEX IF NOT EXISTS sessions_by_sub ON sessions (sub);
CREATE TABLE IF NOT EXISTS identities (identity_id TEXT PRIMARY KEY, sub TEXT NOT NULL UNIQUE);
`;

export const DB_FILE = 'stack.sqlite';

/** Opens (creating when needed) the stack's one SQLite file inside `dataDir`. */
export function openDb(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DB_FILE));
  // One writer process and data that can be rebuilt with --reset: favour speed over durability.
  db.pragma('journal_mode = WAL');
  // In WAL mode this skips the sync at each commit: a power cut can lose the latest commits but
  // does not corrupt the file.
  db.pragma('synchronous = NORMAL');
  db.exec(SCHEMA);
  // Has to follow the schema, as it alters existing tables; on a new file the columns are there
  // already and nothing changes.
  addMissingColumns(db);
  return db;
}

/** Columns added since a data folder may have been made; CREATE TABLE IF NOT EXISTS leaves old tables as they were. */
const ADDED_COLUMNS = [{ table: 'codes', column: 'attempts', definition: 'INTEGER NOT NULL DEFAULT 0' }] as const;

function addMissingColumns(db: Db): void {
  for (const { table, column, definition } of ADDED_COLUMNS) {
    // Identifiers cannot be bound, so the constant names are put into the text.
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    if (!columns.some((existing) => existing.name === column)) {
      // SQLite refuses to add a NOT NULL column without a non-null default; with it, old `codes`
      // rows read as 0 attempts.
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
    }
  }
}

/**
 * Undefined means that the key has no row, as `value` cannot be null; an empty string comes back
 * as such.
 */
export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function setMeta(db: Db, key: string, value: string): void {
  // Setting a key twice leaves one row with the second value.
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(
    key,
    value,
  );
}

/** Removes everything the stack keeps in `dataDir`, for a start from empty. */
export function clearDataDir(dataDir: string): void {
  // `force` lets a folder that does not exist pass without an error.
  fs.rmSync(dataDir, { recursive: true, force: true });
}
