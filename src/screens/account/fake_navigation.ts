/*
 * Gives screen tests a navigation object that moves nowhere. Pushes, replacements and resets are
 * collected in one array in the order they happen, and focus listeners are kept in a set until
 * they unsubscribe.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { PageName, RootStackParamList } from '../../navigation/pages';

export interface RecordedNavigation {
  kind: 'push' | 'replace' | 'reset';
  name: PageName;
  params?: unknown;
}

/**
 * A stand-in for a screen's place in the root stack: records where the screen navigates, and lets
 * a test bring the screen back into focus.
 */
export function fakeNavigation<Name extends PageName>() {
  const navigations: RecordedNavigation[] = [];
  const focusListeners = new Set<() => void>();
  const navigation = {
    dispatch(action: { type: string; payload?: { name: PageName; params?: unknown } }) {
      // An action without a payload names no page to record, so it fails the test at once.
      if (action.payload === undefined) throw new Error(`Unexpected navigation action ${action.type}`);
      // Anything but PUSH that carries a payload is recorded as a replace.
      const kind = action.type === 'PUSH' ? 'push' : 'replace';
      navigations.push({ kind, name: action.payload.name, params: action.payload.params });
    },
    reset(state: { routes: { name: PageName; params?: unknown }[] }) {
      // Only the first route of the new state is recorded; an empty list records nothing.
      const route = state.routes[0];
      if (route !== undefined) navigations.push({ kind: 'reset', name: route.name, params: route.params });
    },
    addListener(event: string, listener: () => void) {
      if (event === 'focus') focusListeners.add(listener);
      // As in the real API, the result unsubscribes the listener.
      return () => focusListeners.delete(listener);
    },
    canGoBack: () => false,
    goBack: () => undefined,
  };
  return {
    navigation: navigation as unknown as NativeStackNavigationProp<RootStackParamList, Name>,
    navigations,
    focus: () => focusListeners.forEach((listener) => listener()),
  };
}
