/*
 * Files spot reports through the app's own screens, then checks what was really kept, by asking
 * the backend for the user's reports and storage for the photo. One account is registered before
 * the tests and they all share it, each signing in again in a fresh browser context. Reports
 * therefore pile up from test to test, so a test finds its own by the report ID the app showed, or
 * compares counts from before and after. The helpers that read back take the ID token from the
 * page's stored session, so they need a page that is signed in and still open.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { GetObjectCommand } from '@aws-sdk/client-s3';
import type { Browser, Page } from 'playwright-core';

import { settings } from '../src/settings';
import { confirmedAccount, PASSWORD, signIn } from './account_steps';
import { apiUrl, appUrl, launchBrowser, openApp, storageUrl } from './harness';
import { attachPhoto, cameraPhoto, choose, fillStep1, fillStep2, search, submit } from './report_steps';
import { apiHeaders, storageFor } from './spot_steps';

const THANKS = 'Please use report id for any correspondence';
const COUNCIL =
  'Your council’s wildlife disposal unit has been informed, and will remove the carcass as soon as possible. Please use report id for any correspondence';
const SEND_FAILED = 'Something went wrong while submitting your report. Please try again';

/** The signed-in user as the backend and storage know them, read from the app's stored session. */
async function sessionOf(page: Page): Promise<{ idToken: string; sub: string }> {
  // The function runs inside the page and cannot see this module's variables, so the client ID
  // goes in as an argument. Two reads are needed because the token's key contains the user name,
  // which LastAuthUser holds.
  const idToken = await page.evaluate((clientId) => {
    const prefix = `varrago.auth.CognitoIdentityServiceProvider.${clientId}`;
    const user = localStorage.getItem(`${prefix}.LastAuthUser`);
    return localStorage.getItem(`${prefix}.${user}.idToken`) ?? '';
  }, settings.appClientId);
  // An ID token is three base64url parts joined by dots, and the middle one is the JSON with the
  // claims. The signature is not checked here, since the backend gets the whole token anyway.
  const claims = JSON.parse(Buffer.from(idToken.split('.')[1] ?? '', 'base64url').toString()) as { sub: string };
  return { idToken, sub: claims.sub };
}

/** The user's reports as the backend lists them. */
async function reportsOf(page: Page): Promise<Record<string, unknown>[]> {
  const { idToken, sub } = await sessionOf(page);
  const response = await fetch(`${apiUrl}report/user/${sub}`, { headers: apiHeaders(idToken) });
  assert.equal(response.status, 200);
  return (await response.json()) as Record<string, unknown>[];
}

/** An object from the user's own place in the bucket, read with their identity's credentials. */
async function storedObject(page: Page, key: string): Promise<{ identityId: string; bytes: Uint8Array }> {
  // The identity ID is returned along with the bytes because the object's key contains it, and the
  // caller compares the two.
  const { identityId, storage } = await storageFor((await sessionOf(page)).idToken);
  const object = await storage.send(new GetObjectCommand({ Bucket: settings.bucket, Key: key }));
  return { identityId, bytes: await object.Body!.transformToByteArray() };
}

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes: Uint8Array): { width: number; height: number } {
  // The two opening bytes carry no length field, so the walk over the segments starts right after
  // them, at 2.
  assert.deepEqual([bytes[0], bytes[1]], [0xff, 0xd8], 'not a JPEG');
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1] ?? 0;
    // A segment's length is big-endian and counts its own two bytes but not the two of the marker.
    // Bytes 00 10 give 16, so a segment at 2 is followed by one at 2 + 2 + 16 = 20.
    const length = ((bytes[at + 2] ?? 0) << 8) + (bytes[at + 3] ?? 0);
    if (marker >= 0xc0 && marker <= 0xc3) {
      // From the segment's start come the marker (2 bytes), the length (2) and the sample
      // precision (1), which puts the height at offset 5 and the width at 7. Bytes 04 B0 read as 4
      // * 256 + 176 = 1200.
      const read = (offset: number) => ((bytes[at + offset] ?? 0) << 8) + (bytes[at + offset + 1] ?? 0);
      return { height: read(5), width: read(7) };
    }
    at += 2 + length;
  }
  // Bytes past the end read as 0, so a file cut short still moves the walk on by at least 2 a turn
  // and ends here instead of looping.
  throw new Error('no frame in the JPEG');
}

/** Opens the report screen from the home page of a new context, signed in as `email`. */
async function openReportAs(browser: Browser, email: string) {
  const app = await openApp(browser);
  // The listener fills this array for as long as the page lives, so callers must read it after the
  // step they are interested in. It is attached before signing in, because a worker started
  // earlier than the listener would go unnoticed.
  const workers: string[] = [];
  app.page.on('worker', (worker) => workers.push(worker.url()));
  await signIn(app.page, email, PASSWORD);
  await app.page.getByRole('button', { name: 'Add Spot', exact: true }).click();
  await app.page.getByRole('heading', { name: 'Wildlife Spot Report' }).waitFor();
  return { ...app, workers };
}

/** The report ID the closing popup shows, and the popup's lines. */
async function popupOf(page: Page): Promise<{ reportId: string; lines: string[] }> {
  const idLine = page.getByText(/^Report ID: \d+$/);
  await idLine.waitFor();
  const reportId = (await idLine.textContent())?.replace('Report ID: ', '') ?? '';
  // Read after the ID line has appeared, because allTextContents does not wait and would give an
  // empty list for a popup that is not up yet.
  const lines = await page.locator('[aria-modal="true"] [dir="auto"]').allTextContents();
  return { reportId, lines };
}

describe('the spot report in a browser, against the local stack', () => {
  let browser: Browser;
  let email: string;
  before(async () => {
    browser = await launchBrowser();
    const { page, context } = await openApp(browser);
    email = await confirmedAccount(page, 'spotter', 'Sam');
    // Closing the context drops its stored data. What the tests keep is the address, with which
    // they sign in themselves.
    await context.close();
  });
  after(async () => {
    await browser.close();
  });

  it('sends both steps with a camera photo, a picked place and free texts, and thanks with a blank line', async () => {
    const { page, context, workers } = await openReportAs(browser, email);
    await context.grantPermissions(['geolocation']);
    // This position is well away from Sydney, so the coordinates compared further down show that
    // the picked place was stored and not the device's own location.
    await context.setGeolocation({ latitude: -33.42, longitude: 149.58 });
    const photo = await cameraPhoto(page);

    await page.getByRole('button', { name: 'Pick From Map' }).click();
    await page.getByRole('heading', { name: 'Pick incident place' }).waitFor();
    await page.getByLabel('Search for a place').fill('Syd');
    // More than one suggestion may start with these words, and a click on a locator with several
    // matches throws, hence first().
    await page
      .getByRole('button', { name: /^Sydney NSW/ })
      .first()
      .click();
    await page
      .getByText(/^Sydney NSW, Australia$/)
      .first()
      .waitFor();
    await page.getByRole('button', { name: 'CONFIRM PLACE' }).click();
    await page.getByRole('heading', { name: 'Wildlife Spot Report' }).waitFor();
    assert.equal(await page.getByLabel('Closest address to incident').inputValue(), 'Sydney NSW, Australia');

    await page.getByLabel('Landmarks near Spot').fill('Opposite the bus stop');
    await page.getByLabel('Describe animal activity at location').fill('Sitting by the road');
    await attachPhoto(page, photo);
    await page.getByRole('button', { name: 'Next' }).click();

    // The stack's own lists, decoded off the page's thread.
    await page.getByRole('button', { name: 'Animal Type' }).click();
    // Nothing is chosen in this round. Waiting for the Koala entry proves that the lists have been
    // decoded, so the worker must have been seen by the time the array is checked.
    await search(page).fill('Koala');
    await page.getByRole('button', { name: 'Koala', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Close' }).click();
    // The same list is opened again below, so the old sheet has to be gone first, or its search
    // field could be taken for the new one.
    await page.getByLabel('Type here to search').waitFor({ state: 'detached' });
    assert.ok(workers.length > 0, 'the pick lists were not decoded in a worker');

    await page.getByLabel('How many of this animal').fill('3');
    await choose(page, 'Animal Type', 'Other');
    await page.getByLabel('Animal name or description').fill('Echidna, young');
    await choose(page, 'Animal Status', 'Other');
    await page.getByLabel('Describe the status').fill('Limping on its left side');
    await page.getByRole('checkbox', { name: 'Please keep me informed' }).click();
    await submit(page);

    const { reportId, lines } = await popupOf(page);
    await page.getByText('Thanks Sam for your spot').waitFor();
    // Comparing the last three lines leaves out whatever stands above them, such as the report ID.
    // The blank line is a single space, not an empty text.
    assert.deepEqual(lines.slice(-3), [THANKS, ' ', 'Okay']);
    assert.equal(new URL(page.url()).pathname, '/home');

    const [report] = (await reportsOf(page)).filter((each) => each.reportId === reportId);
    assert.ok(report, `report ${reportId} is not stored`);
    const { sub } = await sessionOf(page);
    // The whole set of names is compared, so a field added to or dropped from the stored report
    // fails here. The names are sorted first, which means that this list must stay in alphabetical
    // order.
    assert.deepEqual(Object.keys(report).sort(), [
      'animalCount',
      'animalLocation',
      'animalStatus',
      'animalType',
      'closestAddress',
      'currentLocation',
      'deceased',
      'email',
      'familyName',
      'givenName',
      'incidentDate',
      'keepInformed',
      'landmarks',
      'mobile',
      'reportId',
      'reportPic',
      'reportingSite',
      'requiresHelp',
      'reward',
      'userId',
    ]);
    // Values that differ from run to run are set to undefined on both sides and checked one by one
    // afterwards. They must stay listed, as strict deepEqual tells an undefined property from an
    // absent one. The mobile was typed as 0412 345 678 at sign-up and is expected with +61 in
    // place of the leading 0.
    assert.deepEqual(
      { ...report, incidentDate: undefined, reportPic: undefined, email: undefined },
      {
        animalCount: '3',
        animalLocation: 'Sitting by the road',
        animalStatus: { id: 'Other', name: 'Limping on its left side', type: 'Other' },
        animalType: { id: 'other', name: 'Echidna, young', type: 'Other' },
        closestAddress: 'Sydney NSW, Australia',
        currentLocation: { latitude: -33.8688, longitude: 151.2093 },
        deceased: false,
        email: undefined,
        familyName: 'Tester',
        givenName: 'Sam',
        incidentDate: undefined,
        keepInformed: true,
        landmarks: 'Opposite the bus stop',
        mobile: '+61412345678',
        reportId,
        reportPic: undefined,
        reportingSite: 'default',
        requiresHelp: false,
        reward: null,
        userId: sub,
      },
    );
    assert.match(String(report.incidentDate), /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    assert.equal(String(report.email).toLowerCase(), email.toLowerCase());

    const { identityId, bytes } = await storedObject(page, String(report.reportPic));
    assert.equal(report.reportPic, `private/${identityId}/${reportId}.jpg`);
    const size = jpegSize(bytes);
    assert.ok(Math.max(size.width, size.height) <= 1600, `the stored photo is ${size.width} x ${size.height}`);
    // A 1600 x 1200 photo has a ratio of 1.33 and passes, while one squeezed to a square (1.0) or
    // turned upright (0.75) fails.
    assert.ok(size.width / size.height > 1.3, 'the stored photo lost its shape');
    assert.ok(bytes.length <= 300_000, `the stored photo has ${bytes.length} bytes`);

    await page.getByRole('button', { name: 'Okay' }).click();
    await page.getByText('Thanks Sam for your spot').waitFor({ state: 'detached' });
    await context.close();
  });

  // Two separate ways to the contacts page: the urgent help box ticked with an ordinary status, or
  // the status Trapped with the box left alone.
  for (const [name, status, tick] of [
    ['help asked', 'Resting', 'Require Urgent Help'],
    ['a trapped animal', 'Trapped', undefined],
  ] as const) {
    it(`with ${name}, leads to the rescue contacts with the report ID`, async () => {
      const { page, context } = await openReportAs(browser, email);
      await fillStep1(page);
      await fillStep2(page, { status });
      if (tick !== undefined) await page.getByRole('checkbox', { name: tick }).click();
      await submit(page);
      await page.getByRole('heading', { name: 'Thanks Sam for your spot' }).waitFor();
      const reportId = new URL(page.url()).searchParams.get('reportId') ?? '';
      assert.equal(new URL(page.url()).pathname, '/contacts');
      await page.getByText(`Report ID: ${reportId}`).waitFor();
      const [report] = (await reportsOf(page)).filter((each) => each.reportId === reportId);
      assert.equal(report?.reportPic, null);
      // For the trapped animal this expects false: the status alone leads to the contacts, and the
      // stored flag still says what was ticked.
      assert.equal(report?.requiresHelp, tick !== undefined);
      await context.close();
    });
  }

  it('opened for a dead animal, starts ticked and ends in the council popup', async () => {
    const { page, context } = await openReportAs(browser, email);
    await page.goto(new URL('/report?deadAnimal=true', appUrl).toString());
    await page.getByRole('heading', { name: 'Wildlife Spot Report' }).waitFor();
    await fillStep1(page);
    // Checked before fillStep2 picks a status, so the tick can come only from the address the page
    // was opened with.
    assert.equal(await page.getByRole('checkbox', { name: 'Dead and needs removal' }).isChecked(), true);
    assert.equal(await page.getByRole('checkbox', { name: 'Require Urgent Help' }).isDisabled(), true);
    await fillStep2(page, { status: 'Roadkill' });
    await submit(page);
    const { reportId, lines } = await popupOf(page);
    assert.deepEqual(lines.slice(-3), [
      COUNCIL,
      'This is very much appreciated by all Varrago members and staff',
      'Okay',
    ]);
    const [report] = (await reportsOf(page)).filter((each) => each.reportId === reportId);
    assert.equal(report?.deceased, true);
    await context.close();
  });

  it('after a send answered 500, a second SUBMIT files the report once', async () => {
    const { page, context } = await openReportAs(browser, email);
    // Earlier tests filed reports under the same account, so the starting count is rarely zero and
    // has to be taken now.
    const before = (await reportsOf(page)).length;
    let answered500 = false;
    // The backend stores the report but its answer is lost: the app sees a server error.
    await page.route(`${apiUrl}report`, async (route) => {
      // The flag is set before the first await, so exactly one POST is tampered with. The second
      // SUBMIT and requests with other methods reach the backend untouched.
      if (answered500 || route.request().method() !== 'POST') return route.continue();
      answered500 = true;
      const response = await route.fetch();
      // Passing the real response keeps its headers, while the status and the body are replaced.
      await route.fulfill({ response, status: 500, body: '{"message":"lost"}' });
    });
    const uploads: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'PUT' && request.url().startsWith(storageUrl)) uploads.push(request.url());
    });
    await fillStep1(page, await cameraPhoto(page));
    await fillStep2(page);
    await submit(page);
    await page.getByText(SEND_FAILED).waitFor();
    // count() does not wait, so the overlay must already be gone when the failure message is
    // showing.
    assert.equal(await page.getByRole('progressbar').count(), 0, 'the busy overlay stayed up');

    await submit(page);
    const { reportId } = await popupOf(page);
    const reports = await reportsOf(page);
    assert.equal(reports.length, before + 1, 'the report was filed twice');
    assert.equal(reports.filter((each) => each.reportId === reportId).length, 1);
    // Uploads are counted over both sends, so 1 means that the second SUBMIT sent the report
    // without putting the photo into storage again.
    assert.equal(uploads.length, 1, 'the photo was uploaded again');
    await context.close();
  });
});
