/*
 * Tests a password against the policy, either returning the problem as text or throwing it as a
 * service error.
 */
import { fail } from './errors';

/** The pool's password policy: 8+ characters with upper case, lower case and a digit. */
export function passwordProblem(password: string): string | undefined {
  // The first broken rule is the one reported: "abc" gets the length message although it also
  // lacks a capital and a digit.
  if (password.length < 8) return 'Password not long enough';
  if (!/[A-Z]/.test(password)) return 'Password must have uppercase characters';
  if (!/[a-z]/.test(password)) return 'Password must have lowercase characters';
  if (!/[0-9]/.test(password)) return 'Password must have numeric characters';
  return undefined;
}

export function checkPassword(password: string): void {
  const problem = passwordProblem(password);
  if (problem !== undefined) fail('InvalidPasswordException', `Password did not conform with policy: ${problem}`);
}
