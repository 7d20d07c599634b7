import type { ViewStyle } from 'react-native';

/**
 * How the drawer's contents are drawn while it is closed. On phones the drawer layout itself hides
 * a closed drawer from screen readers, so nothing is needed here.
 */
export function drawerContentStyle(_isOpen: boolean): ViewStyle | undefined {
  return undefined;
}
