import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { CommonMethods } from '../../utils/methods';

/**
 * A page's back button: back to the page beneath, or into the shell where the page was opened from
 * its address alone and has nothing beneath it.
 */
export function leavePage(navigation: NavigationProp<ParamListBase>): void {
  if (navigation.canGoBack()) navigation.goBack();
  else CommonMethods.navigatorFor(navigation).replace(CommonMethods.routeBuilder('ConvexButtonDemo'));
}
