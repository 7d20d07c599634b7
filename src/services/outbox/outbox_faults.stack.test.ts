/*
 * Sends a hundred kept reports through a proxy and a photo storage that both fail at random, then
 * reads them back and checks that each was filed once with its own photo. The reports are kept
 * while offline, so the whole batch is waiting when the connection returns. Posts then go through
 * the proxy and uploads through the failing storage until the outbox is empty, and the final
 * reading goes straight to the local backend.
 */
import { ANIMAL_STATUSES, ANIMAL_TYPES } from '../../../devstack/seed/animal_lists';
import { newSignedInUser } from '../../../devstack/testing';
import { AnimalStatus } from '../../models/animal_status';
import { AnimalType } from '../../models/animal_type';
import { IncidentReport } from '../../models/incident_report';
import { setPlatform } from '../../platform';
import { StorageError } from '../../platform/errors';
import type { UploadProgress } from '../../platform/storage';
import { FakeObjectStorage, installFakePlatform, type FakePlatform } from '../../platform/testing';
import { FlakyProxy, seededRandom } from '../../platform/testing/flaky_proxy';
import { nodeHttpClient, useApiBaseUrl } from '../../platform/testing/http_test_peer';
import { localStackForTests } from '../../platform/testing/local_stack';
import { ReportProvider } from '../../providers/report_provider';
import { Outbox } from './outbox';
import { sendKeptReport } from './outbox_send';

const REPORTS = 100;
/**
 * The proxy's generator starts from this value and the storage's from this value plus one, so
 * neither takes rolls from the other's sequence.
 */
const SEED = 20240501;

/** Object storage that cannot be reached now and then, or loses its answer after storing. */
class FlakyStorage extends FakeObjectStorage {
  readonly faults = { unreachable: 0, lostAnswer: 0 };

  constructor(private readonly random: () => number) {
    super();
  }

  override async uploadFile(localUri: string, name: string, onProgress?: (progress: UploadProgress) => void) {
    // One roll decides the whole call: below 0.1 nothing is stored, from 0.1 up to 0.15 the file
    // is stored but the caller still gets an error, and from 0.15 the call succeeds. A roll of
    // 0.12 passes the first check, uploads, then throws.
    const roll = this.random();
    if (roll < 0.1) {
      this.faults.unreachable += 1;
      throw new StorageError('The upload failed: the storage service could not be reached.', { temporary: true });
    }
    const stored = await super.uploadFile(localUri, name, onProgress);
    if (roll < 0.15) {
      this.faults.lostAnswer += 1;
      // Thrown after the upload went through, so the next try uploads under the same key again.
      // That is why the keys are compared as a set below.
      throw new StorageError('The upload timed out.', { temporary: true });
    }
    return stored;
  }
}

const local = localStackForTests({ reportsPerHour: 100_000 });
let fakes: FakePlatform;
let proxy: FlakyProxy;

beforeEach(async () => {
  fakes = installFakePlatform();
  setPlatform({ http: nodeHttpClient() });
  const random = seededRandom(SEED);
  proxy = await FlakyProxy.start(
    local.stack.apiUrl,
    { drop: 0.08, stall: 0.02, busy: 0.1, 'lose-answer': 0.08 },
    random,
  );
  useApiBaseUrl(proxy.baseUrl);
});
afterEach(() => proxy.stop());

it(`${REPORTS} kept reports through a flaky network: every one filed once, with its photo`, async () => {
  const ann = await newSignedInUser(local.stack, 'Ann');
  fakes.auth.idToken = ann.idToken;
  const storage = new FlakyStorage(seededRandom(SEED + 1));
  setPlatform({ storage });
  const sends: string[] = [];
  // Short pauses: the growing pause itself is tested on its own; here only the outcome counts.
  const outbox = new Outbox(
    async (item) => {
      // Noted on each call, so a report that needs three tries appears here three times.
      sends.push(item.report.reportId);
      return sendKeptReport(item);
    },
    () => 10,
  );

  const firstId = Date.now();
  // Consecutive milliseconds with equally many digits, so sorting the filed IDs as text gives this
  // same order.
  const ids = Array.from({ length: REPORTS }, (_, index) => String(firstId + index));
  fakes.connectivity.set(false);
  await outbox.setUser(ann.sub);
  for (const reportId of ids) {
    const report = new IncidentReport({
      reportId,
      incidentDate: '2026-03-02',
      closestAddress: `${reportId} George St, Sydney`,
      landmarks: '',
      animalLocation: 'Crossing the road',
      animalCount: '1',
      animalType: new AnimalType(ANIMAL_TYPES[0]),
      animalStatus: new AnimalStatus(ANIMAL_STATUSES[0]),
      deceased: false,
      requiresHelp: false,
      keepInformed: false,
      reportingSite: 'default',
      userId: ann.sub,
      givenName: ann.givenName,
      familyName: ann.familyName,
      email: ann.email,
    });
    const photo = { uri: `file:///cache/${reportId}.jpg`, mimeType: 'image/jpeg', fileName: `${reportId}.jpg` };
    await outbox.add(report, photo);
  }

  const began = Date.now();
  fakes.connectivity.set(true);
  // Called by hand, because the triggers that would react to the connection are not started in
  // this test.
  void outbox.connectionRestored();
  // Has no limit of its own: if an item stays in the outbox, only the test's timeout of four
  // minutes ends the wait.
  while (outbox.items.length > 0) await new Promise((resolve) => setTimeout(resolve, 50));
  const drainedMs = Date.now() - began;

  // Reads past the proxy, so that an injected fault cannot spoil the check.
  useApiBaseUrl(local.stack.apiUrl);
  const filed = (await ReportProvider.instance.reportList(ann.sub)) ?? [];
  const filedIds = filed.map((report) => report.reportId).sort();
  // Fails for a lost report, for one filed twice, and for one moved to another ID after its first
  // answer was lost.
  expect(filedIds).toEqual(ids);
  const storedKeys = new Set(storage.uploads.map((upload) => upload.key));
  const place = `private/${storage.identityId}`;
  expect(filed.filter((report) => report.reportPic !== `${place}/${report.reportId}.jpg`)).toEqual([]);
  expect(filed.filter((report) => !storedKeys.has(report.reportPic ?? ''))).toEqual([]);
  expect(await fakes.outboxStore.list(ann.sub)).toEqual([]);

  console.log(
    [
      `${REPORTS} reports drained in ${(drainedMs / 1000).toFixed(1)} s with ${sends.length} sends`,
      `backend requests: ${JSON.stringify(proxy.counts)}`,
      `storage faults: ${JSON.stringify(storage.faults)}, uploads ${storage.uploads.length}`,
      `filed ${filed.length}, distinct ${new Set(filedIds).size}, with photo ${filed.filter((r) => r.reportPic).length}`,
    ].join('\n'),
  );
}, 240_000);
