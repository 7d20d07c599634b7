/*
 * Collects written lines in memory, oldest first, for inspection.
 */
import type { DebugLog } from '../log';

export class FakeDebugLog implements DebugLog {
  readonly lines: string[] = [];

  write(line: string): void {
    this.lines.push(line);
  }
}
