/*
 * Drives Outbox on a fake clock with scripted sends, over the fake platform's store or, where
 * files matter, a SQLite store in a temporary folder. A test signs a user in, adds spots and then
 * either moves the clock or awaits drain(). What happened is read from the recorded send calls,
 * the outbox's items and events, and the store itself. add() starts sending without being awaited,
 * so a test that needs spots to queue up sets the connection to false before adding them.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { AnimalStatus } from '../../models/animal_status';
import { IncidentReport } from '../../models/incident_report';
import { SqliteOutboxStore } from '../../platform/sqlite_outbox_store';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { betterSqliteExecutor } from '../../platform/testing/better_sqlite_executor';
import { FolderPhotoFiles } from '../../platform/testing/folder_photo_files';
import { setPlatform } from '../../platform';
import { REPORT_JSON } from '../../testing/report_json';
import { HttpFailure } from '../../utils/api_helpers/http_failure';
import { KEEP_FAILED_DESCRIPTION, Outbox, PHOTO_GONE_REASON, SEND_BROKE_REASON, type OutboxEvent } from './outbox';
import { reportPayload, type OutboxItem, type OutboxSendOutcome } from './outbox_item';

/**
 * Months count from zero, so this is 1 May 2024, 09:00 UTC. The fake clock begins here and send
 * times are given as milliseconds after it.
 */
const START = Date.UTC(2024, 4, 1, 9);

/**
 * The sender is 'ann', the user signedIn() takes by default. add() keeps a spot under its report's
 * userId, so with another sender it would not show in her list. `fields` is spread last and so
 * overrides requiresHelp.
 */
function spot(reportId: string, fields: Partial<IncidentReport> = {}): IncidentReport {
  return new IncidentReport({
    ...IncidentReport.fromJson({ ...REPORT_JSON, reportId, reportPic: null, userId: 'ann' }),
    requiresHelp: false,
    ...fields,
  });
}

const serverDown = new HttpFailure('server', 'The server could not answer', { status: 503 });
const noConnection = new HttpFailure('cannot-connect', 'Cannot connect to the server');
/**
 * The only failure here with a retryAfterMs. That marks the pause as the server's choice, which
 * connectionRestored() does not cut short.
 */
const tooMany = new HttpFailure('rate-limited', 'Too many reports', { status: 429, retryAfterMs: 60_000 });
const refused = new HttpFailure('rejected', 'Request failed with status 400', { status: 400 });

/**
 * An HttpFailure comes back as a failed outcome and any other Error is thrown. A promise keeps the
 * send in flight until the test settles it.
 */
type Scripted = OutboxSendOutcome | HttpFailure | Error | Promise<OutboxSendOutcome>;

/** A send that answers from the script in turn, then succeeds; it records what it got and when. */
function scriptedSend(...script: Scripted[]) {
  const calls: { reportId: string; after: number; photo: OutboxItem['photo'] }[] = [];
  const send = jest.fn(async (item: OutboxItem): Promise<OutboxSendOutcome> => {
    calls.push({ reportId: item.report.reportId, after: Date.now() - START, photo: item.photo });
    const next = script.shift();
    // Tested ahead of Error, so that an HttpFailure is returned as an outcome and not thrown.
    if (next instanceof HttpFailure) return { ok: false, failure: next };
    if (next instanceof Error) throw next;
    return next ?? { ok: true, reportId: item.report.reportId };
  });
  return { send, calls, sentIds: () => calls.map((call) => call.reportId) };
}

/**
 * The Promise constructor runs its callback at once, so the empty function has been replaced by
 * the real resolver before the object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Hears only what is emitted after this call, so it has to come before the sends a test asks
 * about. Changes to the list are recorded too, hence the filters on 'sent'.
 */
function recordEvents(outbox: Outbox): OutboxEvent[] {
  const events: OutboxEvent[] = [];
  outbox.subscribe((event) => events.push(event));
  return events;
}

const folders: string[] = [];

/** A store on disk, which outlives each store opened on it; the photos a test makes sit beside it, as in a cache. */
function onDisk() {
  const folder = mkdtempSync(join(tmpdir(), 'varrago-outbox-'));
  folders.push(folder);
  // Apart from the photos a test makes, so deleting this folder loses only what the store has
  // kept.
  const keptFolder = join(folder, 'kept');
  return {
    keptFolder,
    // Each call makes a new store over the same database file and photo folder, as a restart of
    // the app would.
    open: () =>
      new SqliteOutboxStore(betterSqliteExecutor(join(folder, 'outbox.db')), new FolderPhotoFiles(keptFolder)),
    photo: (bytes: number[], fileName: string) => {
      const path = join(folder, fileName);
      writeFileSync(path, Buffer.from(bytes));
      return { uri: pathToFileURL(path).href, mimeType: 'image/jpeg', fileName };
    },
  };
}

let fakes: FakePlatform;

beforeEach(() => {
  // Set before any Outbox exists, so that its timers and its reading of the time both follow the
  // fake clock.
  jest.useFakeTimers({ now: START });
  fakes = installFakePlatform();
});
afterEach(() => {
  jest.useRealTimers();
  // splice(0) empties the list while handing it over, so the next test does not delete these
  // folders again.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

async function signedIn(send: Scripted[] | ReturnType<typeof scriptedSend>, userId = 'ann') {
  const script = Array.isArray(send) ? scriptedSend(...send) : send;
  const outbox = new Outbox(script.send);
  // setUser() awaits a first drain, so the line is idle again on return. Spots already in the
  // store for this user would be sent here.
  await outbox.setUser(userId);
  return { outbox, ...script };
}

describe('the outbox retries', () => {
  it('a temporary failure, after pauses that grow', async () => {
    const { outbox, calls } = await signedIn([serverDown, serverDown, noConnection]);
    await outbox.add(spot('1'), null);
    await jest.advanceTimersByTimeAsync(60 * 60_000);

    // The pauses are 5, 10 and 20 seconds: 0 + 5 = 5, 5 + 10 = 15, 15 + 20 = 35. The fourth try
    // finds the script used up and succeeds, and the rest of the hour brings no fifth.
    expect(calls.map((call) => call.after)).toEqual([0, 5_000, 15_000, 35_000]);
    expect(calls.map((call) => call.reportId)).toEqual(['1', '1', '1', '1']);
    expect(outbox.items).toEqual([]);
  });

  it.each([
    ['a lost connection: as soon as it returns', noConnection, 1_000],
    ['429: not before the time the server asked for, whatever the connection does', tooMany, 60_000],
  ])('%s', async (_name, failure, secondTry) => {
    const { outbox, calls } = await signedIn([failure]);
    await outbox.add(spot('1'), null);
    await jest.advanceTimersByTimeAsync(1_000);
    // One second in, both pauses are still running. The lost connection's plan is dropped and the
    // spot goes out at 1,000 ms instead of 5,000. The 429's plan stays, so step() only sets its
    // timer again for 60,000 ms.
    await outbox.connectionRestored();
    await jest.advanceTimersByTimeAsync(60 * 60_000);

    expect(calls.map((call) => call.after)).toEqual([0, secondTry]);
  });

  it('nothing while the device has no connection, and everything when it is back', async () => {
    fakes.connectivity.set(false);
    const { outbox, sentIds } = await signedIn([]);
    await outbox.add(spot('1'), null);
    await outbox.add(spot('2'), null);
    // Offline, step() stops without setting a timer, so time alone changes nothing and the spots
    // stay waiting, not failed.
    await jest.advanceTimersByTimeAsync(60 * 60_000);
    expect(sentIds()).toEqual([]);
    expect(outbox.items.map((entry) => entry.state)).toEqual(['waiting', 'waiting']);

    fakes.connectivity.set(true);
    // The outbox does not watch the connection itself; whoever does has to call this. One drain
    // then works through both spots.
    await outbox.connectionRestored();
    expect(sentIds()).toEqual(['1', '2']);
  });
});

describe('a spot the backend refuses', () => {
  it('is kept as failed, with the reason, and the line moves on', async () => {
    const { outbox, sentIds } = await signedIn([refused]);
    await outbox.add(spot('1'), null);
    await outbox.add(spot('2'), null);
    // step() picks only records in the state 'waiting', so neither a day's passing nor a returning
    // connection brings the failed one back.
    await jest.advanceTimersByTimeAsync(24 * 60 * 60_000);
    await outbox.connectionRestored();

    expect(sentIds()).toEqual(['1', '2']);
    expect(outbox.items).toEqual([
      expect.objectContaining({
        state: 'failed',
        failureReason: 'Request failed with status 400',
        report: expect.objectContaining({ reportId: '1' }),
      }),
    ]);
    // The reason is in the store as well as in memory, so a new Outbox would list the spot as
    // failed too.
    expect(await fakes.outboxStore.list('ann')).toEqual([
      expect.objectContaining({ state: 'failed', failureReason: 'Request failed with status 400' }),
    ]);
  });

  it('is sent again at the person’s word', async () => {
    const { outbox, sentIds } = await signedIn([refused]);
    const events = recordEvents(outbox);
    const added = await outbox.add(spot('1'), null);
    // Joins the drain that add() started. Without it sendAgain() could come while the spot is
    // still leased for its first try and return false.
    await outbox.drain();
    const storedId = added.ok ? added.storedId : '';

    expect(await outbox.sendAgain(storedId)).toBe(true);
    await outbox.drain();
    expect(sentIds()).toEqual(['1', '1']);
    expect(outbox.items).toEqual([]);
    // Two tries but a single event: the refused one is told only through the list.
    expect(events.filter((event) => event.kind === 'sent')).toEqual([
      { kind: 'sent', sent: { storedId, sentId: '1', needsHelp: false } },
    ]);
  });

  it('is forgotten, never sent, when the person discards it', async () => {
    const { outbox, sentIds } = await signedIn([refused]);
    const added = await outbox.add(spot('1'), null);
    await outbox.drain();

    expect(await outbox.discard(added.ok ? added.storedId : '')).toBe(true);
    // Wakes the line once more, to show that nothing of the discarded spot is left to send.
    await outbox.connectionRestored();
    expect(outbox.items).toEqual([]);
    expect(await fakes.outboxStore.list('ann')).toEqual([]);
    expect(sentIds()).toEqual(['1']);
  });

  it('whose photo is gone is kept as failed, so the person decides', async () => {
    const disk = onDisk();
    setPlatform({ outboxStore: disk.open() });
    // Offline, so the spot is kept but not yet sent when its photo disappears.
    fakes.connectivity.set(false);
    const { outbox, sentIds } = await signedIn([]);
    await outbox.add(spot('1'), disk.photo([0xff, 0xd8], 'picked.jpg'));
    // Takes the kept photo away behind the store's back. The record still says it has one, so
    // itemOf() finds it missing and the spot is marked failed before any send.
    rmSync(disk.keptFolder, { recursive: true });

    fakes.connectivity.set(true);
    await outbox.connectionRestored();
    expect(sentIds()).toEqual([]);
    expect(outbox.items).toEqual([expect.objectContaining({ state: 'failed', failureReason: PHOTO_GONE_REASON })]);
  });

  it('is kept as failed when its send broke, the line moving on', async () => {
    // A thrown error says nothing about a later try, so sendSafely() turns it into a failure that
    // is not temporary. A temporary one would hold up spot 2.
    const { outbox, calls } = await signedIn([new TypeError('undefined is not a function')]);
    await outbox.add(spot('1'), null);
    await outbox.add(spot('2'), null);
    await outbox.drain();

    expect(outbox.items).toEqual([expect.objectContaining({ state: 'failed', failureReason: SEND_BROKE_REASON })]);
    expect(calls.map((call) => call.reportId)).toEqual(['1', '2']);
    // Only the error's name is logged; its message could carry details of the report.
    expect(fakes.log.lines.join('\n')).not.toContain('undefined is not a function');
  });
});

describe('the line', () => {
  // The wake may land before the loop tests drainAgain, between that test and the clean-up in
  // drain(), or after the drain has let go. The range of delays moves it across these points, and
  // none of them may lose the second spot.
  it.each([0, 1, 2, 3, 4, 5, 6])(
    'lists a spot kept just as it settles, however late the wake (%i microtasks after its last look)',
    async (delay) => {
      fakes.connectivity.set(false);
      const { outbox } = await signedIn([]);
      // Replaces one look only; later ones get the fake's own offline answer. The drain in
      // signedIn() found no spots and never asked, so the first look belongs to spot 1.
      jest.spyOn(fakes.connectivity, 'isConnected').mockImplementationOnce(async () => {
        // Another spot is kept while the line looks at the connection; its wake comes a moment later.
        await fakes.outboxStore.add({ ownerId: 'ann', payload: reportPayload(spot('2')), photo: null });
        let wake = Promise.resolve();
        // Each link puts the wake off by one more microtask.
        for (let tick = 0; tick < delay; tick++) wake = wake.then(() => undefined);
        void wake.then(() => outbox.drain());
        return false;
      });
      await outbox.add(spot('1'), null);
      // Moves no time, but lets the pending promise callbacks run.
      await jest.advanceTimersByTimeAsync(0);
      expect(outbox.items.map((entry) => entry.report?.reportId)).toEqual(['1', '2']);
    },
  );

  it('sends one spot at a time, oldest first, however often it is woken', async () => {
    const answers = [deferred<OutboxSendOutcome>(), deferred<OutboxSendOutcome>(), deferred<OutboxSendOutcome>()];
    // All three spots have to be queued before the first send, or the order would prove little.
    fakes.connectivity.set(false);
    const { outbox, sentIds } = await signedIn(answers.map((answer) => answer.promise));
    for (const id of ['1', '2', '3']) await outbox.add(spot(id), null);
    fakes.connectivity.set(true);

    // The first call starts a drain; the two after it find it running and only ask for another
    // look.
    void outbox.connectionRestored();
    void outbox.drain();
    void outbox.drain();
    for (const [index, answer] of answers.entries()) {
      // Lets the line go on to its next send, which then hangs on its deferred answer.
      await jest.advanceTimersByTimeAsync(0);
      expect(sentIds()).toHaveLength(index + 1);
      expect(outbox.items.filter((entry) => entry.state === 'sending')).toHaveLength(1);
      // A sent spot is removed before the next one starts, so the one in flight is at the head of
      // the list each time round.
      expect(outbox.items[0]?.state).toBe('sending');
      // A wake in mid-flight must not start a second send; the count in the next round would show
      // it.
      void outbox.drain();
      answer.resolve({ ok: true, reportId: sentIds()[index] ?? '' });
    }
    await outbox.drain();
    expect(sentIds()).toEqual(['1', '2', '3']);
    expect(outbox.items).toEqual([]);
  });

  it('waits behind a spot that failed for now, rather than send later ones first', async () => {
    const { outbox, sentIds } = await signedIn([serverDown]);
    await outbox.add(spot('1'), null);
    await outbox.add(spot('2'), null);
    await jest.advanceTimersByTimeAsync(0);
    expect(sentIds()).toEqual(['1']);

    // The retry of spot 1 succeeds and clears the pause, so spot 2 follows in the same drain
    // without a wait of its own.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(sentIds()).toEqual(['1', '1', '2']);
  });

  it('hands the send the kept report and photo, and tells of each spot sent under the ID it got', async () => {
    // The first spot gets an ID other than its own '1'; the rest fall through to the default and
    // keep theirs.
    const { outbox, calls } = await signedIn([{ ok: true, reportId: '1714550400001' }]);
    const events = recordEvents(outbox);
    const photo = { uri: 'file:///cache/ImageManipulator/a.jpg', mimeType: 'image/jpeg', fileName: 'a.jpg' };
    // Help is needed when the report asks for it or when its status is 'Trapped'. The last two
    // differ only in the capital letter, and the lower-case one does not count.
    const cases = [
      spot('1', { requiresHelp: false }),
      spot('2', { requiresHelp: true }),
      spot('3', { animalStatus: AnimalStatus.fromJson({ id: 'Trapped', name: 'Trapped', type: 'Depredation' }) }),
      spot('4', { animalStatus: AnimalStatus.fromJson({ id: 'trapped', name: 'trapped', type: 'Depredation' }) }),
    ];
    const stored = [];
    for (const [index, report] of cases.entries()) {
      const added = await outbox.add(report, index === 0 ? photo : null);
      stored.push(added.ok ? added.storedId : '');
    }
    await outbox.drain();

    expect(calls[0]?.photo).toEqual({ uri: photo.uri, mimeType: 'image/jpeg', fileName: 'a.jpg' });
    expect(calls[1]?.photo).toBeNull();
    expect(events.flatMap((event) => (event.kind === 'sent' ? [event.sent] : []))).toEqual([
      { storedId: stored[0], sentId: '1714550400001', needsHelp: false },
      { storedId: stored[1], sentId: '2', needsHelp: true },
      { storedId: stored[2], sentId: '3', needsHelp: true },
      { storedId: stored[3], sentId: '4', needsHelp: false },
    ]);
  });

  it('tells the screen when a spot cannot be kept', async () => {
    fakes.outboxStore.failure = new Error('SQLITE_FULL: database or disk is full');
    const { outbox, sentIds } = await signedIn([]);

    // The screen gets a fixed description, not the database's message. Since add() returns before
    // it starts a drain, nothing is sent.
    expect(await outbox.add(spot('1'), null)).toEqual({
      ok: false,
      failure: expect.objectContaining({ kind: 'storage', temporary: false, description: KEEP_FAILED_DESCRIPTION }),
    });
    expect(sentIds()).toEqual([]);
  });
});

describe('whose spots', () => {
  it('only the signed-in person’s are listed, sent, sent again or discarded', async () => {
    const { outbox, sentIds } = await signedIn([refused]);
    // Put straight into the store, as an earlier session of bob's would have left it.
    const bobs = await fakes.outboxStore.add({
      ownerId: 'bob',
      payload: JSON.stringify({ ...REPORT_JSON, reportId: 'b1', userId: 'bob' }),
      photo: null,
    });
    await outbox.add(spot('1'), null);
    await outbox.drain();

    expect(outbox.items.map((entry) => entry.report?.reportId)).toEqual(['1']);
    // Refused before any lease is asked for, because the ID is not among the records listed for
    // ann.
    expect(await outbox.sendAgain(bobs.id)).toBe(false);
    expect(await outbox.discard(bobs.id)).toBe(false);
    expect(sentIds()).toEqual(['1']);
    // Equal to what the store returned when it was added: ann's attempts changed nothing in it.
    expect(await fakes.outboxStore.list('bob')).toEqual([bobs]);

    // Ann's failed spot stays in the store but is missing from bob's list, which is empty once his
    // own has gone out.
    await outbox.setUser('bob');
    await outbox.drain();
    expect(sentIds()).toEqual(['1', 'b1']);
    expect(outbox.items).toEqual([]);
  });

  it('a refusal that comes after the person signed out leaves the spot waiting', async () => {
    const answer = deferred<OutboxSendOutcome>();
    const { outbox, sentIds } = await signedIn([answer.promise]);
    const events = recordEvents(outbox);
    await outbox.add(spot('1'), null);
    await jest.advanceTimersByTimeAsync(0);
    expect(sentIds()).toEqual(['1']);
    // Neither waits for the running send nor cancels it; its answer reaches a drain that began for
    // ann.
    await outbox.setUser(undefined);
    // A 401 would normally mark the spot failed. Here the user has changed since the send began,
    // so sendLeased() stops without touching the record.
    answer.resolve({ ok: false, failure: new HttpFailure('unauthorized', 'Please sign in again', { status: 401 }) });
    await outbox.drain();
    // Empty because nobody is signed in, not because the spot is gone; the next sign-in shows
    // that.
    expect(outbox.items).toEqual([]);

    await outbox.setUser('ann');
    expect(sentIds()).toEqual(['1', '1']);
    expect(events.filter((event) => event.kind === 'sent')).toHaveLength(1);
  });
});

describe('after the app was killed between the photo upload and the post', () => {
  it('the same spot, with the same ID and photo, is sent again at the next start', async () => {
    const disk = onDisk();
    const uploads: { reportId: string; bytes: string }[] = [];
    // Reads the file at the moment of sending, so it proves that the kept photo can be opened then
    // and holds the same bytes.
    const upload = (item: OutboxItem) =>
      uploads.push({
        reportId: item.report.reportId,
        bytes: readFileSync(fileURLToPath(item.photo?.uri ?? '')).toString('hex'),
      });
    setPlatform({ outboxStore: disk.open() });
    const killed = new Outbox(async (item) => {
      upload(item);
      return new Promise<OutboxSendOutcome>(() => {}); // the process dies before the post
    });
    await killed.setUser('ann');
    await killed.add(spot('1714550400000'), disk.photo([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2, 3], 'resized.jpg'));
    // Awaiting drain() would never end, as this send does not settle; moving the clock by nothing
    // lets the line reach it.
    await jest.advanceTimersByTimeAsync(0);
    expect(uploads).toHaveLength(1);

    // The unfinished send never released its lease. The new store has to grant one all the same,
    // with no time having passed, or the spot would stay unsent.
    setPlatform({ outboxStore: disk.open() });
    const started = new Outbox(async (item) => {
      upload(item);
      return { ok: true, reportId: item.report.reportId };
    });
    await started.setUser('ann');

    // Shows that the second upload matches the first; the next check pins both to the ID and the
    // eight bytes written above.
    expect(uploads).toEqual([uploads[0], uploads[0]]);
    expect(uploads[0]).toEqual({ reportId: '1714550400000', bytes: 'ffd8ffe000010203' });
    expect(started.items).toEqual([]);
    // Read through yet another store, so the removal is known to have reached the disk.
    expect(await disk.open().list('ann')).toEqual([]);
  });
});
