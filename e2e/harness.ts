// What every browser test needs: Chromium driven by playwright-core, the app's URL, the
// local stack's addresses and mailbox, and the app's console output (its debug log).
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from '../scripts/chromium.mjs';

export const appUrl = requiredEnv('E2E_APP_URL');
export const apiUrl = requiredEnv('E2E_API_URL');
export const authUrl = requiredEnv('E2E_AUTH_URL');
export const storageUrl = requiredEnv('E2E_STORAGE_URL');

function requiredEnv(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests with "npm run test:e2e".`);
  return value;
}

export { launchChromium as launchBrowser };

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Everything the app wrote to the console, in order. */
  consoleLines: string[];
}

/**
 * A fresh browser context (no stored session) with the app opened at `path`, sized like a phone.
 * `prepare` sets the context up (stored data, held requests) before the app loads.
 */
export async function openApp(
  browser: Browser,
  path = '/',
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<AppPage> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await prepare?.(context);
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await page.goto(new URL(path, appUrl).toString());
  return { page, context, consoleLines };
}

/** Stores a session whose tokens have expired, as a device left signed in for long would hold it. */
export async function storeExpiredSession(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const prefix = 'varrago.auth.CognitoIdentityServiceProvider.varragolocalclient00000000';
    const expired = `e30.${btoa(JSON.stringify({ exp: 1 }))}.c2ln`;
    localStorage.setItem(`${prefix}.LastAuthUser`, 'someone');
    for (const token of ['idToken', 'accessToken']) localStorage.setItem(`${prefix}.someone.${token}`, expired);
    localStorage.setItem(`${prefix}.someone.refreshToken`, 'not-a-valid-refresh-token');
  });
}

export interface Mail {
  to: string;
  subject: string;
  text: string;
  at: string;
}

export async function mailTo(address: string): Promise<Mail[]> {
  const response = await fetch(`${apiUrl}mailbox?to=${encodeURIComponent(address)}`);
  if (!response.ok) throw new Error(`The mailbox answered ${response.status}`);
  return (await response.json()) as Mail[];
}

/**
 * The six-digit code of the newest mail to `address`, waiting briefly for it to arrive; with
 * `afterMails`, for a mail beyond the first that many.
 */
export async function latestCode(address: string, timeoutMs = 5_000, afterMails = 0): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const mails = await mailTo(address);
    const code = mails.length > afterMails ? mails.at(-1)?.text.match(/\b\d{6}\b/)?.[0] : undefined;
    if (code) return code;
    if (Date.now() > deadline) throw new Error(`No code was mailed to ${address}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** An address no other test uses. */
export function uniqueEmail(tag: string): string {
  return `${tag}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;
}

/** Waits until `check` holds, asking again every 50 ms. */
export async function until(check: () => Promise<boolean>, what: string, timeoutMs = 5_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The path of the page's address. */
export const pathOf = (page: Page) => new URL(page.url()).pathname;
