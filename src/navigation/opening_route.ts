import type { LinkingOptions } from '@react-navigation/native';
import { getStateFromPath } from '@react-navigation/native';

import { routeForPath } from './linking';
import type { PageRoute, RootStackParamList } from './pages';
import { ACCOUNT_PAGES } from './pages';
import { routeBuilder } from './route_builder';

/** The page the app opens at: the one at `next` (the address it was opened at) where the session allows it. */
export function openingRoute(signedIn: boolean, next?: string): PageRoute {
  const wanted = next === undefined ? undefined : routeForPath(next);
  return wanted !== undefined && isReachable(wanted, signedIn)
    ? wanted
    : routeBuilder(signedIn ? 'ConvexButtonDemo' : 'SigninPage');
}

function isReachable(route: PageRoute, signedIn: boolean): boolean {
  return route.name !== 'Splash' && (signedIn || ACCOUNT_PAGES.has(route.name));
}

/**
 * The browser's addresses, where the root address belongs to the splash. With no session stored
 * the splash would only hand over to `openingRoute`, so the address opens that page at once.
 */
export function withSignedOutOpening(
  linking: LinkingOptions<RootStackParamList>,
  noSessionStored: () => boolean,
): LinkingOptions<RootStackParamList> {
  return {
    ...linking,
    getStateFromPath: (path, options) => {
      const state = getStateFromPath(path, options);
      const opened = state?.routes[state.routes.length - 1];
      if (opened?.name !== 'Splash' || !noSessionStored()) return state;
      const next = (opened.params as RootStackParamList['Splash'])?.next;
      return { routes: [openingRoute(false, next)] };
    },
  };
}
