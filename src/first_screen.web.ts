import type { Opening } from './screens/opening';

declare global {
  // Read by Expo's root registration: hydrate the root's markup rather than draw it anew.
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
}

// Set by the web build's head script: whether the sign-in page drawn from the HTML was kept.
const VERDICT = 'data-first-screen';
// Put on the first screen's text fields by the web build, read-only until the app runs them.
const LOCK = 'data-first-screen-lock';

/**
 * Decides whether the app takes over the sign-in page drawn from the web build's HTML: only when
 * the start opens on it. Any other start clears that page, so it never stands under another one.
 */
export function adoptFirstScreen(opening: Opening): void {
  const page = document.documentElement;
  const kept = page.getAttribute(VERDICT) === 'kept';
  const adopted = kept && opening === 'signedOut';
  if (!adopted && page.hasAttribute(VERDICT)) {
    document.getElementById('root')?.replaceChildren();
    page.removeAttribute(VERDICT);
  }
  globalThis.__EXPO_ROUTER_HYDRATE__ = adopted;
}

/** Once the app runs the page it took over, its text fields take typing. */
export function releaseFirstScreen(): void {
  for (const field of document.querySelectorAll(`[${LOCK}]`)) {
    field.removeAttribute('readonly');
    field.removeAttribute(LOCK);
  }
  document.documentElement.removeAttribute(VERDICT);
}
