import Database from 'better-sqlite3';

import type { SqlExecutor } from '../sqlite_outbox_store';

/** The store's SQL calls on Node's SQLite binding: a file, or ':memory:'; opened when first used. */
export function betterSqliteExecutor(file: string): SqlExecutor {
  let opened: Database.Database | undefined;
  const database = () => (opened ??= new Database(file));
  return {
    execute: async (sql) => {
      database().exec(sql);
    },
    run: async (sql, params) => {
      const { changes, lastInsertRowid } = database()
        .prepare(sql)
        .run(...params);
      return { changes, lastInsertRowId: Number(lastInsertRowid) };
    },
    all: async <Row>(sql: string, params: readonly (string | number | null)[]) =>
      database()
        .prepare(sql)
        .all(...params) as Row[],
  };
}
