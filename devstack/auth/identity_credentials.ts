import crypto from 'node:crypto';
import type { Db } from '../db';
import { getMeta, setMeta } from '../db';
import { sameSecret } from '../secrets';

const SECRET_META = 'identity_session_secret';

export interface IssuedCredentials {
  accessKeyId: string;
  secretAccessKey: string;
  sessionToken: string;
  /** Seconds since 1970. */
  expiresAt: number;
}

export type CredentialsCheck =
  | { state: 'valid'; identityId: string; secretAccessKey: string; expiresAt: number }
  | { state: 'invalid' }
  | { state: 'expired' };

interface TokenPayload {
  identityId: string;
  accessKeyId: string;
  expiresAt: number;
}

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

/**
 * Temporary credentials of one identity, as the identity pool hands them out. Nothing is stored
 * per issue: the session token carries the identity, the access key it belongs to and its expiry
 * under a MAC, and the secret key is derived from the access key. So credentials held by a
 * running app keep working when the stack restarts, and object storage can tell who signed.
 */
export class IdentityCredentials {
  private readonly secret: Buffer;

  constructor(db: Db) {
    let secret = getMeta(db, SECRET_META);
    if (secret === undefined) {
      secret = crypto.randomBytes(32).toString('hex');
      setMeta(db, SECRET_META, secret);
    }
    this.secret = Buffer.from(secret, 'hex');
  }

  issue(identityId: string, expiresAt: number): IssuedCredentials {
    // Temporary AWS access keys start with ASIA; the rest only has to be unique.
    const accessKeyId = `ASIA${Array.from(crypto.randomBytes(16), (byte) => BASE32[byte % 32]).join('')}`;
    const payload = Buffer.from(JSON.stringify({ identityId, accessKeyId, expiresAt })).toString('base64url');
    return {
      accessKeyId,
      secretAccessKey: this.secretKeyOf(accessKeyId),
      sessionToken: `${payload}.${this.mac('token', payload)}`,
      expiresAt,
    };
  }

  /** Whether an access key and session token were issued together here, and for whom. */
  check(accessKeyId: string, sessionToken: string, nowSeconds = Math.floor(Date.now() / 1000)): CredentialsCheck {
    const [payload, signature, extra] = sessionToken.split('.');
    if (payload === undefined || signature === undefined || extra !== undefined) return { state: 'invalid' };
    if (!sameSecret(signature, this.mac('token', payload))) return { state: 'invalid' };
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as TokenPayload;
    if (claims.accessKeyId !== accessKeyId) return { state: 'invalid' };
    if (claims.expiresAt <= nowSeconds) return { state: 'expired' };
    return {
      state: 'valid',
      identityId: claims.identityId,
      secretAccessKey: this.secretKeyOf(accessKeyId),
      expiresAt: claims.expiresAt,
    };
  }

  private secretKeyOf(accessKeyId: string): string {
    return this.mac('secret', accessKeyId).slice(0, 40);
  }

  private mac(purpose: 'token' | 'secret', text: string): string {
    return crypto.createHmac('sha256', this.secret).update(`${purpose}|${text}`).digest('base64url');
  }
}
