import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { PageName, PageNavigator, PageRoute, RootStackParamList } from '../navigation/pages';

export interface RecordedNavigation {
  kind: 'push' | 'replace' | 'clear';
  name: PageName;
  params?: unknown;
}

/**
 * Stands in for a screen's place in the root stack, both as the navigation prop a screen gets
 * and as the navigator services take: records every move, and lets a test focus the screen again.
 */
export function recordingNavigation<Name extends PageName>() {
  const navigations: RecordedNavigation[] = [];
  const focusListeners = new Set<() => void>();
  const record = (kind: RecordedNavigation['kind'], name: PageName, params?: unknown) =>
    navigations.push(params === undefined ? { kind, name } : { kind, name, params });
  const navigation = {
    dispatch(action: { type: string; payload?: { name: PageName; params?: unknown } }) {
      if (action.payload === undefined) throw new Error(`Unexpected navigation action ${action.type}`);
      record(action.type === 'PUSH' ? 'push' : 'replace', action.payload.name, action.payload.params);
    },
    reset(state: { routes: { name: PageName; params?: unknown }[] }) {
      const route = state.routes[0];
      if (route !== undefined) record('clear', route.name, route.params);
    },
    addListener(event: string, listener: () => void) {
      if (event === 'focus') focusListeners.add(listener);
      return () => focusListeners.delete(listener);
    },
    canGoBack: () => false,
    goBack: () => undefined,
  };
  const navigator: PageNavigator = {
    push: (route: PageRoute) => record('push', route.name, route.params),
    replace: (route: PageRoute) => record('replace', route.name, route.params),
    clearStackTo: (route: PageRoute) => record('clear', route.name, route.params),
  };
  return {
    navigation: navigation as unknown as NativeStackNavigationProp<RootStackParamList, Name>,
    navigator,
    navigations,
    /** The moves as short lines, "replace SigninPage" or with params 'push X {"email":"a"}'. */
    get moves(): string[] {
      return navigations.map(({ kind, name, params }) =>
        params === undefined ? `${kind} ${name}` : `${kind} ${name} ${JSON.stringify(params)}`,
      );
    },
    focus: () => focusListeners.forEach((listener) => listener()),
  };
}
