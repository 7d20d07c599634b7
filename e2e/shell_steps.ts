// Steps in the signed-in shell, as a person takes them.
import type { Page } from 'playwright-core';

/** Opens the drawer with the home page's menu button and taps `entry`. */
export async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}
