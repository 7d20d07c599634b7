import type { HttpClient, HttpResponse } from './http';
import { HttpTransportError } from './http';
import type { Coordinates } from './location';

/** One suggestion for what the user has typed. */
export interface PlacePrediction {
  placeId: string;
  /** The whole text, "Byron Bay NSW, Australia". */
  description: string;
  /** The place's own name, "Byron Bay". */
  mainText: string;
  /** What places it, "NSW, Australia". */
  secondaryText: string;
}

/** A place as its details describe it; the service may leave out either part. */
export interface PlaceDetails {
  placeId: string;
  position?: Coordinates;
  formattedAddress?: string;
}

/** An address found at a position. */
export interface GeocodedAddress {
  placeId: string;
  formattedAddress: string;
  position: Coordinates;
}

/**
 * Why the places service gave no answer. The statuses are the service's own; `timeout` and
 * `unreachable` are no answer from it at all, and `bad-answer` one that does not read as its JSON.
 */
export type PlacesFailureKind =
  | 'REQUEST_DENIED'
  | 'OVER_QUERY_LIMIT'
  | 'INVALID_REQUEST'
  | 'UNKNOWN_ERROR'
  | 'timeout'
  | 'unreachable'
  | 'bad-answer';

const FAILURE_MESSAGES: Record<PlacesFailureKind, string> = {
  REQUEST_DENIED: 'The place search refused this app. Check its places key.',
  OVER_QUERY_LIMIT: 'The place search is over its request limit. Try again later.',
  INVALID_REQUEST: 'The place search could not read the request.',
  UNKNOWN_ERROR: 'The place search had a server error. Try again.',
  timeout: 'The place search did not answer in time. Try again.',
  unreachable: 'The place search cannot be reached. Check the connection and try again.',
  'bad-answer': 'The place search sent an answer that cannot be read.',
};

/** A places request that gave no answer; `message` is written for the user. */
export class PlacesError extends Error {
  constructor(
    readonly kind: PlacesFailureKind,
    /** What the service or the transport said, for the debug log. */
    readonly detail = '',
  ) {
    super(FAILURE_MESSAGES[kind]);
    this.name = 'PlacesError';
  }
}

/**
 * Place search, details and reverse geocoding. A search session is one token, sent with each
 * autocomplete request and with the details request that ends it.
 */
export interface PlacesClient {
  /** Australian places for `input`, best first; empty when there are none. */
  autocomplete(input: string, sessionToken: string): Promise<PlacePrediction[]>;
  placeDetails(placeId: string, sessionToken: string): Promise<PlaceDetails>;
  /** Addresses at `position`, most precise first; empty when there are none. */
  reverseGeocode(position: Coordinates): Promise<GeocodedAddress[]>;
}

/** A fresh session token: a random UUID, as the service recommends. */
export function newSessionToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

const PLACES_TIMEOUT_MS = 5000;

const REGION = 'au';
const LANGUAGE = 'en';

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function position(geometry: unknown): Coordinates | undefined {
  const location = isObject(geometry) ? geometry.location : undefined;
  if (!isObject(location)) return undefined;
  const { lat, lng } = location;
  return typeof lat === 'number' && Number.isFinite(lat) && typeof lng === 'number' && Number.isFinite(lng)
    ? { latitude: lat, longitude: lng }
    : undefined;
}

function decodePrediction(value: unknown): PlacePrediction | undefined {
  if (!isObject(value)) return undefined;
  const placeId = text(value.place_id);
  const description = text(value.description);
  if (placeId === undefined || description === undefined) return undefined;
  const formatting = isObject(value.structured_formatting) ? value.structured_formatting : {};
  return {
    placeId,
    description,
    mainText: text(formatting.main_text) ?? description,
    secondaryText: text(formatting.secondary_text) ?? '',
  };
}

function decodeAddress(value: unknown): GeocodedAddress | undefined {
  if (!isObject(value)) return undefined;
  const placeId = text(value.place_id);
  const formattedAddress = text(value.formatted_address);
  const at = position(value.geometry);
  if (placeId === undefined || formattedAddress === undefined || at === undefined) return undefined;
  return { placeId, formattedAddress, position: at };
}

/** Entries of a list that read as the record; the others are left out rather than failing all. */
function decodeList<T>(list: unknown, decode: (value: unknown) => T | undefined): T[] {
  if (!Array.isArray(list)) throw new PlacesError('bad-answer', 'the list is missing');
  return list.map(decode).filter((item): item is T => item !== undefined);
}

const utf8 = new TextDecoder('utf-8');

function parseBody(response: HttpResponse): Json {
  // The service answers every request with 200; anything else comes from a proxy or server in between.
  if (response.status !== 200) throw new PlacesError('unreachable', `HTTP status ${response.status}`);
  let body: unknown;
  try {
    body = JSON.parse(utf8.decode(response.body));
  } catch (error) {
    throw new PlacesError('bad-answer', error instanceof Error ? error.message : String(error));
  }
  if (!isObject(body)) throw new PlacesError('bad-answer', 'the answer is not a JSON object');
  return body;
}

const KNOWN_FAILURES = new Set<string>(['REQUEST_DENIED', 'OVER_QUERY_LIMIT', 'INVALID_REQUEST', 'UNKNOWN_ERROR']);

/** The body of an OK answer; undefined for ZERO_RESULTS; every other status throws. */
function okBody(body: Json): Json | undefined {
  const status = text(body.status);
  if (status === 'OK') return body;
  if (status === 'ZERO_RESULTS') return undefined;
  const detail = text(body.error_message) ?? '';
  if (status !== undefined && KNOWN_FAILURES.has(status)) throw new PlacesError(status as PlacesFailureKind, detail);
  // NOT_FOUND and statuses added later are answers about the request, not about the transport.
  throw new PlacesError(status === 'NOT_FOUND' ? 'INVALID_REQUEST' : 'bad-answer', `status ${String(status)}`);
}

function queryString(params: Record<string, string>): string {
  return Object.entries(params)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** The Places and Geocoding web services' JSON, at a base URL ending in "/", through `http`. */
export class WebServicePlacesClient implements PlacesClient {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: string,
    private readonly key: string,
    private readonly timeoutMs = PLACES_TIMEOUT_MS,
  ) {}

  async autocomplete(input: string, sessionToken: string): Promise<PlacePrediction[]> {
    const body = await this.get('place/autocomplete/json', {
      input,
      sessiontoken: sessionToken,
      components: `country:${REGION}`,
      region: REGION,
      language: LANGUAGE,
    });
    return body === undefined ? [] : decodeList(body.predictions, decodePrediction);
  }

  async placeDetails(placeId: string, sessionToken: string): Promise<PlaceDetails> {
    const body = await this.get('place/details/json', {
      place_id: placeId,
      sessiontoken: sessionToken,
      fields: 'place_id,geometry,formatted_address',
      region: REGION,
      language: LANGUAGE,
    });
    const result = body?.result;
    if (!isObject(result)) return { placeId };
    return {
      placeId: text(result.place_id) ?? placeId,
      position: position(result.geometry),
      formattedAddress: text(result.formatted_address),
    };
  }

  async reverseGeocode({ latitude, longitude }: Coordinates): Promise<GeocodedAddress[]> {
    const body = await this.get('geocode/json', {
      latlng: `${latitude},${longitude}`,
      region: REGION,
      language: LANGUAGE,
    });
    return body === undefined ? [] : decodeList(body.results, decodeAddress);
  }

  private async get(path: string, params: Record<string, string>): Promise<Json | undefined> {
    const url = `${this.baseUrl}${path}?${queryString({ ...params, key: this.key })}`;
    let response: HttpResponse;
    try {
      response = await this.http.send({
        method: 'GET',
        url,
        headers: { accept: 'application/json' },
        connectTimeoutMs: this.timeoutMs,
        receiveTimeoutMs: this.timeoutMs,
      });
    } catch (error) {
      if (!(error instanceof HttpTransportError)) throw error;
      throw new PlacesError(error.kind === 'transport' ? 'unreachable' : 'timeout', `${error.kind}: ${error.message}`);
    }
    return okBody(parseBody(response));
  }
}
