import { useEffect } from 'react';

import type { IncidentReport } from '../../models/incident_report';
import type { PageNavigator } from '../../navigation/pages';
import { CommonMethods, ToastMethods } from '../../utils/methods';
import type { ScreenController } from '../../widgets/stateless_view';
import { useMyReports } from './my_reports';

export interface MySpotsPageProps {
  navigator: PageNavigator;
  /** The back button's action; a tab of the shell has none. */
  onBack?: () => void;
}

export const REPORT_LIST_FAILED_TOAST = 'Something went wrong while fetching report list';

export interface MySpotsPageController extends ScreenController<MySpotsPageProps> {
  /** The first load is on its way; the overlay covers the body. */
  isLoading: boolean;
  reports: readonly IncidentReport[];
  /** Shown instead of the cards when they cannot be shown; an empty list shows nothing. */
  problem: string | undefined;
  /** The problem is a failed load, which another try may mend. */
  canRetry: boolean;
  onPressRetry(): void;
  onPressListItem(report: IncidentReport): void;
  onPressAddSpot(): void;
}

const NO_REPORTS: readonly IncidentReport[] = [];

export function useMySpotsPageController(props: MySpotsPageProps): MySpotsPageController {
  const mine = useMyReports();
  const failed = mine.user !== undefined && mine.reports === null;

  // Once per failed load, when it has ended: the API client has said why, this says what.
  useEffect(() => {
    if (failed && !mine.isFetching) ToastMethods.showToastError(REPORT_LIST_FAILED_TOAST);
  }, [failed, mine.isFetching, mine.loadedAt]);

  const { navigator } = props;
  return {
    props,
    isLoading: mine.reports === undefined,
    reports: mine.reports ?? NO_REPORTS,
    problem: mine.problem,
    canRetry: failed,
    onPressRetry: mine.retry,
    onPressListItem: (report) =>
      navigator.push(CommonMethods.routeBuilder('MySpotDetails', { reportId: report.reportId })),
    onPressAddSpot: () => navigator.push(CommonMethods.routeBuilder('AddSpotPage')),
  };
}
