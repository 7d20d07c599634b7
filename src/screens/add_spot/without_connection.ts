import type { IncidentReport } from '../../models/incident_report';
import { platform } from '../../platform';
import type { OutboxPhotoSource } from '../../platform/outbox_records';
import { Outbox } from '../../services/outbox/outbox';
import { reportPhotoName, type LocalPhoto } from '../../services/report_submission';
import { ToastMethods } from '../../utils/methods';
import type { ReportEnding } from './report_endings';
import { OFFLINE_MESSAGE, OFFLINE_SECOND_MESSAGE } from './report_endings';
import { tellSubmitFailure } from './submission_failure';

/**
 * The photo made small now, while the picked file is surely there, and kept in that form: the
 * picker's and the resizer's files live in caches the system may clear before the signal returns.
 */
async function photoToKeep(reportId: string, photo: LocalPhoto | null): Promise<OutboxPhotoSource | null | undefined> {
  if (photo === null) return null;
  try {
    const { uri } = await platform.imageResizer.shrinkToJpeg(photo.uri);
    return { uri, mimeType: 'image/jpeg', fileName: reportPhotoName(reportId) };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    tellSubmitFailure({ kind: 'storage', message, temporary: false });
    return undefined;
  }
}

/**
 * A report made with no connection at all is kept on the device, under the ID it was made with,
 * and sent from there once a signal returns; only once it is kept is the person told so. When it
 * cannot be kept, the person is told why and the report stays on the screen: undefined.
 */
export async function whenOffline(report: IncidentReport, photo: LocalPhoto | null): Promise<ReportEnding | undefined> {
  const kept = await photoToKeep(report.reportId, photo);
  if (kept === undefined) return undefined;
  const added = await Outbox.instance.add(report, kept);
  if (!added.ok) {
    ToastMethods.showToastError(added.failure.description);
    return undefined;
  }
  return {
    kind: 'popup',
    popup: { reportId: report.reportId, message: OFFLINE_MESSAGE, secondMessage: OFFLINE_SECOND_MESSAGE },
  };
}
