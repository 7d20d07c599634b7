import type { Analytics } from '../platform/analytics';

/**
 * Reports screen views to analytics. Pages opened through the route builder carry no analytics
 * name, so only the first page of the stack, which the stack names "/", is reported.
 */
export function createNavigationObserver(analytics: Analytics) {
  return {
    onReady(): void {
      void analytics.logScreenView('/');
    },
  };
}
