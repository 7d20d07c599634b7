import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Response } from 'playwright-core';

import { authUrl, launchBrowser, openApp, storageUrl } from './harness';
import { JOURNEY, newJourney } from './journey';

// What the user pool and the identity pool hand the app: tokens and temporary AWS credentials.
const ISSUED_SECRETS = ['IdToken', 'AccessToken', 'RefreshToken', 'SecretKey', 'SessionToken'] as const;
type IssuedSecret = (typeof ISSUED_SECRETS)[number];
const SIGNED_URL = /X-Amz-(Signature|Credential|Security-Token)=/i;

interface Secret {
  kind: string;
  value: string;
}

/** Everything the browser shows of the app from outside: what a log, a crash report or a proxy would keep. */
class Capture {
  readonly consoleLines: string[] = [];
  readonly pageErrors: string[] = [];
  readonly requests: { method: string; url: string; body: string }[] = [];
  readonly addresses: string[] = [];
  readonly issued: Secret[] = [];
  private readonly reading: Promise<void>[] = [];

  async attach(context: BrowserContext): Promise<void> {
    context.on('console', (message) => this.consoleLines.push(message.text()));
    context.on('weberror', (error) => this.pageErrors.push(`${error.error().message}\n${error.error().stack ?? ''}`));
    context.on('request', (request) =>
      this.requests.push({ method: request.method(), url: request.url(), body: request.postData() ?? '' }),
    );
    // History API changes included, so that an address the app only passed through is seen too.
    context.on('page', (page) => page.on('framenavigated', (frame) => this.addresses.push(frame.url())));
    context.on('response', (response) => {
      if (response.url().startsWith(authUrl)) this.reading.push(this.readIssued(response));
    });
  }

  private async readIssued(response: Response): Promise<void> {
    const body: unknown = await response.json().catch(() => undefined);
    const walk = (value: unknown): void => {
      if (typeof value !== 'object' || value === null) return;
      for (const [key, inner] of Object.entries(value)) {
        if (ISSUED_SECRETS.includes(key as IssuedSecret) && typeof inner === 'string') {
          this.issued.push({ kind: key, value: inner });
        } else walk(inner);
      }
    };
    walk(body);
  }

  async settled(): Promise<void> {
    await Promise.all(this.reading);
  }
}

/** A secret and, for a JWT, each of its parts, so that half a token printed is caught too. */
function forms(secret: Secret): Secret[] {
  const parts = secret.value.split('.').filter((part) => part.length >= 16);
  return parts.length > 1
    ? [secret, ...parts.map((part, index) => ({ kind: `${secret.kind} part ${index + 1}`, value: part }))]
    : [secret];
}

function decoded(url: string): string {
  try {
    return decodeURIComponent(url);
  } catch {
    return url;
  }
}

// The operation a presigned URL names, and the methods that perform it.
const SIGNED_METHODS: Record<string, string[]> = { GetObject: ['GET', 'HEAD'], PutObject: ['PUT'] };

/** A storage request whose own query holds the signature, sent with the method it was signed for. */
function signsItself(method: string, url: string): boolean {
  if (!url.startsWith(storageUrl)) return false;
  const query = new URL(url).searchParams;
  const operation = query.get('x-id');
  return (
    query.has('X-Amz-Signature') &&
    operation !== null &&
    (SIGNED_METHODS[operation]?.includes(method) ?? false) &&
    [...query.values()].every((value) => !SIGNED_URL.test(value))
  );
}

function leaks(where: string, text: string, secrets: Secret[]): string[] {
  return secrets
    .filter((secret) => text.includes(secret.value))
    .map((secret) => `${secret.kind} in ${where}: ${text.slice(0, 160)}`);
}

describe('secrets over the whole journey', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('keeps passwords, tokens, AWS keys and signed URLs out of the console, page errors and every URL', async () => {
    const capture = new Capture();
    const { page, context } = await openApp(browser, '/', (context) => capture.attach(context));
    const journey = newJourney(page, context);
    for (const step of JOURNEY) {
      await step.run(journey);
      capture.addresses.push(page.url());
    }
    await capture.settled();

    // Each kind must have been issued, or the checks below would pass for want of anything to find.
    assert.deepEqual(
      ISSUED_SECRETS.filter((kind) => !capture.issued.some((secret) => secret.kind === kind)),
      [],
      'the journey was not handed every kind of secret',
    );
    const passwords = journey.passwords.map((value) => ({ kind: 'a password', value }));
    const secrets = [...passwords, ...capture.issued].flatMap(forms);
    assert.ok(
      capture.requests.some((request) => SIGNED_URL.test(request.url)),
      'the journey fetched no stored object through a signed URL',
    );

    const printed = [
      ...capture.consoleLines.map((text) => ({ where: 'a console line', text })),
      ...capture.pageErrors.map((text) => ({ where: 'a page error', text })),
    ];
    const found = [
      ...printed.flatMap(({ where, text }) => [
        ...leaks(where, text, secrets),
        ...(SIGNED_URL.test(text) ? [`signed URL in ${where}: ${text}`] : []),
      ]),
      ...capture.addresses.flatMap((address) => leaks("the page's address", decoded(address), secrets)),
      ...capture.requests.flatMap(({ method, url, body }) => {
        const signed = signsItself(method, url);
        return [
          // A signed URL carries the temporary credentials' session token: that is how it is signed.
          ...leaks(
            'a request URL',
            decoded(url),
            signed ? secrets.filter((secret) => !secret.kind.startsWith('SessionToken')) : secrets,
          ),
          // Only the storage request a URL signs may carry it: not another host, not a query parameter.
          ...(SIGNED_URL.test(decoded(url)) && !signed
            ? [`signed URL outside the storage request it signs: ${method} ${url}`]
            : []),
          ...(SIGNED_URL.test(body) ? [`signed URL in the body of ${method} ${url}`] : []),
        ];
      }),
    ];
    assert.deepEqual([...new Set(found)], [], 'secrets leaked');
    await context.close();
  });
});
