/*
 * Checks the stretch between the arrival of the HTML and the moment the app is in charge of the
 * page, which normally passes too fast to observe. The first test stretches it by holding back the
 * app's script, the second by slowing the processor. The remaining ones open the app where the
 * sign-in page would be wrong and watch frame by frame that its heading never shows. Holds, stored
 * data and watchers are all set up before the page is opened, as they would miss its first moments
 * otherwise.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Route } from 'playwright-core';

import { FIRST_SCREEN_LOCK } from '../src/first_screen.web';
import { assertCleanConsole, collectErrors } from './clean_console';
import { appUrl, authUrl, launchBrowser, storeExpiredSession } from './harness';

// The app's own script; the page from the HTML is all there is while it is held.
const APP_SCRIPT = '**/_expo/static/js/web/index-*.js';

/**
 * Run in the page from its first moment: notes whether a frame was drawn with the sign-in heading
 * on it. Given as text, so that the test runner's compiler adds no helpers the page lacks.
 */
const WATCH_FOR_SIGN_IN_HEADING = `
  window.seenSignIn = false;
  const look = () => {
    for (const element of document.querySelectorAll('[role="heading"]')) {
      if (element.textContent === 'Sign In' && element.checkVisibility({ visibilityProperty: true })) window.seenSignIn = true;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
`;

async function holdAppScript(context: BrowserContext): Promise<Route[]> {
  const held: Route[] = [];
  // A route that is neither continued nor fulfilled leaves its request hanging, which is what
  // holds the script. The array is still empty when returned and fills as requests come in, so the
  // caller must keep this very array.
  await context.route(APP_SCRIPT, (route) => void held.push(route));
  return held;
}

describe('the first screen from the HTML', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('shows the sign-in page before the app runs, takes no typing until then, and is the page the app runs', async () => {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const held = await holdAppScript(context);
    const page = await context.newPage();
    const errors = collectErrors(page);
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    // The default is to wait for the load event, which cannot come while the script is held, so
    // goto would time out.
    await page.goto(appUrl, { waitUntil: 'commit' });

    const heading = page.getByRole('heading', { name: 'Sign In' });
    await heading.waitFor();
    const email = page.getByLabel('Email', { exact: true });
    assert.equal(await email.isEditable(), false, 'the email field took typing the app would not see');
    // A handle stays bound to this one element, whereas a locator would search again and also
    // accept a heading drawn in its place. That makes the isConnected check below meaningful.
    const drawnFromHtml = await heading.elementHandle();

    // Continuing an empty list would release nothing, so the script's request must have been
    // caught first. Removing the route afterwards keeps a later match from being held for good.
    while (held.length === 0) await page.waitForTimeout(20);
    await Promise.all(held.map((route) => route.continue()));
    await context.unroute(APP_SCRIPT);
    // fill() waits for the field to become editable, so this step also waits for the app to take
    // over.
    await email.fill('someone@example.com');
    assert.equal(await drawnFromHtml?.evaluate((element) => element.isConnected), true, 'the page was drawn anew');
    await page.getByRole('button', { name: 'Sign up' }).click();
    await page.getByRole('button', { name: 'SIGN UP' }).waitFor();
    assertCleanConsole(consoleLines, errors);
    await context.close();
  });

  it('takes a tap made while the app is still taking the page over', async () => {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    const errors = collectErrors(page);
    // Slowed, so that taking the page over lasts long enough to tap in the middle of it.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(appUrl, { waitUntil: 'commit' });
    // Polled every millisecond to catch the takeover near its start. The null fills the place of
    // the function's argument, so that the options are not taken for it.
    await page.waitForFunction(() => globalThis.__EXPO_ROUTER_HYDRATE__ === true, null, { polling: 1 });
    const lockedAtTap = await page.locator(`[${FIRST_SCREEN_LOCK}]`).count();
    await page.getByRole('button', { name: 'Sign up' }).click();

    await page.getByRole('button', { name: 'SIGN UP' }).waitFor();
    // The count was taken just before the tap but is judged here, so that nothing delays the tap.
    // Zero would mean that the tap came too late to test anything.
    assert.ok(lockedAtTap > 0, 'the app had taken the page over before the tap');
    assert.deepEqual(errors, []);
    await context.close();
  });

  const otherStarts: [string, string, (context: BrowserContext) => Promise<unknown>][] = [
    ['a page opened by its address', '/signup', async () => undefined],
    ['a page named to open after sign-in', `/?next=${encodeURIComponent('/signup')}`, async () => undefined],
    [
      'a stored session, while the splash checks it',
      '/',
      async (context) => {
        // The address is the plain start page, so the stored session is what makes the difference
        // in this case.
        await storeExpiredSession(context);
        // Held, so the splash stays up for as long as the test looks.
        await context.route(`${authUrl}**`, () => undefined);
      },
    ],
  ];
  for (const [start, path, prepare] of otherStarts) {
    it(`never shows the sign-in page from the HTML for ${start}`, async () => {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      await prepare(context);
      await context.addInitScript({ content: WATCH_FOR_SIGN_IN_HEADING });
      const page = await context.newPage();
      const errors = collectErrors(page);
      await page.goto(new URL(path, appUrl).toString());
      await page
        .getByText(path === '/' ? 'Varrago' : 'Already have an account?')
        .first()
        .waitFor();
      // The watcher goes on looking during this pause, so a heading that flashes up shortly after
      // the expected text is noticed too.
      await page.waitForTimeout(300);
      // Once true, seenSignIn is never set back, so a single look at the end covers every frame
      // since the page began.
      assert.equal(await page.evaluate(() => (window as unknown as { seenSignIn: boolean }).seenSignIn), false);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
