import crypto from 'node:crypto';
import type { Db } from '../db';
import type { Mailbox } from '../mailbox';
import { sameSecret } from '../secrets';
import type { StackSettings } from '../settings';
import { fail } from './errors';
import type { Json } from './requests';

export type CodePurpose = 'signup' | 'reset';

function maskEmail(email: string): string {
  const [local = '', domain = ''] = email.split('@');
  return `${local.slice(0, 1)}***@${domain.slice(0, 1)}***`;
}

/** Where a code went, as the pool tells the client. */
export function delivery(email: string): Json {
  return { Destination: maskEmail(email), DeliveryMedium: 'EMAIL', AttributeName: 'email' };
}

/** The six-digit codes mailed for confirming an account and for resetting a password. */
export class Codes {
  private readonly q;

  constructor(
    db: Db,
    private readonly mailbox: Mailbox,
    private readonly settings: StackSettings,
  ) {
    this.q = {
      putCode: db.prepare(
        `INSERT INTO codes (sub, purpose, code, expires_at, spent) VALUES (?, ?, ?, ?, 0)
         ON CONFLICT (sub, purpose) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at, spent = 0`,
      ),
      getCode: db.prepare('SELECT code, expires_at, spent FROM codes WHERE sub = ? AND purpose = ?'),
      spendCode: db.prepare('UPDATE codes SET spent = 1 WHERE sub = ? AND purpose = ?'),
    };
  }

  send(sub: string, email: string, purpose: CodePurpose): void {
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
  spend(sub: string, purpose: CodePurpose, given: string): void {
    const row = this.q.getCode.get(sub, purpose) as { code: string; expires_at: number; spent: number } | undefined;
    if (row === undefined || !sameSecret(given, row.code)) {
      fail('CodeMismatchException', 'Invalid verification code provided, please try again.');
    }
    const stored = row as { code: string; expires_at: number; spent: number };
    if (stored.spent !== 0 || stored.expires_at < Date.now()) {
      fail('ExpiredCodeException', 'Invalid code provided, please request a code again.');
    }
    this.q.spendCode.run(sub, purpose);
  }
}
