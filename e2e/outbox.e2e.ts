/*
 * Drives the app in a real browser to check that a spot reported without a signal is kept in
 * IndexedDB and sent later. Two switches shape the tests: the context's offline state, and a
 * `servicesBlocked` flag that a route handler reads at each request. The helpers fill the form,
 * submit it offline and hand back the report ID, which later checks look for in the database, on
 * the Spots tab and in the traffic. The first test follows one spot through a reload to a single
 * filing; the second checks that it stays put while somebody else is signed in.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page, Request } from 'playwright-core';

import { confirmedAccount, PASSWORD, signIn } from './account_steps';
import { apiUrl, appUrl, launchBrowser, openApp, storageUrl } from './harness';
import { openFromMenu } from './shell_steps';

const PHOTO = join(import.meta.dirname, '..', 'assets', 'images', 'default.jpg');

/** The spots kept in the browser's outbox, as report IDs. */
function keptReportIds(page: Page): Promise<string[]> {
  // The callback runs inside the page, so it can use nothing from this module. IndexedDB answers
  // through events, hence the promise, which `evaluate` awaits before handing back the plain
  // strings.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // With no version given, this takes the database at the version the app left it. Call it
        // only after the app has made its `records` store: on a missing database, `open` would
        // create an empty one.
        const opening = indexedDB.open('varrago-outbox');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const all = opening.result.transaction('records').objectStore('records').getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = () =>
            resolve(all.result.map((record: { payload: string }) => JSON.parse(record.payload).reportId as string));
        };
      }),
  );
}

async function fillReport(page: Page): Promise<void> {
  // This is a full page load, so the sign-in has to survive it and the device must still be
  // online.
  await page.goto(new URL('/report', appUrl).toString());
  await page.getByLabel('Closest address to incident').fill('1 George St, Sydney NSW');
  await page.getByLabel('Landmarks near Spot').fill('Bus stop');
  await page.getByLabel('Describe animal activity at location').fill('Sitting by the road');
  await page.getByRole('button', { name: 'Click to add image' }).click();
  // The wait is set up before the click that opens the chooser and awaited after it, so the event
  // cannot slip by in between.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(PHOTO);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByLabel('How many of this animal').fill('2');
  for (const [field, entry] of [
    ['Animal Type', 'Wombat'],
    ['Animal Status', 'Resting'],
  ] as const) {
    await page.getByRole('button', { name: new RegExp(`^${field}`) }).click();
    // The search is scoped to the list labelled exactly with the field, so another list's search
    // box cannot match.
    await page.getByLabel(field, { exact: true }).getByRole('textbox', { name: 'Type here to search' }).fill(entry);
    await page.getByRole('button', { name: entry, exact: true }).last().click();
  }
}

/** Fills and submits a report with the device offline; returns the ID the popup shows, with the popup closed. */
async function reportOffline(page: Page, context: BrowserContext): Promise<string> {
  // Filling comes first because it loads `/report` over the network; only the submit happens
  // offline.
  await fillReport(page);
  await context.setOffline(true);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await page.getByText('We do not see network connection in your device').waitFor();
  await page.getByText('Spot will be sent as soon as you have a signal').waitFor();
  // The pattern wants exactly 13 digits: "Report ID: 1700000000000" passes and leaves
  // "1700000000000" after the replace.
  const idLine = (await page.getByText(/^Report ID: \d{13}$/).textContent()) ?? '';
  const reportId = idLine.replace('Report ID: ', '');
  // This expects the new spot to be the sole record, so the outbox must be empty before the call.
  assert.deepEqual(await keptReportIds(page), [reportId]);
  await page.getByRole('button', { name: 'Okay' }).click();
  return reportId;
}

/**
 * Matched by its start, because the label grows from "Spots" to "Spots, 1 waiting to send".
 */
const spotsTab = (page: Page) => page.getByRole('tab', { name: /^Spots/ });
const waitingCard = (page: Page, reportId: string) =>
  page.getByLabel(/Waiting to send$/).filter({ hasText: `Report ID: ${reportId}` });

/** The Spots tab shows the kept spot's card with its own photo drawn, and the tab counts it. */
async function showsWaiting(page: Page, reportId: string): Promise<void> {
  await spotsTab(page).click();
  const card = waitingCard(page, reportId);
  await card.waitFor();
  const photo = card.getByLabel('Photo of the spot').locator('img');
  await photo.waitFor({ state: 'attached' });
  // `complete` is also true for an image that failed to load, so the natural width must be above
  // zero as well.
  await page.waitForFunction(
    (image) => image !== null && (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
    await photo.elementHandle(),
  );
  assert.equal(await spotsTab(page).getAttribute('aria-label'), 'Spots, 1 waiting to send');
}

/** Blocks the backend and the storage while `blocked()` says so, recording every try. */
async function blockableServices(context: BrowserContext, blocked: () => boolean, tries: string[]): Promise<void> {
  await context.route(
    (url) => url.href.startsWith(apiUrl) || url.href.startsWith(storageUrl),
    (route) => {
      // `blocked` is asked at each request, so flipping the caller's flag takes effect at once,
      // without touching the route.
      if (!blocked()) return route.continue();
      tries.push(`${route.request().method()} ${route.request().url()}`);
      // The request fails as a network error with no HTTP status, as it would on a machine without
      // a connection.
      return route.abort('internetdisconnected');
    },
  );
}

describe('a spot reported without a signal, in a browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('is kept through a reload while the services are out of reach, then filed once with its photo', async () => {
    let servicesBlocked = false;
    const blockedTries: string[] = [];
    const { page, context } = await openApp(browser, '/', (context) =>
      blockableServices(context, () => servicesBlocked, blockedTries),
    );
    const email = await confirmedAccount(page, 'outbox', 'Otto');
    await signIn(page, email, PASSWORD);
    await page.getByText('Welcome Otto').waitFor();

    const reportId = await reportOffline(page, context);
    await showsWaiting(page, reportId);

    // Back online, but the backend and the storage cannot be reached: the spot stays kept.
    servicesBlocked = true;
    // The block is already on at this point; in the other order the outbox could send the spot
    // before the block took hold.
    await context.setOffline(false);
    // The page comes back on the Spots tab it was showing.
    await page.reload();
    await page.getByRole('heading', { name: 'My Spots' }).waitFor();
    // Nothing on the page marks a failed try, so the test gives the outbox a fixed time to make
    // one.
    await page.waitForTimeout(3_000);
    // Without a recorded try, finding the spot still kept would prove nothing about failed sends.
    assert.ok(blockedTries.length > 0, 'the outbox never tried to send');
    assert.deepEqual(await keptReportIds(page), [reportId]);
    await showsWaiting(page, reportId);

    // The services return; the connection coming back wakes the outbox at once.
    const posts: Request[] = [];
    const uploads: { url: string; status: number }[] = [];
    // Both listeners start after the blocked tries, which must not count, and before the block is
    // lifted, so that no real send is missed.
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url() === `${apiUrl}report`) posts.push(request);
    });
    page.on('response', (response) => {
      if (response.request().method() === 'PUT' && response.url().startsWith(storageUrl)) {
        uploads.push({ url: response.url(), status: response.status() });
      }
    });
    servicesBlocked = false;
    // The context is already online, so it has to go offline first for the page to see the
    // connection come back.
    await context.setOffline(true);
    await context.setOffline(false);
    await page.getByText(`Spot ${reportId} has been sent`, { exact: true }).waitFor({ timeout: 20_000 });
    assert.deepEqual(await keptReportIds(page), []);
    // The waiting card gives way to the report's own card, as the backend now lists it.
    await page.getByRole('button', { name: /^Wombat, Resting, Bus stop, reported / }).waitFor();
    assert.equal(await waitingCard(page, reportId).count(), 0);
    assert.equal(await spotsTab(page).getAttribute('aria-label'), 'Spots');

    assert.equal(posts.length, 1, 'the report was posted more than once');
    // The app's own authorization and API key are reused to ask the backend directly what it holds
    // for this user.
    const headers = await posts[0]!.allHeaders();
    const { userId } = JSON.parse(posts[0]!.postData() ?? '{}') as { userId: string };
    const listed = await fetch(`${apiUrl}report/user/${userId}`, {
      headers: { authorization: headers.authorization ?? '', 'x-api-key': headers['x-api-key'] ?? '' },
    });
    const reports = (await listed.json()) as { reportId: string; reportPic?: string }[];
    assert.deepEqual(
      reports.map((report) => report.reportId),
      [reportId],
    );
    // Exactly one folder may stand between `private` and the file, as in
    // `private/abc/1700000000000.jpg`.
    assert.match(reports[0]!.reportPic ?? '', new RegExp(`^private/[^/]+/${reportId}\\.jpg$`));
    // Only the path is compared, so a query string on the upload address does not matter. The
    // single 200 expected next means one upload, and a successful one.
    const stored = uploads.filter((upload) => new URL(upload.url).pathname.endsWith(`/${reportId}.jpg`));
    assert.deepEqual(
      stored.map((upload) => upload.status),
      [200],
    );
  });

  it('is neither shown to nor sent by another person who signs in on the same browser', async () => {
    let servicesBlocked = false;
    const { page, context } = await openApp(browser, '/', (context) =>
      blockableServices(context, () => servicesBlocked, []),
    );
    const email = await confirmedAccount(page, 'outbox-first', 'Una');
    await signIn(page, email, PASSWORD);
    await page.getByText('Welcome Una').waitFor();
    const reportId = await reportOffline(page, context);

    // Back online with the services out of reach, so the spot stays waiting for Una.
    servicesBlocked = true;
    // As in the first test, the block precedes the signal, or Una's spot would be sent before she
    // signs out.
    await context.setOffline(false);
    await showsWaiting(page, reportId);
    await page.getByRole('tab', { name: 'Home' }).click();
    await openFromMenu(page, 'Sign out');

    // The sign-out and the new sign-in happen in the same context, so Theo's session runs over the
    // database that still holds Una's spot.
    const other = await confirmedAccount(page, 'outbox-second', 'Theo');
    await signIn(page, other, PASSWORD);
    await page.getByText('Welcome Theo').waitFor();
    const posts: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url() === `${apiUrl}report`) posts.push(request.url());
    });
    // Registered before the tab is opened, since the list may be answered before the heading
    // shows.
    const listed = page.waitForResponse((response) => response.url().startsWith(`${apiUrl}report/user/`));
    // The services return while Theo is signed in: Una's spot must wait for Una.
    servicesBlocked = false;
    await context.setOffline(true);
    await context.setOffline(false);
    await spotsTab(page).click();
    await page.getByRole('heading', { name: 'My Spots' }).waitFor();
    // A 200 shows the backend was within reach for Theo, so the missing post cannot be put down to
    // the block.
    assert.equal((await listed).status(), 200);
    await page.waitForTimeout(3_000);
    assert.equal(await page.getByLabel(/Waiting to send$/).count(), 0);
    assert.equal(await spotsTab(page).getAttribute('aria-label'), 'Spots');
    assert.deepEqual(posts, []);
    // The spot is hidden from Theo but not deleted: the record is still there for Una.
    assert.deepEqual(await keptReportIds(page), [reportId]);
  });
});
