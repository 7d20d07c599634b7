import type { Analytics } from './analytics';
import type { DebugLog } from './log';

/** Analytics for builds without an analytics project: events go to the debug log. */
export class DebugLogAnalytics implements Analytics {
  constructor(private readonly log: DebugLog) {}

  async logEvent(name: string): Promise<void> {
    this.log.write(`analytics event: ${name}`);
  }

  async logScreenView(screenName: string): Promise<void> {
    this.log.write(`analytics screen view: ${screenName}`);
  }
}
