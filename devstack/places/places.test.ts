/*
 * Drives the places service over HTTP against one test stack that the tests share. `call` adds the
 * stack's key to the parameters and unpacks the JSON answer; tests build the URL by hand where the
 * key or the raw query text is itself the point. Details are asked for with IDs taken from
 * autocomplete answers, as a client would do. A request the service turns down still comes as HTTP
 * 200 with a `status` in the body, whereas a refused origin gives 403.
 */
import type { RunningStack } from '../stack';
import { startTestStack } from '../testing';
import { KNOWN_PLACES, MAX_PREDICTIONS } from './lookup';
import { BAD_KEY_MESSAGE, NO_KEY_MESSAGE } from './server';

let stack: RunningStack;
beforeAll(async () => {
  stack = await startTestStack();
});
afterAll(() => stack.stop());

type Json = Record<string, unknown> & { status: string };

/**
 * `params` comes after the key, so a test could replace it. URLSearchParams encodes the values:
 * the input `%25%` travels as `%2525%25` and arrives as typed.
 */
async function call(path: string, params: Record<string, string>, headers: Record<string, string> = {}) {
  const query = new URLSearchParams({ key: stack.settings.placesKey, ...params });
  const response = await fetch(`${stack.placesUrl}${path}?${query.toString()}`, { headers });
  return { status: response.status, headers: response.headers, body: (await response.json()) as Json };
}

const autocomplete = (input: string, extra: Record<string, string> = {}) =>
  call('place/autocomplete/json', { input, components: 'country:au', language: 'en', ...extra });

interface Prediction {
  description: string;
  place_id: string;
  structured_formatting: { main_text: string; secondary_text: string };
}

const predictionsOf = (body: Json) => body.predictions as Prediction[];

describe('place autocomplete', () => {
  // Case, outer blanks and commas do not count in a search. `alice springs, n` becomes `alice
  // springs n`, which is the start of `alice springs nt australia`.
  it.each([
    ['Syd', 'Sydney NSW, Australia', 'Sydney', 'NSW, Australia'],
    ['melb', 'Melbourne VIC, Australia', 'Melbourne', 'VIC, Australia'],
    ['  HOBART ', 'Hobart TAS, Australia', 'Hobart', 'TAS, Australia'],
    ['Byron', 'Byron Bay NSW, Australia', 'Byron Bay', 'NSW, Australia'],
    ['alice springs, n', 'Alice Springs NT, Australia', 'Alice Springs', 'NT, Australia'],
  ])('"%s" first offers %s', async (input, description, main, secondary) => {
    const { status, headers, body } = await autocomplete(input);
    expect(status).toBe(200);
    expect(headers.get('content-type')).toMatch(/^application\/json/);
    expect(body.status).toBe('OK');
    const [first] = predictionsOf(body);
    expect(first).toMatchObject({ description, structured_formatting: { main_text: main, secondary_text: secondary } });
    expect(typeof first?.place_id).toBe('string');
  });

  it('ranks the capital before other places with the same start, and answers at most five', async () => {
    // One letter matches enough places to fill the answer, so the capital has to be ranked before
    // the list is cut at five.
    const names = predictionsOf((await autocomplete('S')).body).map((p) => p.description);
    expect(names[0]).toBe('Sydney NSW, Australia');
    expect(names).toHaveLength(MAX_PREDICTIONS);
    const syd = predictionsOf((await autocomplete('Syd')).body).map((p) => p.description);
    // Sydney leads as a capital; the two Sydenhams tie on name, so the state decides, NSW before
    // VIC.
    expect(syd).toEqual(['Sydney NSW, Australia', 'Sydenham NSW, Australia', 'Sydenham VIC, Australia']);
  });

  // Input is matched as plain text from the start of a name. `Bay` therefore misses Byron Bay, and
  // the 9000 characters of repeated `Sydney` cannot be the start of a known address.
  it.each([
    ['nonsense', 'qqxzv'],
    ['quotes', `Syd"' OR 1=1 --`],
    ['percent signs', '%25%'],
    ['a very long input', 'Sydney'.repeat(1500)],
    ['a name in the middle only', 'Bay'],
  ])('answers %s with ZERO_RESULTS and an empty list', async (_name, input) => {
    const { status, body } = await autocomplete(input);
    expect(status).toBe(200);
    expect(body).toEqual({ predictions: [], status: 'ZERO_RESULTS' });
  });

  it('finds nothing when the components filter leaves Australia out', async () => {
    expect((await autocomplete('Syd', { components: 'country:nz' })).body.status).toBe('ZERO_RESULTS');
    // One matching country among several is enough, and its case does not count.
    expect((await autocomplete('Syd', { components: 'country:nz|country:AU' })).body.status).toBe('OK');
  });

  // Blank input differs from input that matches nothing: the first is a faulty request, the second
  // gives ZERO_RESULTS.
  it.each([
    ['no input', { input: '' }],
    ['a blank input', { input: '   ' }],
    ['a malformed components filter', { input: 'Syd', components: 'postal_code:2000' }],
  ])('refuses %s as INVALID_REQUEST', async (_name, params) => {
    const { status, body } = await call('place/autocomplete/json', params);
    expect(status).toBe(200);
    expect(body).toMatchObject({ status: 'INVALID_REQUEST', predictions: [] });
    expect(body.error_message).toEqual(expect.any(String));
  });

  it('takes a raw "%" that is not an escape as text', async () => {
    // Written by hand because URLSearchParams would turn `%` into `%25`, and the server would not
    // meet the broken escape.
    const response = await fetch(`${stack.placesUrl}place/autocomplete/json?key=${stack.settings.placesKey}&input=%`);
    expect(response.status).toBe(200);
    expect(((await response.json()) as Json).status).toBe('ZERO_RESULTS');
  });
});

describe('place details', () => {
  const details = (placeId: string, extra: Record<string, string> = {}) =>
    call('place/details/json', { place_id: placeId, sessiontoken: 'token-1', ...extra });

  it.each([
    ['Syd', 'Sydney NSW, Australia', -33.8688, 151.2093],
    ['Darwin', 'Darwin NT, Australia', -12.4634, 130.8456],
    ['Kununurra', 'Kununurra WA, Australia', -15.77, 128.74],
  ])('of the first "%s" prediction give %s and its position', async (input, address, lat, lng) => {
    const [first] = predictionsOf((await autocomplete(input)).body);
    // Without a prediction the ID becomes an empty string, which is answered INVALID_REQUEST, so
    // the comparison below would fail.
    const { body } = await details(first?.place_id ?? '', { fields: 'geometry,formatted_address,place_id' });
    // `toEqual` also proves that fields outside the three asked for, such as `name`, are left out.
    expect(body).toEqual({
      html_attributions: [],
      result: {
        formatted_address: address,
        geometry: { location: { lat, lng }, location_type: 'APPROXIMATE' },
        place_id: first?.place_id,
      },
      status: 'OK',
    });
  });

  it('give every field when none is named', async () => {
    const [first] = predictionsOf((await autocomplete('Perth')).body);
    const result = (await details(first?.place_id ?? '')).body.result as Record<string, unknown>;
    expect(Object.keys(result).sort()).toEqual([
      'address_components',
      'formatted_address',
      'geometry',
      'name',
      'place_id',
      'types',
    ]);
  });

  // One unknown field spoils the whole request, even beside a valid one: `geometry,opening_hours`
  // gives no result at all.
  it.each([
    ['an unknown place ID', { place_id: 'au-nsw-atlantis' }],
    ['a hostile place ID', { place_id: `'"><script>%00` }],
    ['no place ID', { place_id: '' }],
    ['an unknown field', { place_id: 'au-nsw-sydney', fields: 'geometry,opening_hours' }],
  ])('refuse %s as INVALID_REQUEST without a result', async (_name, params) => {
    const { status, body } = await call('place/details/json', params);
    expect(status).toBe(200);
    expect(body.status).toBe('INVALID_REQUEST');
    expect(body).not.toHaveProperty('result');
  });
});

describe('reverse geocoding', () => {
  const geocode = (latlng: string) => call('geocode/json', { latlng, language: 'en' });

  // The positions need not equal a place's own: -33.87,151.21 is slightly off Sydney's
  // -33.8688,151.2093. The second row has a blank after the comma, which is accepted.
  it.each([
    ['-33.87,151.21', 'Sydney NSW, Australia'],
    ['-33.9205, 151.1702', 'Sydenham NSW, Australia'],
    ['-42.9,147.33', 'Hobart TAS, Australia'],
    ['-28.65,153.6', 'Byron Bay NSW, Australia'],
  ])('of %s answers the nearest place, %s', async (latlng, address) => {
    const { status, body } = await geocode(latlng);
    expect(status).toBe(200);
    expect(body.status).toBe('OK');
    const results = body.results as { formatted_address: string; place_id: string; geometry: unknown }[];
    expect(results).toHaveLength(1);
    expect(results[0]).toMatchObject({
      formatted_address: address,
      place_id: expect.any(String),
      geometry: { location: { lat: expect.any(Number), lng: expect.any(Number) } },
    });
  });

  it('answers ZERO_RESULTS far from every known place', async () => {
    // This position in England lies far beyond the 1000 km within which `nearestPlace` names a
    // place.
    expect((await geocode('51.5,-0.12')).body).toEqual({ results: [], status: 'ZERO_RESULTS' });
  });

  // Two plain numbers are required, with latitude within 90 and longitude within 180 degrees
  // either way: `95,151` and `-33.8,181` fail by range, `-33.8,151.2,3` by count.
  it.each(['', 'sydney', '-33.8', '-33.8,151.2,3', '95,151', '-33.8,181', '1e3,2', `-33.8,151'--`])(
    'refuses latlng "%s" as INVALID_REQUEST',
    async (latlng) => {
      const { body } = await geocode(latlng);
      expect(body).toMatchObject({ status: 'INVALID_REQUEST', results: [] });
    },
  );
});

describe('the key', () => {
  it.each([
    ['missing', undefined, NO_KEY_MESSAGE],
    ['wrong', 'AIzaWrongKey', BAD_KEY_MESSAGE],
    ['the right one with a suffix', 'VarragoLocalPlacesKey000000000000000000x', BAD_KEY_MESSAGE],
  ])('%s: every path answers REQUEST_DENIED with the message', async (_name, key, message) => {
    // The third entry names the list that stays present and empty in a refusal; details has none,
    // so undefined skips that check.
    const paths = [
      ['place/autocomplete/json', 'input=Syd', 'predictions'],
      ['place/details/json', 'place_id=au-nsw-sydney', undefined],
      ['geocode/json', 'latlng=-33.8,151.2', 'results'],
    ] as const;
    for (const [path, params, list] of paths) {
      const keyParam = key === undefined ? '' : `&key=${key}`;
      const response = await fetch(`${stack.placesUrl}${path}?${params}${keyParam}`);
      expect(response.status).toBe(200);
      const body = (await response.json()) as Json;
      expect(body).toMatchObject({ status: 'REQUEST_DENIED', error_message: message });
      if (list !== undefined) expect(body[list]).toEqual([]);
      expect(body).not.toHaveProperty('result');
    }
  });

  it('a repeated key is refused, not guessed from', async () => {
    // The right key is one of the two, yet the answer is neither OK nor REQUEST_DENIED.
    const response = await fetch(
      `${stack.placesUrl}geocode/json?latlng=-33.8,151.2&key=x&key=${stack.settings.placesKey}`,
    );
    expect(((await response.json()) as Json).status).toBe('INVALID_REQUEST');
  });
});

describe('browser pages', () => {
  it('get CORS headers for a local origin and a refusal for another', async () => {
    const local = await call('place/autocomplete/json', { input: 'Syd' }, { origin: 'http://localhost:8081' });
    expect(local.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // Neither this preflight nor the foreign request below carries a key: 204 and 403 show that
    // the CORS decision comes before the key check, which would answer 200.
    const preflight = await fetch(`${stack.placesUrl}geocode/json`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:8081', 'access-control-request-method': 'GET' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('GET');
    const foreign = await fetch(`${stack.placesUrl}geocode/json?latlng=1,1`, {
      headers: { origin: 'https://evil.example' },
    });
    expect(foreign.status).toBe(403);
  });
});

it('the gazetteer gives every place its own ID and a capital to every state and territory', () => {
  const ids = KNOWN_PLACES.map((place) => place.placeId);
  // Places sharing an ID would collapse in the lookup map, leaving only the last of them
  // reachable.
  expect(new Set(ids).size).toBe(ids.length);
  // Six states and two territories make the eight.
  expect(KNOWN_PLACES.filter((place) => place.capital).map((place) => place.state)).toHaveLength(8);
  expect(KNOWN_PLACES.length).toBeGreaterThan(300);
});
