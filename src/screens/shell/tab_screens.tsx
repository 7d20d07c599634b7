// The body of each tab of the shell, drawn with the tab navigator's props.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';

import type { ShellTabParamList } from '../../navigation/pages';
import { CommonMethods } from '../../utils/methods';
import { RescueContactList } from '../contacts/rescue_contact_list';
import { EventMessage } from '../messages/event_message';
import { MyProfile } from '../my_profile';
import { MySpotsPage } from '../my_spots/my_spots_page';
import { HomePage } from './home_page';

type TabProps = BottomTabScreenProps<ShellTabParamList>;

// Inside the shell a tab has no way back: the tab bar is the way out.
export const ContactsTabScreen = ({ navigation }: TabProps) => (
  <RescueContactList navigator={CommonMethods.navigatorFor(navigation)} />
);
export const SpotsTabScreen = ({ navigation }: TabProps) => (
  <MySpotsPage navigator={CommonMethods.navigatorFor(navigation)} />
);
export const HomeTabScreen = HomePage;
export const MessagesTabScreen = () => <EventMessage />;
export const ProfileTabScreen = () => <MyProfile />;
