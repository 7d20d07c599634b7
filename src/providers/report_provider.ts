/*
 * Fetches one user's incident reports and decodes them into models, through a single shared
 * instance made on first use.
 */
import { IncidentReport } from '../models/incident_report';
import { decodeList } from '../models/json_shape';
import { APIService, decodeOrReport } from '../utils/api_helpers/api_service';
import { pathPiece } from '../utils/api_helpers/url_join';

export class ReportProvider {
  private static created: ReportProvider | undefined;

  static get instance(): ReportProvider {
    ReportProvider.created ??= new ReportProvider();
    return ReportProvider.created;
  }

  private constructor() {}

  /** The user's reports in the backend's order; nothing when the request failed. */
  async reportList(userId: string): Promise<IncidentReport[] | undefined> {
    // pathPiece throws on a segment such as "..", which rejects the promise before any request is
    // made.
    const value = await APIService.instance.get(`report/user/${pathPiece(userId)}`);
    if (value === undefined) return undefined;
    // Decoding runs inside the callback so that unreadable data becomes one toast and undefined,
    // not a rejection.
    return decodeOrReport('The report list', () => decodeList(value, 'IncidentReport', IncidentReport.fromJson));
  }
}
