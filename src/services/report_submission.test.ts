/*
 * Checks submitReport against a scripted HTTP peer: it shrinks the photo, uploads it under the
 * report ID, posts the report with the photo's key, and returns the ID used or a failure. Each
 * test sets the peer's answer or a failing fake, and the recorded requests, uploads and resizer
 * calls then show how far the submission got. The photo object carries state from one call to the
 * next, since the keys already stored are noted on it. The cached report list is checked too, as a
 * stored report must make it stale.
 */
import type { ServerResponse } from 'node:http';

import { queryKeys } from '../data/queries';
import { UserQueryClients } from '../data/user_query_clients';
import { AnimalStatus } from '../models/animal_status';
import { AnimalType } from '../models/animal_type';
import { IncidentReport } from '../models/incident_report';
import { StorageError } from '../platform/errors';
import type { PeerRequest } from '../platform/testing/http_test_peer';
import { peerBackend } from '../testing/peer_backend';
import type { LocalPhoto } from './report_submission';
import { submitReport } from './report_submission';

const fixture = peerBackend();

/**
 * Written out in full so that the tests fix the whole form of a key: this prefix, a slash, the
 * report ID and ".jpg".
 */
const FAKE_PLACE = 'private/ap-southeast-2:fake-identity';

function report(reportId = '1700000000000'): IncidentReport {
  return new IncidentReport({
    animalCount: '1',
    animalLocation: 'Under a bush',
    animalStatus: new AnimalStatus({ id: 'Resting', name: 'Resting', type: 'Healthy' }),
    animalType: new AnimalType({ id: 'Wombat', name: 'Wombat', type: 'Common Mammals' }),
    closestAddress: '1 George St',
    deceased: false,
    email: 'ada@example.com',
    familyName: 'Lovelace',
    givenName: 'Ada',
    incidentDate: '2026-03-02',
    landmarks: '',
    reportId,
    reportingSite: 'default',
    requiresHelp: false,
    keepInformed: false,
    userId: 'user-1',
  });
}

/**
 * The first call fixes the answer and returns the peer's handler; the test of taken IDs makes both
 * calls at once to answer request by request.
 */
const json = (status: number, body: string) => (_request: PeerRequest, response: ServerResponse) => {
  response.writeHead(status, { 'content-type': 'application/json' });
  response.end(body);
};
const sentBodies = () => fixture.peer.requests.map((request) => JSON.parse(request.body) as Record<string, unknown>);

describe('submitReport', () => {
  it('stores the shrunk photo under the report ID, then sends the report with its whole key', async () => {
    fixture.peer.handler = json(200, '{"status":true}');
    // These give the fractions expected below: 100_000 / 250_000 is 0.4, and 250_000 / 250_000 is
    // 1.
    fixture.fakes.storage.progressSteps = [
      { transferredBytes: 100_000, totalBytes: 250_000 },
      { transferredBytes: 250_000, totalBytes: 250_000 },
    ];
    const progress: number[] = [];
    const photo: LocalPhoto = { uri: 'file:///photos/picked.png' };

    const outcome = await submitReport(report(), photo, (fraction) => progress.push(fraction));

    expect(outcome).toEqual({ ok: true, reportId: '1700000000000' });
    expect(fixture.fakes.imageResizer.requests).toEqual(['file:///photos/picked.png']);
    // The "#shrunk" ending shows that the resizer's result was uploaded and not the picked file.
    // The key ends in ".jpg" although a PNG was picked.
    expect(fixture.fakes.storage.uploads).toEqual([
      { localUri: 'file:///photos/picked.png#shrunk', key: `${FAKE_PLACE}/1700000000000.jpg` },
    ]);
    expect(progress).toEqual([0.4, 1]);
    expect(fixture.peer.requests.map((request) => `${request.method} ${request.url}`)).toEqual(['POST /report']);
    expect(sentBodies()[0]).toMatchObject({ reportId: '1700000000000', reportPic: `${FAKE_PLACE}/1700000000000.jpg` });
    // The key is noted on the caller's own object under the ID it was stored for; a later call
    // with the same photo can then skip the upload.
    expect(photo.stored).toEqual({ '1700000000000': `${FAKE_PLACE}/1700000000000.jpg` });
    expect(fixture.fakes.toast.shown).toEqual([]);
  });

  it('sends a report without a photo with "reportPic" null and uploads nothing', async () => {
    // A 201 counts as success just as the 200 in the other tests does, provided "status" is true.
    fixture.peer.handler = json(201, '{"status":true}');
    await expect(submitReport(report(), null)).resolves.toEqual({ ok: true, reportId: '1700000000000' });
    expect(fixture.fakes.storage.uploads).toEqual([]);
    // JSON leaves out undefined fields, so this passes only if the field was really sent as null.
    expect(sentBodies()[0]?.reportPic).toBeNull();
  });

  it('does not upload the photo again when the same report is sent again', async () => {
    fixture.peer.handler = json(500, '{}');
    const photo: LocalPhoto = { uri: 'file:///photos/picked.jpg' };
    const first = await submitReport(report(), photo);
    // The upload had already succeeded when the post failed, so the photo now holds its key.
    expect(first).toMatchObject({ ok: false, failure: { kind: 'server', status: 500 } });

    fixture.peer.handler = json(200, '{"status":true}');
    // Builds the report anew but passes the same photo object. A fresh photo literal would carry
    // no key and be uploaded a second time.
    await expect(submitReport(report(), photo)).resolves.toEqual({ ok: true, reportId: '1700000000000' });
    expect(fixture.fakes.storage.uploads).toHaveLength(1);
    expect(sentBodies().map((body) => body.reportPic)).toEqual([
      `${FAKE_PLACE}/1700000000000.jpg`,
      `${FAKE_PLACE}/1700000000000.jpg`,
    ]);
  });

  describe('an ID another person has used (409)', () => {
    it('takes the next millisecond, stores the photo under the new key and returns the ID it used', async () => {
      // With two IDs taken, the report has to move twice: the ones ending in 000 and 001 get a
      // 409, and the one ending in 002 is accepted.
      const taken = new Set(['1700000000000', '1700000000001']);
      fixture.peer.handler = (request, response) => {
        const { reportId } = JSON.parse(request.body) as { reportId: string };
        json(taken.has(reportId) ? 409 : 200, taken.has(reportId) ? '{"message":"taken"}' : '{"status":true}')(
          request,
          response,
        );
      };
      const photo: LocalPhoto = { uri: 'file:///photos/picked.jpg' };
      const outcome = await submitReport(report(), photo);

      expect(outcome).toEqual({ ok: true, reportId: '1700000000002' });
      // ID and key must move together on each try; otherwise the stored report would point to a
      // photo filed under another ID.
      expect(sentBodies().map((body) => [body.reportId, body.reportPic])).toEqual([
        ['1700000000000', `${FAKE_PLACE}/1700000000000.jpg`],
        ['1700000000001', `${FAKE_PLACE}/1700000000001.jpg`],
        ['1700000000002', `${FAKE_PLACE}/1700000000002.jpg`],
      ]);
      // Made small once, stored under each ID tried.
      expect(fixture.fakes.imageResizer.requests).toHaveLength(1);
      expect(fixture.fakes.storage.uploads.map((upload) => upload.key)).toHaveLength(3);
    });

    it('gives up after five taken IDs in a row, with the 409 as the failure', async () => {
      fixture.peer.handler = json(409, '{"message":"taken"}');
      const outcome = await submitReport(report(), null);
      expect(outcome).toMatchObject({ ok: false, failure: { kind: 'rejected', status: 409 } });
      // The first try counts as one of the five, so the last ID is the original plus four. Without
      // such a bound, a backend that answers every ID with 409 would keep the submission going
      // forever.
      expect(sentBodies().map((body) => body.reportId)).toEqual([
        '1700000000000',
        '1700000000001',
        '1700000000002',
        '1700000000003',
        '1700000000004',
      ]);
    });
  });

  // Under a 200, an object without a true "status" and a bare null both mean not accepted, while a
  // "status" of the wrong type or a body that is no object means bad data. For 503 and 429 the
  // HTTP status decides, although their "{}" has no "status" either.
  it.each([
    ['"status" false', 200, '{"status":false}', { kind: 'not-accepted' }],
    ['no "status"', 200, '{"id":"1"}', { kind: 'not-accepted' }],
    ['"status" null', 200, '{"status":null}', { kind: 'not-accepted' }],
    ['a JSON null body', 200, 'null', { kind: 'not-accepted' }],
    ['"status" that is not a truth value', 200, '{"status":"yes"}', { kind: 'bad-data' }],
    ['a body that is not an object', 200, '[true]', { kind: 'bad-data' }],
    ['a server error', 503, '{}', { kind: 'server', status: 503, temporary: true }],
    ['too many reports', 429, '{}', { kind: 'rate-limited', status: 429 }],
  ])('answered with %s: not sent, and says why without a toast', async (_name, status, body, failure) => {
    fixture.peer.handler = json(status, body);
    const outcome = await submitReport(report(), null);
    expect(outcome).toMatchObject({ ok: false, failure });
    expect(fixture.fakes.toast.shown).toEqual([]);
  });

  describe("the person's loaded report list", () => {
    // The clients hang on one shared instance, so without the drop an opened client and its list
    // would reach the next test.
    afterEach(() => UserQueryClients.instance.drop());

    // Only a stored report changes what the backend would list, so a report that was not accepted
    // must leave the loaded list as it is.
    it.each([
      ['stored', true, '{"status":true}'],
      ['not accepted', false, '{"status":false}'],
    ])('after a report is %s, is stale: %s', async (_name, stale, body) => {
      UserQueryClients.instance.open('user-1');
      const client = UserQueryClients.instance.current();
      // An entry must exist before the submission, even an empty one: without it there is no query
      // state, and isInvalidated would be undefined in both rows.
      client.setQueryData(queryKeys.reports('user-1'), []);
      fixture.peer.handler = json(200, body);
      await submitReport(report(), null);
      expect(client.getQueryState(queryKeys.reports('user-1'))?.isInvalidated).toBe(stale);
    });
  });

  // The TypeError carries no temporary flag, so it counts as final even though its text speaks of
  // the network. Only the StorageError marked temporary may be tried again.
  it.each([
    ['the storage refuses the upload', 'upload', new StorageError('The upload was refused (HTTP 403).'), false],
    ['the storage cannot be reached', 'upload', new StorageError('The upload timed out.', { temporary: true }), true],
    ['the upload breaks in an unexpected way', 'upload', new TypeError('Network request failed'), false],
    ['the photo cannot be read', 'shrink', new StorageError('The photo could not be read.'), false],
  ])('when %s, the failure names the error and nothing is sent', async (_name, where, error, temporary) => {
    // Shrinking comes before uploading, so the two places cover a failure at either step ahead of
    // the post.
    if (where === 'upload') fixture.fakes.storage.failure = error;
    else fixture.fakes.imageResizer.failure = error;
    // The backend would accept the report, so an empty request list shows that the submission
    // stopped before posting.
    fixture.peer.handler = json(200, '{"status":true}');
    const photo: LocalPhoto = { uri: 'file:///photos/picked.jpg' };
    const outcome = await submitReport(report(), photo);
    expect(outcome).toEqual({ ok: false, failure: { kind: 'storage', message: error.message, temporary } });
    expect(fixture.peer.requests).toEqual([]);
    // A key is noted only once its upload has succeeded, so the next try with this photo uploads
    // it afresh.
    expect(photo.stored).toBeUndefined();
  });
});
