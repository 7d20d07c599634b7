import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page, Request } from 'playwright-core';

import { confirmedAccount, PASSWORD, signIn } from './account_steps';
import { apiUrl, appUrl, launchBrowser, openApp, storageUrl } from './harness';

const PHOTO = join(import.meta.dirname, '..', 'assets', 'images', 'default.jpg');

/** The spots kept in the browser's outbox, as report IDs. */
function keptReportIds(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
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
  await page.goto(new URL('/report', appUrl).toString());
  await page.getByLabel('Closest address to incident').fill('1 George St, Sydney NSW');
  await page.getByLabel('Landmarks near Spot').fill('Bus stop');
  await page.getByLabel('Describe animal activity at location').fill('Sitting by the road');
  await page.getByRole('button', { name: 'Click to add image' }).click();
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
    await page.getByLabel(field, { exact: true }).getByRole('textbox', { name: 'Type here to search' }).fill(entry);
    await page.getByRole('button', { name: entry, exact: true }).last().click();
  }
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
    const { page, context } = await openApp(browser, '/', async (context) => {
      await context.route(
        (url) => url.href.startsWith(apiUrl) || url.href.startsWith(storageUrl),
        (route) => {
          if (!servicesBlocked) return route.continue();
          blockedTries.push(`${route.request().method()} ${route.request().url()}`);
          return route.abort('internetdisconnected');
        },
      );
    });
    const email = await confirmedAccount(page, 'outbox', 'Otto');
    await signIn(page, email, PASSWORD);
    await page.getByText('Welcome Otto').waitFor();

    await fillReport(page);
    await context.setOffline(true);
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await page.getByText('We do not see network connection in your device').waitFor();
    await page.getByText('Spot will be sent as soon as you have a signal').waitFor();
    const idLine = (await page.getByText(/^Report ID: \d{13}$/).textContent()) ?? '';
    const reportId = idLine.replace('Report ID: ', '');
    assert.deepEqual(await keptReportIds(page), [reportId]);
    await page.getByRole('button', { name: 'Okay' }).click();

    // Back online, but the backend and the storage cannot be reached: the spot stays kept.
    servicesBlocked = true;
    await context.setOffline(false);
    await page.reload();
    await page.getByText('Welcome Otto').waitFor();
    await page.waitForTimeout(3_000);
    assert.ok(blockedTries.length > 0, 'the outbox never tried to send');
    assert.deepEqual(await keptReportIds(page), [reportId]);

    // The services return; the connection coming back wakes the outbox at once.
    const posts: Request[] = [];
    const uploads: { url: string; status: number }[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url() === `${apiUrl}report`) posts.push(request);
    });
    page.on('response', (response) => {
      if (response.request().method() === 'PUT' && response.url().startsWith(storageUrl)) {
        uploads.push({ url: response.url(), status: response.status() });
      }
    });
    servicesBlocked = false;
    await context.setOffline(true);
    await context.setOffline(false);
    await page.getByText(`Spot ${reportId} has been sent`, { exact: true }).waitFor({ timeout: 20_000 });
    assert.deepEqual(await keptReportIds(page), []);

    assert.equal(posts.length, 1, 'the report was posted more than once');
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
    assert.match(reports[0]!.reportPic ?? '', new RegExp(`^private/[^/]+/${reportId}\\.jpg$`));
    const stored = uploads.filter((upload) => new URL(upload.url).pathname.endsWith(`/${reportId}.jpg`));
    assert.deepEqual(
      stored.map((upload) => upload.status),
      [200],
    );
  });
});
