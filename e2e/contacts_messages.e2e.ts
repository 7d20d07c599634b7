/*
 * Compares the rescue contacts and event message pages with the seed data, so the expected names,
 * titles and their order follow the seed lists when those change. Each test registers an account
 * of its own and signs in, then opens its page by address in the same context. Since locator
 * counts and lists of names are read at once, the tests first wait for a sign that the page has
 * settled and only then compare. Calls are never placed: the context records tel: URLs and stops
 * them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { AGENCIES } from '../devstack/seed/agencies';
import { EVENT_MESSAGES } from '../devstack/seed/event_messages';
import { confirmedAccount, PASSWORD, signIn } from './account_steps';
import { cardNames, heldTelUrls, holdTelLinks } from './contacts_steps';
import { apiUrl, launchBrowser, openApp, pathOf, until } from './harness';

/** Each card's entrance as the browser runs it: start delay, duration, curve, and its opacity now. */
const entrances = (page: Page) =>
  page.getByTestId('contact-card').evaluateAll((cards) =>
    cards.map((card) => {
      // The first three values stay the same while the animation runs, but the opacity is that of
      // the moment of asking, so it can be polled until the card is fully drawn.
      const style = getComputedStyle(card);
      return {
        delay: style.animationDelay,
        duration: style.animationDuration,
        curve: style.animationTimingFunction,
        opacity: style.opacity,
      };
    }),
  );

/** A new account, signed in and on the home page. */
async function signedIn(browser: Browser, tag: string, givenName: string) {
  // holdTelLinks has to go in as the prepare step, because an init script acts on documents loaded
  // after it was added. It runs again on every full load, so the record starts empty when a test
  // opens its page by address.
  const app = await openApp(browser, '/', holdTelLinks);
  const email = await confirmedAccount(app.page, tag, givenName);
  await signIn(app.page, email, PASSWORD);
  await app.page.getByText(`Welcome ${givenName}`).waitFor();
  return app;
}

/**
 * This is a full page load, not a move inside the app, so the app starts anew and must find its
 * session in storage.
 */
const openAddress = (page: Page, path: string) => page.goto(new URL(path, page.url()).toString());

/**
 * The controls on the page that a screen reader could not name, as the start of their markup. An
 * open sheet's focus brackets (focusable, role "presentation") only send the focus back into the
 * sheet and are not announced, so they are no controls.
 */
const unnamedControls = (page: Page) =>
  page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLElement>(
        'button, a[href], input, select, textarea, [role=button], [role=link], [role=menuitem], [role=checkbox], [role=switch], [role=tab], [tabindex]:not([tabindex="-1"])',
      ),
    ]
      .filter((control) => {
        if (control.getAttribute('role') === 'presentation') return false;
        const labelledBy = control.getAttribute('aria-labelledby');
        // The first source that is not null or undefined decides: aria-label, then the labelling
        // element's text, then the control's own text. A name of nothing but spaces counts as
        // none.
        const name =
          control.getAttribute('aria-label') ??
          (labelledBy ? document.getElementById(labelledBy)?.textContent : null) ??
          control.textContent;
        return (name ?? '').trim() === '';
      })
      .map((control) => control.outerHTML.slice(0, 200)),
  );

describe('rescue contacts and event messages in a browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('lists the agencies, narrows them by chip and hands the dialer tel: URLs', async () => {
    const { page, context } = await signedIn(browser, 'contacts', 'Kim');
    await openAddress(page, '/contacts');
    await page.getByRole('heading', { name: 'Rescue Contacts' }).waitFor();
    assert.equal(pathOf(page), '/contacts');

    const everyone = AGENCIES.map((agency) => agency.organizationName);
    // The number of cards is awaited first, since the comparison after it reads the page once and
    // would fail on a list still loading.
    await until(async () => (await cardNames(page)).length === everyone.length, 'the agencies');
    assert.deepEqual(await cardNames(page), everyone);
    const firstFrame = await entrances(page);
    // Each card starts 83 ms after the one above it, so the third waits 2 * 0.083 = 0.166 s. The
    // values are strings in seconds, as the browser reports computed times.
    assert.deepEqual(
      firstFrame.slice(0, 3).map(({ delay, duration, curve }) => [delay, duration, curve]),
      [
        ['0s', '0.5s', 'ease'],
        ['0.083s', '0.5s', 'ease'],
        ['0.166s', '0.5s', 'ease'],
      ],
    );
    // Every card ends in its place, fully drawn.
    await until(async () => (await entrances(page)).every((card) => card.opacity === '1'), 'the cards to enter');
    assert.deepEqual(await unnamedControls(page), []);

    await page.getByRole('button', { name: 'Bird', exact: true }).click();
    // The chip's word and the data differ: Bird covers the agencies whose services include B.
    const birds = AGENCIES.filter((agency) => agency.services.includes('B')).map((agency) => agency.organizationName);
    await until(async () => (await cardNames(page)).length === birds.length, 'the bird agencies');
    assert.deepEqual(await cardNames(page), birds);

    const [first] = AGENCIES;
    await page.getByRole('button', { name: `Call ${first?.organizationName}` }).click();
    await page.getByRole('button', { name: 'Call ORRCA for marine mammals' }).click();
    await until(async () => (await heldTelUrls(page)).length === 2, 'the two calls');
    // The number is expected percent-encoded, so a space in it would appear as %20. Both calls
    // must be recorded in the order of the clicks.
    assert.deepEqual(await heldTelUrls(page), [`tel:${encodeURIComponent(first?.phones[0] ?? '')}`, 'tel:0299990000']);
    // The page stays where it was.
    assert.equal(pathOf(page), '/contacts');
    assert.deepEqual(await cardNames(page), birds);
    await context.close();
  });

  it('filters the messages by category and says when a category holds none', async () => {
    const { page, context } = await signedIn(browser, 'messages', 'Lee');
    // The stack's messages without those of one category, so that choosing it matches nothing.
    await page.route(`${apiUrl}message/event/category/All`, async (route) => {
      // The route is registered before the page is opened, or its first request would slip past.
      // The real answer supplies the status and headers, and the shortened list replaces its body.
      const response = await route.fetch();
      const messages = (await response.json()) as { category: string }[];
      await route.fulfill({ response, json: messages.filter((message) => message.category !== 'Area of Interest') });
    });
    await openAddress(page, '/messages');
    await page.getByRole('heading', { name: 'Event Message' }).waitFor();
    assert.equal(pathOf(page), '/messages');
    const [firstMessage] = EVENT_MESSAGES;
    await page.getByText(firstMessage?.title ?? '', { exact: true }).waitFor();

    assert.deepEqual(await unnamedControls(page), []);
    await page.getByRole('button', { name: 'Please choose the Category' }).click();
    await page.getByRole('menuitem', { name: 'Events', exact: true }).waitFor();
    // Asked again with the menu open, because its entries were not on the page the first time.
    assert.deepEqual(await unnamedControls(page), []);
    await page.getByRole('menuitem', { name: 'Events', exact: true }).click();
    // The button's new label shows that the choice has taken effect. Waiting for the event titles
    // alone would prove nothing, as they were listed before filtering too.
    await page.getByRole('button', { name: 'Category: Events' }).waitFor();
    const events = EVENT_MESSAGES.filter((message) => message.category.includes('Events'));
    for (const message of events) await page.getByText(message.title, { exact: true }).waitFor();
    const others = EVENT_MESSAGES.filter((message) => !message.category.includes('Events'));
    for (const message of others) assert.equal(await page.getByText(message.title, { exact: true }).count(), 0);

    await page.getByRole('button', { name: 'Category: Events' }).click();
    await page.getByRole('menuitem', { name: 'Area of Interest' }).click();
    await page.getByText('No messages in this category').waitFor();
    // These titles were on the page a moment ago, so their absence is checked only after the empty
    // notice has appeared.
    for (const message of events) assert.equal(await page.getByText(message.title, { exact: true }).count(), 0);
    await context.close();
  });
});
