import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, openApp } from './harness';

describe('start-up', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('shows the splash, then the sign-in screen when nobody is signed in', async () => {
    // Without a stored session the splash is gone within a frame or two, so watch for it from the start.
    const { page, context } = await openApp(browser, '/', () => {
      const record = () => {
        if (document.body?.innerText.includes('Varrago')) (window as { sawSplash?: boolean }).sawSplash = true;
      };
      new MutationObserver(record).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.getByRole('button', { name: 'SIGN IN' }).waitFor();
    assert.equal(await page.evaluate(() => (window as { sawSplash?: boolean }).sawSplash), true);
    assert.equal(await page.getByText('Varrago', { exact: true }).count(), 0);
    assert.equal(await page.title(), 'Morrowin');
    await context.close();
  });

  it('logs an error that unawaited work raised, as text, blank and stack, and keeps running', async () => {
    const { page, context, consoleLines } = await openApp(browser);
    await page.getByRole('button', { name: 'SIGN IN' }).waitFor();

    await page.evaluate(() => {
      setTimeout(() => {
        void Promise.reject(new Error('nobody awaited this'));
      }, 0);
    });

    const deadline = Date.now() + 3_000;
    while (!consoleLines.some((line) => line.startsWith('Error: nobody awaited this ')) && Date.now() < deadline) {
      await page.waitForTimeout(50);
    }
    const logged = consoleLines.find((line) => line.startsWith('Error: nobody awaited this '));
    assert.ok(logged, `the error was not logged; console had: ${consoleLines.join(' | ')}`);
    assert.match(logged, /Error: nobody awaited this \s*at /);
    assert.equal(await page.getByText('Something went wrong on this screen.').count(), 0);
    assert.equal(await page.getByRole('button', { name: 'SIGN IN' }).isVisible(), true);
    await context.close();
  });
});
