import type { LinkingOptions, PartialState, NavigationState } from '@react-navigation/native';
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import type { PageName, PageRoute, RootStackParamList } from './pages';

/** Every page's address in the browser; the params a path does not hold go in its query. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      Splash: '',
      SigninPage: 'signin',
      SignupPage: 'signup',
      SignupConfirmation: 'signup/confirm',
      ResetPassword: 'reset-password',
      // The tabs have addresses of their own under /home, apart from the pages of the same screens.
      ConvexButtonDemo: {
        path: 'home',
        screens: {
          HomeTab: '',
          ContactsTab: 'contacts',
          SpotsTab: 'spots',
          MessagesTab: 'messages',
          ProfileTab: 'profile',
        },
      },
      MyProfile: 'profile',
      AboutUsPage: 'about',
      AddSpotPage: { path: 'report', parse: { deadAnimal: (value: string) => value === 'true' } },
      RescueContactList: 'contacts',
      MySpots: 'spots',
      PlacePickerPage: { path: 'place', parse: { latitude: Number, longitude: Number } },
      EventMessage: 'messages',
      MySpotDetails: 'spots/:reportId',
    },
  },
};

/** The page a path names, or nothing for a path that names no page. */
export function routeForPath(path: string): PageRoute | undefined {
  const state = getStateFromPath(path, linking.config);
  const top = state?.routes[state.routes.length - 1];
  if (top === undefined) return undefined;
  return { name: top.name as PageName, params: withNestedPage(top.params, top.state) } as PageRoute;
}

/** A nested navigator's page travels as the `screen` and `params` params of its parent. */
function withNestedPage(
  params: object | undefined,
  nested: PartialState<NavigationState> | undefined,
): object | undefined {
  const child = nested?.routes[nested.routes.length - 1];
  if (child === undefined) return params;
  return { ...params, screen: child.name, params: withNestedPage(child.params, child.state) };
}

export function pathForRoute(route: PageRoute): string {
  return getPathFromState({ routes: [{ name: route.name, params: route.params }] }, linking.config);
}
