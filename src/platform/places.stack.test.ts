/*
 * Tests the places client over real HTTP, first against the local stack and then against a peer
 * whose answers each test sets. The first group checks what is sent, through a client that records
 * its URLs, and how the stack's own answers and refusals are read. The second covers what the
 * stack is not asked for: odd statuses, bodies that are not the expected JSON, silence and a
 * closed port. Failures go through `failureOf`, so tests can compare a `PlacesError` by its kind.
 */
import type { HttpClient, HttpRequest } from './http';
import { newSessionToken, PlacesError, WebServicePlacesClient } from './places';
import { HttpTestPeer, nodeHttpClient } from './testing/http_test_peer';
import { localStackForTests } from './testing/local_stack';

const local = localStackForTests();

/** Node's fetch, with every request's URL kept for a look at what was sent. */
function recordingHttp(): HttpClient & { urls: URL[] } {
  const http = nodeHttpClient();
  const urls: URL[] = [];
  return {
    urls,
    send: (request: HttpRequest) => {
      // Noted before sending, so the list follows the order of the calls and includes requests
      // that fail.
      urls.push(new URL(request.url));
      return http.send(request);
    },
  };
}

/**
 * The URL and the default key are read from `local.stack` at each call, not when the tests are
 * being declared.
 */
const clientOf = (http: HttpClient, key = local.stack.settings.placesKey) =>
  new WebServicePlacesClient(http, local.stack.placesUrl, key);

/**
 * Both outcomes become a value: a rejection gives its reason and a success gives undefined. A call
 * that wrongly succeeds therefore fails the check below instead of passing unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<PlacesError> {
  const error = await promise.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  if (!(error instanceof PlacesError)) throw new Error(`expected a PlacesError, got ${String(error)}`);
  return error;
}

describe('the places client against the local stand-in', () => {
  it('searches, reads the chosen place and names a position, in Australia and in English', async () => {
    const http = recordingHttp();
    const places = clientOf(http);
    const token = newSessionToken();

    const predictions = await places.autocomplete('Syd', token);
    expect(predictions[0]).toEqual({
      placeId: expect.any(String),
      description: 'Sydney NSW, Australia',
      mainText: 'Sydney',
      secondaryText: 'NSW, Australia',
    });
    const details = await places.placeDetails(predictions[0]?.placeId ?? '', token);
    expect(details).toEqual({
      placeId: predictions[0]?.placeId,
      position: { latitude: -33.8688, longitude: 151.2093 },
      formattedAddress: 'Sydney NSW, Australia',
    });
    await expect(places.reverseGeocode({ latitude: -42.9, longitude: 147.33 })).resolves.toEqual([
      { placeId: expect.any(String), formattedAddress: 'Hobart TAS, Australia', position: expect.any(Object) },
    ]);

    // Each call was awaited before the next, so the URLs stand in call order.
    const [search, read, geocode] = http.urls;
    expect(search?.pathname).toBe('/maps/api/place/autocomplete/json');
    // Compares the whole set of parameters, so an extra one fails the test as surely as a missing
    // one.
    expect(Object.fromEntries(search?.searchParams ?? [])).toEqual({
      input: 'Syd',
      sessiontoken: token,
      components: 'country:au',
      region: 'au',
      language: 'en',
      key: local.stack.settings.placesKey,
    });
    // The same token as the search carried, which ties the two requests into one session. Reverse
    // geocoding belongs to no session and sends none.
    expect(read?.searchParams.get('sessiontoken')).toBe(token);
    expect(read?.searchParams.get('fields')).toBe('place_id,geometry,formatted_address');
    expect(geocode?.searchParams.get('latlng')).toBe('-42.9,147.33');
    expect(geocode?.searchParams.has('sessiontoken')).toBe(false);
  });

  // The client has to encode the input: `Syd&key=x#` must travel as `Syd%26key%3Dx%23`. Sent raw,
  // it would search for `Syd`, add a second key and lose the rest as a fragment.
  it.each([
    ['a search for nothing known', (places: WebServicePlacesClient) => places.autocomplete('qqxzv', 't')],
    ['a search with query syntax in it', (places: WebServicePlacesClient) => places.autocomplete('Syd&key=x#', 't')],
    ['a search with quotes and %', (places: WebServicePlacesClient) => places.autocomplete(`Syd'"%20%`, 't')],
    [
      'a position far from Australia',
      (places: WebServicePlacesClient) => places.reverseGeocode({ latitude: 51.5, longitude: 0 }),
    ],
  ])('answers ZERO_RESULTS to %s as an empty list', async (_name, ask) => {
    await expect(ask(clientOf(nodeHttpClient()))).resolves.toEqual([]);
  });

  const standIn = () => clientOf(nodeHttpClient());
  // Each row holds a function, so its request starts inside its own test and not while the table
  // is built.
  it.each([
    ['a wrong key', 'REQUEST_DENIED', () => clientOf(nodeHttpClient(), 'AIzaWrong').autocomplete('Syd', 't')],
    [
      'an empty key',
      'REQUEST_DENIED',
      () => clientOf(nodeHttpClient(), '').reverseGeocode({ latitude: -33, longitude: 151 }),
    ],
    ['an empty search', 'INVALID_REQUEST', () => standIn().autocomplete('', 't')],
    ['an unknown place', 'INVALID_REQUEST', () => standIn().placeDetails('au-nsw-atlantis', 't')],
  ])('turns %s into a %s failure with the service message kept for the log', async (_name, kind, ask) => {
    const error = await failureOf(ask());
    expect(error.kind).toBe(kind);
    expect(error.message).toMatch(/^The place search /);
    // `detail` is the service's `error_message`, or the status itself when that is NOT_FOUND,
    // while `message` is the client's fixed text.
    expect(error.detail).not.toBe('');
  });

  it('never puts the key in a failure', async () => {
    // The key travels in the URL, so an error text that quoted the request would reveal it. Both
    // texts are searched, as one is for the user and the other for the log.
    const error = await failureOf(clientOf(nodeHttpClient(), 'AIzaSecretKey').autocomplete('Syd', 't'));
    expect(`${error.message} ${error.detail}`).not.toContain('AIzaSecretKey');
  });
});

describe('the places client against other answers', () => {
  let peer: HttpTestPeer;
  beforeEach(async () => {
    peer = await HttpTestPeer.start();
  });
  afterEach(() => peer.stop());

  const json = (body: unknown) => ({ contentType: 'application/json; charset=UTF-8', body: JSON.stringify(body) });
  // A function, because `peer` is replaced before each test. The base URL has to end in "/", since
  // paths are joined straight on, and the 300 ms limit keeps the silent-peer test short.
  const places = () => new WebServicePlacesClient(nodeHttpClient(), `${peer.baseUrl}maps/api/`, 'k', 300);

  // The HTTP status is judged before the body, so the 502 row is `unreachable` though its body is
  // not JSON either. The array row does parse, but is refused for not being an object.
  it.each([
    [
      'OVER_QUERY_LIMIT',
      'OVER_QUERY_LIMIT',
      200,
      json({ predictions: [], status: 'OVER_QUERY_LIMIT', error_message: 'quota' }),
    ],
    ['UNKNOWN_ERROR', 'UNKNOWN_ERROR', 200, json({ predictions: [], status: 'UNKNOWN_ERROR' })],
    ['NOT_FOUND', 'INVALID_REQUEST', 200, json({ status: 'NOT_FOUND' })],
    ['a status never seen', 'bad-answer', 200, json({ predictions: [], status: 'SOMETHING_NEW' })],
    ['no status', 'bad-answer', 200, json({ predictions: [] })],
    ['OK without a list', 'bad-answer', 200, json({ status: 'OK' })],
    ['an HTML page', 'bad-answer', 200, { contentType: 'text/html', body: '<html>' }],
    ['a JSON array', 'bad-answer', 200, json([])],
    ['a proxy error', 'unreachable', 502, { body: 'Bad Gateway' }],
  ] as const)('turns %s into a "%s" failure', async (_name, kind, status, options) => {
    peer.answer(status, options);
    expect((await failureOf(places().autocomplete('Syd', 't'))).kind).toBe(kind);
  });

  it('reports a silent peer as a time-out, within the limit', async () => {
    // The request arrives but is never answered, so the receive limit of 300 ms ends it. The 2000
    // ms bound leaves slack for a slow machine.
    peer.handler = () => undefined;
    const began = Date.now();
    expect((await failureOf(places().reverseGeocode({ latitude: 1, longitude: 2 }))).kind).toBe('timeout');
    expect(Date.now() - began).toBeLessThan(2000);
  });

  it('reports a closed port as unreachable', async () => {
    // Made before the stop, so it keeps the address of a port where nothing listens any more.
    const client = places();
    await peer.stop();
    expect((await failureOf(client.autocomplete('Syd', 't'))).kind).toBe('unreachable');
    // Gives `afterEach` a running peer to stop.
    peer = await HttpTestPeer.start();
  });

  it('keeps the entries that read and leaves out the ones that do not', async () => {
    // One body serves all three calls, as each reads only its own field: `predictions`, `results`
    // or `result`.
    peer.answer(
      200,
      json({
        status: 'OK',
        predictions: [
          { place_id: 'a', description: 'Alpha NSW, Australia' },
          { place_id: 7, description: 'broken' },
          'junk',
          {
            place_id: 'b',
            description: 'Beta VIC, Australia',
            structured_formatting: { main_text: 'Beta', secondary_text: 'VIC, Australia' },
          },
        ],
        results: [
          { place_id: 'x', formatted_address: 'X', geometry: { location: { lat: 1, lng: 2 } } },
          { place_id: 'y', formatted_address: 'Y', geometry: { location: { lat: '1', lng: 2 } } },
          { place_id: 'z', geometry: { location: { lat: 1, lng: 2 } } },
        ],
        result: { place_id: 'p', geometry: { location: { lat: null, lng: 2 } } },
      }),
    );
    // Entry `a` has no `structured_formatting`, so its description doubles as the main text. The
    // numeric id and the bare string are dropped.
    await expect(places().autocomplete('A', 't')).resolves.toEqual([
      { placeId: 'a', description: 'Alpha NSW, Australia', mainText: 'Alpha NSW, Australia', secondaryText: '' },
      { placeId: 'b', description: 'Beta VIC, Australia', mainText: 'Beta', secondaryText: 'VIC, Australia' },
    ]);
    // `y` goes because its latitude is the string '1', and `z` because it has no address.
    await expect(places().reverseGeocode({ latitude: 1, longitude: 2 })).resolves.toEqual([
      { placeId: 'x', formattedAddress: 'X', position: { latitude: 1, longitude: 2 } },
    ]);
    // The null latitude makes `position` undefined, which `toEqual` counts as absent; the details
    // call still succeeds.
    await expect(places().placeDetails('p', 't')).resolves.toEqual({ placeId: 'p' });
  });
});
