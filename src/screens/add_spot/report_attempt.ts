import type { IncidentReport } from '../../models/incident_report';
import type { LocalPhoto } from '../../services/report_submission';
import { encodeJson } from '../../utils/api_helpers/json';

/** One report as it is being sent: its ID, what it says, and its photo. */
export interface ReportAttempt {
  readonly reportId: string;
  /** The report's JSON without its ID: what tells one report from another. */
  readonly contents: string;
  readonly photo: LocalPhoto | null;
}

/** What `report` says, leaving out the ID it is sent under. */
export function reportContents(report: IncidentReport): string {
  return encodeJson({ ...report.toJson(), reportId: '' });
}

/**
 * The attempt to send `report` (built without its final ID) with the photo at `photoFile`. While
 * nothing in it or its photo has changed since `last`, it is the same report and keeps its ID
 * and stored photo, so a send that reached the backend and is tried again files it once. Any
 * change makes it a new report with a new ID.
 */
export function attemptFor(
  last: ReportAttempt | undefined,
  report: IncidentReport,
  photoFile: string | undefined,
  newReportId: () => string,
): ReportAttempt {
  const contents = reportContents(report);
  if (last !== undefined && last.contents === contents && last.photo?.uri === photoFile) return last;
  return { reportId: newReportId(), contents, photo: photoFile === undefined ? null : { uri: photoFile } };
}
