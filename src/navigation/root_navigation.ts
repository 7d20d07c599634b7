import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { PageNavigator, RootStackParamList } from './pages';

/** The root stack, for what opens pages from outside any screen (a toast). */
export const rootNavigation = createNavigationContainerRef<RootStackParamList>();

/** Opens pages over whatever page is shown; does nothing before the stack is drawn. */
export const rootNavigator: Pick<PageNavigator, 'push'> = {
  push: (route) => {
    if (rootNavigation.isReady()) rootNavigation.dispatch(StackActions.push(route.name, route.params));
  },
};
