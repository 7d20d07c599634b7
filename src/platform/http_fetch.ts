import type { HttpClient, HttpRequest, HttpResponse } from './http';
import { HttpTransportError } from './http';

type Fetch = typeof fetch;

/**
 * HTTP over `fetch`, which the browser and the phone runtime both provide. `fetch` settles when
 * the headers arrive and does not say when the connection was made, so the connect time-out
 * covers everything up to the headers and the receive time-out the gaps between body chunks.
 */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchImpl: Fetch = (input, init) => fetch(input, init)) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    const response = await this.begin(request, controller);
    return {
      status: response.status,
      reasonPhrase: response.statusText,
      contentType: response.headers.get('content-type') ?? undefined,
      retryAfter: response.headers.get('retry-after') ?? undefined,
      body: await readBody(response, controller, request.receiveTimeoutMs),
    };
  }

  private async begin(request: HttpRequest, controller: AbortController): Promise<Response> {
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, request.connectTimeoutMs);
    try {
      return await this.fetchImpl(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
        credentials: 'omit',
        cache: 'no-store',
      });
    } catch (error) {
      if (timedOut) throw new HttpTransportError('connectTimeout', 'connect time-out');
      throw new HttpTransportError('transport', errorText(error));
    } finally {
      clearTimeout(timer);
    }
  }
}

async function readBody(response: Response, controller: AbortController, idleMs: number): Promise<Uint8Array> {
  const stream = response.body;
  // A fetch without body streams (React Native's own) gives the whole body at once.
  if (stream == null) {
    const whole = withIdleLimit(response.arrayBuffer(), idleMs, () => controller.abort());
    return new Uint8Array(await whole);
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await withIdleLimit(reader.read(), idleMs, () => {
      controller.abort();
      void reader.cancel().catch(() => undefined);
    });
    if (done) break;
    chunks.push(value);
    length += value.byteLength;
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

function withIdleLimit<T>(step: Promise<T>, idleMs: number, onTimeout: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout();
      reject(new HttpTransportError('receiveTimeout', 'receive time-out'));
    }, idleMs);
    step.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(new HttpTransportError('transport', errorText(error)));
      },
    );
  });
}

/**
 * The underlying error's own text, with the cause that fetch implementations wrap it in. Read by
 * shape, not class: the error may come from another realm.
 */
function errorText(error: unknown): string {
  const message = messageOf(error);
  if (message === undefined) return error == null ? '' : String(error);
  const cause = messageOf((error as { cause?: unknown }).cause);
  return cause === undefined || cause === '' ? message : `${message}: ${cause}`;
}

function messageOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const message = (error as { message?: unknown }).message;
  return typeof message === 'string' ? message : undefined;
}
