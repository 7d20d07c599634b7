/**
 * Contract for logging events and screen views by name alone, asynchronously.
 */
export interface Analytics {
  logEvent(name: string): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}
