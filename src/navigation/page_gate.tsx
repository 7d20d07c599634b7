import { getFocusedRouteNameFromRoute } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { useEffect, useState } from 'react';

import { pathForRoute } from './linking';
import type { PageName, PageRoute, RootStackParamList } from './pages';
import { ACCOUNT_PAGES } from './pages';

export interface SessionGate {
  /** Where the app opens is decided: a stored session was checked on the splash, or none was stored. */
  isStarted(): boolean;
  isSignedIn(): boolean;
}

/**
 * A page opened by its URL (a reload, a shared link) before the app has started is sent through the
 * splash, which starts the app, checks the session and then opens the page or the sign-in page. In
 * a started app a page that needs a session opened without one (the browser's Back or Forward after
 * a sign-out) gives way to the sign-in page at once: the splash starts the app only once.
 */
export function gatedPage<Name extends PageName>(
  name: Name,
  Page: ComponentType<NativeStackScreenProps<RootStackParamList, Name>>,
  gate: SessionGate,
) {
  function GatedPage(props: NativeStackScreenProps<RootStackParamList, Name>) {
    // Decided once, when the page opens: a sign-out later closes the page through navigation.
    const [allowed] = useState(() => gate.isStarted() && (ACCOUNT_PAGES.has(name) || gate.isSignedIn()));
    const { navigation, route } = props;
    useEffect(() => {
      if (allowed) return;
      if (gate.isStarted()) {
        navigation.reset({ index: 0, routes: [{ name: 'SigninPage' }] });
        return;
      }
      // A page opened from its address keeps its nested page (a tab of the shell) out of its params.
      const nested = getFocusedRouteNameFromRoute(route);
      const params = nested === undefined ? route.params : { ...route.params, screen: nested };
      const next = pathForRoute({ name, params } as PageRoute);
      navigation.reset({ index: 0, routes: [{ name: 'Splash', params: { next } }] });
    }, [allowed, navigation, route]);
    return allowed ? <Page {...props} /> : null;
  }
  GatedPage.displayName = `Gated(${name})`;
  return GatedPage;
}
