import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { StackActions } from '@react-navigation/native';

import type { PageName, PageNavigator, PageRoute, RootStackParamList } from './pages';

type ParamsArgs<Name extends PageName> = undefined extends RootStackParamList[Name]
  ? [params?: RootStackParamList[Name]]
  : [params: RootStackParamList[Name]];

/** The one way to describe a page to open; callers push, replace or clear the stack to it. */
export function routeBuilder<Name extends PageName>(name: Name, ...params: ParamsArgs<Name>): PageRoute {
  return { name, params: params[0] } as PageRoute;
}

/** Navigation of a screen in the root stack, in the terms services and controllers use. */
export function navigatorFor(navigation: NavigationProp<ParamListBase>): PageNavigator {
  return {
    push: (route) => navigation.dispatch(StackActions.push(route.name, route.params)),
    replace: (route) => navigation.dispatch(StackActions.replace(route.name, route.params)),
    clearStackTo: (route) => navigation.reset({ index: 0, routes: [{ name: route.name, params: route.params }] }),
  };
}

/**
 * Closes the current page and hands `result` to the page beneath as params, so a page that
 * returns a choice (a picked place) needs no callback in its own params and its opener reads the
 * result from its route like any other param.
 */
export function returnToOpener(navigation: NavigationProp<ParamListBase>, result: object): void {
  const { routes, index } = navigation.getState();
  const opener = routes[index - 1];
  if (opener === undefined) navigation.goBack();
  else navigation.dispatch(StackActions.popTo(opener.name, result, { merge: true }));
}

/**
 * Leaves the page: back to the page beneath, or, for a page opened from its address alone with
 * nothing beneath it, on to `instead` (the shell, unless told otherwise).
 */
export function leavePage(
  navigation: NavigationProp<ParamListBase>,
  instead: PageRoute = routeBuilder('ConvexButtonDemo'),
): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigatorFor(navigation).replace(instead);
}
