import { platform } from '../../platform';
import { settings } from '../../settings';
import { debugLog } from '../debug_log';
import { ToastMethods } from '../methods';
import type { BackendResponse } from './http_client';
import { exchange, HttpClientError } from './http_client';
import type { JsonEncodableObject, JsonObject, JsonValue } from './json';
import { encodeJson, isJsonObject } from './json';
import { joinGetUrl, joinPostUrl } from './url_join';

const NO_REASON_TEXT = 'Something went wrong while API is in progress';

/**
 * The app's one door to the backend. Every transport or status failure is reported here, in the
 * debug log and an error toast, and the caller gets nothing back; callers only test for a result.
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
    const response = await this.send('GET', joinGetUrl(settings.apiBaseUrl, path));
    return response && isContentStatus(response.status) ? response.body : undefined;
  }

  /** Sends `body` as JSON; the answer must be a JSON object (or null, which gives nothing). */
  async post(body: JsonEncodableObject, path: string): Promise<JsonObject | undefined> {
    const text = encodeJson(body);
    const response = await this.send('POST', joinPostUrl(settings.apiBaseUrl, path), text);
    if (response === undefined) return undefined;
    if (!isContentStatus(response.status)) {
      ToastMethods.showToastError(response.reasonPhrase || NO_REASON_TEXT);
      return undefined;
    }
    if (response.body === null) return undefined;
    if (!isJsonObject(response.body)) {
      throw new TypeError(`The answer to POST ${path} must be a JSON object`);
    }
    return response.body;
  }

  private async send(method: 'GET' | 'POST', url: string, body?: string): Promise<BackendResponse | undefined> {
    try {
      return await exchange({ method, url, headers: await requestHeaders(), body });
    } catch (error) {
      if (!(error instanceof HttpClientError)) throw error;
      debugLog(error.description);
      ToastMethods.showToastError(error.description);
      return undefined;
    }
  }
}

function isContentStatus(status: number): boolean {
  return status === 200 || status === 201;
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
    throw new HttpClientError(error instanceof Error ? error.message : String(error));
  }
  if (idToken !== undefined) headers.authorization = idToken;
  return headers;
}
