import crypto from 'node:crypto';
import type { Db } from '../db';
import type { Mailbox } from '../mailbox';
import { sameSecret } from '../secrets';
import type { StackSettings } from '../settings';
import { fail } from './errors';
import type { Json } from './requests';

export type CodePurpose = 'signup' | 'reset';

const LIMIT_MESSAGE = 'Attempt limit exceeded, please try after some time.';
const HOUR_MS = 3600_000;

interface CodeRow {
  code: string;
  expires_at: number;
  spent: number;
  attempts: number;
}

function maskEmail(email: string): string {
  const [local = '', domain = ''] = email.split('@');
  return `${local.slice(0, 1)}***@${domain.slice(0, 1)}***`;
}

/** Where a code went, as the pool tells the client. */
export function delivery(email: string): Json {
  return { Destination: maskEmail(email), DeliveryMedium: 'EMAIL', AttributeName: 'email' };
}

/**
 * The six-digit codes mailed for confirming an account and for resetting a password, limited as
 * the real pool limits them: a code is spent after a few wrong tries, and a user may ask for only
 * so many codes an hour.
 */
export class Codes {
  private readonly q;

  constructor(
    private readonly db: Db,
    private readonly mailbox: Mailbox,
    private readonly settings: StackSettings,
  ) {
    this.q = {
      putCode: db.prepare(
        `INSERT INTO codes (sub, purpose, code, expires_at, spent, attempts) VALUES (?, ?, ?, ?, 0, 0)
         ON CONFLICT (sub, purpose) DO UPDATE
         SET code = excluded.code, expires_at = excluded.expires_at, spent = 0, attempts = 0`,
      ),
      getCode: db.prepare('SELECT code, expires_at, spent, attempts FROM codes WHERE sub = ? AND purpose = ?'),
      spendCode: db.prepare('UPDATE codes SET spent = 1 WHERE sub = ? AND purpose = ?'),
      countAttempt: db.prepare('UPDATE codes SET attempts = attempts + 1 WHERE sub = ? AND purpose = ?'),
      forgetRequests: db.prepare('DELETE FROM code_requests WHERE sub = ? AND at <= ?'),
      requestsSince: db.prepare('SELECT COUNT(*) FROM code_requests WHERE sub = ? AND at > ?').pluck(),
      recordRequest: db.prepare('INSERT INTO code_requests (sub, at) VALUES (?, ?)'),
    };
  }

  /** Mails a code the user asked for (again), within the hourly allowance. */
  sendRequested(sub: string, email: string, purpose: CodePurpose): void {
    const now = Date.now();
    this.db.transaction(() => {
      this.q.forgetRequests.run(sub, now - HOUR_MS);
      if ((this.q.requestsSince.get(sub, now - HOUR_MS) as number) >= this.settings.codeRequestsPerHour) {
        fail('LimitExceededException', LIMIT_MESSAGE);
      }
      this.q.recordRequest.run(sub, now);
      this.send(sub, email, purpose);
    })();
  }

  send(sub: string, email: string, purpose: CodePurpose): void {
    const code = crypto.randomInt(0, 1_000_000).toString().padStart(6, '0');
    const expiresAt = Date.now() + this.settings.codeLifetimeSeconds * 1000;
    this.q.putCode.run(sub, purpose, code, expiresAt);
    const hours = Math.round(this.settings.codeLifetimeSeconds / 3600);
    if (purpose === 'signup') {
      this.mailbox.send(email, 'Your Varrago verification code', [
        `Your confirmation code is ${code}. It expires in ${hours} hours.`,
      ]);
    } else {
      this.mailbox.send(email, 'Your Varrago password reset code', [
        `Your password reset code is ${code}. It expires in ${hours} hours.`,
      ]);
    }
  }

  /**
   * Uses up the code and applies its `effect` in one step. A code works once, only while fresh,
   * and only the latest one sent counts; each wrong try counts, and after the last allowed one
   * even the right code is refused until a new one is sent.
   */
  redeem(sub: string, purpose: CodePurpose, given: string, effect: () => void): void {
    const row = this.q.getCode.get(sub, purpose) as CodeRow | undefined;
    if (row === undefined) fail('CodeMismatchException', 'Invalid verification code provided, please try again.');
    const stored = row as CodeRow;
    if (stored.attempts >= this.settings.maxCodeAttempts) fail('LimitExceededException', LIMIT_MESSAGE);
    if (!sameSecret(given, stored.code)) {
      // Counted outside any transaction of the caller, so the refusal cannot roll it back.
      this.q.countAttempt.run(sub, purpose);
      fail('CodeMismatchException', 'Invalid verification code provided, please try again.');
    }
    if (stored.spent !== 0 || stored.expires_at < Date.now()) {
      fail('ExpiredCodeException', 'Invalid code provided, please request a code again.');
    }
    this.db.transaction(() => {
      this.q.spendCode.run(sub, purpose);
      effect();
    })();
  }
}
