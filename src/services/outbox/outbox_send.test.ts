/*
 * Checks what sendKeptReport gives back for a kept report: the ID on success, or a failure that
 * says whether another try makes sense and what to tell the person. Each test sets one backend
 * answer or one storage error, sends a report, and compares the outcome, in places also the
 * uploads and posts made on the way.
 */
import { IncidentReport } from '../../models/incident_report';
import { StorageError } from '../../platform/errors';
import { peerBackend } from '../../testing/peer_backend';
import { REPORT_JSON } from '../../testing/report_json';
import { NOT_ACCEPTED_REASON, PHOTO_UPLOAD_REASON, sendKeptReport } from './outbox_send';

const fixture = peerBackend();

const REPORT_ID = '1714550400000';
const kept = (withPhoto: boolean) => ({
  storedId: '7',
  report: new IncidentReport({ ...IncidentReport.fromJson(REPORT_JSON), reportId: REPORT_ID, reportPic: undefined }),
  photo: withPhoto
    ? { uri: 'data:image/jpeg;base64,/9j/', mimeType: 'image/jpeg', fileName: `${REPORT_ID}.jpg` }
    : null,
});

/**
 * The header goes out with every answer, but only the 429 row expects it back: 30 seconds become a
 * retryAfterMs of 30_000.
 */
const answer = (status: number, body: string) =>
  fixture.peer.answer(status, { contentType: 'application/json', body, headers: { 'retry-after': '30' } });

describe('a kept report', () => {
  it('goes as a direct send would: its kept photo as it is, under the report ID, then the report with its key', async () => {
    answer(200, '{"status":true}');
    await expect(sendKeptReport(kept(true))).resolves.toEqual({ ok: true, reportId: REPORT_ID });
    // Made small when it was kept; shrinking it again would only cost the picture.
    expect(fixture.fakes.imageResizer.requests).toEqual([]);
    const key = `private/${fixture.fakes.storage.identityId}/${REPORT_ID}.jpg`;
    expect(fixture.fakes.storage.uploads).toEqual([{ localUri: 'data:image/jpeg;base64,/9j/', key }]);
    expect(fixture.peer.requests.map((request) => JSON.parse(request.body))).toEqual([
      expect.objectContaining({ reportId: REPORT_ID, reportPic: key }),
    ]);
  });

  it.each([
    ['a server error', 503, '{}', { kind: 'server', status: 503, temporary: true }],
    ['too many reports, with the wait asked for', 429, '{}', { temporary: true, retryAfterMs: 30_000 }],
    ['a refusal', 400, '{}', { kind: 'rejected', status: 400, temporary: false }],
    ['"status" false', 200, '{"status":false}', { temporary: false, description: NOT_ACCEPTED_REASON }],
  ])('answered with %s: a failure the outbox can weigh', async (_name, status, body, failure) => {
    answer(status, body);
    const outcome = await sendKeptReport(kept(false));
    expect(outcome).toMatchObject({ ok: false, failure });
    // For a failure this yields the description, which must not be empty. A successful outcome
    // would pass here, so the check above has to come first.
    expect(outcome.ok || outcome.failure.description).toBeTruthy();
  });

  it.each([
    ['cannot be reached', new StorageError('The upload timed out.', { temporary: true }), true],
    ['refuses the photo', new StorageError('The upload was refused (HTTP 403).'), false],
  ])('when the storage %s: not posted, tried again only if it may pass later', async (_name, error, temporary) => {
    fixture.fakes.storage.failure = error;
    // The storage error's own message must give way to the text meant for the person; only its
    // temporary flag is carried over.
    await expect(sendKeptReport(kept(true))).resolves.toEqual({
      ok: false,
      failure: { kind: 'storage', temporary, description: PHOTO_UPLOAD_REASON },
    });
    expect(fixture.peer.requests).toEqual([]);
  });
});
