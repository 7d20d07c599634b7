import * as SecureStore from 'expo-secure-store';

import type { DebugLog } from './log';
import type { TokenStorage } from './token_storage_types';

// The keychain rejects values over about 2 KB and keys outside [A-Za-z0-9._-], while the
// auth library stores tokens of 1-4 KB under keys holding the e-mail address. So keys are
// escaped and long values are split into numbered chunks behind a chunk count.
//
// The library reads and writes synchronously, but the keychain deletes only asynchronously.
// Values are therefore served from memory (loaded from the keychain on first read), and every
// keychain change is queued on one chain so a delete can never overtake a later write.
const CHUNK_SIZE = 1800;
const INDEX_KEY = 'varrago.auth.keys';

function storeKey(key: string): string {
  return `varrago.auth.${key.replace(/[^A-Za-z0-9.-]/g, (char) => `_${char.charCodeAt(0).toString(16)}_`)}`;
}

function splitIntoChunks(value: string): string[] {
  const chunks: string[] = [];
  for (let start = 0; start < value.length; start += CHUNK_SIZE) chunks.push(value.slice(start, start + CHUNK_SIZE));
  return chunks.length > 0 ? chunks : [''];
}

export class SecureTokenStorage implements TokenStorage {
  private readonly values = new Map<string, string | null>();
  private pending: Promise<void> = Promise.resolve();

  constructor(private readonly log: DebugLog) {}

  getItem(key: string): string | null {
    if (!this.values.has(key)) this.values.set(key, this.readFromKeychain(key));
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.values.set(key, value);
    this.enqueue(async () => {
      const previousCount = Number((await SecureStore.getItemAsync(`${storeKey(key)}.n`)) ?? 0);
      const chunks = splitIntoChunks(value);
      for (const [index, chunk] of chunks.entries()) await SecureStore.setItemAsync(`${storeKey(key)}.${index}`, chunk);
      await SecureStore.setItemAsync(`${storeKey(key)}.n`, String(chunks.length));
      for (let index = chunks.length; index < previousCount; index += 1) {
        await SecureStore.deleteItemAsync(`${storeKey(key)}.${index}`);
      }
      await this.updateIndex((keys) => (keys.includes(key) ? keys : [...keys, key]));
    });
  }

  removeItem(key: string): void {
    this.values.set(key, null);
    this.enqueue(async () => {
      const count = Number((await SecureStore.getItemAsync(`${storeKey(key)}.n`)) ?? 0);
      await SecureStore.deleteItemAsync(`${storeKey(key)}.n`);
      for (let index = 0; index < count; index += 1) await SecureStore.deleteItemAsync(`${storeKey(key)}.${index}`);
      await this.updateIndex((keys) => keys.filter((known) => known !== key));
    });
  }

  clear(): void {
    const known = new Set<string>(JSON.parse(SecureStore.getItem(INDEX_KEY) ?? '[]') as string[]);
    for (const [key, value] of this.values) if (value !== null) known.add(key);
    for (const key of known) this.removeItem(key);
  }

  private readFromKeychain(key: string): string | null {
    const count = SecureStore.getItem(`${storeKey(key)}.n`);
    if (count === null) return null;
    let value = '';
    for (let index = 0; index < Number(count); index += 1) {
      const chunk = SecureStore.getItem(`${storeKey(key)}.${index}`);
      if (chunk === null) return null;
      value += chunk;
    }
    return value;
  }

  private async updateIndex(change: (keys: string[]) => string[]): Promise<void> {
    const keys = JSON.parse((await SecureStore.getItemAsync(INDEX_KEY)) ?? '[]') as string[];
    await SecureStore.setItemAsync(INDEX_KEY, JSON.stringify(change(keys)));
  }

  private enqueue(change: () => Promise<void>): void {
    this.pending = this.pending
      .then(change)
      .catch((error: unknown) => this.log.write(`Keeping the session on the device failed: ${String(error)}`));
  }
}
