// One person's way through every page of the app, as a list of steps. The whole-app browser
// checks (nothing secret leaks, every page is accessible) walk it; a new page joins them by
// adding a step here.
import type { BrowserContext, Page } from 'playwright-core';

import { AGENCIES } from '../devstack/seed/agencies';
import { enterCode, fillSignUp, PASSWORD, photoFile, signIn } from './account_steps';
import { cardNames } from './contacts_steps';
import { appUrl, latestCode, uniqueEmail, until } from './harness';
import { saveText, spotCard } from './my_spots_steps';
import { cameraPhoto, fillStep1, fillStep2, openPickList, submit } from './report_steps';
import { chooseTab, openFromMenu } from './shell_steps';

/**
 * Has to differ from PASSWORD, or the sign-in after the reset would succeed even if the reset had
 * changed nothing.
 */
export const RESET_PASSWORD = 'Renewed456';
/**
 * Has to differ from PASSWORD, because its step waits for the sign-in to be refused.
 */
const WRONG_PASSWORD = 'NotThePassword1';
/**
 * Given at sign-up and looked for afterwards in the welcome and the thanks headings, so those
 * waits also show that the name was kept.
 */
const GIVEN_NAME = 'Jay';
/**
 * Shared by the step that saves the comment and the later one that looks for it under the Comments
 * tab.
 */
const COMMENT = 'Still in the same tree at dusk';

/**
 * Resolves once the heading is visible and rejects on Playwright's timeout. Steps that return to
 * the home page end with it, so the next step can use that page at once.
 */
const welcomed = (page: Page) => page.getByRole('heading', { name: `Welcome ${GIVEN_NAME}` }).waitFor();

/**
 * State shared by the steps of one walk. The page, context and email stay the same throughout;
 * only the password list grows, and a caller reads it after the last step.
 */
export interface Journey {
  page: Page;
  context: BrowserContext;
  email: string;
  /** Every password typed so far, wrong ones too. */
  passwords: string[];
}

/**
 * A step starts from the screen the step before it left, so steps cannot be run alone or reordered
 * freely. Its promise rejects when something it waits for does not appear, which ends the walk
 * there.
 */
export interface JourneyStep {
  /** What the person does. */
  name: string;
  /** The page or dialog the step leaves on screen, where it is one not seen before. */
  shows?: string;
  run(journey: Journey): Promise<void>;
}

/**
 * Notes the password before typing it, so the record holds even when the sign-in is refused. A
 * full walk leaves four entries: PASSWORD, WRONG_PASSWORD, then RESET_PASSWORD twice, once from
 * the reset and once from the sign-in. Readers of the list must accept duplicates.
 */
async function typedSignIn(journey: Journey, password: string): Promise<void> {
  journey.passwords.push(password);
  await signIn(journey.page, journey.email, password);
}

/**
 * The order carries the data: the account is confirmed before it signs in, the Koala report is
 * sent before the Spots steps look for its card, and signing out comes last because the tabs and
 * the drawer need a session.
 */
export const JOURNEY: JourneyStep[] = [
  {
    name: 'opens the app',
    shows: 'Sign in',
    run: ({ page }) => page.getByRole('button', { name: 'SIGN IN' }).waitFor(),
  },
  {
    name: 'opens the sign-up page',
    shows: 'Sign up',
    run: async ({ page }) => {
      // An exact name is case-sensitive, so this cannot match a button labelled "SIGN UP", which a
      // plain string would.
      await page.getByRole('button', { name: 'Sign up', exact: true }).click();
      await page.getByRole('button', { name: 'SIGN UP' }).waitFor();
    },
  },
  {
    name: 'signs up',
    shows: 'Account confirmation',
    run: async (journey) => {
      // This password does not pass through typedSignIn, so it has to be noted here.
      journey.passwords.push(PASSWORD);
      await fillSignUp(journey.page, journey.email, GIVEN_NAME);
    },
  },
  {
    name: 'confirms with a wrong code, then with the mailed one',
    run: async ({ page, email }) => {
      // The right code is read first, so that the wrong one can be chosen to differ from it.
      const code = await latestCode(email);
      // A mailed 482913 is answered with 000000; only a mailed 000000 needs 111111 instead. Either
      // way the first attempt is certain to be wrong.
      await enterCode(page, code === '000000' ? '111111' : '000000');
      await page.getByRole('button', { name: 'Verify' }).click();
      // Waiting for the refusal keeps the second attempt from starting while the first is still
      // being answered.
      await page.getByText('Invalid verification code provided, please try again.').waitFor();
      await enterCode(page, code);
      await page.getByRole('button', { name: 'Verify' }).click();
      await page.getByText('Verification completed successfully. Please sign in.').waitFor();
    },
  },
  {
    name: 'signs in with a wrong password',
    run: async (journey) => {
      await typedSignIn(journey, WRONG_PASSWORD);
      await journey.page.getByText('Incorrect username or password.').waitFor();
    },
  },
  {
    name: 'asks for a password reset',
    shows: 'Reset password',
    run: async ({ page, email }) => {
      await page.getByLabel('Email', { exact: true }).fill(email);
      await page.getByRole('button', { name: 'Reset' }).click();
      await page.getByText('Reset your password').waitFor();
    },
  },
  {
    name: 'sets a new password with the mailed code',
    run: async (journey) => {
      const { page } = journey;
      // The same address was mailed a sign-up code earlier, so the code is read only now, after
      // the step before has seen the reset page.
      await enterCode(page, await latestCode(journey.email));
      journey.passwords.push(RESET_PASSWORD);
      await page.getByLabel('New Password', { exact: true }).fill(RESET_PASSWORD);
      await page.getByRole('button', { name: 'Verify' }).click();
      await page.getByText('Password reset completed. Please sign in.').waitFor();
    },
  },
  {
    name: 'signs in',
    shows: 'Home',
    run: async (journey) => {
      // Only the renewed password is tried, so arriving at the welcome shows that the reset took
      // effect.
      await typedSignIn(journey, RESET_PASSWORD);
      await journey.page.getByText(`Welcome ${GIVEN_NAME}`).waitFor();
    },
  },
  {
    name: 'opens the app again with the session kept',
    run: async ({ page }) => {
      // A full page load drops everything the app held in memory, so the welcome can appear
      // without typing a password only if the session was stored.
      await page.goto(appUrl);
      await page.getByText(`Welcome ${GIVEN_NAME}`).waitFor();
    },
  },
  {
    name: 'opens the profile',
    shows: 'Profile',
    run: async ({ page }) => {
      await openFromMenu(page, 'My Profile');
      // The default picture shows that the account has no photo yet, which gives the upload two
      // steps later a visible change to wait for.
      await page.getByAltText('Default profile photo', { exact: true }).waitFor();
    },
  },
  {
    name: 'asks to change the profile photo',
    shows: 'Photo source dialog',
    run: async ({ page }) => {
      await page.getByRole('button', { name: 'Change profile photo' }).click();
      await page.getByRole('button', { name: 'Gallery' }).waitFor();
    },
  },
  {
    name: 'uploads a profile photo from the gallery',
    run: async ({ page }) => {
      // The wait has to be set up before the click, since an event fired earlier than its listener
      // is missed. The promise is therefore kept and awaited only after the click.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Gallery' }).click();
      await (await chooser).setFiles(photoFile());
      // Runs inside the page and is repeated until it returns true. An image that failed to load
      // also counts as complete, so a natural width above zero is needed to know that it was
      // decoded. The alt text must match in full, which leaves out "Default profile photo".
      await page.waitForFunction(() => {
        const image = document.querySelector<HTMLImageElement>('img[alt="Profile photo"]');
        return image !== null && image.complete && image.naturalWidth > 0;
      });
    },
  },
  {
    name: 'opens the place picker',
    shows: 'Place picker',
    run: async ({ page }) => {
      // The picker is opened by its address, with the starting position in the query, and the step
      // then waits for that position to be named.
      await page.goto(new URL('/place?latitude=-33.42&longitude=149.58', appUrl).toString());
      await page.getByRole('heading', { name: 'Pick incident place' }).waitFor();
      // Playwright refuses to wait on a locator that matches several elements, so the first match
      // is taken.
      await page
        .getByText(/Bathurst/)
        .first()
        .waitFor();
    },
  },
  {
    name: 'searches for a place',
    shows: 'Place picker with suggestions',
    run: async ({ page }) => {
      // Only the beginning of the name is typed, so the full name has to come from a suggestion.
      await page.getByLabel('Search for a place').fill('Syd');
      await page
        .getByRole('button', { name: /^Sydney/ })
        .first()
        .waitFor();
    },
  },
  {
    name: 'picks a suggested place',
    run: async ({ page }) => {
      // The anchored pattern takes a button whose name starts with Sydney, not one that merely
      // contains it.
      await page
        .getByRole('button', { name: /^Sydney/ })
        .first()
        .click();
      await page
        .getByText(/Sydney NSW/)
        .first()
        .waitFor();
    },
  },
  {
    name: 'goes back to the home page',
    run: async ({ page }) => {
      await page.goto(appUrl);
      await welcomed(page);
    },
  },
  {
    name: 'opens the drawer',
    shows: 'Drawer',
    run: async ({ page }) => {
      // The drawer is left open on purpose: the next step clicks an entry inside it.
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name: 'Sign out', exact: true }).waitFor();
    },
  },
  {
    name: 'opens the spot report from the drawer',
    shows: 'Spot report, first step',
    run: async ({ page }) => {
      await page.getByRole('button', { name: 'Add Spot', exact: true }).click();
      await page.getByRole('heading', { name: 'Wildlife Spot Report' }).waitFor();
    },
  },
  {
    name: 'describes the place, attaches a photo and goes on',
    shows: 'Spot report, second step',
    run: async ({ page }) => {
      await fillStep1(page, await cameraPhoto(page));
      await page.getByLabel('How many of this animal').waitFor();
    },
  },
  {
    name: 'describes the animal and asks for help',
    shows: 'Spot report, second step filled in',
    run: async ({ page }) => {
      // The type chosen here is what the Spots steps later find the card by, so changing it means
      // changing them too.
      await fillStep2(page, { type: 'Koala', status: 'Resting' });
      await page.getByRole('checkbox', { name: 'Require Urgent Help' }).click();
      // The second lookup matches only a ticked box, so the step ends when the tick is on screen,
      // not merely after the click.
      await page.getByRole('checkbox', { name: 'Require Urgent Help', checked: true }).waitFor();
    },
  },
  {
    name: 'looks through the animal types again',
    shows: 'Pick list',
    run: ({ page }) => openPickList(page, 'Animal Type'),
  },
  {
    name: 'closes the pick list unchanged',
    run: async ({ page }) => {
      await page.getByRole('button', { name: 'Close' }).click();
      // Waits for the search field to leave the DOM, so the list is gone before the next step
      // submits the form.
      await page.getByLabel('Type here to search').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'sends the report',
    shows: 'Rescue contacts after a report',
    run: async ({ page }) => {
      await submit(page);
      await page.getByRole('heading', { name: `Thanks ${GIVEN_NAME} for your spot` }).waitFor();
    },
  },
  {
    name: 'goes back home',
    run: async ({ page }) => {
      await page.getByRole('button', { name: 'Back' }).click();
      await welcomed(page);
    },
  },
  {
    name: 'narrows the Contacts tab to birds',
    shows: 'Contacts tab',
    run: async ({ page }) => {
      await chooseTab(page, 'Contacts', '/home/contacts');
      // The whole list is awaited first, so the shorter count below can only come from the filter
      // and not from a list still loading.
      await until(async () => (await cardNames(page)).length === AGENCIES.length, 'the agencies');
      await page.getByRole('button', { name: 'Bird', exact: true }).click();
      // The expected number comes from the seed, so it follows changes to the agencies. Only the
      // count is compared here, not the names.
      const birds = AGENCIES.filter((agency) => agency.services.includes('B'));
      await until(async () => (await cardNames(page)).length === birds.length, 'the bird agencies');
    },
  },
  {
    name: 'opens the Spots tab',
    shows: 'Spots tab',
    run: async ({ page }) => {
      await chooseTab(page, 'Spots', '/home/spots');
      await spotCard(page, 'Koala').waitFor();
    },
  },
  {
    name: 'opens the spot',
    shows: 'Spot details',
    run: async ({ page }) => {
      await spotCard(page, 'Koala').click();
      await page.getByRole('heading', { name: 'Spot Detail' }).waitFor();
    },
  },
  {
    name: 'comments on the spot',
    shows: 'Spot details, comment saved',
    run: ({ page }) => saveText(page, 'Comment', COMMENT, 'Comment Saved Successfully'),
  },
  {
    name: 'reads the comments',
    shows: 'Spot details, comments',
    run: async ({ page }) => {
      await page.getByRole('tab', { name: 'Comments' }).click();
      await page.getByText(COMMENT).waitFor();
    },
  },
  {
    name: 'goes back to the Spots tab',
    run: async ({ page }) => {
      await page.getByRole('button', { name: 'Back' }).click();
      // The selected state is part of the match, because a tab can be on screen without being the
      // active one.
      await page.getByRole('tab', { name: 'Spots', exact: true, selected: true }).waitFor();
    },
  },
  {
    name: 'opens the Message tab',
    shows: 'Message tab',
    run: async ({ page }) => {
      await chooseTab(page, 'Message', '/home/messages');
      await page.getByRole('button', { name: 'Please choose the Category' }).waitFor();
    },
  },
  {
    name: 'opens the categories',
    shows: 'Category sheet',
    run: async ({ page }) => {
      await page.getByRole('button', { name: 'Please choose the Category' }).click();
      await page.getByRole('menuitem', { name: 'Events', exact: true }).waitFor();
    },
  },
  {
    name: 'chooses a category',
    shows: 'Message tab, one category',
    run: async ({ page }) => {
      await page.getByRole('menuitem', { name: 'Events', exact: true }).click();
      await page.getByRole('button', { name: 'Category: Events' }).waitFor();
    },
  },
  {
    name: 'opens the About page from home',
    shows: 'About',
    run: async ({ page }) => {
      await chooseTab(page, 'Home', '/home');
      await openFromMenu(page, 'About us');
      await page.getByRole('heading', { name: 'About Varrago' }).waitFor();
    },
  },
  {
    name: 'signs out',
    run: async ({ page }) => {
      // Goes back to the home page first, since the drawer is opened from there.
      await page.getByRole('button', { name: 'Back' }).click();
      await welcomed(page);
      await openFromMenu(page, 'Sign out');
      await page.getByRole('button', { name: 'SIGN IN' }).waitFor();
    },
  },
];

/** A journey in a fresh context, at the app's first page, for a person nobody else is. */
export function newJourney(page: Page, context: BrowserContext): Journey {
  // Does not navigate, so the page must already show the app. Each call makes its own password
  // list, so two journeys never mix their records.
  return { page, context, email: uniqueEmail('journey'), passwords: [] };
}
