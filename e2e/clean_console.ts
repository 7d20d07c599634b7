// What a page may not write to its console: errors, or a secret in any line.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { PASSWORD } from './account_steps';

/** What no console line may hold: the password, tokens, keys and signed URLs. */
const SECRETS: readonly [string, RegExp][] = [
  ['the password', new RegExp(PASSWORD)],
  ['a token', /eyJ[\w-]+\.[\w-]+\./],
  ['the API key', /VarragoLocalDevApiKey/],
  ['the places key', /VarragoLocalPlacesKey/],
  ['a signed URL', /X-Amz-(Signature|Credential)/i],
  ['AWS credentials', /\b(AKIA|ASIA)[A-Z0-9]{12,}/],
];

/** Every console error and uncaught page error from now on, in order. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

export function assertCleanConsole(consoleLines: readonly string[], errors: readonly string[]): void {
  assert.deepEqual(errors, [], 'console errors');
  for (const [what, pattern] of SECRETS) {
    const leaks = consoleLines.filter((line) => pattern.test(line));
    assert.deepEqual(leaks, [], `${what} reached the console`);
  }
}
