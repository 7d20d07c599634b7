// Steps of the My Spots pages, as a person takes them.
import type { Page } from 'playwright-core';

/** How long a saved comment or status update may take to be confirmed. */
export const SAVE_WAIT_MS = 10_000;

/** The card of the report about `animal`. */
export const spotCard = (page: Page, animal: string) => page.getByRole('button', { name: new RegExp(`^${animal},`) });

/** The photo inside a card has arrived and been drawn, not only asked for. */
export async function photoDrawn(page: Page, animal: string): Promise<boolean> {
  const photo = spotCard(page, animal).locator('img');
  await photo.first().waitFor();
  return photo
    .first()
    .evaluate((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0);
}

/** Saves a comment or a status update from the open report's "Spot" tab; waits for `toast` unless it is empty. */
export async function saveText(page: Page, choice: 'Comment' | 'Spot Update', text: string, toast: string) {
  await page.getByRole('tab', { name: 'Spot' }).click();
  await page.getByRole('radio', { name: choice }).click();
  await page.getByLabel(choice === 'Comment' ? 'Add your comment' : 'Enter your updates here').fill(text);
  await page.getByRole('button', { name: choice === 'Comment' ? 'Add Comment' : 'Update Status' }).click();
  if (toast !== '') await page.getByText(toast).first().waitFor({ timeout: SAVE_WAIT_MS });
}
