// Presigned S3 URLs, signed with AWS Signature Version 4 in its query form exactly as the SDK's
// presigner signs them. The S3 client and even the SDK's bare signer pull in the SDK's protocol
// machinery, tens of kilobytes, for what is a few hashes over a short text.
import type { TemporaryCredentials } from './identity_pool';

export interface ObjectLocation {
  /** Object storage endpoint; undefined for the region's own. */
  endpoint: string | undefined;
  forcePathStyle: boolean;
  region: string;
  bucket: string;
  key: string;
}

export interface PresignOptions {
  expiresInSeconds: number;
  /** When the URL is signed; now unless given. */
  signingDate?: Date;
}

const OPERATIONS = { GET: 'GetObject', PUT: 'PutObject' } as const;

/**
 * The hash comes with the user pool's library, which a signed-in user has loaded already; a copy
 * of its own would be split into a chunk shared with that library's, which the first screen loads.
 */
const loadSha256 = async () => (await import('./cognito_library')).Sha256;

/** A URL that lets its holder GET or PUT one object until it expires, with no other credentials. */
export async function presignObjectUrl(
  method: keyof typeof OPERATIONS,
  location: ObjectLocation,
  credentials: TemporaryCredentials,
  { expiresInSeconds, signingDate = new Date() }: PresignOptions,
): Promise<string> {
  const Sha256 = await loadSha256();
  const hash = (data: string, key?: Uint8Array | string) => {
    const digest = new Sha256(key);
    digest.update(data);
    return digest.digestSync();
  };
  const { origin, host, path } = objectAddress(location);
  const longDate = signingDate.toISOString().replace(/[-:]|\.\d{3}/g, '');
  const shortDate = longDate.slice(0, 8);
  const scope = `${shortDate}/${location.region}/s3/aws4_request`;
  const query: Record<string, string> = {
    'X-Amz-Algorithm': 'AWS4-HMAC-SHA256',
    // The payload is not known when signing; the uploader sends it later.
    'X-Amz-Content-Sha256': 'UNSIGNED-PAYLOAD',
    'X-Amz-Credential': `${credentials.accessKeyId}/${scope}`,
    'X-Amz-Date': longDate,
    'X-Amz-Expires': String(expiresInSeconds),
    ...(credentials.sessionToken ? { 'X-Amz-Security-Token': credentials.sessionToken } : {}),
    // Only the host is signed, so the uploader may set its own content type.
    'X-Amz-SignedHeaders': 'host',
    // The SDK names the operation in the query; kept so the URLs are the SDK's own.
    'x-id': OPERATIONS[method],
  };
  const canonicalQuery = queryString(query);
  // The path is escaped once already, as S3 wants it in the canonical request.
  const canonicalRequest = [method, path, canonicalQuery, `host:${host}`, '', 'host', 'UNSIGNED-PAYLOAD'].join('\n');
  const stringToSign = ['AWS4-HMAC-SHA256', longDate, scope, toHex(hash(canonicalRequest))].join('\n');
  let signingKey: Uint8Array | string = `AWS4${credentials.secretAccessKey}`;
  for (const part of [shortDate, location.region, 's3', 'aws4_request']) signingKey = hash(part, signingKey);
  const signature = toHex(hash(stringToSign, signingKey));
  return `${origin}${path}?${queryString({ ...query, 'X-Amz-Signature': signature })}`;
}

/** The query in the canonical form, which is also the SDK's own order. */
function queryString(query: Record<string, string>): string {
  return Object.entries(query)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, value]) => `${escapeUri(name)}=${escapeUri(value)}`)
    .join('&');
}

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function objectAddress({ endpoint, forcePathStyle, region, bucket, key }: ObjectLocation) {
  const base = new URL(endpoint ?? `https://s3.${region}.amazonaws.com`);
  const basePath = base.pathname.replace(/\/+$/, '');
  const keyPath = key.split('/').map(escapeUri).join('/');
  // `host` keeps a port that is not the scheme's own, as the signed host header must.
  const inHost = !forcePathStyle && isVirtualHostable(bucket);
  const host = inHost ? `${bucket}.${base.host}` : base.host;
  const path = inHost ? `${basePath}/${keyPath}` : `${basePath}/${bucket}/${keyPath}`;
  return { origin: `${base.protocol}//${host}`, host, path };
}

/**
 * Whether the bucket can be named in the host: one DNS label, as the SDK asks. Other names, such
 * as dotted ones that a wildcard certificate would not cover, go in the path.
 */
function isVirtualHostable(bucket: string): boolean {
  return /^[a-z0-9][a-z0-9-]{1,61}[a-z0-9]$/.test(bucket);
}

/** RFC 3986 escaping, which leaves fewer characters bare than encodeURIComponent does. */
function escapeUri(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}
