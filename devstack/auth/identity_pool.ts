/*
 * Gives a signed-in user a lasting identity id, then exchanges that id and an ID token for
 * temporary keys. GetId has to come first, since it creates the row that GetCredentialsForIdentity
 * looks up. Both take the user from the Logins map through subFromLogins, which leaves the token
 * check to the user pool. The identities table ties an id to one sub, and a caller whose token
 * names another sub is refused.
 */
import crypto from 'node:crypto';
import type { Db } from '../db';
import { issuer, type StackSettings } from '../settings';
import { fail } from './errors';
import { IdentityCredentials } from './identity_credentials';
import { isRecord } from './tokens';
import type { UserPool } from './user_pool';

type Json = Record<string, unknown>;

/**
 * Trades a user pool ID token for storage credentials of that user's identity. Each issue gives a
 * key pair of its own, so object storage can tell which identity signed a request.
 */
export class IdentityPool {
  readonly credentials: IdentityCredentials;
  private readonly providerName: string;
  private readonly byId;
  private readonly bySub;
  private readonly insert;

  constructor(
    db: Db,
    private readonly userPool: UserPool,
    private readonly settings: StackSettings,
  ) {
    this.credentials = new IdentityCredentials(db);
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
      // Created on the user's first call and found by sub afterwards, so repeated calls return the
      // same id.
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
    // Knowing an identity id is not enough; the token must belong to the user it was created for.
    if (sub !== owner) fail('NotAuthorizedException', 'Invalid login token. Not a valid login for this identity.');
    // Whole seconds since 1970, the unit that the credentials' own expiry check compares against.
    const expiresAt = Math.floor(Date.now() / 1000) + this.settings.identityCredentialsLifetimeSeconds;
    const issued = this.credentials.issue(identityId, expiresAt);
    return {
      IdentityId: identityId,
      Credentials: {
        AccessKeyId: issued.accessKeyId,
        SecretKey: issued.secretAccessKey,
        SessionToken: issued.sessionToken,
        Expiration: expiresAt,
      },
    };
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
