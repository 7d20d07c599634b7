/*
 * Follows one account's reports from the list to their details, comparing what the page shows with
 * what the backend stores. The account is made and signed in through the browser, while the
 * reports are sent outside the page by a Reporter with the same credentials, who later reads the
 * stored comments back. The first report, the Wombat one, then carries the rest: a comment, a
 * status update, and a comment that fails and is sent again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { confirmedAccount, PASSWORD, signIn } from './account_steps';
import { appUrl, launchBrowser, openApp } from './harness';
import { photoDrawn, SAVE_WAIT_MS, saveText, spotCard } from './my_spots_steps';
import { openFromMenu } from './shell_steps';
import type { Reporter } from './spot_steps';
import { reporter, sendReport, storedComments } from './spot_steps';

describe('my spots in a browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('lists three reports with photos; a report takes a comment, a status update and a comment sent again', async () => {
    const { page, context } = await openApp(browser);
    const email = await confirmedAccount(page, 'spots', 'Sally');
    await signIn(page, email, PASSWORD);
    await page.getByText('Welcome Sally').waitFor();

    const who: Reporter = await reporter(email, PASSWORD);
    // Ids are built from the clock so that runs do not collide: a stem of 1700000000000 gives ids
    // ending in 001, 002 and 003.
    const stem = Date.now();
    const sent = [
      { reportId: String(stem + 1), animal: 'Wombat', landmarks: 'By the old gate' },
      { reportId: String(stem + 2), animal: 'Magpie', landmarks: 'On the school fence' },
      { reportId: String(stem + 3), animal: 'Possum', landmarks: 'In the shed roof' },
    ];
    // Sent one after another, so the reports arrive in the order of the list.
    for (const report of sent) await sendReport(who, report);

    await openFromMenu(page, 'My Spots');
    await page.getByRole('heading', { name: 'My Spots' }).waitFor();
    for (const { animal } of sent) {
      await spotCard(page, animal).waitFor();
      assert.equal(await photoDrawn(page, animal), true, `the ${animal} card shows no photo`);
    }
    assert.match((await spotCard(page, 'Wombat').textContent()) ?? '', /Reported At:05 Mar 2023/);

    await spotCard(page, 'Wombat').click();
    await page.getByRole('heading', { name: 'Spot Detail' }).waitFor();
    await page.getByText('-33.5/151.0').waitFor();

    await saveText(page, 'Comment', 'Still by the gate at noon', 'Comment Saved Successfully');
    await saveText(page, 'Spot Update', 'Taken into care', 'Spot Update Saved Successfully');
    await page.getByRole('tab', { name: 'Comments' }).click();
    await page.getByText('Still by the gate at noon').waitFor();
    await page.getByRole('tab', { name: 'Status' }).click();
    await page.getByText('Taken into care').waitFor();
    const wombat = sent[0]?.reportId ?? '';
    assert.deepEqual(
      (await storedComments(who, 'comment', wombat)).map(({ comment, name }) => [comment, name]),
      [['Still by the gate at noon', 'Sally']],
    );
    // The stack adds a status of its own when a report arrives; the person's comes after it.
    assert.equal((await storedComments(who, 'status', wombat)).at(-1)?.comment, 'Taken into care');

    // The stack fails the next comment post; the comment waits, marked, until it is sent again.
    const commentPost = (url: URL) => url.pathname === '/comment';
    // Matches by path alone, whatever the host or query. The answer is made up in the browser, so
    // the failed comment never reaches the backend.
    await context.route(commentPost, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' }),
    );
    // The empty toast tells saveText not to wait for a confirmation, which cannot come while the
    // route answers 500.
    await saveText(page, 'Comment', 'Moved under the bridge', '');
    await page.getByRole('tab', { name: 'Comments' }).click();
    await page.getByText('Not sent').waitFor({ timeout: SAVE_WAIT_MS });
    // Needs the same function that was given to route, and must come before "Send again", or the
    // retry would fail as well.
    await context.unroute(commentPost);
    await page.getByRole('button', { name: 'Send again' }).click();
    await page.getByText('Comment Saved Successfully').first().waitFor({ timeout: SAVE_WAIT_MS });
    await page.getByText('Not sent').waitFor({ state: 'detached' });
    // The exact list shows that the retry stored the comment once, after the first one, with no
    // duplicate.
    assert.deepEqual(
      (await storedComments(who, 'comment', wombat)).map(({ comment }) => comment),
      ['Still by the gate at noon', 'Moved under the bridge'],
    );

    // Opened by its address, the page finds the report itself, with what the backend now holds.
    await page.goto(new URL(`/spots/${wombat}`, appUrl).toString());
    await page.getByText('-33.5/151.0').waitFor();
    await page.getByRole('img', { name: 'Photo of the spot' }).waitFor();
    await page.getByRole('tab', { name: 'Comments' }).click();
    await page.getByText('Moved under the bridge').waitFor();
    // The count does not wait, so it is read only after the resent comment has appeared.
    assert.equal(await page.getByText('Not sent').count(), 0);

    // This id is lower than any current clock value, so it cannot be one of the three just sent.
    await page.goto(new URL('/spots/1000000000000', appUrl).toString());
    await page.getByText('Report not found').waitFor();
    await context.close();
  });
});
