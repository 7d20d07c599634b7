/*
 * Drives the API client against a real HTTP peer and checks what calls resolve to, what reaches
 * the server, and what the toast and debug log show. Most tests script the peer's answer, make a
 * call, then read the recorded requests, toasts and log lines from one shared fixture. The fixture
 * renews the fakes, base URL and request list before each test, but not the peer's answer, so a
 * test that reaches the server sets its own. Plain `get` and `post` report failures themselves and
 * resolve to undefined, while `tryGet` and `tryPost` hand the outcome to the caller.
 */
import { HttpTestPeer, useApiBaseUrl } from '../../platform/testing/http_test_peer';
import { settings } from '../../settings';
import { peerBackend } from '../../testing/peer_backend';
import { APIService, BAD_DATA_MESSAGE } from './api_service';
import { JsonFloat } from './json';

/**
 * Keep this whole: `peer` and `fakes` are getters filled in by hooks, so destructuring them here
 * would capture undefined.
 */
const fixture = peerBackend();
const api = APIService.instance;

/**
 * A function, because the fakes are replaced before each test; the new array it returns can also
 * be sorted without touching the recorded toasts.
 */
const errorToasts = () =>
  fixture.fakes.toast.shown.filter((toast) => toast.kind === 'error').map((toast) => toast.text);

describe('requests', () => {
  it('joins get paths with one slash and drops empty segments', async () => {
    fixture.peer.answer(200);
    await api.get('helper/all');
    // An empty segment shortens the path instead of leaving a double slash, so this request
    // arrives with four segments.
    await api.get('comment/type//report/42');
    expect(fixture.peer.requests.map((request) => request.url)).toEqual(['/helper/all', '/comment/type/report/42']);
  });

  it('posts to the base URL plus the path, with the body as JSON text', async () => {
    fixture.peer.answer(201, { contentType: 'application/json', body: '{"status":true}' });
    await expect(api.post({ a: 1, point: { latitude: new JsonFloat(151) } }, 'comment')).resolves.toEqual({
      status: true,
    });
    // The body is compared as text because parsing would hide the point: `151.0` and `151` become
    // the same JavaScript number, yet a `JsonFloat` must keep its decimal while a plain 1 stays
    // `1`.
    expect(fixture.peer.requests).toEqual([
      expect.objectContaining({ method: 'POST', url: '/comment', body: '{"a":1,"point":{"latitude":151.0}}' }),
    ]);
  });

  it('sends the fixed headers, and the ID token only while someone is signed in', async () => {
    fixture.peer.answer(200);
    await api.get('helper/all');
    // Set between two calls on the same service, so a token remembered from the first call would
    // fail the test.
    fixture.fakes.auth.idToken = 'id-token-1';
    await api.get('helper/all');
    const [signedOut, signedIn] = fixture.peer.requests.map((request) => request.headers);
    expect(signedOut).toMatchObject({
      'user-agent': settings.userAgent,
      'content-type': 'application/json',
      'x-api-key': settings.apiKey,
    });
    // `toMatchObject` ignores extra headers, so the absence of a token needs its own check.
    expect(signedOut).not.toHaveProperty('authorization');
    expect(signedIn).toMatchObject({ 'x-api-key': settings.apiKey, authorization: 'id-token-1' });
  });

  it('reports a failed token refresh as a failed request and sends nothing', async () => {
    // An Error in place of a token makes the fake's token lookup fail, which must end the call
    // before any request leaves.
    fixture.fakes.auth.idToken = new Error('Refresh token has expired');
    await expect(api.get('helper/all')).resolves.toBeUndefined();
    expect(fixture.peer.requests).toHaveLength(0);
    expect(errorToasts()).toEqual(['Refresh token has expired']);
  });
});

describe('get results', () => {
  // Only `application/json`, with or without parameters, is parsed; under any other media type in
  // this table, or none, the body comes back as raw text. An empty JSON body gives an empty
  // string, not a parse error.
  it.each([
    ['JSON', 200, 'OK', 'application/json', '{"a":[1,"x"]}', { a: [1, 'x'] }],
    ['JSON with a charset', 200, 'OK', 'application/json; charset=utf-8', '[1,2]', [1, 2]],
    ['JSON without a reason phrase', 200, '', 'application/json', 'true', true],
    ['a created answer', 201, 'Created', 'application/json', '"text"', 'text'],
    ['JSON served as text/plain', 200, 'OK', 'text/plain', '[{"id":"1"}]', '[{"id":"1"}]'],
    ['a body without a media type', 200, 'OK', undefined, '{"a":1}', '{"a":1}'],
    ['an empty JSON body', 200, 'OK', 'application/json', '', ''],
    ['another JSON media type', 200, 'OK', 'application/problem+json', '{"a":1}', '{"a":1}'],
  ])('gives the body of %s', async (_case, status, reason, contentType, body, expected) => {
    fixture.peer.answer(status, { reason, contentType, body });
    await expect(api.get('x')).resolves.toEqual(expected);
    expect(fixture.fakes.toast.shown).toEqual([]);
  });

  it('replaces malformed UTF-8 with replacement characters', async () => {
    // 0xff is never valid UTF-8, and 0xc3 opens a two-byte sequence that 0x62 cannot continue, so
    // each becomes one replacement character and the `b` survives.
    fixture.peer.answer(200, { contentType: 'text/plain', body: Buffer.from([0x61, 0xff, 0xc3, 0x62]) });
    await expect(api.get('x')).resolves.toBe('a\uFFFD\uFFFDb');
  });

  it.each([
    [202, 'Accepted'],
    [204, 'No Content'],
    [204, ''],
  ])('gives nothing, silently, for %i "%s"', async (status, reason) => {
    // The 202 carries valid JSON to show that the status alone decides; a 204 cannot have a body
    // in HTTP.
    fixture.peer.answer(status, {
      reason,
      contentType: 'application/json',
      body: status === 204 ? undefined : '{"a":1}',
    });
    await expect(api.get('x')).resolves.toBeUndefined();
    expect(fixture.fakes.toast.shown).toEqual([]);
    expect(fixture.fakes.log.lines).toEqual([]);
  });
});

describe('post results', () => {
  // A JSON `null` counts as "no object" and passes silently, unlike the array, text and empty
  // bodies of the next table.
  it.each([
    [200, 'OK', '{"id":"1"}', { id: '1' }],
    [201, '', '{}', {}],
    [200, 'OK', 'null', undefined],
  ])('gives the object of %i "%s"', async (status, reason, body, expected) => {
    fixture.peer.answer(status, { reason, contentType: 'application/json', body });
    await expect(api.post({}, 'comment')).resolves.toEqual(expected);
    expect(fixture.fakes.toast.shown).toEqual([]);
  });

  it.each([
    ['a JSON array', 'application/json', '[{"id":"1"}]'],
    ['text', 'text/plain', '{"id":"1"}'],
    ['an empty body', 'application/json', ''],
  ])('reports unreadable data once and gives nothing when answered with %s', async (_case, contentType, body) => {
    // The text row holds a perfectly good object, but its media type leaves it a string, so `post`
    // rejects it too.
    fixture.peer.answer(200, { contentType, body });
    await expect(api.post({}, 'comment')).resolves.toBeUndefined();
    expect(errorToasts()).toEqual([BAD_DATA_MESSAGE]);
    expect(fixture.fakes.log.lines).toEqual(['The answer to POST comment is not a JSON object']);
  });

  // Where `get` stays silent on these statuses, `post` tells the user, falling back to a fixed
  // sentence when the reason phrase is empty.
  it.each([
    [202, 'Accepted', 'Accepted'],
    [204, 'No Content', 'No Content'],
    [202, '', 'Something went wrong while API is in progress'],
  ])('shows the reason phrase of %i "%s" and gives nothing', async (status, reason, toast) => {
    fixture.peer.answer(status, { reason });
    await expect(api.post({}, 'comment')).resolves.toBeUndefined();
    expect(fixture.fakes.toast.shown).toEqual([{ kind: 'error', text: toast, durationMs: 10_000 }]);
    expect(fixture.fakes.log.lines).toEqual([]);
  });

  // `JSON.stringify` would turn NaN into null and drop an undefined key, silently changing the
  // data. Such a body is the caller's mistake, so the promise rejects instead of ending in a
  // toast.
  it.each([
    ['NaN', { count: Number.NaN }],
    ['undefined', { count: undefined } as never],
    [
      'a cycle',
      (() => {
        // Built in a function because an object literal cannot refer to itself.
        const body: Record<string, unknown> = {};
        body.self = body;
        return body as never;
      })(),
    ],
  ])('refuses a body holding %s before sending anything', async (_case, body) => {
    await expect(api.post(body, 'comment')).rejects.toThrow(TypeError);
    expect(fixture.peer.requests).toHaveLength(0);
  });
});

describe('failures of the HTTP exchange', () => {
  it.each([404, 500])('shows and logs the status error of %i, for get and post', async (status) => {
    fixture.peer.answer(status, { contentType: 'application/json', body: '{"message":"no"}' });
    await expect(api.get('x')).resolves.toBeUndefined();
    await expect(api.post({}, 'comment')).resolves.toBeUndefined();
    const description = `Http status error [${status}]`;
    // One entry per call, and the server's own `message` is not shown.
    expect(errorToasts()).toEqual([description, description]);
    expect(fixture.fakes.log.lines).toEqual([description, description]);
  });

  it('shows and logs the parse error of a malformed JSON body', async () => {
    fixture.peer.answer(200, { contentType: 'application/json', body: '{"a":' });
    await expect(api.get('x')).resolves.toBeUndefined();
    expect(errorToasts()).toHaveLength(1);
    // Matched loosely, since the wording of a parse error belongs to the JavaScript engine.
    expect(errorToasts()[0]).toMatch(/JSON/);
    expect(fixture.fakes.log.lines).toEqual(errorToasts());
  });

  it("shows the underlying error's text when the connection is refused", async () => {
    // Starting and then stopping a peer yields an address where nothing listens any more; the next
    // test's setup points the client back at the shared peer.
    const closed = await HttpTestPeer.start();
    await closed.stop();
    useApiBaseUrl(closed.baseUrl);
    await expect(api.get('helper/all')).resolves.toBeUndefined();
    expect(errorToasts()).toEqual([expect.stringContaining('ECONNREFUSED')]);
    expect(fixture.fakes.log.lines).toEqual(errorToasts());
  });

  it('times out on a silent peer and on a body that stalls, naming the phase fetch can see', async () => {
    // Neither path is ever finished. For `/stalls`, the first chunk pushes the headers out, so
    // fetch settles and the wait moves on to the body.
    fixture.peer.handler = (request, response) => {
      if (request.url === '/stalls') {
        response.writeHead(200, { 'content-type': 'application/json' });
        response.write('[1,');
      }
    };
    // fetch settles only when headers arrive, so a peer that sends nothing is still connecting.
    const [silent, stalled] = await Promise.all([api.get('silent'), api.get('stalls')]);
    expect([silent, stalled]).toEqual([undefined, undefined]);
    // Both calls wait their 5000 ms side by side, well inside the 15 s limit, and may fail in
    // either order, hence the sorting.
    expect(errorToasts().sort()).toEqual(['Connecting timed out [5000ms]', 'Receiving data timeout[5000ms]']);
    expect(fixture.fakes.log.lines.sort()).toEqual(errorToasts().sort());
  }, 15_000);

  // The last column says whether trying again may help: true for timeouts, refused connections,
  // 429 and the 5xx rows, false for the other 4xx rows and for malformed JSON. `status` is set
  // only when the status itself is the failure, so malformed JSON under a 200 has none.
  it.each([
    ['a silent peer', { silent: true }, 'timeout', undefined, true],
    ['a refused connection', { refused: true }, 'cannot-connect', undefined, true],
    ['500', { status: 500 }, 'server', 500, true],
    ['503', { status: 503 }, 'server', 503, true],
    ['429', { status: 429 }, 'rate-limited', 429, true],
    ['401', { status: 401 }, 'unauthorized', 401, false],
    ['403', { status: 403 }, 'rejected', 403, false],
    ['400', { status: 400 }, 'rejected', 400, false],
    ['malformed JSON', { status: 200, body: '{"a":' }, 'bad-data', undefined, false],
  ] as const)(
    'hands back %s as a typed failure, unreported',
    async (_case, peerDoes, kind, status, temporary) => {
      if ('refused' in peerDoes) {
        const closed = await HttpTestPeer.start();
        await closed.stop();
        useApiBaseUrl(closed.baseUrl);
      } else if ('silent' in peerDoes) {
        fixture.peer.handler = () => undefined;
      } else {
        fixture.peer.answer(peerDoes.status, {
          contentType: 'application/json',
          body: 'body' in peerDoes ? peerDoes.body : '{}',
        });
      }
      const result = await api.tryGet('x');
      expect(result).toEqual({ ok: false, failure: expect.objectContaining({ kind, status, temporary }) });
      // Nothing is shown or logged here, so a caller of `tryGet` has to report the failure itself.
      expect(fixture.fakes.toast.shown).toEqual([]);
      expect(fixture.fakes.log.lines).toEqual([]);
    },
    10_000,
  );

  // Seconds become milliseconds, 120 to 120,000. A date becomes the time left until then, which
  // depends on the clock, so any number passes; unreadable text gives undefined.
  it.each([
    ['seconds', '120', 120_000],
    ['an HTTP date', new Date(Date.now() + 60_000).toUTCString(), expect.any(Number)],
    ['nothing readable', 'soon', undefined],
  ])('reads the Retry-After of a 429 given in %s', async (_case, header, waitMs) => {
    fixture.peer.answer(429, { headers: { 'retry-after': header } });
    const result = await api.tryPost({}, 'report');
    // If the call succeeded, this expression would be `false`, which matches none of the expected
    // values.
    expect(result.ok === false && result.failure.retryAfterMs).toEqual(waitMs);
  });

  it('never writes the API key or the ID token to the debug log', async () => {
    fixture.fakes.auth.idToken = 'id-token-secret';
    fixture.peer.answer(500);
    await api.get('x');
    await api.post({ email: 'ada@example.com' }, 'comment');
    const log = fixture.fakes.log.lines.join('\n');
    // Without this count an empty log would pass the secrecy check; one line is due for each
    // failed call.
    expect(fixture.fakes.log.lines).toHaveLength(2);
    for (const secret of [settings.apiKey, 'id-token-secret', 'ada@example.com']) expect(log).not.toContain(secret);
  });
});
