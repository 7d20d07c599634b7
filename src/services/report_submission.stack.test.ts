/*
 * Lets two people submit reports with the same millisecond ID to the local backend, and checks
 * that submitReport moves the second to the next ID, with its photo under the matching key. The
 * requests go over real HTTP, while the photo storage stays the fake one, so its uploads can be
 * listed. The token set last decides who is asking, so signedInAs has to come before each person's
 * requests.
 */
import { ANIMAL_STATUSES, ANIMAL_TYPES } from '../../devstack/seed/animal_lists';
import { newSignedInUser } from '../../devstack/testing';
import { AnimalStatus } from '../models/animal_status';
import { AnimalType } from '../models/animal_type';
import { IncidentReport } from '../models/incident_report';
import { setPlatform } from '../platform';
import type { FakePlatform } from '../platform/testing';
import { installFakePlatform } from '../platform/testing';
import { nodeHttpClient, useApiBaseUrl } from '../platform/testing/http_test_peer';
import { localStackForTests } from '../platform/testing/local_stack';
import { ReportProvider } from '../providers/report_provider';
import { submitReport } from './report_submission';

const local = localStackForTests();
let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  setPlatform({ http: nodeHttpClient() });
  useApiBaseUrl(local.stack.apiUrl);
});

type StackUser = Awaited<ReturnType<typeof newSignedInUser>>;

function reportBy(user: StackUser, reportId: string): IncidentReport {
  return new IncidentReport({
    animalCount: '1',
    animalLocation: 'Crossing the road',
    animalStatus: new AnimalStatus(ANIMAL_STATUSES[0]),
    animalType: new AnimalType(ANIMAL_TYPES[0]),
    closestAddress: '1 George St, Sydney',
    deceased: false,
    email: user.email,
    familyName: user.familyName,
    givenName: user.givenName,
    incidentDate: '2026-03-02',
    landmarks: '',
    mobile: '+61412345678',
    reportId,
    reportingSite: 'default',
    requiresHelp: false,
    keepInformed: false,
    userId: user.sub,
  });
}

function signedInAs(user: StackUser): void {
  fakes.auth.idToken = user.idToken;
}

it('two people in one millisecond: the second report takes the next ID, photo and all, and both are kept', async () => {
  // The awaits inside the array run one after the other, so Ann's account is complete before Bea's
  // is begun.
  const [ann, bea] = [await newSignedInUser(local.stack, 'Ann'), await newSignedInUser(local.stack, 'Bea')];
  const reportId = String(Date.now());

  signedInAs(ann);
  await expect(submitReport(reportBy(ann, reportId), null)).resolves.toEqual({ ok: true, reportId });

  signedInAs(bea);
  // Kept in a variable because submitReport notes the stored keys on this object, and the repeat
  // at the end relies on them.
  const photo = { uri: 'file:///photos/bea.jpg' };
  const outcome = await submitReport(reportBy(bea, reportId), photo);
  // If the shared ID is 1714550400000, Bea's report ends up as 1714550400001. Such numbers are far
  // below the limit for exact integers, so adding one is exact.
  const nextId = String(Number(reportId) + 1);
  expect(outcome).toEqual({ ok: true, reportId: nextId });
  // The photo is uploaded before the report is posted, so the refused first ID leaves an upload
  // behind as well.
  expect(fakes.storage.uploads.map((upload) => upload.key)).toEqual([
    `private/${fakes.storage.identityId}/${reportId}.jpg`,
    `private/${fakes.storage.identityId}/${nextId}.jpg`,
  ]);

  const beas = await ReportProvider.instance.reportList(bea.sub);
  expect(beas?.map((each) => [each.reportId, each.reportPic])).toEqual([
    [nextId, `private/${fakes.storage.identityId}/${nextId}.jpg`],
  ]);
  // Bea's clash must not have touched Ann's report: it still has its own ID and no photo.
  signedInAs(ann);
  const anns = await ReportProvider.instance.reportList(ann.sub);
  expect(anns?.map((each) => [each.reportId, each.reportPic ?? null])).toEqual([[reportId, null]]);

  // Sent again, as after a lost answer: accepted once more under the same ID, stored once, nothing uploaded.
  signedInAs(bea);
  // Starts from the taken ID again, so the report has to move on to nextId once more. The photo
  // object already holds a key for both IDs, which is why the number of uploads stays at two.
  await expect(submitReport(reportBy(bea, reportId), photo)).resolves.toEqual({ ok: true, reportId: nextId });
  expect(fakes.storage.uploads).toHaveLength(2);
  expect((await ReportProvider.instance.reportList(bea.sub))?.map((each) => each.reportId)).toEqual([nextId]);
}, 30_000);
