import { submitReport, type SubmitFailure } from '../report_submission';
import type { OutboxItem, OutboxSendFailure, OutboxSendOutcome } from './outbox_item';

export const NOT_ACCEPTED_REASON = 'The spot was not accepted. Please check it and send it again';
export const PHOTO_UPLOAD_REASON = 'The photo of this spot could not be uploaded';

/** A submission's failure as the outbox weighs it: whether to try again, and what the person is told. */
function outboxFailure(failure: SubmitFailure): OutboxSendFailure {
  switch (failure.kind) {
    case 'storage':
      return { kind: 'storage', temporary: failure.temporary, description: PHOTO_UPLOAD_REASON };
    case 'not-accepted':
      return { kind: 'not-accepted', temporary: false, description: NOT_ACCEPTED_REASON };
    default:
      return failure;
  }
}

/**
 * Sends a kept report exactly as a direct send would: its photo, already made small when it was
 * kept, under the report's ID, then the report. Sent again after a cut-off try, it is filed once.
 */
export async function sendKeptReport(item: OutboxItem): Promise<OutboxSendOutcome> {
  const photo = item.photo === null ? null : { uri: item.photo.uri, readyToSend: true };
  const outcome = await submitReport(item.report, photo);
  return outcome.ok ? outcome : { ok: false, failure: outboxFailure(outcome.failure) };
}
