import { debugLog } from '../../utils/debug_log';
import { ToastMethods } from '../../utils/toasts';

/**
 * For failures outside the account error families (a dropped network, a library fault): the user
 * is told, the log keeps it, and the caller lowers its busy flag so the screen stays usable.
 */
export function reportUnexpectedError(error: unknown): void {
  const text = error instanceof Error ? error.message : String(error);
  debugLog(`Account operation failed unexpectedly: ${text}`);
  ToastMethods.showToastError(text);
}
