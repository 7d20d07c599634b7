import type http from 'node:http';
import { bucketProblem, keyProblem, type StorageRefusal } from './object_keys';

/** What an S3 request addresses, read exactly as s3rver will read it. */
export interface StorageTarget {
  /** Undefined for the service itself (`GET /`). */
  bucket?: string;
  /** Undefined for the bucket itself. */
  key?: string;
  copySource?: { bucket: string; key: string };
  /** The query's parameter names. */
  parameters: string[];
}

export type Signature = { version: 4; accessKeyId: string | undefined } | { version: 2 } | undefined;

const uriError = (message: string): StorageRefusal => ({ status: 400, code: 'InvalidURI', message });

/** s3rver's router decodes path parameters this way, "+" as a space included. */
function decodePathPart(raw: string): string | undefined {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/**
 * An x-amz-* value as s3rver sees it: given in the query (any letter case), it wins over the
 * header, as presigned URLs carry such headers in their query.
 */
export function amzValue(
  req: http.IncomingMessage,
  query: URLSearchParams,
  name: string,
): string | string[] | undefined {
  const fromQuery = [...query].filter(([key]) => key.toLowerCase() === name).map(([, value]) => value);
  if (fromQuery.length > 0) return fromQuery.length === 1 ? fromQuery[0] : fromQuery;
  return req.headers[name];
}

function parseCopySource(value: string | string[]): { bucket: string; key: string } | StorageRefusal {
  if (Array.isArray(value)) return { status: 400, code: 'InvalidArgument', message: 'Give one copy source.' };
  let source: string;
  try {
    // s3rver decodes the copy source with decodeURI, so that is the key it will read.
    source = decodeURI(value);
  } catch {
    return { status: 400, code: 'InvalidArgument', message: 'The copy source is not validly encoded.' };
  }
  const path = source.startsWith('/') ? source.slice(1) : source;
  const slash = path.indexOf('/');
  const bucket = slash === -1 ? path : path.slice(0, slash);
  const key = slash === -1 ? '' : path.slice(slash + 1);
  const problem = bucketProblem(bucket) ?? keyProblem(key);
  return problem ?? { bucket, key };
}

/** The request's bucket, key and copy source, or why they cannot be accepted. */
export function parseTarget(req: http.IncomingMessage): StorageTarget | StorageRefusal {
  const url = req.url ?? '';
  // Only the path as sent counts: a URL parser would resolve "..", and s3rver does not.
  if (!url.startsWith('/')) return uriError("Couldn't parse the specified URI.");
  const queryAt = url.indexOf('?');
  const path = queryAt === -1 ? url.slice(1) : url.slice(1, queryAt);
  const query = new URLSearchParams(queryAt === -1 ? '' : url.slice(queryAt + 1));
  const target: StorageTarget = { parameters: [...new Set(query.keys())] };

  const slash = path.indexOf('/');
  const rawBucket = slash === -1 ? path : path.slice(0, slash);
  const rawKey = slash === -1 ? '' : path.slice(slash + 1);
  if (rawBucket !== '' || rawKey !== '') {
    const bucket = decodePathPart(rawBucket);
    const key = decodePathPart(rawKey);
    if (bucket === undefined || key === undefined) return uriError("Couldn't parse the specified URI.");
    const problem = bucketProblem(bucket) ?? (key === '' ? undefined : keyProblem(key));
    if (problem !== undefined) return problem;
    target.bucket = bucket;
    if (key !== '') target.key = key;
  }

  const copySource = amzValue(req, query, 'x-amz-copy-source');
  if (copySource !== undefined) {
    const parsed = parseCopySource(copySource);
    if ('status' in parsed) return parsed;
    target.copySource = parsed;
  }
  return target;
}

/** Which signature scheme a request uses, and with which access key. */
export function signatureOf(req: http.IncomingMessage, query: URLSearchParams): Signature {
  const authorization = req.headers.authorization;
  if (query.has('X-Amz-Algorithm')) return { version: 4, accessKeyId: query.get('X-Amz-Credential')?.split('/')[0] };
  if (query.has('Signature')) return { version: 2 };
  if (authorization === undefined) return undefined;
  if (authorization.startsWith('AWS4-HMAC-SHA256')) {
    return { version: 4, accessKeyId: /Credential=([^/,\s]+)/.exec(authorization)?.[1] };
  }
  return { version: 2 };
}
