/*
 * Checks two things about the app's start: what it shows while a stored session is being checked,
 * and that a stray promise rejection is logged without taking the screen down. The first test
 * holds the user pool's requests open to freeze the splash, then lets them go and expects the
 * sign-in screen. The second raises an error inside the page and polls the collected console lines
 * for it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Route } from 'playwright-core';

import { authUrl, launchBrowser, openApp, storeExpiredSession } from './harness';

describe('start-up', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('shows the splash while it checks a stored session, then the sign-in screen when it has expired', async () => {
    // An expired session makes the splash ask the user pool for fresh tokens; holding that request
    // keeps the splash up long enough to see it.
    const held: Route[] = [];
    // The session and the route are put in place through the callback `openApp` takes, so that the
    // start-up check meets both.
    const { page, context } = await openApp(browser, '/', async (browserContext) => {
      await storeExpiredSession(browserContext);
      // The handler neither continues nor aborts the request, so it stays pending until the test
      // releases it; `void` drops the number that `push` returns.
      await browserContext.route(`${authUrl}**`, (route) => void held.push(route));
    });

    await page.getByText('Varrago', { exact: true }).waitFor();
    await page.getByRole('progressbar', { name: 'Starting' }).waitFor();
    assert.ok(held.length > 0, 'the splash did not ask the user pool about the stored session');
    await Promise.all(held.map((route) => route.continue()));
    // With the route removed, later calls to the user pool go straight through and are no longer
    // held.
    await context.unroute(`${authUrl}**`);

    await page.getByRole('button', { name: 'SIGN IN' }).waitFor();
    assert.equal(await page.getByText('Varrago', { exact: true }).count(), 0);
    assert.equal(await page.title(), 'Morrowin');
    await context.close();
  });

  it('logs an error that unawaited work raised, as text, blank and stack, and keeps running', async () => {
    const { page, context, consoleLines } = await openApp(browser);
    await page.getByRole('button', { name: 'SIGN IN' }).waitFor();

    // The timer moves the rejection out of the `evaluate` call. Nothing then awaits it, and it
    // reaches the page as an unhandled rejection and not as a failure of this line.
    await page.evaluate(() => {
      setTimeout(() => {
        void Promise.reject(new Error('nobody awaited this'));
      }, 0);
    });

    const deadline = Date.now() + 3_000;
    // Console lines arrive on their own time, so this looks every 50 ms for up to 3 seconds. The
    // space that ends the prefix is part of the expected format.
    while (!consoleLines.some((line) => line.startsWith('Error: nobody awaited this ')) && Date.now() < deadline) {
      await page.waitForTimeout(50);
    }
    const logged = consoleLines.find((line) => line.startsWith('Error: nobody awaited this '));
    assert.ok(logged, `the error was not logged; console had: ${consoleLines.join(' | ')}`);
    // After the message, only whitespace may come before the "at " that opens the first stack
    // frame.
    assert.match(logged, /Error: nobody awaited this \s*at /);
    assert.equal(await page.getByText('Something went wrong on this screen.').count(), 0);
    assert.equal(await page.getByRole('button', { name: 'SIGN IN' }).isVisible(), true);
    await context.close();
  });
});
