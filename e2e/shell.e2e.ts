/*
 * Walks through the signed-in app as a person would: tabs, drawer, browser history and sign-out,
 * then the home page without a position. Each test begins with a helper that creates an account,
 * signs in and returns the page along with its console lines and collected errors. Those are
 * judged at the end, so a console problem anywhere on the way fails the test. Whether the browser
 * grants a position is the main difference in setup between the two tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext } from 'playwright-core';

import { confirmedAccount, PASSWORD, signIn } from './account_steps';
import { assertCleanConsole, collectErrors } from './clean_console';
import { launchBrowser, openApp, pathOf } from './harness';
import { assertBackStaysSignedOut, chooseTab, openFromMenu } from './shell_steps';

/** A fresh account signed in, on the home page, with every console message and page error kept. */
async function signedInAtHome(
  browser: Browser,
  givenName: string,
  prepare?: (context: BrowserContext) => Promise<void>,
) {
  const app = await openApp(browser, '/', prepare);
  // Collecting starts before the account is made, so errors raised during sign-up and sign-in
  // count too.
  const errors = collectErrors(app.page);
  const email = await confirmedAccount(app.page, 'shell', givenName);
  await signIn(app.page, email, PASSWORD);
  await app.page.getByRole('heading', { name: `Welcome ${givenName}` }).waitFor();
  return { ...app, errors };
}

describe('the signed-in shell in a browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('shows the map, moves through the tabs and the drawer, and signs out for good', async () => {
    // The permission and the position are set on the context through `openApp`, ahead of sign-in,
    // so the home page finds them when it first asks.
    const { page, context, consoleLines, errors } = await signedInAtHome(browser, 'Maple', async (context) => {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: -33.8688, longitude: 151.2093 });
    });
    assert.equal(pathOf(page), '/home');
    await page.getByRole('region', { name: 'Map around your position' }).waitFor();
    await page.getByRole('img', { name: 'Your location' }).waitFor();
    // The map and the waiting text exclude each other; the second test checks the opposite case.
    assert.equal(await page.getByText('Fetching Location Please Wait..').count(), 0);
    // The account is new, so its count has to be zero.
    await page.getByText('Total Spots 0').waitFor();

    for (const [label, path] of [
      ['Contacts', '/home/contacts'],
      ['Spots', '/home/spots'],
      ['Message', '/home/messages'],
      ['Profile', '/home/profile'],
      ['Home', '/home'],
    ] as const) {
      // The walk starts at Contacts because Home is already open, and ends on Home, so each step
      // is a real change of tab.
      await chooseTab(page, label, path);
    }
    // The tab left is gone, not hidden: the home page is built again for each visit.
    await chooseTab(page, 'Profile', '/home/profile');
    // The exact match keeps "Welcome Maple" from passing for the name on the profile page.
    await page.getByText('Maple', { exact: true }).waitFor();
    assert.equal(await page.getByText(/^Welcome /).count(), 0);

    // A reload opens the same tab again, through the start-up screen.
    await page.reload();
    // Waiting for the selected tab comes first; the address alone could be right before the shell
    // is drawn again.
    await page.getByRole('tab', { name: 'Profile', exact: true, selected: true }).waitFor();
    assert.equal(pathOf(page), '/home/profile');

    // The drawer follows a drag from the left edge, and closes on a tap beside it.
    await page.mouse.move(3, 400);
    await page.mouse.down();
    // The pointer goes from x = 3 through 20, 60, 100, 140, 180 and 220 with the button held.
    // Several moves are needed for the page to see a drag and not a jump; the 4 pixels of drift in
    // y keep it close to level.
    for (let x = 20; x <= 220; x += 40) await page.mouse.move(x, 404);
    await page.mouse.up();
    await page.getByRole('button', { name: 'About us', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Close the menu' }).click();
    // "hidden" is met both when the button is invisible and when it is gone, so the check holds
    // whichever way the drawer closes.
    await page.getByRole('button', { name: 'About us', exact: true }).waitFor({ state: 'hidden' });

    // The drawer's menu button is on the home page, so the loop starts there, and each round comes
    // back to it.
    await chooseTab(page, 'Home', '/home');
    // Every page the drawer opens has its own address, and Back leads to the shell beneath it.
    for (const [entry, path] of [
      ['Add Spot', '/report'],
      ['Rescue Contacts', '/contacts'],
      ['My Spots', '/spots'],
      ['My Profile', '/profile'],
    ] as const) {
      await openFromMenu(page, entry);
      // Only the path is compared, so a query string on the address does not fail the step.
      await page.waitForURL((url) => url.pathname === path);
      await page.goBack();
      await page.getByRole('heading', { name: 'Welcome Maple' }).waitFor();
      assert.equal(pathOf(page), '/home');
    }
    await page.getByRole('button', { name: 'Add Spot', exact: true }).click();
    // The home page's own button, unlike the drawer check above, is also held to its query:
    // `deadAnimal` must be the text "false", and a missing parameter would give null and not
    // match.
    await page.waitForURL((url) => url.pathname === '/report' && url.searchParams.get('deadAnimal') === 'false');
    await page.goBack();
    await page.getByRole('heading', { name: 'Welcome Maple' }).waitFor();

    await openFromMenu(page, 'About us');
    await page.getByRole('heading', { name: 'About Varrago' }).waitFor();
    assert.equal(pathOf(page), '/about');
    // This is the page's own Back button, where the loop above used the browser's history; both
    // must lead home.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'Welcome Maple' }).waitFor();
    assert.equal(pathOf(page), '/home');
    // The drawer must not still be open after coming back from a page it led to.
    await page.getByRole('button', { name: 'About us', exact: true }).waitFor({ state: 'hidden' });

    await openFromMenu(page, 'Sign out');
    await page.getByRole('button', { name: 'SIGN IN' }).waitFor();
    assert.equal(pathOf(page), '/signin');

    // Runs straight after the sign-out, while the previous history entry still belongs to the
    // signed-in pages.
    await assertBackStaysSignedOut(page, 'Maple');

    assertCleanConsole(consoleLines, errors);
    await context.close();
  });

  it('keeps waiting for the position when the browser refuses it, without a dialog', async () => {
    // No `prepare` is passed, so the context never grants geolocation.
    const { page, context, consoleLines, errors } = await signedInAtHome(browser, 'Rowan');
    await page.getByText('Fetching Location Please Wait..').waitFor();
    // The waiting text shows at first in any case; the pause gives a map or a dialog time to
    // appear wrongly before the counts are taken.
    await page.waitForTimeout(500);
    assert.equal(await page.getByText('Fetching Location Please Wait..').count(), 1);
    assert.equal(await page.getByRole('region', { name: 'Map around your position' }).count(), 0);
    assert.equal(await page.getByRole('dialog').count(), 0);
    assertCleanConsole(consoleLines, errors);
    await context.close();
  });
});
