// Steps of the spot report screen, as a person takes them, and the photo they pick.
import type { Page } from 'playwright-core';

import { drawCameraPhoto } from '../scripts/camera_photo.mjs';

/** A 4000 x 3000 camera photo, drawn in the page. */
export async function cameraPhoto(page: Page): Promise<Buffer> {
  return Buffer.from(await page.evaluate(drawCameraPhoto, { width: 4000, height: 3000 }), 'base64');
}

/** Answers the open photo-source popup with "Gallery" and picks `photo` in the file chooser. */
export async function pickFromGallery(page: Page, photo: Buffer): Promise<void> {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Gallery' }).click(),
  ]);
  await chooser.setFiles({ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: photo });
}

/** Picks `photo` from the gallery through the photo box. */
export async function attachPhoto(page: Page, photo: Buffer): Promise<void> {
  await page.getByRole('button', { name: 'Click to add image' }).click();
  await pickFromGallery(page, photo);
  await page.getByRole('button', { name: 'Click to change image' }).waitFor();
}

export async function fillStep1(page: Page, photo?: Buffer): Promise<void> {
  await page.getByLabel('Closest address to incident').fill('1 George St, Sydney NSW 2000');
  await page.getByLabel('Landmarks near Spot').fill('Opposite the bus stop');
  await page.getByLabel('Describe animal activity at location').fill('Sitting by the road, not moving');
  if (photo !== undefined) await attachPhoto(page, photo);
  await page.getByRole('button', { name: 'Next' }).click();
}

/** The open pick list's search box; a closed list keeps its own in the page. */
export const search = (page: Page) => page.getByLabel('Type here to search').filter({ visible: true });

/** Chooses `entry` in a pick list by searching for it; several "Other" statuses: the last one. */
/** Opens the pick list of `field` and waits for its search box. */
export async function openPickList(page: Page, field: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${field}`) }).click();
  await search(page).waitFor();
}

export async function choose(page: Page, field: string, entry: string): Promise<void> {
  await openPickList(page, field);
  await search(page).fill(entry);
  await page.getByRole('button', { name: entry, exact: true }).filter({ visible: true }).last().click();
  // The sheet slides away before the next one may open.
  await page.getByLabel('Type here to search').waitFor({ state: 'detached' });
}

export async function fillStep2(page: Page, { type = 'Koala', status = 'Resting' } = {}): Promise<void> {
  await page.getByLabel('How many of this animal').fill('2');
  await choose(page, 'Animal Type', type);
  await choose(page, 'Animal Status', status);
}

export const submit = (page: Page) => page.getByRole('button', { name: 'SUBMIT' }).click();
