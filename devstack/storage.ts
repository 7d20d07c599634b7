import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import S3rver from '@20minutes/s3rver';
import account from '@20minutes/s3rver/lib/models/account';
import type { CredentialsCheck } from './auth/identity_credentials';
import { decideCors, S3_CORS } from './cors';
import type { StorageRefusal } from './object_keys';
import { policyDecision } from './storage_policy';
import { amzValue, parseTarget, signatureOf } from './storage_request';

export interface StorageOptions {
  host: string;
  port: number;
  dataDir: string;
  bucket: string;
  /** Checks identity credentials: an access key with the session token issued with it. */
  checkCredentials: (accessKeyId: string, sessionToken: string) => CredentialsCheck;
  isAllowedOrigin: (origin: string) => boolean;
}

export interface RunningStorage {
  port: number;
  close(): Promise<void>;
}

/** The folder s3rver keeps the buckets in, inside the stack's data folder. */
export function objectsDir(dataDir: string): string {
  return path.join(dataDir, 'objects');
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function xmlError(res: http.ServerResponse, { status, code, message }: StorageRefusal): void {
  const body = `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${escapeXml(message)}</Message></Error>`;
  res.writeHead(status, { 'content-type': 'application/xml', 'content-length': Buffer.byteLength(body) });
  res.end(body);
}

/**
 * The access keys s3rver checks signatures with. Keys are issued by the identity pool and become
 * known here on their first checked use; expired ones are forgotten.
 */
class SigningKeys {
  private readonly expiries = new Map<string, number>();

  admit(accessKeyId: string, secretAccessKey: string, expiresAt: number): void {
    const now = Math.floor(Date.now() / 1000);
    for (const [key, expiry] of this.expiries) {
      if (expiry <= now) {
        account.DUMMY_ACCOUNT.revokeAccessKey(key);
        this.expiries.delete(key);
      }
    }
    if (this.expiries.has(accessKeyId)) return;
    account.DUMMY_ACCOUNT.createKeyPair(accessKeyId, secretAccessKey);
    this.expiries.set(accessKeyId, expiresAt);
  }
}

const refusal = (status: number, code: string, message: string): StorageRefusal => ({ status, code, message });

/**
 * s3rver, in this process, behind a front that does what s3rver leaves out, in this order: CORS
 * for the web app's origins; keys that cannot escape the bucket's folder; temporary credentials
 * with their session token; and the policy of a deployment's identity pool role.
 */
export async function startStorage(options: StorageOptions): Promise<RunningStorage> {
  // s3rver's built-in key would let anyone past the credentials check.
  account.DUMMY_ACCOUNT.revokeAccessKey('S3RVER');
  const keys = new SigningKeys();
  const s3rver = new S3rver({
    // Its request log prints signed URLs, which are secrets.
    silent: true,
    directory: objectsDir(options.dataDir),
    vhostBuckets: false,
    resetOnClose: false,
    configureBuckets: [{ name: options.bucket }],
  });
  // Made directly in the store: a signed CreateBucket would fail s3rver's own signature check.
  await s3rver.configureBuckets();
  const handle = s3rver.callback();

  /** Why a request must not reach s3rver, if it must not. */
  const refusalOf = (req: http.IncomingMessage): StorageRefusal | undefined => {
    const target = parseTarget(req);
    if ('status' in target) return target;
    const url = req.url ?? '/';
    const query = new URLSearchParams(url.includes('?') ? url.slice(url.indexOf('?') + 1) : '');
    const signature = signatureOf(req, query);
    // s3rver serves unsigned requests; the bucket stands in for a private one, which does not.
    if (signature === undefined) return refusal(403, 'AccessDenied', 'Access Denied');
    if (signature.version !== 4) {
      return refusal(
        400,
        'InvalidRequest',
        'The authorization mechanism you have provided is not supported. Please use AWS4-HMAC-SHA256.',
      );
    }
    const { accessKeyId } = signature;
    // Only temporary credentials exist here, and their keys start with ASIA.
    if (accessKeyId === undefined || !accessKeyId.startsWith('ASIA')) {
      return refusal(403, 'InvalidAccessKeyId', 'The AWS Access Key Id you provided does not exist in our records.');
    }
    const token = amzValue(req, query, 'x-amz-security-token');
    if (token === undefined) return refusal(403, 'InvalidToken', 'These credentials need their session token.');
    const checked: CredentialsCheck =
      typeof token === 'string' ? options.checkCredentials(accessKeyId, token) : { state: 'invalid' };
    if (checked.state === 'expired') return refusal(400, 'ExpiredToken', 'The provided token has expired.');
    if (checked.state !== 'valid') {
      return refusal(400, 'InvalidToken', 'The provided token is malformed or otherwise invalid.');
    }
    keys.admit(accessKeyId, checked.secretAccessKey, checked.expiresAt);
    return policyDecision(checked.identityId, options.bucket, req.method ?? 'GET', target);
  };

  const server = http.createServer((req, res) => {
    const cors = decideCors(S3_CORS, options.isAllowedOrigin, req.method ?? 'GET', req.headers);
    if (cors.kind === 'refused') return xmlError(res, refusal(403, 'AccessForbidden', `CORS: ${cors.reason}`));
    if (cors.kind !== 'none') for (const [name, value] of Object.entries(cors.headers)) res.setHeader(name, value);
    if (cors.kind === 'preflight') {
      res.writeHead(200);
      res.end();
      return;
    }
    const refused = refusalOf(req);
    if (refused !== undefined) return xmlError(res, refused);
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
