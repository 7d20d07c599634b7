import crypto from 'node:crypto';
import type { Db } from '../db';
import type { Mailbox } from '../mailbox';
import { issuer, poolName, type StackSettings } from '../settings';
import { fail } from './errors';
import { expectedClaimSignature, isValidA, makeVerifier, serverChallenge, sessionKey } from './srp';
import { isRecord, type TokenClaims, TokenService } from './tokens';

type Json = Record<string, unknown>;

interface UserRow {
  sub: string;
  username: string;
  email: string;
  given_name: string;
  family_name: string;
  phone_number: string;
  picture: string | null;
  salt: string;
  verifier: string;
  status: 'UNCONFIRMED' | 'CONFIRMED';
  failed_sign_ins: number;
  locked_until: number;
}

interface PendingChallenge {
  sub: string;
  AHex: string;
  bHex: string;
  BHex: string;
  expiresAt: number;
}

type CodePurpose = 'signup' | 'reset';

const REQUIRED_ATTRIBUTES = ['given_name', 'family_name', 'email', 'phone_number'] as const;
const WRITABLE_ATTRIBUTES = new Set(['given_name', 'family_name', 'email', 'phone_number', 'picture']);
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const PHONE = /^\+[1-9]\d{4,14}$/;
const CHALLENGE_SECONDS = 5 * 60;
const REFRESH_TOKEN_DAYS = 30;

type AttributeName = 'given_name' | 'family_name' | 'email' | 'phone_number' | 'picture';

function requireText(body: Json, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '') fail('InvalidParameterException', `Missing required parameter ${key}`);
  return value as string;
}

function parseAttributes(value: unknown): Map<string, string> {
  if (!Array.isArray(value)) fail('InvalidParameterException', 'UserAttributes must be a list');
  const attributes = new Map<string, string>();
  for (const entry of value as unknown[]) {
    if (!isRecord(entry) || typeof entry.Name !== 'string' || typeof entry.Value !== 'string') {
      fail('InvalidParameterException', 'Each user attribute needs a Name and a Value');
    }
    const { Name, Value } = entry as { Name: string; Value: string };
    if (!WRITABLE_ATTRIBUTES.has(Name)) {
      fail(
        'InvalidParameterException',
        `Attributes did not conform to the schema: ${Name}: Attribute does not exist in the schema.`,
      );
    }
    attributes.set(Name, Value);
  }
  return attributes;
}

function checkAttributeValue(name: string, value: string): void {
  if (value.length > 2048) fail('InvalidParameterException', `${name}: String must be no longer than 2048 characters`);
  if (name === 'email' && !EMAIL.test(value)) fail('InvalidParameterException', 'Invalid email address format.');
  if (name === 'phone_number' && !PHONE.test(value)) fail('InvalidParameterException', 'Invalid phone number format.');
  if ((name === 'given_name' || name === 'family_name') && value.trim() === '') {
    fail(
      'InvalidParameterException',
      `Attributes did not conform to the schema: ${name}: The attribute must not be empty`,
    );
  }
}

/** The pool's password policy: 8+ characters with upper case, lower case and a digit. */
export function passwordProblem(password: string): string | undefined {
  if (password.length < 8) return 'Password not long enough';
  if (!/[A-Z]/.test(password)) return 'Password must have uppercase characters';
  if (!/[a-z]/.test(password)) return 'Password must have lowercase characters';
  if (!/[0-9]/.test(password)) return 'Password must have numeric characters';
  return undefined;
}

function checkPassword(password: string): void {
  const problem = passwordProblem(password);
  if (problem !== undefined) fail('InvalidPasswordException', `Password did not conform with policy: ${problem}`);
}

function maskEmail(email: string): string {
  const [local = '', domain = ''] = email.split('@');
  return `${local.slice(0, 1)}***@${domain.slice(0, 1)}***`;
}

function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

/** The user pool: accounts, codes, SRP sign-in and the tokens that come out of it. */
export class UserPool {
  readonly tokens: TokenService;
  private readonly poolName: string;
  private readonly challenges = new Map<string, PendingChallenge>();
  private readonly q;

  constructor(
    private readonly db: Db,
    private readonly mailbox: Mailbox,
    private readonly settings: StackSettings,
  ) {
    this.poolName = poolName(settings.userPoolId);
    this.tokens = new TokenService(db, { issuer: issuer(settings), clientId: settings.appClientId });
    this.q = {
      byUsername: db.prepare('SELECT * FROM users WHERE username = ?'),
      bySub: db.prepare('SELECT * FROM users WHERE sub = ?'),
      insertUser: db.prepare(
        `INSERT INTO users (sub, username, email, given_name, family_name, phone_number, salt, verifier, status, created_at)
         VALUES (@sub, @username, @email, @given_name, @family_name, @phone_number, @salt, @verifier, 'UNCONFIRMED', @created_at)`,
      ),
      confirm: db.prepare("UPDATE users SET status = 'CONFIRMED' WHERE sub = ?"),
      setPassword: db.prepare(
        'UPDATE users SET salt = ?, verifier = ?, failed_sign_ins = 0, locked_until = 0 WHERE sub = ?',
      ),
      setFailures: db.prepare('UPDATE users SET failed_sign_ins = ?, locked_until = ? WHERE sub = ?'),
      putCode: db.prepare(
        `INSERT INTO codes (sub, purpose, code, expires_at, spent) VALUES (?, ?, ?, ?, 0)
         ON CONFLICT (sub, purpose) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at, spent = 0`,
      ),
      getCode: db.prepare('SELECT code, expires_at, spent FROM codes WHERE sub = ? AND purpose = ?'),
      spendCode: db.prepare('UPDATE codes SET spent = 1 WHERE sub = ? AND purpose = ?'),
      insertSession: db.prepare('INSERT INTO sessions (origin_jti, sub, refresh_hash, created_at) VALUES (?, ?, ?, ?)'),
      sessionByRefresh: db.prepare('SELECT origin_jti, sub, created_at, revoked FROM sessions WHERE refresh_hash = ?'),
      sessionRevoked: db.prepare('SELECT revoked FROM sessions WHERE origin_jti = ?').pluck(),
      revokeSession: db.prepare('UPDATE sessions SET revoked = 1 WHERE origin_jti = ?'),
      revokeAll: db.prepare('UPDATE sessions SET revoked = 1 WHERE sub = ?'),
    };
  }

  // ---- operations, named as the wire names them -------------------------------------------

  SignUp(body: Json): Json {
    this.checkClient(body);
    const username = requireText(body, 'Username');
    const password = requireText(body, 'Password');
    if (!EMAIL.test(username)) fail('InvalidParameterException', 'Username should be an email.');
    checkPassword(password);
    const attributes = parseAttributes(body.UserAttributes ?? []);
    for (const name of REQUIRED_ATTRIBUTES) {
      if (!attributes.has(name)) {
        fail(
          'InvalidParameterException',
          `Attributes did not conform to the schema: ${name}: The attribute ${name} is required`,
        );
      }
    }
    for (const [name, value] of attributes) checkAttributeValue(name, value);
    const email = attributes.get('email') ?? '';
    if (email.toLowerCase() !== username.toLowerCase()) {
      fail('InvalidParameterException', 'The email attribute must be the same as the user name.');
    }
    if (this.findByUsername(username) !== undefined) {
      fail('UsernameExistsException', 'An account with the given email already exists.');
    }
    const sub = crypto.randomUUID();
    const { saltHex, verifierHex } = makeVerifier(this.poolName, sub, password);
    this.db.transaction(() => {
      this.q.insertUser.run({
        sub,
        username: username.toLowerCase(),
        email,
        given_name: attributes.get('given_name'),
        family_name: attributes.get('family_name'),
        phone_number: attributes.get('phone_number'),
        salt: saltHex,
        verifier: verifierHex,
        created_at: new Date().toISOString(),
      });
      this.sendCode(sub, email, 'signup');
    })();
    return { UserConfirmed: false, UserSub: sub, CodeDeliveryDetails: this.delivery(email) };
  }

  ConfirmSignUp(body: Json): Json {
    this.checkClient(body);
    const user = this.requireUser(requireText(body, 'Username'));
    const code = requireText(body, 'ConfirmationCode');
    if (user.status === 'CONFIRMED') {
      fail('NotAuthorizedException', 'User cannot be confirmed. Current status is CONFIRMED');
    }
    this.db.transaction(() => {
      this.spendCode(user.sub, 'signup', code);
      this.q.confirm.run(user.sub);
    })();
    return {};
  }

  ResendConfirmationCode(body: Json): Json {
    this.checkClient(body);
    const user = this.requireUser(requireText(body, 'Username'));
    if (user.status === 'CONFIRMED') fail('InvalidParameterException', 'User is already confirmed.');
    this.sendCode(user.sub, user.email, 'signup');
    return { CodeDeliveryDetails: this.delivery(user.email) };
  }

  ForgotPassword(body: Json): Json {
    this.checkClient(body);
    const user = this.findByUsername(requireText(body, 'Username'));
    if (user === undefined) fail('UserNotFoundException', 'Username/client id combination not found.');
    const found = user as UserRow;
    if (found.status !== 'CONFIRMED') {
      fail(
        'InvalidParameterException',
        'Cannot reset password for the user as there is no registered/verified email or phone_number',
      );
    }
    this.sendCode(found.sub, found.email, 'reset');
    return { CodeDeliveryDetails: this.delivery(found.email) };
  }

  ConfirmForgotPassword(body: Json): Json {
    this.checkClient(body);
    const user = this.findByUsername(requireText(body, 'Username'));
    if (user === undefined) fail('UserNotFoundException', 'Username/client id combination not found.');
    const found = user as UserRow;
    const code = requireText(body, 'ConfirmationCode');
    const password = requireText(body, 'Password');
    checkPassword(password);
    const { saltHex, verifierHex } = makeVerifier(this.poolName, found.sub, password);
    this.db.transaction(() => {
      this.spendCode(found.sub, 'reset', code);
      this.q.setPassword.run(saltHex, verifierHex, found.sub);
    })();
    return {};
  }

  InitiateAuth(body: Json): Json {
    this.checkClient(body);
    const flow = body.AuthFlow;
    const parameters = isRecord(body.AuthParameters) ? body.AuthParameters : {};
    if (flow === 'USER_SRP_AUTH') return this.startSrp(parameters);
    if (flow === 'REFRESH_TOKEN_AUTH' || flow === 'REFRESH_TOKEN') return this.refresh(parameters);
    return fail('InvalidParameterException', `${String(flow)} flow not enabled for this client`);
  }

  RespondToAuthChallenge(body: Json): Json {
    this.checkClient(body);
    if (body.ChallengeName !== 'PASSWORD_VERIFIER') {
      fail('InvalidParameterException', `Unsupported challenge ${String(body.ChallengeName)}`);
    }
    const responses = isRecord(body.ChallengeResponses) ? body.ChallengeResponses : {};
    const username = requireText(responses, 'USERNAME');
    const secretBlock = requireText(responses, 'PASSWORD_CLAIM_SECRET_BLOCK');
    const signature = requireText(responses, 'PASSWORD_CLAIM_SIGNATURE');
    const timestamp = requireText(responses, 'TIMESTAMP');
    const user = this.requireUser(username);
    const pending = this.challenges.get(secretBlock);
    this.challenges.delete(secretBlock);
    if (pending === undefined || pending.sub !== user.sub || pending.expiresAt < Date.now()) {
      fail('NotAuthorizedException', 'Invalid session for the user, session is expired.');
    }
    const challenge = pending as PendingChallenge;
    this.checkNotLocked(user);
    const key = sessionKey(challenge.AHex, challenge.BHex, challenge.bHex, user.verifier);
    const expected = expectedClaimSignature(key, this.poolName, user.sub, secretBlock, timestamp);
    if (!sameText(signature, expected)) {
      this.recordFailure(user);
      fail('NotAuthorizedException', 'Incorrect username or password.');
    }
    this.q.setFailures.run(0, 0, user.sub);
    if (user.status !== 'CONFIRMED') fail('UserNotConfirmedException', 'User is not confirmed.');
    return { ChallengeParameters: {}, AuthenticationResult: this.startSession(user) };
  }

  GetUser(body: Json): Json {
    const user = this.userFromAccessToken(body);
    return { Username: user.sub, UserAttributes: this.attributesOf(user) };
  }

  UpdateUserAttributes(body: Json): Json {
    const user = this.userFromAccessToken(body);
    const attributes = parseAttributes(body.UserAttributes);
    for (const [name, value] of attributes) {
      if (name === 'email' && value.toLowerCase() !== user.email.toLowerCase()) {
        fail('InvalidParameterException', 'The email is the user name in this pool and cannot be changed.');
      }
      checkAttributeValue(name, value);
    }
    this.db.transaction(() => {
      for (const [name, value] of attributes) {
        // The column name comes from the fixed allow-list above, never from the request as such.
        const column = name as AttributeName;
        this.db.prepare(`UPDATE users SET ${column} = ? WHERE sub = ?`).run(value, user.sub);
      }
    })();
    return { CodeDeliveryDetailsList: [] };
  }

  GlobalSignOut(body: Json): Json {
    const user = this.userFromAccessToken(body);
    this.q.revokeAll.run(user.sub);
    return {};
  }

  RevokeToken(body: Json): Json {
    this.checkClient(body);
    const token = requireText(body, 'Token');
    const session = this.q.sessionByRefresh.get(hashToken(token)) as { origin_jti: string } | undefined;
    // Like the real service, an unknown token is not an error: the goal (it no longer works) holds.
    if (session !== undefined) this.q.revokeSession.run(session.origin_jti);
    return {};
  }

  // ---- checks used by the identity pool and the REST API --------------------------------

  /** A currently good ID token's subject, or why it is not good. */
  checkIdToken(token: string): { ok: true; sub: string; claims: TokenClaims } | { ok: false; message: string } {
    const result = this.tokens.verify(token, 'id');
    if (!result.ok) {
      return {
        ok: false,
        message: result.reason === 'expired' ? 'the ID token has expired' : `invalid ID token (${result.reason})`,
      };
    }
    if (this.q.sessionRevoked.get(result.claims.origin_jti) !== 0)
      return { ok: false, message: 'the ID token has been revoked' };
    if (this.q.bySub.get(result.claims.sub) === undefined) return { ok: false, message: 'the user no longer exists' };
    return { ok: true, sub: result.claims.sub, claims: result.claims };
  }

  // ---- internals --------------------------------------------------------------------------

  private checkClient(body: Json): void {
    const clientId = body.ClientId;
    if (typeof clientId !== 'string' || clientId === '')
      fail('InvalidParameterException', 'Missing required parameter ClientId');
    if (clientId !== this.settings.appClientId) {
      fail('ResourceNotFoundException', `User pool client ${String(clientId)} does not exist.`);
    }
  }

  private findByUsername(username: string): UserRow | undefined {
    return (this.q.byUsername.get(username.toLowerCase()) ?? this.q.bySub.get(username)) as UserRow | undefined;
  }

  private requireUser(username: string): UserRow {
    const user = this.findByUsername(username);
    if (user === undefined) fail('UserNotFoundException', 'User does not exist.');
    return user as UserRow;
  }

  private delivery(email: string): Json {
    return { Destination: maskEmail(email), DeliveryMedium: 'EMAIL', AttributeName: 'email' };
  }

  private sendCode(sub: string, email: string, purpose: CodePurpose): void {
    const code = crypto.randomInt(0, 1_000_000).toString().padStart(6, '0');
    const expiresAt = Date.now() + this.settings.codeLifetimeSeconds * 1000;
    this.q.putCode.run(sub, purpose, code, expiresAt);
    const hours = Math.round(this.settings.codeLifetimeSeconds / 3600);
    if (purpose === 'signup') {
      this.mailbox.send(
        email,
        'Your Varrago verification code',
        `Your confirmation code is ${code}. It expires in ${hours} hours.`,
      );
    } else {
      this.mailbox.send(
        email,
        'Your Varrago password reset code',
        `Your password reset code is ${code}. It expires in ${hours} hours.`,
      );
    }
  }

  /** A code works once, only while fresh, and only the latest one sent counts. */
  private spendCode(sub: string, purpose: CodePurpose, given: string): void {
    const row = this.q.getCode.get(sub, purpose) as { code: string; expires_at: number; spent: number } | undefined;
    if (row === undefined || !sameText(given, row.code)) {
      fail('CodeMismatchException', 'Invalid verification code provided, please try again.');
    }
    const stored = row as { code: string; expires_at: number; spent: number };
    if (stored.spent !== 0 || stored.expires_at < Date.now()) {
      fail('ExpiredCodeException', 'Invalid code provided, please request a code again.');
    }
    this.q.spendCode.run(sub, purpose);
  }

  private checkNotLocked(user: UserRow): void {
    if (user.locked_until > Date.now()) fail('NotAuthorizedException', 'Password attempts exceeded');
  }

  private recordFailure(user: UserRow): void {
    // A lock that has run out starts the count again.
    const previous = user.locked_until !== 0 && user.locked_until <= Date.now() ? 0 : user.failed_sign_ins;
    const failures = previous + 1;
    const lockedUntil =
      failures >= this.settings.maxFailedSignIns ? Date.now() + this.settings.lockoutSeconds * 1000 : 0;
    this.q.setFailures.run(lockedUntil === 0 ? failures : 0, lockedUntil, user.sub);
  }

  private startSrp(parameters: Json): Json {
    const username = requireText(parameters, 'USERNAME');
    const AHex = requireText(parameters, 'SRP_A');
    if (!isValidA(AHex)) fail('InvalidParameterException', 'SRP_A is not valid');
    const user = this.requireUser(username);
    this.checkNotLocked(user);
    const { bHex, BHex } = serverChallenge(user.verifier);
    const secretBlock = crypto.randomBytes(64).toString('base64');
    const now = Date.now();
    for (const [block, pending] of this.challenges) if (pending.expiresAt < now) this.challenges.delete(block);
    this.challenges.set(secretBlock, { sub: user.sub, AHex, bHex, BHex, expiresAt: now + CHALLENGE_SECONDS * 1000 });
    return {
      ChallengeName: 'PASSWORD_VERIFIER',
      ChallengeParameters: {
        SALT: user.salt,
        SRP_B: BHex,
        SECRET_BLOCK: secretBlock,
        USER_ID_FOR_SRP: user.sub,
        USERNAME: user.sub,
      },
    };
  }

  private refresh(parameters: Json): Json {
    const token = requireText(parameters, 'REFRESH_TOKEN');
    const session = this.q.sessionByRefresh.get(hashToken(token)) as
      { origin_jti: string; sub: string; created_at: number; revoked: number } | undefined;
    if (session === undefined) fail('NotAuthorizedException', 'Invalid Refresh Token');
    const found = session as { origin_jti: string; sub: string; created_at: number; revoked: number };
    if (found.revoked !== 0) fail('NotAuthorizedException', 'Refresh Token has been revoked');
    if (found.created_at + REFRESH_TOKEN_DAYS * 86400_000 < Date.now())
      fail('NotAuthorizedException', 'Refresh Token has expired');
    const user = this.q.bySub.get(found.sub) as UserRow | undefined;
    if (user === undefined) fail('NotAuthorizedException', 'User does not exist.');
    return {
      ChallengeParameters: {},
      AuthenticationResult: this.issueTokens(user as UserRow, found.origin_jti, Math.floor(found.created_at / 1000)),
    };
  }

  private startSession(user: UserRow): Json {
    const originJti = crypto.randomUUID();
    const refreshToken = `vrt.${crypto.randomBytes(48).toString('base64url')}`;
    const now = Date.now();
    this.q.insertSession.run(originJti, user.sub, hashToken(refreshToken), now);
    return { ...this.issueTokens(user, originJti, Math.floor(now / 1000)), RefreshToken: refreshToken };
  }

  private issueTokens(user: UserRow, originJti: string, authTime: number): Json {
    const iat = Math.floor(Date.now() / 1000);
    const exp = iat + this.settings.tokenLifetimeSeconds;
    const common = { sub: user.sub, iss: issuer(this.settings), origin_jti: originJti, auth_time: authTime, iat, exp };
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

  private userFromAccessToken(body: Json): UserRow {
    const token = requireText(body, 'AccessToken');
    const result = this.tokens.verify(token, 'access');
    if (!result.ok) {
      fail('NotAuthorizedException', result.reason === 'expired' ? 'Access Token has expired' : 'Invalid Access Token');
    }
    const claims = (result as { ok: true; claims: TokenClaims }).claims;
    if (this.q.sessionRevoked.get(claims.origin_jti) !== 0)
      fail('NotAuthorizedException', 'Access Token has been revoked');
    const user = this.q.bySub.get(claims.sub) as UserRow | undefined;
    if (user === undefined) fail('UserNotFoundException', 'User does not exist.');
    return user as UserRow;
  }

  private attributesOf(user: UserRow): { Name: string; Value: string }[] {
    const attributes = [
      { Name: 'sub', Value: user.sub },
      { Name: 'email_verified', Value: String(user.status === 'CONFIRMED') },
      { Name: 'given_name', Value: user.given_name },
      { Name: 'family_name', Value: user.family_name },
      { Name: 'phone_number_verified', Value: 'false' },
      { Name: 'phone_number', Value: user.phone_number },
      { Name: 'email', Value: user.email },
    ];
    if (user.picture !== null) attributes.push({ Name: 'picture', Value: user.picture });
    return attributes;
  }
}
