import { platform } from '../../platform';
import { settings } from '../../settings';
import { debugLog } from '../debug_log';
import { ToastMethods } from '../toasts';
import type { BackendResponse } from './http_client';
import { exchange } from './http_client';
import { HttpFailure } from './http_failure';
import type { JsonEncodableObject, JsonObject, JsonValue } from './json';
import { encodeJson, isJsonObject } from './json';
import { joinGetUrl, joinPostUrl } from './url_join';

const NO_REASON_TEXT = 'Something went wrong while API is in progress';

/** The person's word for a body that does not hold the records it should. */
export const BAD_DATA_MESSAGE = 'The server sent an answer the app could not read. Please try again later.';

/** A backend call's outcome for callers that decide themselves what a failure means. */
export type ApiResult<T> = { ok: true; value: T } | { ok: false; failure: HttpFailure };

/**
 * The one road of a failure the person must hear about: one debug-log line and one error toast.
 * A 2xx answer the app did not expect is no fault to log, only the server's words to show.
 */
export function reportFailure(failure: HttpFailure): void {
  if (!isSuccess(failure.status)) debugLog(failure.logLine);
  ToastMethods.showToastError(failure.description);
}

/**
 * Runs a decoder over a received body. A body that does not hold its records is a `bad-data`
 * failure, reported like any other, and gives nothing; the log names the key and kind only.
 */
export function decodeOrReport<T>(what: string, decode: () => T): T | undefined {
  try {
    return decode();
  } catch (error) {
    if (!(error instanceof TypeError || error instanceof SyntaxError)) throw error;
    reportFailure(badData(`${what} could not be decoded: ${error.message}`));
    return undefined;
  }
}

export function badData(logLine: string): HttpFailure {
  return new HttpFailure('bad-data', BAD_DATA_MESSAGE, { logLine });
}

/**
 * The app's one door to the backend. `get` and `post` report every failure themselves and give
 * nothing, so callers only test for a result; `tryGet` and `tryPost` hand the typed failure back
 * unreported, for callers that retry or explain it in their own words.
 */
export class APIService {
  private static created: APIService | undefined;

  static get instance(): APIService {
    APIService.created ??= new APIService();
    return APIService.created;
  }

  private constructor() {}

  /** The body of a 200 or 201 answer: parsed JSON, or text when not served as JSON. */
  async get(path: string): Promise<JsonValue | string | undefined> {
    return reported(await this.tryGet(path));
  }

  /** Sends `body` as JSON; the answer must be a JSON object (or null, which gives nothing). */
  async post(body: JsonEncodableObject, path: string): Promise<JsonObject | undefined> {
    return (reported(await this.tryPost(body, path)) ?? undefined) as JsonObject | undefined;
  }

  /** As `get`; another 2xx gives no body. */
  async tryGet(path: string): Promise<ApiResult<JsonValue | string | undefined>> {
    const result = await this.send('GET', joinGetUrl(settings.apiBaseUrl, path));
    if (!result.ok) return result;
    return { ok: true, value: isContentStatus(result.value.status) ? result.value.body : undefined };
  }

  /** As `post`; the answer's object, or null for a JSON null. */
  async tryPost(body: JsonEncodableObject, path: string): Promise<ApiResult<JsonObject | null>> {
    const text = encodeJson(body);
    const result = await this.send('POST', joinPostUrl(settings.apiBaseUrl, path), text);
    if (!result.ok) return result;
    const { status, reasonPhrase, body: answer } = result.value;
    if (!isContentStatus(status)) {
      return { ok: false, failure: new HttpFailure('rejected', reasonPhrase || NO_REASON_TEXT, { status }) };
    }
    if (answer !== null && !isJsonObject(answer)) {
      return { ok: false, failure: badData(`The answer to POST ${path} is not a JSON object`) };
    }
    return { ok: true, value: answer };
  }

  private async send(method: 'GET' | 'POST', url: string, body?: string): Promise<ApiResult<BackendResponse>> {
    try {
      return { ok: true, value: await exchange({ method, url, headers: await requestHeaders(), body }) };
    } catch (error) {
      if (!(error instanceof HttpFailure)) throw error;
      return { ok: false, failure: error };
    }
  }
}

function reported<T>(result: ApiResult<T>): T | undefined {
  if (result.ok) return result.value;
  reportFailure(result.failure);
  return undefined;
}

function isContentStatus(status: number): boolean {
  return status === 200 || status === 201;
}

function isSuccess(status: number | undefined): boolean {
  return status !== undefined && status >= 200 && status <= 299;
}

/** The fixed headers, and the signed-in user's ID token so the backend knows whose data it is. */
async function requestHeaders(): Promise<Record<string, string>> {
  const headers: Record<string, string> = {
    'user-agent': settings.userAgent,
    'content-type': 'application/json',
    'x-api-key': settings.apiKey,
  };
  let idToken: string | undefined;
  try {
    idToken = await platform.auth.currentIdToken();
  } catch (error) {
    throw new HttpFailure('unauthorized', error instanceof Error ? error.message : String(error));
  }
  if (idToken !== undefined) headers.authorization = idToken;
  return headers;
}
