// Steps of the account screens, as a person takes them.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { latestCode, uniqueEmail } from './harness';

export const PASSWORD = 'Secret123';

export async function signUp(page: Page, email: string, givenName: string): Promise<void> {
  await page.getByRole('button', { name: 'Sign up', exact: true }).click();
  await fillSignUp(page, email, givenName);
}

/** Fills the open sign-up page, without sending it. */
export async function typeSignUp(page: Page, email: string, givenName: string): Promise<void> {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Phone Number', { exact: true }).fill('0412 345 678');
  await page.getByLabel('Given Name', { exact: true }).fill(givenName);
  await page.getByLabel('Family Name', { exact: true }).fill('Tester');
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
}

/** Fills the open sign-up page and sends it. */
export async function fillSignUp(page: Page, email: string, givenName: string): Promise<void> {
  await typeSignUp(page, email, givenName);
  await page.getByRole('button', { name: 'SIGN UP' }).click();
  await page.getByText('Account Confirmation').waitFor();
}

/** A 1 by 1 green PNG, as a file to choose. */
export function photoFile(): string {
  const path = join(tmpdir(), `photo-${Date.now()}.png`);
  writeFileSync(
    path,
    Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    ),
  );
  return path;
}

export async function enterCode(page: Page, code: string): Promise<void> {
  // A whole code put into the first box spreads across all six, as a paste or autofill would.
  await page.getByLabel('Code digit 1 of 6').fill(code);
}

/** Fills the sign-in page, without sending it. */
export async function typeSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
}

/** From the sign-in page: asks for a reset code for `email`, then types the mailed code and `newPassword`, without sending. */
export async function typeReset(page: Page, email: string, newPassword: string): Promise<void> {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByRole('button', { name: 'Reset' }).click();
  await page.getByText('Reset your password').waitFor();
  await enterCode(page, await latestCode(email));
  await page.getByLabel('New Password', { exact: true }).fill(newPassword);
}

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await typeSignIn(page, email, password);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
}

/** A registered and confirmed account, left on the sign-in screen. */
export async function confirmedAccount(page: Page, tag: string, givenName: string): Promise<string> {
  const email = uniqueEmail(tag);
  await page.getByRole('button', { name: 'SIGN IN' }).waitFor();
  await signUp(page, email, givenName);
  await enterCode(page, await latestCode(email));
  await page.getByRole('button', { name: 'Verify' }).click();
  await page.getByText('Verification completed successfully. Please sign in.').waitFor();
  return email;
}
