import crypto from 'node:crypto';
import type { Db } from '../db';
import { getMeta, setMeta } from '../db';
import { issuer, type StackSettings } from '../settings';
import { fail } from './errors';
import { isRecord } from './tokens';
import type { UserPool } from './user_pool';

type Json = Record<string, unknown>;

const SESSION_SECRET_META = 'identity_session_secret';

/**
 * Trades a user pool ID token for storage credentials. Object storage accepts one fixed key pair,
 * so what makes the credentials personal and short-lived is the session token, which the storage
 * front checks (see `sessionTokenValid`).
 */
export class IdentityPool {
  private readonly secret: Buffer;
  private readonly providerName: string;
  private readonly byId;
  private readonly bySub;
  private readonly insert;

  constructor(
    db: Db,
    private readonly userPool: UserPool,
    private readonly settings: StackSettings,
  ) {
    let secret = getMeta(db, SESSION_SECRET_META);
    if (secret === undefined) {
      secret = crypto.randomBytes(32).toString('hex');
      setMeta(db, SESSION_SECRET_META, secret);
    }
    this.secret = Buffer.from(secret, 'hex');
    this.providerName = issuer(settings).replace(/^https:\/\//, '');
    this.byId = db.prepare('SELECT sub FROM identities WHERE identity_id = ?').pluck();
    this.bySub = db.prepare('SELECT identity_id FROM identities WHERE sub = ?').pluck();
    this.insert = db.prepare('INSERT INTO identities (identity_id, sub) VALUES (?, ?)');
  }

  GetId(body: Json): Json {
    if (body.IdentityPoolId !== this.settings.identityPoolId) {
      fail('ResourceNotFoundException', `IdentityPool '${String(body.IdentityPoolId)}' not found.`);
    }
    const sub = this.subFromLogins(body.Logins);
    let identityId = this.bySub.get(sub) as string | undefined;
    if (identityId === undefined) {
      identityId = `${this.settings.region}:${crypto.randomUUID()}`;
      this.insert.run(identityId, sub);
    }
    return { IdentityId: identityId };
  }

  GetCredentialsForIdentity(body: Json): Json {
    const identityId = body.IdentityId;
    if (typeof identityId !== 'string' || identityId === '') {
      fail('InvalidParameterException', 'Missing required parameter IdentityId');
    }
    const owner = this.byId.get(identityId) as string | undefined;
    if (owner === undefined) fail('ResourceNotFoundException', `Identity '${identityId}' not found.`);
    const sub = this.subFromLogins(body.Logins);
    if (sub !== owner) fail('NotAuthorizedException', 'Invalid login token. Not a valid login for this identity.');
    const expiresAt = Math.floor(Date.now() / 1000) + this.settings.identityCredentialsLifetimeSeconds;
    return {
      IdentityId: identityId,
      Credentials: {
        AccessKeyId: this.settings.s3AccessKeyId,
        SecretKey: this.settings.s3SecretAccessKey,
        SessionToken: this.sessionToken(identityId, expiresAt),
        Expiration: expiresAt,
      },
    };
  }

  /** Whether a session token is one this pool issued and has not yet expired. */
  sessionTokenValid(token: string, nowSeconds = Math.floor(Date.now() / 1000)): 'valid' | 'invalid' | 'expired' {
    const [payload, signature] = token.split('.');
    if (payload === undefined || signature === undefined) return 'invalid';
    const expected = crypto.createHmac('sha256', this.secret).update(payload).digest('base64url');
    const given = Buffer.from(signature);
    if (given.length !== expected.length || !crypto.timingSafeEqual(given, Buffer.from(expected))) return 'invalid';
    const [, exp] = Buffer.from(payload, 'base64url').toString('utf8').split('|');
    return Number(exp) > nowSeconds ? 'valid' : 'expired';
  }

  private sessionToken(identityId: string, expiresAt: number): string {
    const payload = Buffer.from(`${identityId}|${expiresAt}`).toString('base64url');
    return `${payload}.${crypto.createHmac('sha256', this.secret).update(payload).digest('base64url')}`;
  }

  private subFromLogins(logins: unknown): string {
    if (!isRecord(logins) || Object.keys(logins).length === 0) {
      fail('NotAuthorizedException', 'Unauthenticated access is not supported for this identity pool.');
    }
    const token = (logins as Json)[this.providerName];
    if (typeof token !== 'string') {
      fail('NotAuthorizedException', `Invalid login token. Expected a login for ${this.providerName}.`);
    }
    const checked = this.userPool.checkIdToken(token);
    if (!checked.ok) fail('NotAuthorizedException', `Invalid login token. ${checked.message}`);
    return checked.sub;
  }
}
