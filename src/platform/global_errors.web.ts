/**
 * Hands uncaught errors and unhandled promise rejections to one handler, and cancels the browser's
 * default console report of them.
 */
type ErrorHandler = (error: unknown) => void;

export function installGlobalErrorHandlers(handler: ErrorHandler): void {
  window.addEventListener('error', (event) => {
    event.preventDefault();
    // `error` can be null, as with errors from cross-origin scripts; the message is passed then.
    handler(event.error ?? event.message);
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    handler(event.reason);
  });
}
