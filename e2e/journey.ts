// One person's way through every page of the app, as a list of steps. The whole-app browser
// checks (nothing secret leaks, every page is accessible) walk it; a new page joins them by
// adding a step here.
import type { BrowserContext, Page } from 'playwright-core';

import { enterCode, fillSignUp, PASSWORD, photoFile, signIn } from './account_steps';
import { appUrl, latestCode, uniqueEmail } from './harness';
import { openFromMenu } from './shell_steps';

export const RESET_PASSWORD = 'Renewed456';
const WRONG_PASSWORD = 'NotThePassword1';
const GIVEN_NAME = 'Jay';

export interface Journey {
  page: Page;
  context: BrowserContext;
  email: string;
  /** Every password typed so far, wrong ones too. */
  passwords: string[];
}

export interface JourneyStep {
  /** What the person does. */
  name: string;
  /** The page or dialog the step leaves on screen, where it is one not seen before. */
  shows?: string;
  run(journey: Journey): Promise<void>;
}

async function typedSignIn(journey: Journey, password: string): Promise<void> {
  journey.passwords.push(password);
  await signIn(journey.page, journey.email, password);
}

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
      await page.getByRole('button', { name: 'Sign up', exact: true }).click();
      await page.getByRole('button', { name: 'SIGN UP' }).waitFor();
    },
  },
  {
    name: 'signs up',
    shows: 'Account confirmation',
    run: async (journey) => {
      journey.passwords.push(PASSWORD);
      await fillSignUp(journey.page, journey.email, GIVEN_NAME);
    },
  },
  {
    name: 'confirms with a wrong code, then with the mailed one',
    run: async ({ page, email }) => {
      const code = await latestCode(email);
      await enterCode(page, code === '000000' ? '111111' : '000000');
      await page.getByRole('button', { name: 'Verify' }).click();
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
      await typedSignIn(journey, RESET_PASSWORD);
      await journey.page.getByText(`Welcome ${GIVEN_NAME}`).waitFor();
    },
  },
  {
    name: 'opens the app again with the session kept',
    run: async ({ page }) => {
      await page.goto(appUrl);
      await page.getByText(`Welcome ${GIVEN_NAME}`).waitFor();
    },
  },
  {
    name: 'opens the profile',
    shows: 'Profile',
    run: async ({ page }) => {
      await openFromMenu(page, 'My Profile');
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
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Gallery' }).click();
      await (await chooser).setFiles(photoFile());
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
      await page.goto(new URL('/place?latitude=-33.42&longitude=149.58', appUrl).toString());
      await page.getByRole('heading', { name: 'Pick incident place' }).waitFor();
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
];

/** A journey in a fresh context, at the app's first page, for a person nobody else is. */
export function newJourney(page: Page, context: BrowserContext): Journey {
  return { page, context, email: uniqueEmail('journey'), passwords: [] };
}
