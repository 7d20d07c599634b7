/*
 * Adapts an expo-sqlite database to the outbox store's executor interface, with every operation
 * going through one shared, lazily opened connection.
 */
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { SqlExecutor } from './sqlite_outbox_store';

/** The named database in the app's own storage, opened when first used. */
export function expoSqlExecutor(databaseName: string): SqlExecutor {
  let database: Promise<SQLiteDatabase> | undefined;
  const opened = () => {
    // Keeps the promise, not the database, so calls that overlap during the first open share it. A
    // failed open clears it, letting the next call try again.
    database ??= openDatabaseAsync(databaseName).catch((error: unknown) => {
      database = undefined;
      throw error;
    });
    return database;
  };
  return {
    execute: async (sql) => (await opened()).execAsync(sql),
    run: async (sql, params) => {
      const { changes, lastInsertRowId } = await (await opened()).runAsync(sql, [...params]);
      return { changes, lastInsertRowId };
    },
    all: async (sql, params) => (await opened()).getAllAsync(sql, [...params]),
  };
}
