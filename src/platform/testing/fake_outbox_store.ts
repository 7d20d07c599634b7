import { SqliteOutboxStore, type PhotoFiles } from '../sqlite_outbox_store';
import type { NewOutboxRecord, OutboxRecord } from '../outbox_records';
import { betterSqliteExecutor } from './better_sqlite_executor';

/** Keeps each photo's source URI in place of a file. */
class RememberedPhotoFiles implements PhotoFiles {
  private readonly sources = new Map<string, string>();

  async takeIn(sourceUri: string, name: string): Promise<void> {
    this.sources.set(name, sourceUri);
  }

  async uriOf(name: string): Promise<string | undefined> {
    return this.sources.get(name);
  }

  async remove(name: string): Promise<void> {
    this.sources.delete(name);
  }

  async names(): Promise<string[]> {
    return [...this.sources.keys()];
  }
}

/** The phones' store over an in-memory database, for tests of what uses the store. */
export class FakeOutboxStore extends SqliteOutboxStore {
  /** Thrown by the next adds when set, as a full disk would. */
  failure: Error | undefined;

  constructor(now: () => number = Date.now) {
    super(betterSqliteExecutor(':memory:'), new RememberedPhotoFiles(), now);
  }

  override async add(record: NewOutboxRecord): Promise<OutboxRecord> {
    if (this.failure) throw this.failure;
    return super.add(record);
  }
}
