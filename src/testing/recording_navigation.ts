import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { PageName, PageNavigator, PageRoute, RootStackParamList } from '../navigation/pages';

export type RecordedNavigation =
  | { kind: 'push' | 'replace' | 'clear'; name: PageName; params?: unknown }
  /** The screen closed itself, or changed its own params. */
  | { kind: 'back' }
  | { kind: 'setParams'; params: unknown };

/**
 * Stands in for a screen's place in the root stack, both as the navigation prop a screen gets
 * and as the navigator services take: records every move, and lets a test focus the screen again.
 */
export function recordingNavigation<Name extends PageName>({ canGoBack = false } = {}) {
  const navigations: RecordedNavigation[] = [];
  const focusListeners = new Set<() => void>();
  const record = (kind: 'push' | 'replace' | 'clear', name: PageName, params?: unknown) =>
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
    canGoBack: () => canGoBack,
    goBack: () => navigations.push({ kind: 'back' }),
    setParams: (params: unknown) => navigations.push({ kind: 'setParams', params }),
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
    /** The moves as short lines, "replace SigninPage", with params 'push X {"email":"a"}', or "back". */
    get moves(): string[] {
      return navigations.flatMap((move) => {
        if (move.kind === 'setParams') return [];
        if (move.kind === 'back') return ['back'];
        const { kind, name, params } = move;
        return [params === undefined ? `${kind} ${name}` : `${kind} ${name} ${JSON.stringify(params)}`];
      });
    },
    focus: () => focusListeners.forEach((listener) => listener()),
  };
}
