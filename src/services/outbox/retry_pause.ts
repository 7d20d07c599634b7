const FIRST_PAUSE_MS = 5_000;
const LONGEST_PAUSE_MS = 10 * 60_000;

/**
 * How long to wait before the next try after `failures` temporary failures in a row: twice as long
 * each time, up to ten minutes, and never less than the server asked for.
 */
export function retryPause(failures: number, retryAfterMs: number | undefined): number {
  const growing = Math.min(FIRST_PAUSE_MS * 2 ** Math.max(0, failures - 1), LONGEST_PAUSE_MS);
  return Math.max(growing, retryAfterMs ?? 0);
}
