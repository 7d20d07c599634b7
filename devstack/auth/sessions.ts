/*
 * Keeps sign-in sessions and issues, refreshes, checks and revokes their tokens. start creates a
 * row whose origin_jti is copied into each ID and access token made for that session, including
 * those made by refresh. The token checks look that row up again, so revoking one row cuts off the
 * tokens of the whole session before they expire. The refresh token is a random string found by
 * its hash, while the other two are signed claims.
 */
import crypto from 'node:crypto';
import type { Db } from '../db';
import { issuer, type StackSettings } from '../settings';
import { fail } from './errors';
import { type Json, requireText } from './requests';
import { type TokenClaims, TokenService } from './tokens';
import type { UserRow, UserStore } from './users';

const REFRESH_TOKEN_DAYS = 30;

interface SessionRow {
  origin_jti: string;
  sub: string;
  created_at: number;
  revoked: number;
}

/**
 * The table holds this hash instead of the refresh token, so reading the database does not reveal
 * a usable token. A plain fast hash is enough because the input is 48 random bytes, not a
 * password.
 */
function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

/** Signed-in sessions: the tokens they issue, refresh, revocation and the checks of those tokens. */
export class Sessions {
  readonly tokens: TokenService;
  private readonly q;

  constructor(
    db: Db,
    private readonly users: UserStore,
    private readonly settings: StackSettings,
  ) {
    this.tokens = new TokenService(db, { issuer: issuer(settings), clientId: settings.appClientId });
    this.q = {
      insertSession: db.prepare('INSERT INTO sessions (origin_jti, sub, refresh_hash, created_at) VALUES (?, ?, ?, ?)'),
      sessionByRefresh: db.prepare('SELECT origin_jti, sub, created_at, revoked FROM sessions WHERE refresh_hash = ?'),
      sessionRevoked: db.prepare('SELECT revoked FROM sessions WHERE origin_jti = ?').pluck(),
      revokeSession: db.prepare('UPDATE sessions SET revoked = 1 WHERE origin_jti = ?'),
      revokeAll: db.prepare('UPDATE sessions SET revoked = 1 WHERE sub = ?'),
    };
  }

  GlobalSignOut(body: Json): Json {
    const user = this.userFromAccessToken(body);
    // Marks the sessions of this user as revoked, including the one whose token made the call, so
    // that token stops working too.
    this.q.revokeAll.run(user.sub);
    return {};
  }

  RevokeToken(body: Json): Json {
    const token = requireText(body, 'Token');
    const session = this.q.sessionByRefresh.get(hashToken(token)) as { origin_jti: string } | undefined;
    // Like the real service, an unknown token is not an error: the goal (it no longer works) holds.
    if (session !== undefined) this.q.revokeSession.run(session.origin_jti);
    return {};
  }

  /** A currently good ID token's subject, or why it is not good. */
  checkIdToken(token: string): { ok: true; sub: string; claims: TokenClaims } | { ok: false; message: string } {
    const result = this.tokens.verify(token, 'id');
    if (!result.ok) {
      return {
        ok: false,
        message: result.reason === 'expired' ? 'the ID token has expired' : `invalid ID token (${result.reason})`,
      };
    }
    // Comparing with 0 also refuses a token whose session row is gone: the lookup then gives
    // undefined, which is not 0.
    if (this.q.sessionRevoked.get(result.claims.origin_jti) !== 0)
      return { ok: false, message: 'the ID token has been revoked' };
    if (this.users.bySub(result.claims.sub) === undefined) return { ok: false, message: 'the user no longer exists' };
    return { ok: true, sub: result.claims.sub, claims: result.claims };
  }

  /**
   * Shared entry check for calls made with an access token. It verifies the token, then the
   * session, then loads the user row afresh, so callers see current data and not what the claims
   * said at issue.
   */
  userFromAccessToken(body: Json): UserRow {
    const token = requireText(body, 'AccessToken');
    const result = this.tokens.verify(token, 'access');
    if (!result.ok) {
      fail('NotAuthorizedException', result.reason === 'expired' ? 'Access Token has expired' : 'Invalid Access Token');
    }
    const claims = (result as { ok: true; claims: TokenClaims }).claims;
    if (this.q.sessionRevoked.get(claims.origin_jti) !== 0)
      fail('NotAuthorizedException', 'Access Token has been revoked');
    const user = this.users.bySub(claims.sub);
    if (user === undefined) fail('UserNotFoundException', 'User does not exist.');
    return user as UserRow;
  }

  start(user: UserRow): Json {
    const originJti = crypto.randomUUID();
    const refreshToken = `vrt.${crypto.randomBytes(48).toString('base64url')}`;
    // The row keeps milliseconds, while auth_time in the tokens is whole seconds: 1700000000999
    // becomes 1700000000.
    const now = Date.now();
    this.q.insertSession.run(originJti, user.sub, hashToken(refreshToken), now);
    // The one place where the refresh token itself is handed out; afterwards only its hash remains
    // here.
    return { ...this.issueTokens(user, originJti, Math.floor(now / 1000)), RefreshToken: refreshToken };
  }

  /**
   * Issues new ID and access tokens under the same origin_jti. No new refresh token is returned,
   * so the client goes on using the one it has.
   */
  refresh(parameters: Json): Json {
    const token = requireText(parameters, 'REFRESH_TOKEN');
    const session = this.q.sessionByRefresh.get(hashToken(token)) as SessionRow | undefined;
    if (session === undefined) fail('NotAuthorizedException', 'Invalid Refresh Token');
    const found = session as SessionRow;
    if (found.revoked !== 0) fail('NotAuthorizedException', 'Refresh Token has been revoked');
    // Counted from sign-in and not extended by refreshing: a session begun on day 0 is refused
    // after day 30 however often it was used.
    if (found.created_at + REFRESH_TOKEN_DAYS * 86400_000 < Date.now())
      fail('NotAuthorizedException', 'Refresh Token has expired');
    const user = this.users.bySub(found.sub);
    if (user === undefined) fail('NotAuthorizedException', 'User does not exist.');
    return {
      ChallengeParameters: {},
      AuthenticationResult: this.issueTokens(user as UserRow, found.origin_jti, Math.floor(found.created_at / 1000)),
    };
  }

  /**
   * authTime is when the user signed in, iat when these tokens are made. After a refresh iat moves
   * on and auth_time stays. With a lifetime of 3600 seconds, an iat of 1000 gives an exp of 4600.
   */
  private issueTokens(user: UserRow, originJti: string, authTime: number): Json {
    const iat = Math.floor(Date.now() / 1000);
    const exp = iat + this.settings.tokenLifetimeSeconds;
    const common = { sub: user.sub, iss: issuer(this.settings), origin_jti: originJti, auth_time: authTime, iat, exp };
    // Profile fields are read from the user row at issue, so a changed name shows up in the next
    // ID token, not in those already out.
    const idToken = this.tokens.sign({
      ...common,
      token_use: 'id',
      aud: this.settings.appClientId,
      jti: crypto.randomUUID(),
      event_id: crypto.randomUUID(),
      'cognito:username': user.sub,
      email: user.email,
      email_verified: user.status === 'CONFIRMED',
      given_name: user.given_name,
      family_name: user.family_name,
      phone_number: user.phone_number,
      ...(user.picture !== null ? { picture: user.picture } : {}),
    });
    // Carries no profile data. token_use tells the two kinds apart, and verify is told which kind
    // the caller expects.
    const accessToken = this.tokens.sign({
      ...common,
      token_use: 'access',
      client_id: this.settings.appClientId,
      jti: crypto.randomUUID(),
      event_id: crypto.randomUUID(),
      scope: 'aws.cognito.signin.user.admin',
      username: user.sub,
    });
    return {
      AccessToken: accessToken,
      IdToken: idToken,
      ExpiresIn: this.settings.tokenLifetimeSeconds,
      TokenType: 'Bearer',
    };
  }
}
