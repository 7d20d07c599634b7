export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** Longest wait for the response to begin. */
  connectTimeoutMs: number;
  /** Longest wait for the next piece of the body once the response has begun. */
  receiveTimeoutMs: number;
}

export interface HttpResponse {
  status: number;
  /** The status line's text; empty where the protocol carries none (HTTP/2). */
  reasonPhrase: string;
  contentType?: string;
  /** The Retry-After header, as sent. */
  retryAfter?: string;
  body: Uint8Array;
}

/**
 * Why a request got no response. "connect" and "receive" name the phase that ran out of time;
 * where the platform cannot see a connection being made, the wait for the response's headers
 * counts as connecting.
 */
export type HttpFailureKind = 'connectTimeout' | 'receiveTimeout' | 'transport';

export class HttpTransportError extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'HttpTransportError';
  }
}

/** One HTTP exchange. Every status is a response; only transport failures throw. */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}
