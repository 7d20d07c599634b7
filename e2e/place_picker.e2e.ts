/*
 * Checks the place picker in a browser: searching for a town, moving the pin and taking the
 * browser's position. Both tests go through one helper, which signs in a new account and opens the
 * picker at Bathurst, so a later Sydney or Canberra must come from the step under test. The
 * helper's optional `prepare` callback goes to `openApp` and sets up the context, with a network
 * block in one test and a granted position in the other.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext } from 'playwright-core';

import { confirmedAccount, PASSWORD, signIn } from './account_steps';
import { appUrl, launchBrowser, openApp } from './harness';

async function signedInAtPicker(browser: Browser, prepare?: (context: BrowserContext) => Promise<void>) {
  const app = await openApp(browser, '/', prepare);
  const email = await confirmedAccount(app.page, 'picker', 'Piper');
  await signIn(app.page, email, PASSWORD);
  await app.page.getByText('Welcome Piper').waitFor();
  // Bathurst NSW, a long way from Sydney.
  await app.page.goto(new URL('/place?latitude=-33.42&longitude=149.58', appUrl).toString());
  await app.page.getByRole('heading', { name: 'Pick incident place' }).waitFor();
  return app;
}

describe('the place picker in a browser, offline', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('opens at the given place, finds Sydney, moves the pin there, with no tiles and no console error', async () => {
    const outside: string[] = [];
    const { page, context, consoleLines } = await signedInAtPicker(browser, async (context) => {
      // Requests to hosts other than the two loopback names are recorded and then aborted, so
      // `outside` shows even an attempt that failed.
      await context.route(
        (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
        (route) => {
          outside.push(route.request().url());
          return route.abort();
        },
      );
    });
    // Collected from here on, so errors logged during sign-in and the first load of the picker do
    // not count; `consoleLines` only adds a line count to the failure message.
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page
      .getByText(/Bathurst/)
      .first()
      .waitFor();
    // The pin's label carries the place name, so this checks the marker itself and not just the
    // text on the page.
    await page.locator('[data-marker-id][aria-label*="Bathurst"]').waitFor();

    // Three letters are enough to be offered a button whose name starts with "Sydney"; the first
    // such one is taken.
    await page.getByLabel('Search for a place').fill('Syd');
    const sydney = page.getByRole('button', { name: /^Sydney/ }).first();
    await sydney.waitFor();
    await sydney.click();
    await page
      .getByText(/Sydney NSW/)
      .first()
      .waitFor();
    await page.locator('[data-marker-id][aria-label*="Sydney"]').waitFor();
    assert.ok(await page.locator('[data-marker-id]').count(), 'the pin is gone');
    // With tiles out of reach, the map must hold no tile images at all, not even broken ones.
    assert.equal(await page.locator('img.leaflet-tile').count(), 0, 'tiles were drawn');
    assert.deepEqual(outside, [], 'the page reached outside this machine');
    assert.deepEqual(errors, [], `console errors: ${errors.join(' | ')}; log: ${consoleLines.length} lines`);
    await context.close();
  });

  it('fills the nearest town from the position the browser grants', async () => {
    const { page, context } = await signedInAtPicker(browser, async (context) => {
      await context.grantPermissions(['geolocation']);
      // These coordinates lie in Canberra, far from the Bathurst start, so the name can only
      // appear once the position has been used.
      await context.setGeolocation({ latitude: -35.2809, longitude: 149.13 });
    });
    await page.getByRole('button', { name: 'Use my current location' }).click();
    await page
      .getByText(/Canberra/)
      .first()
      .waitFor();
    await context.close();
  });
});
