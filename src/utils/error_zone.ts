import { debugLog } from './debug_log';

function stackTrace(error: unknown, text: string): string {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  // Engines start the stack with the error's own text; it is written once already.
  return stack.startsWith(text) ? stack.slice(text.length).replace(/^\n/, '') : stack;
}

/** Where every error that nothing else caught ends: the debug log, while the app goes on. */
export function reportUncaughtError(error: unknown): void {
  const text = String(error);
  debugLog(`${text} ${stackTrace(error, text)}`);
}
