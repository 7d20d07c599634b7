/*
 * Walks the account screens in a real browser: sign-up, confirmation, sign-in, password reset and
 * profile photo. The tests share one browser, but each opens the app and registers an address of
 * its own, so none depends on an account another made. Codes come from the mail sent to that
 * address, and outcomes are read mostly from the messages on screen, which makes the exact wording
 * part of what is checked.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { confirmedAccount, enterCode, PASSWORD, photoFile, signIn, signUp, typeReset } from './account_steps';
import { authUrl, latestCode, launchBrowser, mailTo, openApp, uniqueEmail } from './harness';
import { openFromMenu } from './shell_steps';

describe('accounts', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    // Closing the browser also ends any context left open by a test that failed before its own
    // close.
    await browser.close();
  });

  it('signs up, confirms with the mailed code, signs in and greets the user by given name', async () => {
    const { page, context } = await openApp(browser);
    const email = await confirmedAccount(page, 'signup', 'Wren');
    await signIn(page, email, PASSWORD);
    await page.getByText('Welcome Wren').waitFor();
    await context.close();
  });

  it("sends an unconfirmed account to the confirmation screen, where a wrong code shows the pool's message", async () => {
    const { page, context } = await openApp(browser);
    const email = uniqueEmail('unconfirmed');
    await page.getByRole('button', { name: 'SIGN IN' }).waitFor();
    await signUp(page, email, 'Robin');

    // Start the app again at its first page, which shows the sign-in screen, and sign in before confirming.
    await page.goto(new URL('/', page.url()).toString());
    await page.getByRole('button', { name: 'SIGN IN' }).waitFor();
    await signIn(page, email, PASSWORD);
    await page.getByText('Account Confirmation').waitFor();

    const code = await latestCode(email);
    // A fixed guess could happen to be the mailed code, so the guess gives way: 000000 normally,
    // 111111 when the code is 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    await enterCode(page, wrong);
    await page.getByRole('button', { name: 'Verify' }).click();
    await page.getByText('Invalid verification code provided, please try again.').waitFor();
    assert.equal(await page.getByText('Account Confirmation').isVisible(), true);
    await context.close();
  });

  it("shows the pool's attempt limit after five wrong codes, and a resent code confirms the account", async () => {
    const { page, context } = await openApp(browser);
    const email = uniqueEmail('limit');
    await page.getByRole('button', { name: 'SIGN IN' }).waitFor();
    await signUp(page, email, 'Wren');
    const code = await latestCode(email);
    const wrong = code === '000000' ? '111111' : '000000';
    const verify = async (value: string) => {
      await enterCode(page, value);
      // Listening starts before the click, since a quick answer could otherwise arrive unheard.
      // Waiting for it keeps the attempts apart, so that each has been answered before the next
      // code is typed.
      const answered = page.waitForResponse((response) => response.url().startsWith(authUrl));
      await page.getByRole('button', { name: 'Verify' }).click();
      await answered;
    };

    for (let i = 0; i < 5; i += 1) await verify(wrong);
    // The sixth attempt carries the right code and must still be refused, which shows that the
    // limit, not the code, decides.
    await verify(code);
    await page.getByText('Attempt limit exceeded, please try after some time.').waitFor();

    // Counted before the click, because a count taken afterwards might already include the new
    // mail. With one mail so far, the code wanted is the one in the second.
    const mailsBefore = (await mailTo(email)).length;
    await page.getByRole('button', { name: 'Resend Confirmation Code' }).click();
    await page.getByText('New code sent to your email').waitFor();
    await enterCode(page, await latestCode(email, 5_000, mailsBefore));
    await page.getByRole('button', { name: 'Verify' }).click();
    await page.getByText('Verification completed successfully. Please sign in.').waitFor();
    await context.close();
  });

  it("shows the pool's message for a wrong password and stays on the sign-in screen", async () => {
    const { page, context } = await openApp(browser);
    const email = await confirmedAccount(page, 'wrongpassword', 'Finch');
    await signIn(page, email, 'NotThePassword1');
    await page.getByText('Incorrect username or password.').waitFor();
    // The message alone could appear on another screen; the e-mail field still holding the address
    // shows that the form stayed and kept what was typed.
    assert.equal(await page.getByLabel('Email', { exact: true }).inputValue(), email);
    await context.close();
  });

  it('resets a password with the mailed code; only the new password signs in', async () => {
    const { page, context } = await openApp(browser);
    const email = await confirmedAccount(page, 'reset', 'Lark');
    await typeReset(page, email, 'Renewed456');
    await page.getByRole('button', { name: 'Verify' }).click();
    await page.getByText('Password reset completed. Please sign in.').waitFor();

    // The old password goes first, while the sign-in form is still on screen: a successful sign-in
    // leads away from it.
    await signIn(page, email, PASSWORD);
    await page.getByText('Incorrect username or password.').waitFor();
    await signIn(page, email, 'Renewed456');
    await page.getByText('Welcome Lark').waitFor();
    await context.close();
  });

  it('sets a profile photo through the file chooser and shows it in the avatar', async () => {
    const { page, context } = await openApp(browser);
    const email = await confirmedAccount(page, 'photo', 'Swift');
    await signIn(page, email, PASSWORD);
    await page.getByText('Welcome Swift').waitFor();
    await openFromMenu(page, 'My Profile');
    // Seeing the default picture first proves that the account starts without a photo, so the one
    // found later comes from this upload.
    await page.getByAltText('Default profile photo', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Change profile photo' }).click();
    // Not awaited yet: the chooser opens only on the Gallery click below, so waiting here would
    // hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles(photoFile());

    // The exact match matters, as a loose one ignores case and accepts part of a text, and would
    // also find 'Default profile photo'.
    const avatar = page.getByAltText('Profile photo', { exact: true });
    await avatar.waitFor();
    // The avatar shows the stored object through its time-limited URL, and the image loads.
    const source = (await avatar.getAttribute('src')) ?? '';
    assert.match(source, /X-Amz-Signature=/);
    // The photo is named by the user's ID in the place of the user's own identity.
    assert.match(
      new URL(source).pathname,
      /^\/varrago-local\/private\/ap-southeast-2(:|%3A)[0-9a-f-]{36}\/[0-9a-f-]{36}$/,
    );
    // An image element can be visible before its data arrives, and `complete` is true for a failed
    // load as well. A natural width above zero tells a decoded picture from a broken one.
    await page.waitForFunction(() => {
      const image = document.querySelector<HTMLImageElement>('img[alt="Profile photo"]');
      return image !== null && image.complete && image.naturalWidth > 0;
    });
    await context.close();
  });
});
