import { platform } from '../platform';

/** Writes one line to the debug log. Never pass it a secret. */
export function debugLog(line: string): void {
  platform.log.write(line);
}
