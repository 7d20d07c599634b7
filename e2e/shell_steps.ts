// Steps in the signed-in shell, as a person takes them.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { pathOf } from './harness';

/** Opens the drawer with the home page's menu button and taps `entry`. */
export async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/** Taps the tab named `label` and waits until the bar marks it and the address is `path`. */
export async function chooseTab(page: Page, label: string, path: string): Promise<void> {
  await page.getByRole('tab', { name: label, exact: true }).click();
  await page.getByRole('tab', { name: label, exact: true, selected: true }).waitFor();
  await page.waitForURL((url) => url.pathname === path);
}

/** After a sign-out, Back leads to the signed-in pages' addresses, which give way to the sign-in page. */
export async function assertBackStaysSignedOut(page: Page, givenName: string): Promise<void> {
  await page.goBack();
  await page.getByRole('button', { name: 'SIGN IN' }).waitFor();
  await page.waitForTimeout(500);
  assert.equal(await page.getByRole('tablist').count(), 0, 'Back returned into the shell');
  assert.equal(await page.getByText(`Welcome ${givenName}`).count(), 0, 'Back returned into the shell');
  assert.equal(pathOf(page), '/signin');
}
