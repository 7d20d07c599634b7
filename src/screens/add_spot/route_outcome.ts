import { callsForRescue } from '../../services/rescue_rule';

/** Where a sent report leads. */
export type ReportOutcome = 'rescue-contacts' | 'council' | 'thanks';

export interface RoutedReport {
  needsHelp: boolean;
  isDead: boolean;
  /** The name of the chosen status. */
  status: string | undefined;
}

/** The first rule that holds: help asked for or a trapped animal, then a dead one, then thanks. */
export function routeOutcome({ needsHelp, isDead, status }: RoutedReport): ReportOutcome {
  if (callsForRescue(needsHelp, status)) return 'rescue-contacts';
  return isDead ? 'council' : 'thanks';
}
