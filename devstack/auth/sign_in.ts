/*
 * Runs the server side of an SRP sign-in, in which the client proves it knows the password without
 * sending it. start stores a pending challenge under a random secret block, and
 * RespondToAuthChallenge takes it out, recomputes the expected signature and opens a session if
 * they match. Wrong signatures are counted on the user row and lead to a timed lock, which both
 * steps check.
 */
import crypto from 'node:crypto';
import { sameSecret } from '../secrets';
import type { StackSettings } from '../settings';
import { fail } from './errors';
import { type Json, requireText } from './requests';
import type { Sessions } from './sessions';
import { expectedClaimSignature, isValidA, serverChallenge, sessionKey } from './srp';
import { isRecord } from './tokens';
import type { UserRow, UserStore } from './users';

interface PendingChallenge {
  sub: string;
  AHex: string;
  bHex: string;
  BHex: string;
  expiresAt: number;
}

const CHALLENGE_SECONDS = 5 * 60;

/** Password sign-in by SRP, with the lock after too many wrong passwords. */
export class SrpSignIn {
  /**
   * Held in memory, so a restart drops sign-ins in progress and the client has to begin again.
   */
  private readonly challenges = new Map<string, PendingChallenge>();

  constructor(
    private readonly users: UserStore,
    private readonly sessions: Sessions,
    private readonly settings: StackSettings,
    private readonly poolName: string,
  ) {}

  start(parameters: Json): Json {
    const username = requireText(parameters, 'USERNAME');
    const AHex = requireText(parameters, 'SRP_A');
    if (!isValidA(AHex)) fail('InvalidParameterException', 'SRP_A is not valid');
    const user = this.users.requireUser(username);
    this.checkNotLocked(user);
    const { bHex, BHex } = serverChallenge(user.verifier);
    const secretBlock = crypto.randomBytes(64).toString('base64');
    const now = Date.now();
    // No timer clears abandoned challenges; each new sign-in sweeps out the expired ones, which
    // keeps the map from growing without end.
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

  RespondToAuthChallenge(body: Json): Json {
    if (body.ChallengeName !== 'PASSWORD_VERIFIER') {
      fail('InvalidParameterException', `Unsupported challenge ${String(body.ChallengeName)}`);
    }
    const responses = isRecord(body.ChallengeResponses) ? body.ChallengeResponses : {};
    const username = requireText(responses, 'USERNAME');
    const secretBlock = requireText(responses, 'PASSWORD_CLAIM_SECRET_BLOCK');
    const signature = requireText(responses, 'PASSWORD_CLAIM_SIGNATURE');
    const timestamp = requireText(responses, 'TIMESTAMP');
    const user = this.users.requireUser(username);
    const pending = this.challenges.get(secretBlock);
    // Removed before the checks, so a challenge allows one try whether it succeeds or not, and
    // another guess needs a new start.
    this.challenges.delete(secretBlock);
    if (pending === undefined || pending.sub !== user.sub || pending.expiresAt < Date.now()) {
      fail('NotAuthorizedException', 'Invalid session for the user, session is expired.');
    }
    const challenge = pending as PendingChallenge;
    // Checked again because several challenges may have been opened before a wrong answer to one
    // of them set the lock.
    this.checkNotLocked(user);
    const key = sessionKey(challenge.AHex, challenge.BHex, challenge.bHex, user.verifier);
    const expected = expectedClaimSignature(key, this.poolName, user.sub, secretBlock, timestamp);
    if (!sameSecret(signature, expected)) {
      this.recordFailure(user);
      fail('NotAuthorizedException', 'Incorrect username or password.');
    }
    // The right password clears the count even for an unconfirmed user. The status is tested
    // afterwards, so it is disclosed here only to someone who has proved the password.
    this.users.setFailures(user.sub, 0, 0);
    if (user.status !== 'CONFIRMED') fail('UserNotConfirmedException', 'User is not confirmed.');
    return { ChallengeParameters: {}, AuthenticationResult: this.sessions.start(user) };
  }

  private checkNotLocked(user: UserRow): void {
    if (user.locked_until > Date.now()) fail('NotAuthorizedException', 'Password attempts exceeded');
  }

  /**
   * With a limit of 5, the first four failures store 1 to 4 and no lock; the fifth stores a count
   * of 0 and the time the lock ends. A failure after that time starts again at 1 and clears the
   * old lock time.
   */
  private recordFailure(user: UserRow): void {
    // A lock that has run out starts the count again.
    const previous = user.locked_until !== 0 && user.locked_until <= Date.now() ? 0 : user.failed_sign_ins;
    const failures = previous + 1;
    const lockedUntil =
      failures >= this.settings.maxFailedSignIns ? Date.now() + this.settings.lockoutSeconds * 1000 : 0;
    this.users.setFailures(user.sub, lockedUntil === 0 ? failures : 0, lockedUntil);
  }
}
