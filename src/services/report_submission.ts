import { reportsChanged } from '../data/queries';
import { IncidentReport } from '../models/incident_report';
import { platform } from '../platform';
import { StorageError } from '../platform/errors';
import { badData, APIService } from '../utils/api_helpers/api_service';
import type { HttpFailure } from '../utils/api_helpers/http_failure';
import type { JsonObject } from '../utils/api_helpers/json';
import { nextReportId } from '../utils/report_id';

/** A photo to send with a report: the picked file, and where it has been stored. */
export interface LocalPhoto {
  readonly uri: string;
  /** Already made small enough to send, as a kept report's photo is; it is uploaded as it is. */
  readonly readyToSend?: boolean;
  /**
   * The whole key the photo was stored under for each report ID it was sent with, filled in by
   * `submitReport`, so that sending the same report again does not upload it again.
   */
  stored?: Readonly<Record<string, string>>;
}

/** The photo could not be made ready or stored; nothing was sent. */
export interface StorageFailure {
  kind: 'storage';
  message: string;
  /** The storage service could not be reached or was busy; the same send may succeed later. */
  temporary: boolean;
}

/** The backend answered, but did not accept the report ("status" not true). */
export interface NotAccepted {
  kind: 'not-accepted';
}

export type SubmitFailure = HttpFailure | StorageFailure | NotAccepted;

export type SubmitOutcome = { ok: true; reportId: string } | { ok: false; failure: SubmitFailure };

/** How many taken IDs in a row are stepped past before the send is given up. */
const ID_TRIES = 5;

/** The name a report's photo is stored under, in the sender's own place in the bucket. */
export function reportPhotoName(reportId: string): string {
  return `${reportId}.jpg`;
}

/**
 * Sends one report: its photo first, made small enough and stored under the report ID, then the
 * report. Both may be repeated for one report ID without harm: the photo is replaced by itself and
 * the backend stores a report once per ID. An ID that another person has already used is
 * answered 409; the report then takes the next millisecond as its ID and is sent again, photo
 * and all, and the outcome names the ID it was stored under. A stored report makes the person's
 * loaded report lists stale. Neither navigates nor toasts: the report screen and the outbox say
 * what an outcome means.
 */
export async function submitReport(
  report: IncidentReport,
  photo: LocalPhoto | null,
  onProgress?: (fraction: number) => void,
): Promise<SubmitOutcome> {
  let sent = report;
  // Made small once, whichever ID it is then stored under.
  let shrunk: Promise<string> | undefined;
  const shrunkPhoto = (uri: string) =>
    (shrunk ??= photo?.readyToSend
      ? Promise.resolve(uri)
      : platform.imageResizer.shrinkToJpeg(uri).then((each) => each.uri));
  for (let tries = 1; ; tries++) {
    if (photo !== null) {
      const stored = await storePhoto(photo, sent.reportId, shrunkPhoto, onProgress);
      if (typeof stored !== 'string') return { ok: false, failure: stored };
      sent = new IncidentReport({ ...sent, reportPic: stored });
    }
    const answer = await APIService.instance.tryPost(sent.toJson(), 'report');
    if (answer.ok) {
      const refusal = refusalIn(answer.value);
      if (refusal !== undefined) return { ok: false, failure: refusal };
      void reportsChanged();
      return { ok: true, reportId: sent.reportId };
    }
    if (answer.failure.status !== 409 || tries === ID_TRIES) return { ok: false, failure: answer.failure };
    sent = new IncidentReport({ ...sent, reportId: nextReportId(sent.reportId) });
  }
}

/** The photo's whole key for `reportId`, uploading it unless it is already stored for that ID. */
async function storePhoto(
  photo: LocalPhoto,
  reportId: string,
  shrunkPhoto: (uri: string) => Promise<string>,
  onProgress: ((fraction: number) => void) | undefined,
): Promise<string | StorageFailure> {
  const storedKey = photo.stored?.[reportId];
  if (storedKey !== undefined) return storedKey;
  try {
    const { key } = await platform.storage.uploadFile(
      await shrunkPhoto(photo.uri),
      reportPhotoName(reportId),
      ({ transferredBytes, totalBytes }) => {
        if (totalBytes !== undefined && totalBytes > 0) onProgress?.(Math.min(1, transferredBytes / totalBytes));
      },
    );
    photo.stored = { ...photo.stored, [reportId]: key };
    return key;
  } catch (error) {
    return {
      kind: 'storage',
      message: error instanceof Error ? error.message : String(error),
      temporary: error instanceof StorageError && error.temporary,
    };
  }
}

/** Why an answered send was not an acceptance; nothing when "status" is true. */
function refusalIn(answer: JsonObject | null): HttpFailure | NotAccepted | undefined {
  const status = answer?.status;
  if (status === true) return undefined;
  if (status === false || status == null) return { kind: 'not-accepted' };
  return badData('The answer to POST report has a "status" that is not a truth value');
}
