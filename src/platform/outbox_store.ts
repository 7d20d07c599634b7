import { DocumentPhotoFiles } from './document_photo_files';
import { expoSqlExecutor } from './expo_sql_executor';
import type { OutboxStore } from './outbox_records';
import { SqliteOutboxStore } from './sqlite_outbox_store';

/** The phone's store: SQLite for the records, files in the app's documents for the photos. */
export function createOutboxStore(): OutboxStore {
  return new SqliteOutboxStore(expoSqlExecutor('outbox.db'), new DocumentPhotoFiles('outbox'));
}
