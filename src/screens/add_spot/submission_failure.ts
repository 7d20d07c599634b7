import type { SubmitFailure } from '../../services/report_submission';
import { reportFailure } from '../../utils/api_helpers/api_service';
import { debugLog } from '../../utils/debug_log';
import { ToastMethods } from '../../utils/methods';

export const UPLOAD_FAILED_MESSAGE = 'Something went wrong while uploading image';
export const SEND_FAILED_MESSAGE = 'Something went wrong while submitting your report. Please try again';
export const NO_USER_MESSAGE = 'Your account details are not loaded. Please sign in again to send your report.';

/** Tells the person why their report was not sent; they stay on step 2 and may send it again. */
export function tellSubmitFailure(failure: SubmitFailure): void {
  if (failure.kind === 'storage') {
    debugLog(`Report Image Upload Error ${failure.message}`);
    ToastMethods.showToastError(UPLOAD_FAILED_MESSAGE);
    return;
  }
  // The backend's own refusal has no words of its own; every other failure says what went wrong first.
  if (failure.kind !== 'not-accepted') reportFailure(failure);
  ToastMethods.showToastError(SEND_FAILED_MESSAGE);
}
