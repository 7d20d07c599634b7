export type Outcome<T> = { stale: false; value: T } | { stale: true };

/**
 * Answers that arrive out of order: of the requests run through it, only the newest one's answer
 * (or failure) is taken; an older one that arrives later is reported stale and its failure dropped.
 */
export class LatestOnly {
  private newest = 0;

  async run<T>(request: () => Promise<T>): Promise<Outcome<T>> {
    this.newest += 1;
    const ticket = this.newest;
    let value: T;
    try {
      value = await request();
    } catch (error) {
      if (ticket !== this.newest) return { stale: true };
      throw error;
    }
    return ticket === this.newest ? { stale: false, value } : { stale: true };
  }

  /** Makes every answer still on its way stale. */
  cancel(): void {
    this.newest += 1;
  }
}
