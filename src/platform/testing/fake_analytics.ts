/*
 * Keeps event names and screen names in memory, each in call order, for a test to read.
 */
import type { Analytics } from '../analytics';

export class FakeAnalytics implements Analytics {
  readonly events: string[] = [];
  readonly screenViews: string[] = [];

  async logEvent(name: string): Promise<void> {
    this.events.push(name);
  }

  async logScreenView(screenName: string): Promise<void> {
    this.screenViews.push(screenName);
  }
}
