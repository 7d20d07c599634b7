/*
 * Walks one new account through the app in a single long test and checks what the screen, the
 * address and the seed data say at each stage. The stages build on each other: the report sent
 * from home gives the id that the spot's address is checked against, and raises the total shown on
 * the home page. Expected agencies and messages are computed from the same seed lists, so the test
 * follows changes to them. Console output and page errors are gathered along the way and judged
 * once, at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext } from 'playwright-core';

import { AGENCIES } from '../devstack/seed/agencies';
import { EVENT_MESSAGES } from '../devstack/seed/event_messages';
import { confirmedAccount, PASSWORD, signIn } from './account_steps';
import { assertCleanConsole, collectErrors } from './clean_console';
import { cardNames, heldTelUrls, holdTelLinks } from './contacts_steps';
import { launchBrowser, openApp, pathOf, until } from './harness';
import { photoDrawn, saveText, spotCard } from './my_spots_steps';
import { cameraPhoto, fillStep1, fillStep2, pickFromGallery, submit } from './report_steps';
import { assertBackStaysSignedOut, chooseTab, openFromMenu } from './shell_steps';

const NAME = 'Juniper';

/** The phone's position granted to the page, and every call the page tries held back. */
async function phoneLike(context: BrowserContext): Promise<void> {
  // Setting a position is not enough: a page may read it only with this permission as well.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -33.8688, longitude: 151.2093 });
  await holdTelLinks(context);
}

describe('a new person’s whole journey through the shell, against the local stack', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('signs up, reports a spot from home, follows it, uses every tab and the drawer, and signs out', async () => {
    // The only address typed: the app's own.
    const { page, context, consoleLines } = await openApp(browser, '/', phoneLike);
    const errors = collectErrors(page);
    const email = await confirmedAccount(page, 'journey', NAME);
    await signIn(page, email, PASSWORD);

    await page.getByRole('heading', { name: `Welcome ${NAME}` }).waitFor();
    assert.equal(pathOf(page), '/home');
    // The starting count is pinned to zero, so that the 1 seen after the report can only come from
    // that report.
    await page.getByText('Total Spots 0', { exact: true }).waitFor();
    await page.getByRole('region', { name: 'Map around your position' }).waitFor();

    // A report from the home page's add button, with a gallery photo and help asked for.
    await page.getByRole('button', { name: 'Add Spot', exact: true }).click();
    await page.getByRole('heading', { name: 'Wildlife Spot Report' }).waitFor();
    await fillStep1(page, await cameraPhoto(page));
    await fillStep2(page, { type: 'Koala', status: 'Resting' });
    await page.getByRole('checkbox', { name: 'Require Urgent Help' }).click();
    await submit(page);

    await page.getByRole('heading', { name: `Thanks ${NAME} for your spot` }).waitFor();
    assert.equal(pathOf(page), '/contacts');
    // The address is the source of the id. A missing parameter becomes an empty string, which the
    // digits check below rejects, so the later comparisons never run with a blank id.
    const reportId = new URL(page.url()).searchParams.get('reportId') ?? '';
    assert.match(reportId, /^\d+$/);
    await page.getByText(`Report ID: ${reportId}`, { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: `Welcome ${NAME}` }).waitFor();
    assert.equal(pathOf(page), '/home');
    await page.getByText('Total Spots 1', { exact: true }).waitFor();

    // The report under "Spots", with its photo, takes a comment.
    await chooseTab(page, 'Spots', '/home/spots');
    await spotCard(page, 'Koala').waitFor();
    assert.equal(await photoDrawn(page, 'Koala'), true, 'the report’s card shows no photo');
    await spotCard(page, 'Koala').click();
    await page.getByRole('heading', { name: 'Spot Detail' }).waitFor();
    // Ties the card to the report just sent: the opened spot must carry the id read from the
    // contacts address.
    assert.equal(pathOf(page), `/spots/${reportId}`);
    await saveText(page, 'Comment', 'Still in the same tree at dusk', 'Comment Saved Successfully');
    await page.getByRole('tab', { name: 'Comments' }).click();
    await page.getByText('Still in the same tree at dusk').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab', { name: 'Spots', exact: true, selected: true }).waitFor();
    assert.equal(pathOf(page), '/home/spots');

    // The contacts narrowed to birds, and a call handed to the dialer.
    await chooseTab(page, 'Contacts', '/home/contacts');
    const everyone = AGENCIES.map((agency) => agency.organizationName);
    // The cards may arrive after the tab has opened, so the count is polled instead of read once.
    await until(async () => (await cardNames(page)).length === everyone.length, 'the agencies');
    await page.getByRole('button', { name: 'Bird', exact: true }).click();
    const birds = AGENCIES.filter((agency) => agency.services.includes('B'));
    await until(async () => (await cardNames(page)).length === birds.length, 'the bird agencies');
    // Compares names as well as their order, so the filtered cards must keep the order of the
    // seed.
    assert.deepEqual(
      await cardNames(page),
      birds.map((agency) => agency.organizationName),
    );
    const [firstBird] = birds;
    await page.getByRole('button', { name: `Call ${firstBird?.organizationName}` }).click();
    await until(async () => (await heldTelUrls(page)).length === 1, 'the call');
    // Characters such as spaces are expected percent-encoded, a space as %20. The list must hold
    // exactly one address, so a call made twice would fail here.
    assert.deepEqual(await heldTelUrls(page), [`tel:${encodeURIComponent(firstBird?.phones[0] ?? '')}`]);
    // The address is unchanged, so starting a call has not moved the person off the Contacts tab.
    assert.equal(pathOf(page), '/home/contacts');

    // The messages of one category only.
    await chooseTab(page, 'Message', '/home/messages');
    await page.getByText(EVENT_MESSAGES[0]?.title ?? '', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Please choose the Category' }).click();
    await page.getByRole('menuitem', { name: 'Events', exact: true }).click();
    await page.getByRole('button', { name: 'Category: Events' }).waitFor();
    const events = EVENT_MESSAGES.filter((message) => message.category.includes('Events'));
    // The seed must have messages both inside and outside the category. With none inside, or with
    // all of them inside, one of the two loops below would have nothing to check and would pass
    // regardless.
    assert.ok(events.length > 0 && events.length < EVENT_MESSAGES.length, 'the seed has no category to narrow by');
    // The messages that stay are awaited first. The zero counts below read the page at once
    // without waiting, so they need the narrowed list to be drawn already.
    for (const message of events) await page.getByText(message.title, { exact: true }).waitFor();
    for (const message of EVENT_MESSAGES.filter((each) => !events.includes(each))) {
      assert.equal(await page.getByText(message.title, { exact: true }).count(), 0, `${message.title} is shown`);
    }

    // The profile with the person's name, and a photo of their own, which the drawer shows too.
    await chooseTab(page, 'Profile', '/home/profile');
    await page.getByLabel(`Name: ${NAME}`).waitFor();
    await page.getByRole('img', { name: 'Default profile photo' }).first().waitFor();
    await page.getByRole('button', { name: 'Change profile photo' }).click();
    await pickFromGallery(page, await cameraPhoto(page));
    // Without the exact match this name would also fit "Default profile photo", which contains it
    // when case is ignored, and the wait would pass before the upload was shown.
    await page.getByRole('img', { name: 'Profile photo', exact: true }).first().waitFor({ timeout: 10_000 });

    await chooseTab(page, 'Home', '/home');
    await page.getByText('Total Spots 1', { exact: true }).waitFor();
    await openFromMenu(page, 'About us');
    await page.getByRole('heading', { name: 'About Varrago' }).waitFor();
    assert.equal(pathOf(page), '/about');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: `Welcome ${NAME}` }).waitFor();

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('img', { name: 'Your photo' }).first().waitFor();
    await page.getByRole('button', { name: 'Sign out', exact: true }).click();
    await page.getByRole('button', { name: 'SIGN IN' }).waitFor();
    assert.equal(pathOf(page), '/signin');

    // Has to follow the sign-out above; the name is handed over as the trace of the session to
    // look for.
    await assertBackStaysSignedOut(page, NAME);

    // Comes last so that messages from every stage, the sign-out included, are judged.
    assertCleanConsole(consoleLines, errors);
    // Reached only when all the checks pass; otherwise closing the browser in the after hook ends
    // the context too.
    await context.close();
  });
});
