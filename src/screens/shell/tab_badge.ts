import type { OutboxCounts } from '../../data/outbox_entries';

/** A number on a tab of the bar, and what it counts in words, for the tab's accessible name. */
export interface TabBadge {
  count: number;
  description: string;
}

/**
 * Every kept spot not yet at the backend counts, failed ones too: each has its card on the spots
 * list, and those that could not be sent are the ones that wait for the person.
 */
export function keptSpotsBadge({ waiting, failed }: OutboxCounts): TabBadge | undefined {
  const parts = [
    waiting > 0 ? `${waiting} waiting to send` : undefined,
    failed > 0 ? `${failed} could not be sent` : undefined,
  ].filter((part) => part !== undefined);
  return parts.length === 0 ? undefined : { count: waiting + failed, description: parts.join(', ') };
}
