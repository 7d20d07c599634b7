/*
 * Serves three GET routes under /maps/api/ from the lookup functions. A request first passes the
 * CORS hook, then the shared service wrapper compares its key, and only after that does the
 * route's own answer function run. The parameter parsers reject bad input by throwing a Refusal,
 * which the wrapper turns into an ordinary JSON body; other errors go on to Fastify. Nothing is
 * remembered between requests.
 */
import crypto from 'node:crypto';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { decideCors, PLACES_CORS } from '../cors';
import { type KnownPlace, nearestPlace, placeById, searchPlaces } from './lookup';

export interface PlacesServerOptions {
  apiKey: string;
  isAllowedOrigin: (origin: string) => boolean;
}

/** The service's own texts for a request without a key and for a key it does not know. */
export const NO_KEY_MESSAGE =
  'You must use an API key to authenticate each request to Google Maps Platform APIs. For additional information, please refer to http://g.co/dev/maps-no-account';
/**
 * The trailing space is part of the text and is sent on unchanged as error_message.
 */
export const BAD_KEY_MESSAGE = 'The provided API key is invalid. ';

/**
 * Fastify's default query parser gives a string for a parameter sent once and an array for one
 * sent repeatedly, hence the three cases param has to tell apart.
 */
type Query = Record<string, string | string[] | undefined>;
type Status = 'OK' | 'ZERO_RESULTS' | 'INVALID_REQUEST' | 'REQUEST_DENIED';

/** A refusal as the services send it: HTTP 200, the status, a message, and the empty list. */
class Refusal {
  constructor(
    readonly status: Exclude<Status, 'OK' | 'ZERO_RESULTS'>,
    readonly message: string,
  ) {}
}

/**
 * Compares bytes, not characters. timingSafeEqual throws when its buffers differ in length, so the
 * length test has to come first and short-circuit.
 */
function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

/** One parameter's value; a repeated parameter is as malformed as a missing one is absent. */
function param(query: Query, name: string): string | undefined {
  const value = query[name];
  if (Array.isArray(value)) throw new Refusal('INVALID_REQUEST', `Repeated '${name}' parameter`);
  return value;
}

/**
 * Blank counts as missing, but the value comes back untrimmed, so callers must cope with
 * surrounding spaces themselves: autocomplete trims before it measures the input, and LAT_LNG
 * permits them.
 */
function required(query: Query, name: string): string {
  const value = param(query, name);
  if (value === undefined || value.trim() === '')
    throw new Refusal('INVALID_REQUEST', `Missing the '${name}' parameter`);
  return value;
}

/** `components=country:au|country:nz`: whether Australia is among the countries allowed. */
function allowsAustralia(components: string | undefined): boolean {
  if (components === undefined) return true;
  // 'country:nz|country:AU' gives ['nz', 'au'] and so true. An empty string splits into one empty
  // filter, which fails the pattern and is refused rather than read as "no filter". Any two
  // letters pass as a country.
  const countries = components.split('|').map((filter) => {
    const match = /^\s*country\s*:\s*([a-z]{2})\s*$/i.exec(filter);
    if (match?.[1] === undefined) throw new Refusal('INVALID_REQUEST', `Invalid 'components' parameter: ${filter}`);
    return match[1].toLowerCase();
  });
  return countries.includes('au');
}

/**
 * Takes '-33.8', '5.' and '.5', but no exponent, so '1e3' is refused. The groups inside are
 * non-capturing, which keeps latitude as group 1 and longitude as group 2 in LAT_LNG.
 */
const NUMBER = '[-+]?(?:\\d+(?:\\.\\d*)?|\\.\\d+)';
const LAT_LNG = new RegExp(`^\\s*(${NUMBER})\\s*,\\s*(${NUMBER})\\s*$`);

function latLng(text: string): { latitude: number; longitude: number } {
  const match = LAT_LNG.exec(text);
  const latitude = Number(match?.[1]);
  const longitude = Number(match?.[2]);
  // Without a match both numbers are NaN, and NaN > 90 is false, so the null test is what catches
  // malformed text. The limits themselves pass: '90,180' is accepted, '91,0' is refused.
  if (match === null || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    throw new Refusal('INVALID_REQUEST', `Invalid 'latlng' parameter: ${text}`);
  }
  return { latitude, longitude };
}

/**
 * DetailField is derived from this list, and placeRecord must return every DetailField, so a name
 * added here does not compile until placeRecord supplies it.
 */
const DETAIL_FIELDS = ['address_components', 'formatted_address', 'geometry', 'name', 'place_id', 'types'] as const;
type DetailField = (typeof DETAIL_FIELDS)[number];

/** `fields=geometry/location,formatted_address`: the top-level fields asked for, all when none is named. */
function detailFields(fields: string | undefined): readonly DetailField[] {
  if (fields === undefined) return DETAIL_FIELDS;
  return fields.split(',').map((raw) => {
    // Only the part before the first slash counts: 'geometry/location' selects the whole geometry
    // object, location_type included. An empty fields parameter yields the name '' and is refused.
    const field = raw.trim().split('/')[0] ?? '';
    if (!(DETAIL_FIELDS as readonly string[]).includes(field)) {
      throw new Refusal('INVALID_REQUEST', `Error while parsing 'fields' parameter: Unsupported field name '${raw}'`);
    }
    return field as DetailField;
  });
}

/**
 * Keyed by the state type of KnownPlace, so a state added there fails to compile until it has a
 * name here.
 */
const STATE_NAMES: Record<KnownPlace['state'], string> = {
  NSW: 'New South Wales',
  VIC: 'Victoria',
  QLD: 'Queensland',
  WA: 'Western Australia',
  SA: 'South Australia',
  TAS: 'Tasmania',
  NT: 'Northern Territory',
  ACT: 'Australian Capital Territory',
};

/** A place as place details and reverse geocoding describe a locality. */
function placeRecord(place: KnownPlace): Record<DetailField, unknown> {
  return {
    address_components: [
      { long_name: place.name, short_name: place.name, types: ['locality', 'political'] },
      {
        long_name: STATE_NAMES[place.state],
        short_name: place.state,
        types: ['administrative_area_level_1', 'political'],
      },
      { long_name: 'Australia', short_name: 'AU', types: ['country', 'political'] },
    ],
    formatted_address: place.formattedAddress,
    geometry: { location: { lat: place.latitude, lng: place.longitude }, location_type: 'APPROXIMATE' },
    name: place.name,
    place_id: place.placeId,
    types: ['locality', 'political'],
  };
}

/**
 * Highlights always start at offset 0 and are capped at the text they mark: 10 typed characters
 * against 'Sydney' mark 6. The term offsets assume an address shaped like 'Sydney NSW, Australia':
 * 0 for the name, 6 + 1 = 7 for the state and 6 + 3 + 3 = 12 for the country.
 */
function prediction(place: KnownPlace, typedLength: number) {
  const secondary = `${place.state}, Australia`;
  return {
    description: place.formattedAddress,
    place_id: place.placeId,
    reference: place.placeId,
    matched_substrings: [{ offset: 0, length: Math.min(typedLength, place.formattedAddress.length) }],
    structured_formatting: {
      main_text: place.name,
      main_text_matched_substrings: [{ offset: 0, length: Math.min(typedLength, place.name.length) }],
      secondary_text: secondary,
    },
    terms: [
      { offset: 0, value: place.name },
      { offset: place.name.length + 1, value: place.state },
      { offset: place.name.length + place.state.length + 3, value: 'Australia' },
    ],
    types: ['locality', 'political', 'geocode'],
  };
}

type Answer = { status: 'OK' | 'ZERO_RESULTS'; body: Record<string, unknown> };

/**
 * The Places autocomplete and details and the Geocoding (reverse) web services over the
 * gazetteer, in their JSON shapes: every answer is HTTP 200 with a `status`, as theirs are.
 */
export function buildPlacesServer(options: PlacesServerOptions): FastifyInstance {
  const { apiKey, isAllowedOrigin } = options;
  // Lets close() drop open keep-alive connections instead of waiting for clients to let go of
  // them.
  const app = Fastify({ forceCloseConnections: true });

  // Sending a reply here ends the request before any route runs. The CORS headers are set before
  // the preflight branch, so the 204 carries them, and so does every later answer, refusals
  // included.
  app.addHook('onRequest', async (request, reply) => {
    const cors = decideCors(PLACES_CORS, isAllowedOrigin, request.method, request.headers);
    if (cors.kind === 'refused') return reply.code(403).type('text/plain').send(`CORS: ${cors.reason}`);
    if (cors.kind !== 'none') reply.headers(cors.headers);
    if (cors.kind === 'preflight') return reply.code(204).send();
  });
  // The query string is cut off, so a key sent to a wrong path is not echoed back.
  app.setNotFoundHandler((request, reply) =>
    reply
      .code(404)
      .type('text/plain')
      .send(`no such path: ${request.method} ${request.url.split('?')[0]}`),
  );

  /** One service: checks the key, then answers; `list` names the (empty) list a refusal carries. */
  const service = (path: string, list: 'predictions' | 'results' | undefined, answer: (query: Query) => Answer) =>
    app.get(`/maps/api/${path}`, async (request, reply: FastifyReply) => {
      const query = request.query as Query;
      const send = (body: Record<string, unknown>) =>
        reply.code(200).type('application/json; charset=UTF-8').send(body);
      try {
        // Read inside the try, so a repeated key becomes a refusal too. Checking it before answer
        // means a bad key is reported ahead of any other faulty parameter.
        const key = param(query, 'key');
        if (key === undefined || key === '') throw new Refusal('REQUEST_DENIED', NO_KEY_MESSAGE);
        if (!sameSecret(key, apiKey)) throw new Refusal('REQUEST_DENIED', BAD_KEY_MESSAGE);
        const { status, body } = answer(query);
        // The status comes after the spread, so it wins over a field of that name in body.
        return send({ ...body, status });
      } catch (error) {
        // Anything but a Refusal is a programming error and must surface as Fastify's error
        // response, not as a 200.
        if (!(error instanceof Refusal)) throw error;
        const empty = list === undefined ? { html_attributions: [] } : { [list]: [] };
        return send({ ...empty, error_message: error.message, status: error.status });
      }
    });

  service('place/autocomplete/json', 'predictions', (query) => {
    const input = required(query, 'input');
    // The components filter is parsed even though it can only switch the search off: a malformed
    // one is refused, while one without Australia gives ZERO_RESULTS.
    const places = allowsAustralia(param(query, 'components')) ? searchPlaces(input) : [];
    const predictions = places.map((place) => prediction(place, input.trim().length));
    return { status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS', body: { predictions } };
  });

  service('place/details/json', undefined, (query) => {
    const placeId = required(query, 'place_id');
    // Parsed before the lookup, so an unsupported field name is reported even when the place id is
    // unknown as well.
    const fields = detailFields(param(query, 'fields'));
    const place = placeById(placeId);
    if (place === undefined) throw new Refusal('INVALID_REQUEST', `Unknown 'place_id': ${placeId}`);
    const record = placeRecord(place);
    // A field asked for twice, as in 'geometry/location,geometry/viewport', ends up as a single
    // key.
    const result = Object.fromEntries(fields.map((field) => [field, record[field]]));
    return { status: 'OK', body: { html_attributions: [], result } };
  });

  service('geocode/json', 'results', (query) => {
    const { latitude, longitude } = latLng(required(query, 'latlng'));
    const place = nearestPlace(latitude, longitude);
    return place === undefined
      ? { status: 'ZERO_RESULTS', body: { results: [] } }
      : { status: 'OK', body: { results: [placeRecord(place)] } };
  });

  // Not listening yet; the caller picks host and port and closes the app.
  return app;
}
