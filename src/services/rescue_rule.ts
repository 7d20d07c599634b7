/** The status whose animals go to the rescue agencies even when no help was asked for. */
const TRAPPED = 'Trapped';

/**
 * Whether a sent report is one for the rescue agencies: help was asked for, or the animal is
 * trapped. The report screen then opens the rescue contacts; a report sent later from the outbox
 * offers them in its toast.
 */
export function callsForRescue(needsHelp: boolean, statusName: string | undefined): boolean {
  return needsHelp || statusName === TRAPPED;
}
