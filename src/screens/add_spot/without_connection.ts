import type { IncidentReport } from '../../models/incident_report';
import type { LocalPhoto } from '../../services/report_submission';
import type { ReportEnding } from './report_endings';
import { OFFLINE_MESSAGE, OFFLINE_SECOND_MESSAGE } from './report_endings';

/**
 * What becomes of a report when the device has no connection at all: the person is told it goes
 * once there is a signal, and the screen closes. Nothing keeps the report yet; this is the one
 * place where keeping it and sending it later belongs.
 */
export async function whenOffline(report: IncidentReport, _photo: LocalPhoto | null): Promise<ReportEnding> {
  return {
    kind: 'popup',
    popup: { reportId: report.reportId, message: OFFLINE_MESSAGE, secondMessage: OFFLINE_SECOND_MESSAGE },
  };
}
