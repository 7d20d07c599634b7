/*
 * Works out, from a request's method and headers, whether its origin is accepted and which CORS
 * headers go with the answer. The function made by `originChecker` is handed to `decideCors`,
 * which tests the origin first and then, for a preflight, the method and the requested headers,
 * stopping at the first refusal. The policies below are plain data that differ per service, so one
 * decision does not affect the next.
 */
import os from 'node:os';

/** What one port lets a browser do cross-origin. */
export interface CorsPolicy {
  methods: readonly string[];
  /** Request headers a page may send: exact lower-case names or patterns. */
  allowHeaders: readonly (string | RegExp)[];
  exposeHeaders: readonly string[];
}

export type CorsOutcome =
  | { kind: 'none' }
  | { kind: 'simple'; headers: Record<string, string> }
  | { kind: 'preflight'; headers: Record<string, string> }
  | { kind: 'refused'; reason: string };

/**
 * Anchored at both ends, so a host that merely begins with `localhost` does not match.
 */
const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

/**
 * The web app is served from a local dev server on some port; from a phone or another machine it
 * is reached by this machine's LAN address, which is only exposed when STACK_HOST says so.
 */
export function originChecker(host: string): (origin: string) => boolean {
  const extraHosts = new Set<string>();
  // A wildcard host listens on every interface, so this machine's own addresses count as well.
  // They are read once here; an address gained later is unknown to the checker.
  if (host === '0.0.0.0' || host === '::') {
    for (const addresses of Object.values(os.networkInterfaces())) {
      for (const address of addresses ?? []) {
        // `URL.hostname` keeps the brackets of an IPv6 address, so the set has to hold them too.
        extraHosts.add(address.family === 'IPv6' ? `[${address.address}]` : address.address);
      }
    }
  } else if (host !== '127.0.0.1' && host !== 'localhost') {
    extraHosts.add(host);
  }
  return (origin) => {
    if (LOCAL_ORIGIN.test(origin)) return true;
    let url: URL;
    try {
      url = new URL(origin);
    } catch {
      return false;
    }
    return (url.protocol === 'http:' || url.protocol === 'https:') && extraHosts.has(url.hostname);
  };
}

function headerAllowed(policy: CorsPolicy, name: string): boolean {
  // String rules are compared as they stand, so `name` must already be lower case. The patterns
  // carry no `g` flag; with one, `test` would remember its position between calls.
  return policy.allowHeaders.some((rule) => (typeof rule === 'string' ? rule === name : rule.test(name)));
}

/** Decides how to answer a request's CORS side; the caller writes the headers. */
export function decideCors(
  policy: CorsPolicy,
  isAllowedOrigin: (origin: string) => boolean,
  method: string,
  headers: Record<string, string | string[] | undefined>,
): CorsOutcome {
  const origin = headers.origin;
  if (typeof origin !== 'string' || origin === '') return { kind: 'none' };
  if (!isAllowedOrigin(origin)) return { kind: 'refused', reason: `origin ${origin} is not allowed` };
  // The origin is echoed because browsers reject `*` together with credentials, and `vary` keeps a
  // cache from giving one origin's answer to another.
  const base: Record<string, string> = {
    'access-control-allow-origin': origin,
    'access-control-allow-credentials': 'true',
    vary: 'Origin',
  };
  const requestedMethod = headers['access-control-request-method'];
  // OPTIONS alone is not a preflight: without access-control-request-method it is answered as a
  // simple request.
  if (method !== 'OPTIONS' || typeof requestedMethod !== 'string') {
    if (policy.exposeHeaders.length > 0) base['access-control-expose-headers'] = policy.exposeHeaders.join(', ');
    return { kind: 'simple', headers: base };
  }
  if (!policy.methods.includes(requestedMethod.toUpperCase())) {
    return { kind: 'refused', reason: `method ${requestedMethod} is not allowed` };
  }
  const rawRequested = headers['access-control-request-headers'];
  // `Content-Type, ,X-Api-Key` becomes `content-type` and `x-api-key`; a missing header gives an
  // empty list, in which nothing can be refused.
  const requested = (typeof rawRequested === 'string' ? rawRequested : '')
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter((name) => name !== '');
  const refused = requested.find((name) => !headerAllowed(policy, name));
  if (refused !== undefined) return { kind: 'refused', reason: `header ${refused} is not allowed` };
  // Sends back the headers asked for, not the policy's list, since a pattern such as `/^x-amz-/`
  // cannot be expressed in the answer. A browser may reuse it for 600 seconds.
  return {
    kind: 'preflight',
    headers: {
      ...base,
      'access-control-allow-methods': policy.methods.join(', '),
      ...(requested.length > 0 ? { 'access-control-allow-headers': requested.join(', ') } : {}),
      'access-control-max-age': '600',
    },
  };
}

export const API_CORS: CorsPolicy = {
  methods: ['GET', 'POST', 'OPTIONS'],
  allowHeaders: ['content-type', 'x-api-key', 'authorization', 'user-agent', 'accept'],
  exposeHeaders: [],
};

const AWS_SDK_HEADERS = [/^x-amz-/, /^amz-sdk-/];

export const AUTH_CORS: CorsPolicy = {
  methods: ['POST', 'GET', 'OPTIONS'],
  allowHeaders: ['content-type', 'authorization', 'user-agent', 'cache-control', 'accept', ...AWS_SDK_HEADERS],
  exposeHeaders: ['x-amzn-requestid', 'x-amzn-errortype', 'x-amzn-errormessage', 'date'],
};

export const S3_CORS: CorsPolicy = {
  methods: ['GET', 'PUT', 'POST', 'HEAD', 'DELETE', 'OPTIONS'],
  allowHeaders: [
    'content-type',
    'content-md5',
    'content-disposition',
    'content-encoding',
    'content-language',
    'cache-control',
    'expires',
    'authorization',
    'user-agent',
    'accept',
    'range',
    ...AWS_SDK_HEADERS,
  ],
  exposeHeaders: [
    'ETag',
    'Content-Length',
    'Content-Type',
    'Last-Modified',
    'x-amz-request-id',
    'x-amz-version-id',
    'x-amz-delete-marker',
    'x-amz-server-side-encryption',
  ],
};

export const PLACES_CORS: CorsPolicy = {
  methods: ['GET', 'OPTIONS'],
  allowHeaders: ['accept', 'content-type', 'user-agent'],
  exposeHeaders: [],
};
