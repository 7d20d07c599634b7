/*
 * Reads and changes the rows of the `users` table. The statements are prepared once in the
 * constructor and shared by the methods, so the table must exist before a store is made. Lookups
 * return a whole row, and the updates take its `sub`; an update for an unknown `sub` changes
 * nothing and raises no error.
 */
import type { Db } from '../db';
import { fail } from './errors';

export interface UserRow {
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

export interface NewUser {
  sub: string;
  username: string;
  email: string;
  given_name: string | undefined;
  family_name: string | undefined;
  phone_number: string | undefined;
  salt: string;
  verifier: string;
  created_at: string;
}

/** The pool's accounts, as rows of the stack's database. */
export class UserStore {
  private readonly q;

  constructor(private readonly db: Db) {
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
    };
  }

  /** Users sign in by e-mail address; the pool's own calls may name them by `sub` instead. */
  findByUsername(username: string): UserRow | undefined {
    // Only the name lookup folds case: `ABC` is looked up as `abc`, so a row stored with capitals
    // is not found by name. A `sub` is compared exactly as given.
    return (this.q.byUsername.get(username.toLowerCase()) ?? this.q.bySub.get(username)) as UserRow | undefined;
  }

  requireUser(username: string): UserRow {
    const user = this.findByUsername(username);
    if (user === undefined) fail('UserNotFoundException', 'User does not exist.');
    return user as UserRow;
  }

  bySub(sub: string): UserRow | undefined {
    return this.q.bySub.get(sub) as UserRow | undefined;
  }

  /**
   * Status starts as UNCONFIRMED and the failure counters at the schema's 0. A second row with the
   * same `username` or `sub` throws, as both are unique.
   */
  insert(user: NewUser): void {
    this.q.insertUser.run(user);
  }

  confirm(sub: string): void {
    this.q.confirm.run(sub);
  }

  /**
   * One UPDATE also zeroes the failure count and the lock, so a new password lifts a lockout at
   * once.
   */
  setPassword(sub: string, saltHex: string, verifierHex: string): void {
    this.q.setPassword.run(saltHex, verifierHex, sub);
  }

  setFailures(sub: string, failures: number, lockedUntil: number): void {
    this.q.setFailures.run(failures, lockedUntil, sub);
  }

  /** `column` must come from the fixed list of writable attributes, never from a request as such. */
  setAttribute(
    sub: string,
    column: 'given_name' | 'family_name' | 'email' | 'phone_number' | 'picture',
    value: string,
  ) {
    // A column name cannot be a bound parameter, so the statement is built per call while `value`
    // stays bound.
    this.db.prepare(`UPDATE users SET ${column} = ? WHERE sub = ?`).run(value, sub);
  }
}
