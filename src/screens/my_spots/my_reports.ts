import { useSyncExternalStore } from 'react';

import { useReports } from '../../data/queries';
import type { IncidentReport } from '../../models/incident_report';
import type { UserModel } from '../../services/user_services';
import { UserService } from '../../services/user_services';

export const NO_USER_MESSAGE = 'Your account details could not be loaded. Please sign in again to see your spots.';
export const REPORTS_FAILED_MESSAGE = 'Your spots could not be loaded. Please try again.';

export interface MyReports {
  user: UserModel | undefined;
  /** The signed-in user's reports in the backend's order; undefined while loading, null when the load failed. */
  reports: readonly IncidentReport[] | null | undefined;
  /** Why the reports cannot be shown, in the person's words. */
  problem: string | undefined;
  /** A load is on its way. */
  isFetching: boolean;
  /** When the last load ended; a new value for each load, even one with the same outcome. */
  loadedAt: number;
  retry(): void;
}

/**
 * The signed-in user's own reports, as every spots page reads them: one query, so a page opened
 * from the list finds its report without loading it again. Every report the backend accepts, a
 * kept one too, marks the list out of date, so a sent spot shows among the others when its
 * waiting card goes.
 */
export function useMyReports(options: { refetchOnMount?: boolean } = {}): MyReports {
  const service = UserService.instance;
  const user = useSyncExternalStore(service.subscribe, () => service.currentUser);
  const query = useReports(user?.userId, options);
  let problem: string | undefined;
  if (user === undefined) problem = NO_USER_MESSAGE;
  else if (query.data === null) problem = REPORTS_FAILED_MESSAGE;
  return {
    user,
    reports: user === undefined ? null : query.data,
    problem,
    isFetching: query.isFetching,
    loadedAt: query.dataUpdatedAt,
    retry: () => void query.refetch(),
  };
}
