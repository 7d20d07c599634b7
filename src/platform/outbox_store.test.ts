/*
 * Holds the SQLite and IndexedDB outbox stores to one shared set of tests, then checks what each
 * does alone. A `Kept` stands for the device: it owns the data, the photo sources and the clock,
 * and hands out stores that can be dropped and opened again over the same data. `eachTest` makes a
 * new one before each test, so tests share no records. Restarts are played by calling `open` again
 * and the passing of time by moving `clock`, with no real waiting. Leases are tried three ways: in
 * SQLite, with Web Locks, and in IndexedDB without them.
 */
import 'fake-indexeddb/auto';

import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { IndexedDbOutboxStore } from './indexeddb_outbox_store';
import { LEASE_MS } from './outbox_lease_terms';
import type { OutboxPhotoSource, OutboxStore } from './outbox_records';
import { SqliteOutboxStore } from './sqlite_outbox_store';
import { betterSqliteExecutor } from './testing/better_sqlite_executor';
import { FakeLockManager } from './testing/fake_lock_manager';
import { FolderPhotoFiles } from './testing/folder_photo_files';

/** One implementation, over data that outlives each store opened on it. */
interface Kept {
  /** A store over the kept data: the app started again, or the page reloaded. */
  open(): OutboxStore;
  /** What another drain leases through at the same time: the app's one store on phones, another tab's in the browser. */
  beside(store: OutboxStore): OutboxStore;
  /** A photo file as the image manipulator leaves it. */
  photoSource(bytes: Uint8Array, fileName: string): OutboxPhotoSource;
  /** The system clears the cache the source was in, if the source is still there. */
  purge(source: OutboxPhotoSource): void;
  /**
   * The photo's bytes behind a URI that a store's `photo` returned, not behind a source's URI.
   */
  bytesAt(uri: string): Uint8Array;
  /**
   * What the stores take as now, in milliseconds. Tests change `time` in place and stores already
   * open see it, because they read it afresh through `kept` on each call.
   */
  clock: { time: number };
  dispose(): void;
}

/**
 * Shared by both kinds of `Kept`, so cache files, database names and blob URIs never repeat within
 * this run. The browser databases need that: nothing deletes them between tests.
 */
let serial = 0;

/**
 * Each call gets its own temporary folder, holding the database file, the kept photos and the
 * cache files side by side, so `dispose` clears everything at once.
 */
function onPhones(): Kept & { photoFolder: string } {
  const folder = mkdtempSync(join(tmpdir(), 'varrago-outbox-'));
  const kept: Kept & { photoFolder: string } = {
    photoFolder: join(folder, 'outbox'),
    open: () =>
      new SqliteOutboxStore(
        betterSqliteExecutor(join(folder, 'outbox.db')),
        new FolderPhotoFiles(kept.photoFolder),
        () => kept.clock.time,
      ),
    // Opening a second store here would count as the app starting again, which lets go of held
    // leases; two drains on a phone therefore have to share one store.
    beside: (store) => store,
    photoSource: (bytes, fileName) => {
      const path = join(folder, `cache-${(serial += 1)}-${fileName}`);
      writeFileSync(path, bytes);
      return { uri: pathToFileURL(path).href, mimeType: 'image/jpeg', fileName };
    },
    // On phones `add` has usually moved the file away already; `force` keeps a missing file from
    // being an error.
    purge: (source) => rmSync(fileURLToPath(source.uri), { force: true }),
    bytesAt: (uri) => new Uint8Array(readFileSync(fileURLToPath(uri))),
    clock: { time: 1_700_000_000_000 },
    dispose: () => rmSync(folder, { recursive: true, force: true }),
  };
  return kept;
}

/**
 * Takes the lock manager first and returns the maker, so all the tests of one group share the
 * manager while each gets a new database. With `undefined` the store has to manage without Web
 * Locks.
 */
function inBrowser(locks: FakeLockManager | undefined): () => Kept & { askedToPersist: number } {
  return () => {
    const databaseName = `varrago-outbox-${(serial += 1)}`;
    const blobs = new Map<string, ArrayBuffer>();
    const kept: Kept & { askedToPersist: number } = {
      open: () =>
        new IndexedDbOutboxStore({
          databaseName,
          locks,
          readBytes: async (uri) => {
            const bytes = blobs.get(uri);
            // Fails as `fetch` does for a blob URI that has been revoked, which is how a purged
            // source shows itself in a browser.
            if (bytes === undefined) throw new TypeError('Failed to fetch');
            return bytes;
          },
          askToPersist: () => (kept.askedToPersist += 1),
          now: () => kept.clock.time,
        }),
      // Another tab is another store on the same database, and it shares the lock manager when
      // there is one.
      beside: () => kept.open(),
      photoSource: (bytes, fileName) => {
        const uri = `blob:http://localhost:8081/${(serial += 1)}`;
        // `slice` copies the bytes first, so the stored buffer holds exactly these bytes even if
        // the array given is a view on a larger one.
        blobs.set(uri, bytes.slice().buffer);
        return { uri, mimeType: 'image/png', fileName };
      },
      purge: (source) => blobs.delete(source.uri),
      bytesAt: (uri) => {
        // Base64 has no commas, so the split gives exactly the head and the data. The check on the
        // head means this helper only suits photos kept as image/png.
        const [head, data] = uri.split(',');
        expect(head).toMatch(/^data:image\/png;base64$/);
        return new Uint8Array(Buffer.from(data ?? '', 'base64'));
      },
      clock: { time: 1_700_000_000_000 },
      askedToPersist: 0,
      // The database lives in memory and its name is not used again, so there is nothing to clear.
      dispose: () => {},
    };
    return kept;
  };
}

/** Every byte value, and more than one slice of the encoder. */
function photoBytes(length = 100_003): Uint8Array {
  // 131 is odd, so each full run of 256 indexes hits every byte value once. Adding `index >> 8`
  // shifts each run by one (index 0 gives 0, index 256 gives 1), so swapped or repeated blocks
  // would show. The default length leaves a remainder of 1 when divided by 3, so its base64 form
  // ends in padding.
  return Uint8Array.from({ length }, (_unused, index) => (index * 131 + (index >> 8)) % 256);
}

/** The implementation `make` gives, opened afresh for each test. */
function eachTest<K extends Kept>(make: () => K): { readonly kept: K; readonly store: OutboxStore } {
  // Empty until `beforeEach` fills it. Tests must take `kept` and `store` from it inside their own
  // bodies; doing so in the `describe` body would give undefined.
  const subject = {} as { kept: K; store: OutboxStore };
  beforeEach(() => {
    subject.kept = make();
    subject.store = subject.kept.open();
  });
  afterEach(() => subject.kept.dispose());
  return subject;
}

/**
 * The quotes and commas in the text would show up any store that alters or badly escapes a
 * payload.
 */
const report = (name: string) => JSON.stringify({ reportId: name, landmarks: 'Gum tree, "big" rock' });

describe.each<[string, () => Kept]>([
  ['on phones: SQLite and document files', onPhones],
  ['in the browser with Web Locks', inBrowser(new FakeLockManager())],
  ['in the browser without Web Locks', inBrowser(undefined)],
])('the outbox store %s', (_name, make) => {
  const subject = eachTest(make);

  it('lists an owner’s records oldest first, as added, and no one else’s', async () => {
    const { kept, store } = subject;
    const first = await store.add({ ownerId: 'ann', payload: report('1'), photo: null });
    await store.add({ ownerId: 'bob', payload: report('2'), photo: null });
    // Report 3 gets a `createdAt` a minute before report 1's, so sorting by time alone would list
    // them the wrong way round.
    kept.clock.time -= 60_000; // the device clock was put back: the order stays the order of adding
    await store.add({ ownerId: 'ann', payload: report('3'), photo: kept.photoSource(photoBytes(10), 'IMG_1.JPG') });

    const listed = await store.list('ann');
    expect(listed.map((record) => record.payload)).toEqual([report('1'), report('3')]);
    expect(listed[0]).toEqual(first);
    expect(listed[0]).toEqual({
      id: first.id,
      ownerId: 'ann',
      payload: report('1'),
      createdAt: 1_700_000_000_000,
      photo: null,
      state: 'waiting',
    });
    // The sources are JPEG on phones and PNG in the browser, so only the image part of the type is
    // common to both.
    expect(listed[1]?.photo).toEqual({ mimeType: expect.stringMatching(/^image\//), fileName: 'IMG_1.JPG' });
    expect(await store.list('carol')).toEqual([]);
  });

  it('keeps records, states and photo bytes through a reopen, with the photo’s source gone', async () => {
    const { kept, store } = subject;
    const bytes = photoBytes();
    const source = kept.photoSource(bytes, 'photo.jpg');
    const withPhoto = await store.add({ ownerId: 'ann', payload: report('1'), photo: source });
    const failing = await store.add({ ownerId: 'ann', payload: report('2'), photo: null });
    const lease = await store.lease(failing.id);
    await lease?.markFailed('Request failed with status 403');
    await lease?.release();
    // From here the photo can only come from the store's own copy.
    kept.purge(source);

    const reopened = kept.open();
    expect(await reopened.list('ann')).toEqual([
      withPhoto,
      { ...failing, state: 'failed', failureReason: 'Request failed with status 403' },
    ]);
    const photo = await reopened.photo(withPhoto.id);
    expect(photo).toEqual({ uri: expect.any(String), mimeType: source.mimeType, fileName: 'photo.jpg' });
    // As text: comparing 100 kB element by element takes jest seconds.
    expect(Buffer.from(kept.bytesAt(photo?.uri ?? '')).toString('hex')).toBe(Buffer.from(bytes).toString('hex'));
    expect(await reopened.photo(failing.id)).toBeUndefined();
  });

  it('leases a record to one holder at a time', async () => {
    const { kept, store } = subject;
    const [first, second] = [
      await store.add({ ownerId: 'ann', payload: report('1'), photo: null }),
      await store.add({ ownerId: 'ann', payload: report('2'), photo: null }),
    ];
    const otherTab = kept.beside(store);

    const lease = await store.lease(first.id);
    expect(lease?.record).toEqual(first);
    // The holder's own store is refused too: a lease belongs to one call, not to a store.
    expect(await store.lease(first.id)).toBeUndefined();
    expect(await otherTab.lease(first.id)).toBeUndefined();
    // Holding the first record must not block the second.
    const secondLease = await otherTab.lease(second.id);
    expect(secondLease?.record).toEqual(second);

    await lease?.release();
    // A second release has to do nothing, and must not stop the next holder from leasing.
    await lease?.release();
    const again = await otherTab.lease(first.id);
    expect(again?.record).toEqual(first);
    await again?.release();
    await secondLease?.release();
  });

  it('forgets a removed record and its photo for good', async () => {
    const { kept, store } = subject;
    const removed = await store.add({
      ownerId: 'ann',
      payload: report('1'),
      photo: kept.photoSource(photoBytes(64), 'a.jpg'),
    });
    const staying = await store.add({ ownerId: 'ann', payload: report('2'), photo: null });

    const lease = await store.lease(removed.id);
    await lease?.remove();
    // Releasing after `remove` must neither fail nor bring the record back.
    await lease?.release();

    const reopened = kept.open();
    expect(await reopened.list('ann')).toEqual([staying]);
    expect(await reopened.lease(removed.id)).toBeUndefined();
    expect(await reopened.photo(removed.id)).toBeUndefined();
    // Added through a reopened store, so an id counter held only in memory would start over and
    // could be caught here.
    const next = await reopened.add({ ownerId: 'ann', payload: report('3'), photo: null });
    expect([removed.id, staying.id]).not.toContain(next.id);
  });

  it('makes a failed record wait again, without its old reason', async () => {
    const { kept, store } = subject;
    const record = await store.add({ ownerId: 'ann', payload: report('1'), photo: null });
    const failing = await store.lease(record.id);
    await failing?.markFailed('Report ID already used');
    await failing?.release();

    const retrying = await store.lease(record.id);
    expect(retrying?.record).toMatchObject({ state: 'failed', failureReason: 'Report ID already used' });
    await retrying?.markWaiting();
    await retrying?.release();

    // `toEqual` treats an undefined `failureReason` as absent, so a store may clear the field or
    // drop it, but the old text must be gone.
    expect(await kept.open().list('ann')).toEqual([record]);
  });

  it('refuses what is not there: no lease, no photo', async () => {
    const { store } = subject;
    expect(await store.lease('404')).toBeUndefined();
    expect(await store.photo('404')).toBeUndefined();
  });

  it('keeps nothing when the photo cannot be read', async () => {
    const { kept, store } = subject;
    const source = kept.photoSource(photoBytes(8), 'gone.jpg');
    // The source vanishes before `add` reads it. The call has to reject and leave no record
    // without its photo.
    kept.purge(source);

    await expect(store.add({ ownerId: 'ann', payload: report('1'), photo: source })).rejects.toThrow();
    expect(await store.list('ann')).toEqual([]);
  });
});

// A Web Lock lasts as long as its tab; leases written into records have an expiry instead.
describe.each<[string, () => Kept]>([
  ['on phones', onPhones],
  ['in the browser without Web Locks', inBrowser(undefined)],
])('a lease written into the record %s', (_name, make) => {
  const subject = eachTest(make);

  it('lapses when held too long; what its first holder does after is ignored', async () => {
    const { kept, store } = subject;
    const record = await store.add({ ownerId: 'ann', payload: report('1'), photo: null });
    const slow = await store.lease(record.id);
    // `LEASE_MS` is 600,000, so this is 599,999 ms after the lease was taken and it still holds.
    // The one millisecond added next reaches 600,000, where it has lapsed.
    kept.clock.time += LEASE_MS - 1;
    expect(await kept.beside(store).lease(record.id)).toBeUndefined();

    kept.clock.time += 1;
    const next = await kept.beside(store).lease(record.id);
    expect(next?.record).toEqual(record);
    // The record is now leased to `next`, so neither of these late calls may touch it: it stays
    // listed, and still as waiting.
    await slow?.remove();
    await slow?.markFailed('late');
    expect(await store.list('ann')).toEqual([record]);
    await next?.release();
  });
});

describe('the outbox store on phones', () => {
  const subject = eachTest(onPhones);

  it('moves the photo out of the cache it was made in', async () => {
    const { kept, store } = subject;
    const source = kept.photoSource(photoBytes(16), 'photo.jpg');
    const record = await store.add({ ownerId: 'ann', payload: report('1'), photo: source });

    expect(existsSync(fileURLToPath(source.uri))).toBe(false);
    const photo = await store.photo(record.id);
    // The fallback URI turns a missing photo into a failed comparison instead of an error from
    // `fileURLToPath`.
    expect(fileURLToPath(photo?.uri ?? 'file:///')).toContain(kept.photoFolder);
  });

  it('lets go, when the app starts again, of a lease held when it was killed', async () => {
    const { kept, store } = subject;
    const record = await store.add({ ownerId: 'ann', payload: report('1'), photo: null });
    expect(await store.lease(record.id)).toBeDefined();

    // The clock has not moved, so it is the new start that frees the record, not the lease running
    // out.
    const lease = await kept.open().lease(record.id);
    expect(lease?.record).toEqual(record);
  });

  it('deletes, when the app starts, photo files that no record names', async () => {
    const { kept, store } = subject;
    const record = await store.add({
      ownerId: 'ann',
      payload: report('1'),
      photo: kept.photoSource(photoBytes(16), 'a.jpg'),
    });
    writeFileSync(join(kept.photoFolder, 'left-by-an-add-that-never-finished.jpg'), photoBytes(16));

    const started = kept.open();
    // Waiting for `list` first matters: the folder is read only afterwards, when the clearing must
    // be done.
    expect(await started.list('ann')).toEqual([record]);
    expect(readdirSync(kept.photoFolder)).toHaveLength(1);
    expect(await started.photo(record.id)).toBeDefined();
  });
});

describe('the outbox store in the browser', () => {
  const subject = eachTest(inBrowser(undefined));

  it('hands back a photo whose type would break a data: URI as plain bytes', async () => {
    const { kept, store } = subject;
    // The comma would end the head of a data: URI early and turn the rest of the type into data.
    const source = { ...kept.photoSource(photoBytes(4), 'a.png'), mimeType: 'image/png,x;base64' };
    const record = await store.add({ ownerId: 'ann', payload: report('1'), photo: source });

    const photo = await store.photo(record.id);
    expect(photo?.uri).toBe(`data:application/octet-stream;base64,${Buffer.from(photoBytes(4)).toString('base64')}`);
  });

  it('asks once to be kept through storage pressure, when something is first kept', async () => {
    const { kept, store } = subject;
    // Reading alone must not ask, since nothing is kept yet; the second `add` below must not ask
    // again.
    await store.list('ann');
    expect(kept.askedToPersist).toBe(0);

    await store.add({ ownerId: 'ann', payload: report('1'), photo: null });
    await store.add({ ownerId: 'ann', payload: report('2'), photo: null });
    expect(kept.askedToPersist).toBe(1);
  });
});
