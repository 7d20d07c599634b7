/*
 * Drives the app in a real browser and checks what a tab adds to it: Tab focus, addresses, Back,
 * reload and Enter in a form. The tests share one browser, launched before the first and closed
 * after the last, while each opens a page and context of its own. A test closes its context as its
 * last step, so after a failed assertion the context stays open until the shared browser closes.
 * Locator waits retry but path and count checks read once, so the tests first wait for the screen
 * they expect.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { confirmedAccount, PASSWORD, signIn } from './account_steps';
import { launchBrowser, openApp, pathOf, uniqueEmail } from './harness';
import { openFromMenu } from './shell_steps';

describe('the app in a browser tab', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('keeps the focus on named controls and the page still when Tab passes the last one', async () => {
    const { page, context } = await openApp(browser);
    await page.getByRole('button', { name: 'SIGN IN' }).waitFor();
    for (let step = 0; step < 12; step += 1) {
      await page.keyboard.press('Tab');
      // This function runs inside the page, so it uses page objects alone and hands back plain
      // data. The markup is cut to 300 characters to keep the failure message short.
      const focused = await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        // An empty aria-label still wins over the text, because `??` skips null and undefined
        // alone; such a control counts as unnamed.
        const named = element?.getAttribute('aria-label') ?? element?.textContent ?? '';
        // The body passes without a name: it is the active element when no control has the focus,
        // as when Tab runs past the last one.
        return { tag: element?.outerHTML.slice(0, 300) ?? '', named: named.trim() !== '' || element === document.body };
      });
      assert.ok(focused.named, `Tab ${step + 1} focused an unnamed ${focused.tag}`);
    }
    // Looks at every element, since an inner container can scroll while the document itself stays
    // at 0.
    const scrolled = await page.evaluate(() =>
      [document.scrollingElement, ...document.querySelectorAll('*')].some((element) => (element?.scrollTop ?? 0) > 0),
    );
    assert.equal(scrolled, false, 'the page scrolled');
    await context.close();
  });

  it('gives every page an address: Back returns to the page beneath, a reload keeps the page', async () => {
    const { page, context } = await openApp(browser);
    const email = await confirmedAccount(page, 'addresses', 'Robin');
    assert.equal(pathOf(page), '/signin');

    await page.getByRole('button', { name: 'Sign up', exact: true }).click();
    await page.getByRole('button', { name: 'SIGN UP' }).waitFor();
    assert.equal(pathOf(page), '/signup');

    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await signIn(page, email, PASSWORD);
    await page.getByText('Welcome Robin').waitFor();
    assert.equal(pathOf(page), '/home');
    await openFromMenu(page, 'My Profile');
    await page.getByRole('heading', { name: 'Profile' }).waitFor();
    assert.equal(pathOf(page), '/profile');

    await page.reload();
    // The exact match matters: the home page's "Welcome Robin" would satisfy a loose one.
    await page.getByText('Robin', { exact: true }).waitFor();
    assert.equal(pathOf(page), '/profile');

    // Loading /home by address puts a fresh home entry in the history, so the profile opened from
    // the menu lies directly above it and Back has to land on /home.
    await page.goto(new URL('/home', page.url()).toString());
    await openFromMenu(page, 'My Profile');
    await page.getByRole('heading', { name: 'Profile' }).waitFor();
    await page.goBack();
    await page.getByText('Welcome Robin').waitFor();
    assert.equal(pathOf(page), '/home');
    await context.close();
  });

  it('opens a page that needs a session at sign-in when there is none', async () => {
    const { page, context } = await openApp(browser, '/profile');
    await page.getByRole('button', { name: 'SIGN IN' }).waitFor();
    assert.equal(pathOf(page), '/signin');
    await context.close();
  });

  it('returns from the confirmation screen to sign-in with Back', async () => {
    const { page, context } = await openApp(browser);
    // Signs up by hand instead of through `confirmedAccount`, because the account has to stay
    // unconfirmed.
    const email = uniqueEmail('back');
    await page.getByRole('button', { name: 'SIGN IN' }).waitFor();
    await page.getByRole('button', { name: 'Sign up', exact: true }).click();
    // Without `exact`, a label matches on any part and in any case, and `fill` fails when two
    // fields match.
    await page.getByLabel('Email', { exact: true }).fill(email);
    await page.getByLabel('Phone Number', { exact: true }).fill('0412 345 678');
    await page.getByLabel('Given Name', { exact: true }).fill('Lark');
    await page.getByLabel('Family Name', { exact: true }).fill('Tester');
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'SIGN UP' }).click();
    await page.getByText('Account Confirmation').waitFor();
    // Signing in unconfirmed opens the confirmation over the sign-in page.
    await page.goto(new URL('/signin', page.url()).toString());
    await signIn(page, email, PASSWORD);
    await page.getByText('Account Confirmation').waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'SIGN IN' }).waitFor();
    assert.equal(pathOf(page), '/signin');
    await context.close();
  });

  it('signs in on Enter in the password field and clears the error toast of the failed try', async () => {
    const { page, context } = await openApp(browser);
    const email = await confirmedAccount(page, 'enter', 'Wren');
    assert.equal(await page.locator('form input[autocomplete="current-password"]').count(), 1);
    await page.getByLabel('Email', { exact: true }).fill(email);
    await page.getByLabel('Password', { exact: true }).fill('NotThePassword1');
    await page.getByLabel('Password', { exact: true }).press('Enter');
    await page.getByText('Incorrect username or password.').waitFor();
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await page.getByLabel('Password', { exact: true }).press('Enter');
    await page.getByText('Welcome Wren').waitFor();
    // A toast may remain in the document once it has slid away, so only one overlapping the
    // window's height counts: in a window 800 high, a top of 800 or a bottom of 0 is out of view.
    // The check repeats for up to two seconds and also passes when no toast is left.
    await page.waitForFunction(
      () =>
        ![...document.querySelectorAll('[role="alert"]')].some((toast) => {
          const box = toast.getBoundingClientRect();
          return toast.textContent?.includes('Incorrect') && box.top < window.innerHeight && box.bottom > 0;
        }),
      undefined,
      { timeout: 2_000 },
    );
    await context.close();
  });

  it('answers a reset for an unknown address as for a known one', async () => {
    const { page, context } = await openApp(browser);
    await page.getByLabel('Email', { exact: true }).fill(uniqueEmail('nobody'));
    await page.getByRole('button', { name: 'Reset', exact: true }).click();
    await page.getByText('Reset your password').waitFor();
    // `count` does not wait, so the reset screen has to show first; a zero read before the answer
    // arrived would prove nothing.
    assert.equal(await page.getByText('Username/client id combination not found.').count(), 0);
    await context.close();
  });
});
