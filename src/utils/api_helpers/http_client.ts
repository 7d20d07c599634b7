import { platform } from '../../platform';
import type { HttpRequest } from '../../platform/http';
import { HttpTransportError } from '../../platform/http';
import { HttpFailure, retryAfterMs, statusFailureKind } from './http_failure';
import type { JsonValue } from './json';

export const CONNECT_TIMEOUT_MS = 5000;
export const RECEIVE_TIMEOUT_MS = 5000;

export interface BackendResponse {
  status: number;
  reasonPhrase: string;
  /** The parsed JSON of an "application/json" body, otherwise the body's text. */
  body: JsonValue | string;
}

/**
 * One exchange with the backend: statuses outside 200 to 299, every transport failure and a JSON
 * body that does not parse become an `HttpFailure` with the description the user sees.
 */
export async function exchange(
  request: Omit<HttpRequest, 'connectTimeoutMs' | 'receiveTimeoutMs'>,
): Promise<BackendResponse> {
  let response;
  try {
    response = await platform.http.send({
      ...request,
      connectTimeoutMs: CONNECT_TIMEOUT_MS,
      receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
    });
  } catch (error) {
    if (error instanceof HttpTransportError) throw transportFailure(error);
    throw error;
  }
  if (response.status < 200 || response.status > 299) {
    throw new HttpFailure(statusFailureKind(response.status), `Http status error [${response.status}]`, {
      status: response.status,
      retryAfterMs: response.status === 429 ? retryAfterMs(response.retryAfter) : undefined,
    });
  }
  return {
    status: response.status,
    reasonPhrase: response.reasonPhrase,
    body: decodeBody(response.body, response.contentType),
  };
}

function transportFailure(error: HttpTransportError): HttpFailure {
  switch (error.kind) {
    case 'connectTimeout':
      return new HttpFailure('timeout', `Connecting timed out [${CONNECT_TIMEOUT_MS}ms]`);
    case 'receiveTimeout':
      return new HttpFailure('timeout', `Receiving data timeout[${RECEIVE_TIMEOUT_MS}ms]`);
    case 'transport':
      return new HttpFailure('cannot-connect', error.message);
  }
}

const utf8 = new TextDecoder('utf-8');

/** UTF-8 text (malformed bytes become U+FFFD), parsed when the media type is JSON and it is not empty. */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): JsonValue | string {
  const text = utf8.decode(bytes);
  if (text === '' || mediaType(contentType) !== 'application/json') return text;
  try {
    return JSON.parse(text) as JsonValue;
  } catch (error) {
    throw new HttpFailure('bad-data', error instanceof Error ? error.message : String(error));
  }
}

function mediaType(contentType: string | undefined): string | undefined {
  return contentType?.split(';')[0]?.trim().toLowerCase();
}
