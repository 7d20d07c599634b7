import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

import type { ShellTabName, ShellTabParamList } from '../../navigation/pages';
import { ContactsTabScreen, HomeTabScreen, MessagesTabScreen, ProfileTabScreen, SpotsTabScreen } from './tab_screens';

export interface ShellTab {
  route: ShellTabName;
  label: string;
  icon: ImageSourcePropType;
  /** Drawn in white whatever the image's own colours. */
  tintedWhite: boolean;
  screen: ComponentType<BottomTabScreenProps<ShellTabParamList>>;
}

/** The tabs of the shell, positions 0 to 4 of its bar. */
export const SHELL_TABS: readonly ShellTab[] = [
  {
    route: 'ContactsTab',
    label: 'Contacts',
    icon: require('../../../assets/images/Phone.png'),
    tintedWhite: false,
    screen: ContactsTabScreen,
  },
  {
    route: 'SpotsTab',
    label: 'Spots',
    icon: require('../../../assets/images/spots.png'),
    tintedWhite: false,
    screen: SpotsTabScreen,
  },
  {
    route: 'HomeTab',
    label: 'Home',
    icon: require('../../../assets/images/PawEmblem.png'),
    tintedWhite: false,
    screen: HomeTabScreen,
  },
  {
    route: 'MessagesTab',
    label: 'Message',
    icon: require('../../../assets/images/Messages.png'),
    tintedWhite: false,
    screen: MessagesTabScreen,
  },
  {
    route: 'ProfileTab',
    label: 'Profile',
    icon: require('../../../assets/images/profile.png'),
    tintedWhite: true,
    screen: ProfileTabScreen,
  },
];

export const HOME_TAB_INDEX = 2;

/**
 * The position of the tab the shell shows. It lives as long as the process, so the shell opened
 * again after a sign-out and a new sign-in shows the tab chosen last.
 */
export const shellSelection = { selectedIndex: HOME_TAB_INDEX };
