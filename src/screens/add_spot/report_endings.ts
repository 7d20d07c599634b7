import type { ReportOutcome } from './route_outcome';

/** What the popup that closes a report says. */
export interface SubmittedPopup {
  reportId: string;
  message: string;
  secondMessage: string;
}

/** How the report screen ends: replaced by the rescue contacts, or closed under a popup. */
export type ReportEnding = { kind: 'rescue-contacts'; reportId: string } | { kind: 'popup'; popup: SubmittedPopup };

export const COUNCIL_MESSAGE =
  'Your council’s wildlife disposal unit has been informed, and will remove the carcass as soon as possible. Please use report id for any correspondence';
export const COUNCIL_SECOND_MESSAGE = 'This is very much appreciated by all Varrago members and staff';
export const THANKS_MESSAGE = 'Please use report id for any correspondence';
/** The thank-you popup's second line is a single blank. */
export const THANKS_SECOND_MESSAGE = ' ';
export const OFFLINE_MESSAGE = 'We do not see network connection in your device';
export const OFFLINE_SECOND_MESSAGE = 'Spot will be sent as soon as you have a signal';

/** The ending of a report the backend accepted under `reportId`. */
export function endingFor(outcome: ReportOutcome, reportId: string): ReportEnding {
  switch (outcome) {
    case 'rescue-contacts':
      return { kind: 'rescue-contacts', reportId };
    case 'council':
      return { kind: 'popup', popup: { reportId, message: COUNCIL_MESSAGE, secondMessage: COUNCIL_SECOND_MESSAGE } };
    case 'thanks':
      return { kind: 'popup', popup: { reportId, message: THANKS_MESSAGE, secondMessage: THANKS_SECOND_MESSAGE } };
  }
}
