// Routes errors that nothing caught (thrown in callbacks, or rejected promises nobody awaited)
// to one handler, so they are logged and the app carries on instead of showing a red screen.

type ErrorHandler = (error: unknown) => void;

interface RejectionTracker {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled(id: number, error: unknown): void;
  }): void;
}

export function installGlobalErrorHandlers(handler: ErrorHandler): void {
  ErrorUtils.setGlobalHandler((error) => handler(error));
  const hermes = (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => handler(error),
  });
}
