import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import type { IncidentReport } from '../../models/incident_report';
import type { RootStackParamList } from '../../navigation/pages';
import { CommonMethods, ToastMethods } from '../../utils/methods';
import type { ScreenController } from '../../widgets/stateless_view';
import { useMyReports } from './my_reports';

export type MySpotsPageProps = NativeStackScreenProps<RootStackParamList, 'MySpots'>;

export const REPORT_LIST_FAILED_TOAST = 'Something went wrong while fetching report list';

export interface MySpotsPageController extends ScreenController<MySpotsPageProps> {
  /** The first load is on its way; the overlay covers the body. */
  isLoading: boolean;
  reports: readonly IncidentReport[];
  /** Shown instead of the cards when they cannot be shown; an empty list shows nothing. */
  problem: string | undefined;
  /** The problem is a failed load, which another try may mend. */
  canRetry: boolean;
  canGoBack: boolean;
  onPressBack(): void;
  onPressRetry(): void;
  onPressListItem(report: IncidentReport): void;
  onPressAddSpot(): void;
}

const NO_REPORTS: readonly IncidentReport[] = [];

export function useMySpotsPageController(props: MySpotsPageProps): MySpotsPageController {
  const { navigation } = props;
  const mine = useMyReports();
  const failed = mine.user !== undefined && mine.reports === null;

  // Once per failed load, when it has ended: the API client has said why, this says what.
  useEffect(() => {
    if (failed && !mine.isFetching) ToastMethods.showToastError(REPORT_LIST_FAILED_TOAST);
  }, [failed, mine.isFetching, mine.loadedAt]);

  const navigator = CommonMethods.navigatorFor(navigation);
  return {
    props,
    isLoading: mine.reports === undefined,
    reports: mine.reports ?? NO_REPORTS,
    problem: mine.problem,
    canRetry: failed,
    canGoBack: navigation.canGoBack(),
    onPressBack: () => navigation.goBack(),
    onPressRetry: mine.retry,
    onPressListItem: (report) =>
      navigator.push(CommonMethods.routeBuilder('MySpotDetails', { reportId: report.reportId })),
    onPressAddSpot: () => navigator.push(CommonMethods.routeBuilder('AddSpotPage')),
  };
}
