// The rescue contacts as a browser test reads them, and the dialer held in the page.
import type { BrowserContext, Page } from 'playwright-core';

/** The agency names on the cards, top to bottom. */
export const cardNames = (page: Page) =>
  page
    .getByTestId('contact-card')
    .evaluateAll((cards) => cards.map((card) => (card as HTMLElement).innerText.split('\n')[0]));

/**
 * Records every `tel:` URL the page tries to open, and stops that navigation, so that no dialer or
 * protocol handler is ever launched. Set up before the page loads.
 */
export async function holdTelLinks(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const held: string[] = [];
    Object.assign(window, { heldTelUrls: held });
    // The browser's Navigation API, absent from the app's TypeScript DOM library.
    const { navigation } = window as unknown as {
      navigation: EventTarget;
    };
    navigation.addEventListener('navigate', (event) => {
      const { destination } = event as Event & { destination: { url: string } };
      if (!destination.url.startsWith('tel:')) return;
      held.push(destination.url);
      event.preventDefault();
    });
  });
}

export const heldTelUrls = (page: Page) =>
  page.evaluate(() => (window as unknown as { heldTelUrls: string[] }).heldTelUrls);
