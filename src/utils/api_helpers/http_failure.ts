/**
 * Why a backend call gave no result. `temporary` failures (time-outs, lost connections, 5xx, 429)
 * may succeed when tried again later; the others will not until something changes.
 */
export type HttpFailureKind =
  'timeout' | 'cannot-connect' | 'server' | 'rate-limited' | 'rejected' | 'unauthorized' | 'bad-data';

const TEMPORARY_KINDS: ReadonlySet<HttpFailureKind> = new Set(['timeout', 'cannot-connect', 'server', 'rate-limited']);

export interface HttpFailureDetails {
  status?: number;
  /** How long the server asked to wait before another try (429 with Retry-After). */
  retryAfterMs?: number;
  /** What the debug log says instead of the description; keys and kinds, never values. */
  logLine?: string;
}

/** The HTTP layer's one failure; `description` is what the person is shown. */
export class HttpFailure extends Error {
  readonly temporary: boolean;
  readonly status?: number;
  readonly retryAfterMs?: number;
  readonly logLine: string;

  constructor(
    readonly kind: HttpFailureKind,
    readonly description: string,
    details: HttpFailureDetails = {},
  ) {
    super(description);
    this.name = 'HttpFailure';
    this.temporary = TEMPORARY_KINDS.has(kind);
    this.status = details.status;
    this.retryAfterMs = details.retryAfterMs;
    this.logLine = details.logLine ?? description;
  }
}

export function statusFailureKind(status: number): HttpFailureKind {
  if (status === 429) return 'rate-limited';
  if (status === 401) return 'unauthorized';
  if (status >= 500) return 'server';
  return 'rejected';
}

/** Retry-After in milliseconds: delay-seconds or an HTTP date; nothing when absent or unreadable. */
export function retryAfterMs(header: string | undefined, now: number = Date.now()): number | undefined {
  if (header === undefined || header.trim() === '') return undefined;
  const text = header.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const date = Date.parse(text);
  return Number.isNaN(date) ? undefined : Math.max(0, date - now);
}
