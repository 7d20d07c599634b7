import type { Opening } from './screens/opening';

declare global {
  // Read by Expo's root registration: hydrate the root's markup rather than draw it anew.
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
}

/** Set on the page by the web build's head script: whether the sign-in page drawn from the HTML was kept. */
export const FIRST_SCREEN_VERDICT = 'data-first-screen';
/** Put on the first screen's text fields by the web build, read-only until the app runs them. */
export const FIRST_SCREEN_LOCK = 'data-first-screen-lock';

/**
 * Decides whether the app takes over the sign-in page drawn from the web build's HTML: only when
 * the start opens on it. Any other start clears that page, so it never stands under another one.
 */
export function adoptFirstScreen(opening: Opening): void {
  const page = document.documentElement;
  const kept = page.getAttribute(FIRST_SCREEN_VERDICT) === 'kept';
  const adopted = kept && opening === 'signedOut';
  if (!adopted && page.hasAttribute(FIRST_SCREEN_VERDICT)) {
    document.getElementById('root')?.replaceChildren();
    page.removeAttribute(FIRST_SCREEN_VERDICT);
  }
  globalThis.__EXPO_ROUTER_HYDRATE__ = adopted;
}

/** Once the app runs the page it took over, its text fields take typing. */
export function releaseFirstScreen(): void {
  for (const field of document.querySelectorAll(`[${FIRST_SCREEN_LOCK}]`)) {
    field.removeAttribute('readonly');
    field.removeAttribute(FIRST_SCREEN_LOCK);
  }
  document.documentElement.removeAttribute(FIRST_SCREEN_VERDICT);
}
