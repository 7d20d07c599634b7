/*
 * Issues and checks RS256 JWTs with one RSA key pair kept in the database's meta table. The
 * constructor loads or creates the key, sign builds the three-part token, and verify takes it
 * apart again, returning either the claims or the first reason for refusal. The public half is
 * published through jwks under the same kid that sign puts in the header.
 */
import crypto from 'node:crypto';
import { type Db, getMeta, setMeta } from '../db';

export type TokenUse = 'id' | 'access';

export interface TokenClaims {
  sub: string;
  iss: string;
  token_use: TokenUse;
  exp: number;
  iat: number;
  auth_time: number;
  jti: string;
  origin_jti: string;
  /**
   * ID tokens name the app client in aud and access tokens in client_id; verify reads the one that
   * fits the expected use.
   */
  aud?: string;
  client_id?: string;
  [claim: string]: unknown;
}

export type VerifyFailure = 'malformed' | 'signature' | 'issuer' | 'audience' | 'token_use' | 'expired';
export type VerifyResult = { ok: true; claims: TokenClaims } | { ok: false; reason: VerifyFailure };

const KEY_META = 'jwt_private_key';

function b64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

/**
 * Signs and checks the pool's RS256 tokens. The key lives in the data folder so tokens held by a
 * running app stay valid across restarts of the stack.
 */
export class TokenService {
  private readonly privateKey: crypto.KeyObject;
  private readonly publicKey: crypto.KeyObject;
  readonly kid: string;

  constructor(
    db: Db,
    private readonly expected: { issuer: string; clientId: string },
  ) {
    // Generated only when none is stored. Losing this row means a new key, and tokens signed
    // earlier then fail with 'signature'.
    let pem = getMeta(db, KEY_META);
    if (pem === undefined) {
      const { privateKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
      pem = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
      setMeta(db, KEY_META, pem);
    }
    this.privateKey = crypto.createPrivateKey(pem);
    this.publicKey = crypto.createPublicKey(this.privateKey);
    const der = this.publicKey.export({ type: 'spki', format: 'der' });
    // Derived from the public key, so the same key gives the same kid after a restart.
    this.kid = crypto.createHash('sha256').update(der).digest('base64url').slice(0, 22);
  }

  sign(claims: TokenClaims): string {
    const header = b64url(JSON.stringify({ kid: this.kid, alg: 'RS256' }));
    const payload = b64url(JSON.stringify(claims));
    const signature = crypto.sign('sha256', Buffer.from(`${header}.${payload}`), this.privateKey);
    return `${header}.${payload}.${b64url(signature)}`;
  }

  /** Checks signature, issuer, audience, use and expiry; revocation is the user pool's business. */
  verify(token: string, use: TokenUse, nowSeconds = Math.floor(Date.now() / 1000)): VerifyResult {
    const parts = token.split('.');
    if (parts.length !== 3) return { ok: false, reason: 'malformed' };
    const [header, payload, signature] = parts as [string, string, string];
    let parsedHeader: unknown;
    let claims: unknown;
    try {
      parsedHeader = JSON.parse(Buffer.from(header, 'base64url').toString('utf8'));
      claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    } catch {
      return { ok: false, reason: 'malformed' };
    }
    // The algorithm is fixed here, not taken from the token, so a header with alg "none" stops
    // before any signature check.
    if (!isRecord(parsedHeader) || parsedHeader.alg !== 'RS256' || !isRecord(claims)) {
      return { ok: false, reason: 'malformed' };
    }
    // Verifies the text as received. Serialising the parsed JSON again could change its bytes and
    // break a good signature.
    const valid = crypto.verify(
      'sha256',
      Buffer.from(`${header}.${payload}`),
      this.publicKey,
      Buffer.from(signature, 'base64url'),
    );
    if (!valid) return { ok: false, reason: 'signature' };
    // Only these three claims have their types checked; the cast at the end takes the rest on
    // trust from the signature.
    if (typeof claims.sub !== 'string' || typeof claims.exp !== 'number' || typeof claims.origin_jti !== 'string') {
      return { ok: false, reason: 'malformed' };
    }
    if (claims.iss !== this.expected.issuer) return { ok: false, reason: 'issuer' };
    if (claims.token_use !== use) return { ok: false, reason: 'token_use' };
    const audience = use === 'id' ? claims.aud : claims.client_id;
    if (audience !== this.expected.clientId) return { ok: false, reason: 'audience' };
    // With exp 1800000000, a token passes at 1799999999 and is refused at 1800000000.
    if (claims.exp <= nowSeconds) return { ok: false, reason: 'expired' };
    return { ok: true, claims: claims as TokenClaims };
  }

  jwks(): { keys: Record<string, unknown>[] } {
    const jwk = this.publicKey.export({ format: 'jwk' });
    return { keys: [{ ...jwk, alg: 'RS256', kid: this.kid, use: 'sig' }] };
  }
}

/**
 * The null and array tests are needed because typeof reports 'object' for both.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
