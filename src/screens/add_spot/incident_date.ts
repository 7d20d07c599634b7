import type { DateBounds } from '../../widgets/input';

const THIRTY_DAYS_MS = 2_592_000 * 1000;

/** The days the incident date may take: from 30 days before `now` to 1 January 2050. */
export function incidentDateBounds(now: Date): DateBounds {
  return { earliest: new Date(now.getTime() - THIRTY_DAYS_MS), latest: new Date(2050, 0, 1, 0, 0, 0) };
}
