import { useEffect, useMemo } from 'react';

import { useOutboxEntries } from '../../data/outbox_entries';
import type { IncidentReport } from '../../models/incident_report';
import type { PageNavigator } from '../../navigation/pages';
import type { OutboxEntry } from '../../services/outbox/outbox_item';
import { CommonMethods, ToastMethods } from '../../utils/methods';
import type { ScreenController } from '../../widgets/stateless_view';
import { useMyReports } from './my_reports';

export interface MySpotsPageProps {
  navigator: PageNavigator;
  /** The back button's action; a tab of the shell has none. */
  onBack?: () => void;
}

export const REPORT_LIST_FAILED_TOAST = 'Something went wrong while fetching report list';

/** One card of the list: a spot kept on this device until it can be sent, or one the backend holds. */
export type MySpotsRow = { kind: 'kept'; entry: OutboxEntry } | { kind: 'sent'; report: IncidentReport };

export interface MySpotsPageController extends ScreenController<MySpotsPageProps> {
  /** The first load is on its way and nothing else can be shown yet; the overlay covers the body. */
  isLoading: boolean;
  /** The first load is on its way below the kept spots, which stay in reach meanwhile. */
  isLoadingBelowKept: boolean;
  /** The kept spots first, oldest first, then the backend's reports in its order. */
  rows: readonly MySpotsRow[];
  /** Why the backend's reports cannot be shown; an empty list shows nothing. */
  problem: string | undefined;
  /** The problem is a failed load, which another try may mend. */
  canRetry: boolean;
  onPressRetry(): void;
  onPressListItem(report: IncidentReport): void;
  onPressAddSpot(): void;
}

const NO_REPORTS: readonly IncidentReport[] = [];

function spotRows(kept: readonly OutboxEntry[], reports: readonly IncidentReport[]): readonly MySpotsRow[] {
  return [
    ...kept.map((entry) => ({ kind: 'kept' as const, entry })),
    ...reports.map((report) => ({ kind: 'sent' as const, report })),
  ];
}

export function useMySpotsPageController(props: MySpotsPageProps): MySpotsPageController {
  const mine = useMyReports();
  const kept = useOutboxEntries();
  const failed = mine.user !== undefined && mine.reports === null;

  // Once per failed load, when it has ended: the API client has said why, this says what.
  useEffect(() => {
    if (failed && !mine.isFetching) ToastMethods.showToastError(REPORT_LIST_FAILED_TOAST);
  }, [failed, mine.isFetching, mine.loadedAt]);

  const reports = mine.reports ?? NO_REPORTS;
  const rows = useMemo(() => spotRows(kept, reports), [kept, reports]);
  const loading = mine.reports === undefined;
  const { navigator } = props;
  return {
    props,
    isLoading: loading && kept.length === 0,
    isLoadingBelowKept: loading && kept.length > 0,
    rows,
    problem: mine.problem,
    canRetry: failed,
    onPressRetry: mine.retry,
    onPressListItem: (report) =>
      navigator.push(CommonMethods.routeBuilder('MySpotDetails', { reportId: report.reportId })),
    onPressAddSpot: () => navigator.push(CommonMethods.routeBuilder('AddSpotPage')),
  };
}
