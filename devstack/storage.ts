import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import S3rver from '@20minutes/s3rver';
import account from '@20minutes/s3rver/lib/models/account';
import { decideCors, S3_CORS } from './cors';

export interface StorageOptions {
  host: string;
  port: number;
  dataDir: string;
  bucket: string;
  accessKeyId: string;
  secretAccessKey: string;
  /** Checks the session token that comes with the identity credentials. */
  checkSessionToken: (token: string) => 'valid' | 'invalid' | 'expired';
  isAllowedOrigin: (origin: string) => boolean;
}

export interface RunningStorage {
  port: number;
  close(): Promise<void>;
}

function xmlError(res: http.ServerResponse, status: number, code: string, message: string): void {
  const body = `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`;
  res.writeHead(status, { 'content-type': 'application/xml', 'content-length': Buffer.byteLength(body) });
  res.end(body);
}

function accessKeyOf(req: http.IncomingMessage, query: URLSearchParams): string | undefined {
  const credential = query.get('X-Amz-Credential') ?? /Credential=([^,\s]+)/.exec(req.headers.authorization ?? '')?.[1];
  return credential?.split('/')[0];
}

/**
 * s3rver, in this process, behind a small front that does what s3rver leaves out: CORS for the
 * web app's origins, and the session token check that makes identity credentials expire.
 */
export async function startStorage(options: StorageOptions): Promise<RunningStorage> {
  account.DUMMY_ACCOUNT.createKeyPair(options.accessKeyId, options.secretAccessKey);
  // s3rver's built-in key would let anyone past the session token check.
  account.DUMMY_ACCOUNT.revokeAccessKey('S3RVER');
  const s3rver = new S3rver({
    // Its request log prints signed URLs, which are secrets.
    silent: true,
    directory: path.join(options.dataDir, 'objects'),
    vhostBuckets: false,
    resetOnClose: false,
    configureBuckets: [{ name: options.bucket }],
  });
  // Made directly in the store: a signed CreateBucket would fail s3rver's own signature check.
  await s3rver.configureBuckets();
  const handle = s3rver.callback();

  const server = http.createServer((req, res) => {
    const cors = decideCors(S3_CORS, options.isAllowedOrigin, req.method ?? 'GET', req.headers);
    if (cors.kind === 'refused') return xmlError(res, 403, 'AccessForbidden', `CORS: ${cors.reason}`);
    if (cors.kind !== 'none') for (const [name, value] of Object.entries(cors.headers)) res.setHeader(name, value);
    if (cors.kind === 'preflight') {
      res.writeHead(200);
      res.end();
      return;
    }
    const query = new URL(req.url ?? '/', 'http://storage.local').searchParams;
    const signed = req.headers.authorization !== undefined || query.has('X-Amz-Algorithm') || query.has('Signature');
    // s3rver serves unsigned requests; the bucket stands in for a private one, which does not.
    if (!signed) return xmlError(res, 403, 'AccessDenied', 'Access Denied');
    if (accessKeyOf(req, query) === options.accessKeyId) {
      const header = req.headers['x-amz-security-token'];
      const token = query.get('X-Amz-Security-Token') ?? (typeof header === 'string' ? header : undefined);
      if (token === undefined) return xmlError(res, 403, 'InvalidToken', 'These credentials need their session token.');
      const state = options.checkSessionToken(token);
      if (state === 'expired') return xmlError(res, 400, 'ExpiredToken', 'The provided token has expired.');
      if (state === 'invalid')
        return xmlError(res, 400, 'InvalidToken', 'The provided token is malformed or otherwise invalid.');
    }
    handle(req, res);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => resolve());
  });
  return {
    port: (server.address() as AddressInfo).port,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
